/*
 * Drives SpeechRecognitionService over real WebSocket connections, with a recorder fed from a
 * prepared buffer. The first group talks to the stub backend to check signing, refusals and
 * logging; the second uses a small scripted server whose answers each test chooses, to check the
 * message sequence and how text is assembled. The last group covers recording alone and never
 * opens a connection. Tests that depend on long waits fake the interval functions and leave
 * setTimeout real, so the pauses between messages and the socket traffic still run.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';

import { BufferedPcmRecorder, nextRecordResult, sineWav, wavPcmData } from './testing';
import type { SpeechRecognitionSettings } from './authorization';
import { SpeechRecognitionService } from './speech_recognition_service';
import type { WebSocketLike } from './speech_socket';

/**
 * Shared by both ends: the stub backend is started with these values and the client signs with
 * them, so a test provokes a refusal by overriding a single one on the client side.
 */
const credentials = {
  appId: '5a3f9c1e',
  apiKey: '0c4e8b2a6d1f3957e8a0b4c6d2e9f713',
  apiSecret: 'Zk8qT3vLm1Xc7RwP5nYb2HsJ9dGf4AeU',
};

interface Harness {
  service: SpeechRecognitionService;
  recorder: BufferedPcmRecorder;
  logs: string[];
  openedUrls: string[];
  /** The next text or error of `onRecordResult`. */
  nextResult(): Promise<{ text?: string; error?: string }>;
}

/**
 * Wires a fresh service to a recorder holding pcm and captures log lines and opened addresses.
 * Leaving now out makes the service sign with the real clock.
 */
function harness(settings: SpeechRecognitionSettings, pcm: Uint8Array, now?: () => Date): Harness {
  const logs: string[] = [];
  const openedUrls: string[] = [];
  const recorder = new BufferedPcmRecorder(pcm);
  const service = new SpeechRecognitionService({
    settings,
    recorder,
    webSocket: (url) => {
      // Noting each address before connecting lets tests count attempts, so a reconnect would show
      // up as a second entry.
      openedUrls.push(url);
      return new WebSocket(url) as unknown as WebSocketLike;
    },
    debugPrint: (line) => logs.push(line),
    now,
  });
  const nextResult = () => nextRecordResult(service.onRecordResult);
  return { service, recorder, logs, openedUrls, nextResult };
}

/**
 * Runs one whole utterance in the order the service demands: open the recorder, start, stop, then
 * recognise.
 */
async function recordAndRecognise(h: Harness): Promise<{ text?: string; error?: string }> {
  // Must come first. The service creates its result channel when onRecordResult is first read, and
  // a result may be delivered before speechRecognition returns; subscribing later could miss it.
  const result = h.nextResult();
  await h.service.initRecorder();
  expect(await h.service.startRecord()).toBe(true);
  expect(await h.service.stopRecord()).toBe(true);
  await h.service.speechRecognition();
  return result;
}

