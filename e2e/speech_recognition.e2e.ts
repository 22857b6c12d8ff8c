import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sineWav } from 'ifly_speech_recognition/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, openPhone, type PhoneSession } from './browser';

describe('speech recognition in Chromium with a fake microphone', () => {
  let phone: PhoneSession;
  let wavDir: string;

  beforeAll(async () => {
    wavDir = await mkdtemp(join(tmpdir(), 'speech_e2e_'));
    const wav = join(wavDir, 'utterance.wav');
    await writeFile(wav, sineWav(2));
    phone = await openPhone([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
      // The flow starts recording from a script, without the tap that would unlock audio.
      '--autoplay-policy=no-user-gesture-required',
    ]);
    await phone.page.goto(appUrl('/'));
    await phone.page.waitForFunction(
      () => window.__zorvSpeechTest !== undefined && window.__zorvTest !== undefined,
    );
    // The deployment signs dictation addresses for signed-in users only.
    expect(
      await phone.page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123')),
    ).toMatchObject({
      success: true,
    });
  });

  afterAll(async () => {
    await phone?.close();
    await rm(wavDir, { recursive: true, force: true });
  });

  it('records from the microphone and gets the stand-in text over the signed WebSocket', async () => {
    const sockets: string[] = [];
    phone.page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
    let signings = 0;
    phone.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/speech/sign') signings++;
    });
    const outcome = await phone.page.evaluate(() => window.__zorvSpeechTest!.recognise(1500));
    expect(outcome).toMatchObject({ text: '患者肩关节活动度明显改善。' });
    // About 1.5 s of 16 kHz 16-bit audio reached the recording.
    expect(outcome.bytes).toBeGreaterThan(20_000);
    expect(sockets).toEqual(['/v2/iat']);
    // The page never signs: the bundle holds no key or secret to sign with.
    expect(signings).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});
