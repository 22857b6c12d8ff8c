import { SpeechRecognitionService, WebAudioPcmRecorder } from 'ifly_speech_recognition';
import type { SpeechRecognitionSettings, WebSocketLike } from 'ifly_speech_recognition';

/** The speech settings as the build gives them; each may be empty. */
export interface SpeechEnv {
  readonly scheme?: string;
  readonly host?: string;
  readonly appId?: string;
  readonly apiKey?: string;
  readonly apiSecret?: string;
}

/** "wss" unless the build names a scheme; an empty host is the page's own (the stand-in serves both). */
export function speechSettingsOf(env: SpeechEnv, pageHost: string): SpeechRecognitionSettings {
  const text = (value: string | undefined): string => (value ?? '').trim();
  return {
    scheme: text(env.scheme) || 'wss',
    host: text(env.host) || pageHost,
    appId: text(env.appId),
    apiKey: text(env.apiKey),
    apiSecret: text(env.apiSecret),
  };
}

function buildSpeechSettings(): SpeechRecognitionSettings {
  // Each setting by its own name: the bundle then holds these values and no other setting.
  return speechSettingsOf(
    {
      scheme: import.meta.env.VITE_SPEECH_SCHEME,
      host: import.meta.env.VITE_SPEECH_HOST,
      appId: import.meta.env.VITE_SPEECH_APP_ID,
      apiKey: import.meta.env.VITE_SPEECH_API_KEY,
      apiSecret: import.meta.env.VITE_SPEECH_API_SECRET,
    },
    globalThis.location?.host ?? '',
  );
}

let instance: SpeechRecognitionService | null = null;

/**
 * The process's one speech-recognition service: created at the first call with the deployment's
 * settings, the browser's microphone and WebSocket, and returned by every later call.
 */
export function speechRecognitionService(): SpeechRecognitionService {
  instance ??= new SpeechRecognitionService({
    settings: buildSpeechSettings(),
    recorder: new WebAudioPcmRecorder(),
    webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  return instance;
}