describe('recognition against the stand-in', () => {
  let backend: StubBackend;
  let settings: SpeechRecognitionSettings;

  beforeAll(async () => {
    backend = await startStubBackend({ quiet: true, speechSettings: credentials });
    // URL.host includes the port, which the client needs to reach the stub.
    settings = { scheme: 'ws', host: new URL(backend.url).host, ...credentials };
  });
  afterAll(() => backend.close());

  it('recognises a synthesised WAV through the signed address and logs neither address nor audio', async () => {
    // 1.5 seconds at 16,000 samples of 2 bytes give 48,000 bytes; divided by 1,280 that is 37.5,
    // hence the 38 frames expected in the log below.
    const h = harness(settings, wavPcmData(sineWav(1.5)));
    expect(await recordAndRecognise(h)).toEqual({ text: '患者肩关节活动度明显改善。' });
    expect(h.openedUrls).toHaveLength(1);
    // Takes the parameter's value up to the next ampersand, so the log can be searched for the
    // signature itself as well as for the parameter name.
    const signature = /authorization=([^&]+)/.exec(h.openedUrls[0])?.[1] ?? '';
    const logText = h.logs.join('\n');
    expect(logText).toContain('音频流长度：48000，总帧数：38');
    expect(logText).not.toContain('authorization');
    expect(logText).not.toContain(signature);
    expect(logText).not.toContain('"audio"');
  });

  // Each row spoils one input of the signature. The last sets the client's clock 600,000 ms, that
  // is ten minutes, behind.
  it.each<[string, Partial<SpeechRecognitionSettings>, (() => Date) | undefined]>([
    ['a wrong secret', { apiSecret: 'Wrong-secret-Wrong-secret-Wrong-' }, undefined],
    ['a wrong API key', { apiKey: 'ffffffffffffffffffffffffffffffff' }, undefined],
    ['a clock ten minutes off', {}, () => new Date(Date.now() - 600_000)],
  ])('reports a handshake refused for %s, once, without reconnecting', async (_name, override, now) => {
    const h = harness({ ...settings, ...override }, wavPcmData(sineWav(0.5)), now);
    expect(await recordAndRecognise(h)).toEqual({ error: '语音识别服务连接失败，请稍后重试' });
    // A socket that closes without having opened ends the attempt; only a connection that had
    // opened is replaced by a new one.
    expect(h.openedUrls).toHaveLength(1);
  });

  // 2,560 bytes are exactly two frames of 1,280, which yields an empty plan. The second row uses
  // 12,800 bytes, ten frames, to get past the length check, which runs before the availability
  // check.
  it.each<[string, Partial<SpeechRecognitionSettings>, number, string]>([
    ['audio of two frames or less', {}, 2560, '说话时间太短'],
    ['an empty API key', { apiKey: '' }, 12_800, '语音识别服务不可用'],
  ])('%s opens no connection', async (_name, override, bytes, error) => {
    const h = harness({ ...settings, ...override }, new Uint8Array(bytes));
    expect(await recordAndRecognise(h)).toEqual({ error });
    expect(h.openedUrls).toEqual([]);
  });
});

