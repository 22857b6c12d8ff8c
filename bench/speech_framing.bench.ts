import {
  SpeechRecognitionData,
  SpeechRecognitionEntity,
  base64Encode,
  buildAuthorizationUrl,
  removeNullFromMap,
  speechMessagePlan,
} from 'ifly_speech_recognition';
import { sineWav, wavPcmData } from 'ifly_speech_recognition/testing';
import { encodeJson } from 'zorv_api_core';

import { median, ms, timeRounds } from './stats';

const ROUNDS = 30;
const SIGNINGS = 200;

/**
 * What one 60-second utterance costs before it reaches the socket: cutting it into its 152 messages,
 * Base64 of their audio (against Node's own encoder) and their JSON text; and signing one connection
 * address. The 40 ms pacing (about 6 s for 60 s of audio) dwarfs all of it.
 */
export async function benchSpeechFraming(): Promise<void> {
  const pcm = wavPcmData(sineWav(60));
  const plan = speechMessagePlan(pcm.length);

  const base64 = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (const slice of plan) base64Encode(pcm.subarray(slice.start, slice.end));
    }),
  );
  const nodeBase64 = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (const slice of plan)
        Buffer.from(pcm.buffer, pcm.byteOffset + slice.start, slice.end - slice.start).toString('base64');
    }),
  );
  const messages = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (const slice of plan) {
        const data = new SpeechRecognitionData(
          slice.status,
          'audio/L16;rate=16000',
          'raw',
          base64Encode(pcm.subarray(slice.start, slice.end)),
        );
        encodeJson(removeNullFromMap(new SpeechRecognitionEntity(null, null, data).toJson()));
      }
    }),
  );
  const settings = {
    scheme: 'wss',
    host: 'iat-api.example.cn',
    appId: '5a3f9c1e',
    apiKey: '0c4e8b2a6d1f3957e8a0b4c6d2e9f713',
    apiSecret: 'Zk8qT3vLm1Xc7RwP5nYb2HsJ9dGf4AeU',
  };
  const signing = median(
    await timeRounds(ROUNDS, 3, async () => {
      for (let i = 0; i < SIGNINGS; i++) await buildAuthorizationUrl(settings, new Date());
    }),
  );

  console.log(`60 s of audio: ${pcm.length} bytes, ${plan.length} messages`);
  console.log(`Base64 of all messages:         ${ms(base64)} (Node Buffer: ${ms(nodeBase64)})`);
  console.log(`framing + Base64 + JSON text:   ${ms(messages)}`);
  console.log(`signing one connection address: ${ms(signing / SIGNINGS)}`);
}
