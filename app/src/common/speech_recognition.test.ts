import 'fake-indexeddb/auto';

import { MSG_SPEECH_CONNECTION_FAILED, SpeechRecognitionService } from 'ifly_speech_recognition';
import type { WebSocketLike } from 'ifly_speech_recognition';
import { BufferedPcmRecorder, nextRecordResult, sineWav, wavPcmData } from 'ifly_speech_recognition/testing';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { AccountService } from '../modules/account/account_service';
import { BACKGROUND_TURNS } from '../test_support/test_session';
import { settle } from '../../../test_support/settle';
import { testAppPerTest } from '../test_support/test_app_per_test';
import { fetchSignedSpeechUrl, speechRecognitionService, speechSettingsOf } from './speech_recognition';

describe('the speech settings of a build', () => {
  // The page host is the same in each row, but it shows up in the result just where the build
  // leaves the host empty.
  it.each([
    ['no scheme is "wss"', { host: 'iat-api.example.cn', appId: 'a1' }, 'wss', 'iat-api.example.cn'],
    ['the stand-in: "ws" on the page host', { scheme: 'ws', host: '', appId: 'a1' }, 'ws', '127.0.0.1:8080'],
    [
      'blanks around values go',
      { scheme: ' wss ', host: ' h.example.cn ', appId: ' a1 ' },
      'wss',
      'h.example.cn',
    ],
  ])('%s, and never a key or secret', (_name, env, scheme, host) => {
    // The whole object is compared, so the signing address added to each row must not turn up
    // among the settings.
    expect(speechSettingsOf({ ...env, signUrl: '/speech/sign' }, '127.0.0.1:8080')).toEqual({
      scheme,
      host,
      appId: 'a1',
      apiKey: '',
      apiSecret: '',
    });
  });

  it('one instance serves the process', () => {
    expect(speechRecognitionService()).toBe(speechRecognitionService());
  });
});

describe('dictation signed on the deployment side', () => {
  const app = testAppPerTest();
  afterEach(() => settle(BACKGROUND_TURNS));

  /** A service of a browser build (no key, no secret) whose addresses the stand-in signs. */
  function browserService(): SpeechRecognitionService {
    const settings = speechSettingsOf({ scheme: 'ws', appId: '5a3f9c1e' }, new URL(app.backend.url).host);
    return new SpeechRecognitionService({
      settings,
      recorder: new BufferedPcmRecorder(wavPcmData(sineWav(1.5))),
      webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
      // The stores are looked up when an address is asked for, not when the service is built.
      signedUrl: () => fetchSignedSpeechUrl(app.stores().accountState.apiClient, '/speech/sign'),
    });
  }

  async function recognise(service: SpeechRecognitionService): Promise<{ text?: string; error?: string }> {
    // Listening starts before the recorder does, so a result or error that arrives during any of
    // the steps is not missed; it is awaited last.
    const outcome = nextRecordResult(service.onRecordResult);
    await service.initRecorder();
    await service.startRecord();
    await service.stopRecord();
    await service.speechRecognition();
    return outcome;
  }

  it('a signed-in user gets a signed address and the stand-in text over it', async () => {
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    // Asked for directly first, so that a signing failure shows here and not as a failed
    // dictation.
    const address = await fetchSignedSpeechUrl(app.stores().accountState.apiClient, '/speech/sign');
    expect(address).toMatch(
      new RegExp(`^ws://${new URL(app.backend.url).host}/v2/iat\\?authorization=[^&]+&date=[^&]+&host=`),
    );
    expect(await recognise(browserService())).toEqual({ text: '患者肩关节活动度明显改善。' });
  });

  it('without a session nothing is signed, and the dictation fails as a refused connection does', async () => {
    // The signing request itself rejects; the service below turns that rejection into its
    // connection message, so the caller gets an error result and no exception.
    await expect(fetchSignedSpeechUrl(app.stores().accountState.apiClient, '/speech/sign')).rejects.toThrow();
    expect(await recognise(browserService())).toEqual({ error: MSG_SPEECH_CONNECTION_FAILED });
  });

  it('a build without a signing address has no speech input', () => {
    // Key and secret are empty and no `signedUrl` is passed, which leaves no way to sign. The
    // empty recorder is enough, as nothing is recorded.
    const service = new SpeechRecognitionService({
      settings: speechSettingsOf({ appId: '5a3f9c1e' }, 'h.example.cn'),
      recorder: new BufferedPcmRecorder(new Uint8Array()),
      webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    });
    expect(service.isAvailable).toBe(false);
  });
});
