import { SpeechRecognitionService, WebAudioPcmRecorder } from 'ifly_speech_recognition';
import type { SpeechRecognitionSettings, WebSocketLike } from 'ifly_speech_recognition';
import { isStringKeyedMap, jsonNumberValue, jsonStringValue } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

import { Global } from '../global/global';
import { AccountStateToken } from '../modules/account/account_state';

/** The speech settings as the build gives them; each may be empty. */
export interface SpeechEnv {
  readonly scheme?: string;
  readonly host?: string;
  readonly appId?: string;
  /** Where the deployment signs dictation addresses: a browser build never holds the API secret. */
  readonly signUrl?: string;
}

/**
 * "wss" unless the build names a scheme; an empty host is the page's own (the stand-in serves both).
 * The key and secret stay empty: the signing address signs instead.
 */
export function speechSettingsOf(env: SpeechEnv, pageHost: string): SpeechRecognitionSettings {
  const text = (value: string | undefined): string => (value ?? '').trim();
  return {
    scheme: text(env.scheme) || 'wss',
    host: text(env.host) || pageHost,
    appId: text(env.appId),
    apiKey: '',
    apiSecret: '',
  };
}

/**
 * Asks the signing address for a signed dictation address, as the signed-in user. It answers the
 * envelope {"Type", "Content", "Data"} with the address as Data.
 */
export async function fetchSignedSpeechUrl(client: HttpClient, signUrl: string): Promise<string> {
  const response = await client.get<unknown>(signUrl);
  const body = response.data;
  const type = isStringKeyedMap(body) ? jsonNumberValue(body['Type']) : Number.NaN;
  const address = isStringKeyedMap(body) ? jsonStringValue(body['Data']) : null;
  if (type !== 200 || address === null || !/^wss?:\/\//i.test(address)) {
    const content = isStringKeyedMap(body) ? jsonStringValue(body['Content']) : null;
    throw new Error(content ?? '语音识别地址签名失败');
  }
  return address;
}

function buildSpeechService(): SpeechRecognitionService {
  // Each setting by its own name: the bundle then holds these values and no other setting.
  const signUrl = (import.meta.env.VITE_SPEECH_SIGN_URL ?? '').trim();
  const settings = speechSettingsOf(
    {
      scheme: import.meta.env.VITE_SPEECH_SCHEME,
      host: import.meta.env.VITE_SPEECH_HOST,
      appId: import.meta.env.VITE_SPEECH_APP_ID,
      signUrl,
    },
    globalThis.location?.host ?? '',
  );
  return new SpeechRecognitionService({
    settings,
    recorder: new WebAudioPcmRecorder(),
    webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    // Without a signing address speech input is not configured (`isAvailable` is false).
    signedUrl:
      signUrl === ''
        ? undefined
        : () => fetchSignedSpeechUrl(Global.sl.get(AccountStateToken).apiClient, signUrl),
  });
}

let instance: SpeechRecognitionService | null = null;

/**
 * The process's one speech-recognition service: created at the first call with the deployment's
 * settings, the browser's microphone and WebSocket, and returned by every later call.
 */
export function speechRecognitionService(): SpeechRecognitionService {
  instance ??= buildSpeechService();
  return instance;
}