/** A per-test service that answers the last frame with the given responses. */
async function scriptedService(answers: (string | object)[], endAfter = true, answerAtStatus = 2) {
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  const received: Record<string, unknown>[] = [];
  const texts: string[] = [];
  server.on('connection', (socket) => {
    socket.on('message', (data) => {
      // The raw text is kept beside the parsed message because only the text shows key order and
      // exact encoding.
      texts.push(data.toString());
      const message = JSON.parse(data.toString()) as { data: { status: number } };
      received.push(message);
      if (message.data.status !== answerAtStatus) return;
      // Strings go out unchanged, so a test can send something that is not JSON.
      for (const answer of answers) socket.send(typeof answer === 'string' ? answer : JSON.stringify(answer));
      if (endAfter) socket.close();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    settings: { scheme: 'ws', host: `127.0.0.1:${port}`, ...credentials } satisfies SpeechRecognitionSettings,
    received,
    texts,
    closed: new Promise<void>((resolve) =>
      server.on('connection', (socket) => socket.on('close', () => resolve())),
    ),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Builds an answer holding one sentence, with each word as a segment of its own. The extra fields
 * are spread last into the inner result, so they can add pgs and rg or put in an invalid value; a
 * status of 2 makes the answer an end mark too.
 */
function result(sn: number, words: string[], extra: object = {}, status = 1): object {
  return {
    code: 0,
    sid: 's',
    data: { status, result: { sn, ws: words.map((w) => ({ bg: 0, cw: [{ w }] })), ...extra } },
  };
}

/**
 * Carries no result, so it stores nothing and just triggers delivery of what has been collected.
 */
const END = { code: 0, sid: 's', data: { status: 2 } };

describe('the message sequence and the result', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    // Done here and not in the tests, so that a failing test cannot leave faked intervals to the
    // next one.
    vi.useRealTimers();
    await close?.();
    // Cleared so that a later test failing before its server starts does not close this one again.
    close = undefined;
  });

  // 2,561 bytes split into 1,280, 1,280 and 1. The single byte 7 encodes to "Bw==" in base64.
  it('sends 2,561 bytes as a first, a middle and a one-byte last message', async () => {
    const service = await scriptedService([END]);
    close = service.close;
    const h = harness(service.settings, new Uint8Array(2561).fill(7));
    expect(await recordAndRecognise(h)).toEqual({ text: '' });
    // Comparing text and not objects also pins the key order and proves that unset fields such as
    // pd are dropped rather than sent as null.
    expect(service.texts[0]).toBe(
      '{"common":{"app_id":"5a3f9c1e"},' +
        '"business":{"language":"zh_cn","domain":"iat","accent":"mandarin","vad_eos":9000,"dwa":"wpgs","ptt":1},' +
        `"data":{"status":0,"format":"audio/L16;rate=16000","encoding":"raw","audio":"${Buffer.alloc(1280, 7).toString('base64')}"}}`,
    );
    expect(service.received.slice(1)).toEqual([
      {
        data: {
          status: 1,
          format: 'audio/L16;rate=16000',
          encoding: 'raw',
          audio: Buffer.alloc(1280, 7).toString('base64'),
        },
      },
      { data: { status: 2, format: 'audio/L16;rate=16000', encoding: 'raw', audio: 'Bw==' } },
    ]);
  });

  // Each row lists answers and the text they must yield. In the first, sentence 3 with rg [1, 2]
  // clears slots 1 and 2 before filling slot 3, so only its own words remain. A lone sentence 5
  // pads four empty slots before it. The invalid ls value makes the whole message unreadable, so
  // its word is lost with it.
  it.each<[string, (string | object)[], string]>([
    [
      'a replacement empties the sentences it names',
      [
        result(1, ['患者']),
        result(2, ['今天']),
        result(3, ['病人', '今天'], { pgs: 'rpl', rg: [1, 2] }),
        END,
      ],
      '病人今天',
    ],
    [
      'appended sentences join without separator',
      [result(1, ['左肩']), result(2, ['疼痛']), END],
      '左肩疼痛',
    ],
    ['sentences before the first one received stay empty', [result(5, ['第五句']), END], '第五句'],
    [
      'a segment without candidates contributes nothing',
      [
        { code: 0, data: { status: 1, result: { sn: 1, ws: [{ bg: 0, cw: [] }, { cw: [{ w: '好' }] }] } } },
        END,
      ],
      '好',
    ],
    [
      'a non-zero code stores nothing but its end mark ends',
      [result(1, ['甲']), { ...result(2, ['乙'], {}, 2), code: 10165 }],
      '甲',
    ],
    ['an undecodable message is ignored', ['not json', result(1, ['继续']), END], '继续'],
    [
      'a message breaking the reading rules is ignored',
      [result(1, ['甲'], { ls: 'yes' }), result(2, ['乙']), END],
      '乙',
    ],
    ['the end mark may come with the last result', [result(1, ['完成'], {}, 2)], '完成'],
  ])('%s', async (_name, answers, expected) => {
    const service = await scriptedService(answers);
    close = service.close;
    const h = harness(service.settings, new Uint8Array(12_800));
    expect(await recordAndRecognise(h)).toEqual({ text: expected });
  });

  // Answers arrive on the first message, yet the service may not close before it has sent the
  // last: the text goes out at once, while the socket stays open until the upload is done.
  it('an end mark during the middle messages delivers at once and closes after the last message', async () => {
    const service = await scriptedService([result(1, ['提前']), END], false, 0);
    close = service.close;
    const h = harness(service.settings, new Uint8Array(40 * 1280));
    let receivedAtDelivery = -1;
    // The received list is live, so its length is read at the moment of delivery; fewer than six
    // means that the last message had not arrived yet.
    h.service.onRecordResult.listen(() => (receivedAtDelivery = service.received.length));
    expect(await recordAndRecognise(h)).toEqual({ text: '提前' });
    expect(receivedAtDelivery).toBeLessThan(6);
    // The scripted server does not close here, so this resolves only if the service does. By then
    // its messages have all arrived, and 40 frames turn out to have travelled in six messages.
    await service.closed;
    expect(service.received.map((message) => (message.data as { status: number }).status)).toEqual([
      0, 1, 1, 1, 1, 2,
    ]);
  });

  it('without an end mark delivers what it has at the 10th second after the last message', async () => {
    // Only intervals are faked, because the pause before each message uses setTimeout and must
    // still elapse.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const service = await scriptedService([result(1, ['部分'])], false);
    close = service.close;
    const h = harness(service.settings, new Uint8Array(12_800));
    let delivered: { text?: string; error?: string } | undefined;
    // Not awaited: the result depends on ticks that the test itself has to advance further down.
    void recordAndRecognise(h).then((value) => (delivered = value));
    // An answer is sent only after the last message, so seeing it logged means that the waiting
    // interval is already running. Advancing earlier would find no timer to tick.
    await vi.waitUntil(() => h.logs.some((line) => line.startsWith('接收科大讯飞识别数据')), { interval: 5 });
    vi.advanceTimersByTime(9_000);
    await Promise.resolve();
    expect(delivered).toBeUndefined();
    // Nine ticks leave the count below the limit of ten; this one reaches it and forces delivery.
    vi.advanceTimersByTime(1_000);
    await vi.waitUntil(() => delivered !== undefined, { interval: 5 });
    expect(delivered).toEqual({ text: '部分' });
    expect(h.logs).toContain('服务器未返回识别结束标识，强制结束，返回结果');
  });
});

describe('recording', () => {
  afterEach(() => vi.useRealTimers());

  it('refuses to start or stop before the recorder is initialised', async () => {
    const h = harness({ host: '', ...credentials }, new Uint8Array(0));
    const errors: string[] = [];
    // Listening first matters here too: without a reader there is no channel and the errors would
    // be dropped.
    h.service.onRecordResult.listen(
      () => undefined,
      (error) => errors.push(error),
    );
    expect(await h.service.startRecord()).toBe(false);
    expect(await h.service.stopRecord()).toBe(false);
    expect(errors).toEqual(['未初始化录音服务', '未初始化录音服务']);
  });

  it('the 60-second limit stops a recording with true, the caller with false; a repeat is refused', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = harness({ host: '', ...credentials }, new Uint8Array(100));
    const stops: boolean[] = [];
    h.service.onStopRecording.listen((value) => stops.push(value));
    await h.service.initRecorder();

    expect(await h.service.startRecord()).toBe(true);
    // Refused because a recording is running, not because of an error; the first recording goes on
    // undisturbed.
    expect(await h.service.startRecord()).toBe(false);
    vi.advanceTimersByTime(59_000);
    expect(h.recorder.calls).not.toContain('stop');
    // The 60th tick makes the service stop by itself. Stopping awaits the recorder, so the event
    // has to be waited for.
    vi.advanceTimersByTime(1_000);
    await vi.waitUntil(() => stops.length === 1);
    expect(await h.service.stopRecord()).toBe(false);

    expect(await h.service.startRecord()).toBe(true);
    // Another 59 ticks stay under the limit only because the stop reset the counter to 0.
    vi.advanceTimersByTime(59_000);
    expect(await h.service.stopRecord()).toBe(true);
    expect(stops).toEqual([true, false]);
    // 100 bytes and not 200: starting again discards the chunks of the first recording.
    expect(h.service.getRecordingData()).toHaveLength(100);
  });

  it('a recorder that fails to start still counts as recording, with nothing recorded', async () => {
    const h = harness({ host: '', ...credentials }, new Uint8Array(0));
    // Replaces the method on this one recorder. The service catches the rejection and logs its
    // message, but stays in the recording state.
    h.recorder.startRecorder = () => Promise.reject(new Error('设备忙'));
    await h.service.initRecorder();
    expect(await h.service.startRecord()).toBe(true);
    expect(h.logs).toEqual(['开启录音出错：设备忙']);
    // The stop is still needed after a failed start, since it clears the one-second interval that
    // was set before the recorder was asked to start.
    expect(await h.service.stopRecord()).toBe(true);
    expect(h.service.getRecordingData()).toHaveLength(0);
  });
});
