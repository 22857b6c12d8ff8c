import { describe, expect, it } from 'vitest';

import { speechRecognitionService, speechSettingsOf } from './speech_recognition';

const credentials = { appId: '5a3f9c1e', apiKey: '0c4e8b2a6d1f3957e8a0b4c6d2e9f713', apiSecret: 'Zk8q' };

describe('the speech settings of a build', () => {
  it.each([
    ['no scheme is "wss"', { host: 'iat-api.example.cn', ...credentials }, 'wss', 'iat-api.example.cn'],
    [
      'the stand-in: "ws" on the page host',
      { scheme: 'ws', host: '', ...credentials },
      'ws',
      '127.0.0.1:8080',
    ],
    [
      'blanks around values go',
      { scheme: ' wss ', host: ' h.example.cn ', ...credentials },
      'wss',
      'h.example.cn',
    ],
  ])('%s', (_name, env, scheme, host) => {
    expect(speechSettingsOf(env, '127.0.0.1:8080')).toMatchObject({ scheme, host, ...credentials });
  });

  it('one instance serves the process', () => {
    expect(speechRecognitionService()).toBe(speechRecognitionService());
  });
});
