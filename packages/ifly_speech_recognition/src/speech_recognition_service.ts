import { decodeJson, encodeJson, isStringKeyedMap } from 'zorv_api_core';

import { FrameStatus, frameCount, speechMessagePlan } from './audio_framing';
import { buildAuthorizationUrl } from './authorization';
import type { SpeechRecognitionSettings } from './authorization';
import { BroadcastController } from './broadcast_stream';
import type { BroadcastStream } from './broadcast_stream';
import { speechAudioSession, speechRecorderParams } from './recorder';
import type { PcmRecorder } from './recorder';
import { SpeechSocket } from './speech_socket';
import type { WebSocketFactory } from './speech_socket';
import {
  SpeechRecognitionBusiness,
  SpeechRecognitionCommon,
  SpeechRecognitionData,
  SpeechRecognitionEntity,
  SpeechRecognitionResultEntity,
  SpeechRecognitionFormatError,
} from './speech_recognition_entity';
import type { SpeechRecognitionResultDataResult } from './speech_recognition_entity';
import { base64Encode, removeNullFromMap, streamFormatConversion } from './speech_utils';

export const MSG_RECORDER_NOT_INITIALISED = '未初始化录音服务';
export const MSG_SPEECH_TOO_SHORT = '说话时间太短';
export const MSG_SPEECH_UNAVAILABLE = '语音识别服务不可用';
export const MSG_SPEECH_CONNECTION_FAILED = '语音识别服务连接失败，请稍后重试';

/** The longest recording, in seconds. */
export const MAX_RECORDING_SECONDS = 60;
/** Pause before each message. */
export const MESSAGE_INTERVAL_MS = 40;
/** One-second ticks to wait for the end mark after the last message. */
export const RESULT_WAIT_TICKS = 10;

export interface SpeechRecognitionServiceOptions {
  readonly settings: SpeechRecognitionSettings;
  readonly recorder: PcmRecorder;
  readonly webSocket: WebSocketFactory;
  /** The debug-print channel; silent by default. */
  readonly debugPrint?: (line: string) => void;
  readonly now?: () => Date;
  /**
   * Where a build without the API secret (a browser build) gets a signed address: the deployment signs
   * it. Without it the address is signed here with the settings' key and secret.
   */
  readonly signedUrl?: () => Promise<string>;
}

// An error's text without the signed address some WebSocket errors quote.
function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'object' && error !== null) {
    const { message, type } = error as { message?: unknown; type?: unknown };
    text = typeof message === 'string' && message !== '' ? message : String(type ?? 'error');
  } else text = String(error);
  return text.replace(/\?authorization=\S*/g, '?…');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Records one utterance into memory as 16 kHz 16-bit mono PCM and, once recording has stopped, has it
 * recognised by the dictation service over a signed WebSocket; texts and errors arrive on
 * `onRecordResult`. Never logs the signed address or the audio.
 */
export class SpeechRecognitionService {
  readonly settings: SpeechRecognitionSettings;
  private readonly recorder: PcmRecorder;
  private readonly webSocket: WebSocketFactory;
  private readonly debugPrint: (line: string) => void;
  private readonly now: () => Date;
  private readonly signedUrl: (() => Promise<string>) | null;

  // Recording.
  private initialised = false;
  private recording = false;
  private recordingSeconds = 0;
  private recordingTimer: ReturnType<typeof setInterval> | null = null;
  private chunkSink: ((buffer: Uint8Array) => void) | null = null;
  private chunks: Uint8Array[] = [];
  private resultController: BroadcastController<string> | null = null;
  private stopController: BroadcastController<boolean> | null = null;

  // Recognition.
  private connection: SpeechSocket | null = null;
  private closing = false;
  private frameStatus: FrameStatus = FrameStatus.first;
  private ended = false;
  private failed = false;
  private waitingTimer: ReturnType<typeof setInterval> | null = null;
  private waitingTicks = 0;
  private resultSlots: (SpeechRecognitionResultDataResult | null)[] = [];

  constructor(options: SpeechRecognitionServiceOptions) {
    this.settings = options.settings;
    this.recorder = options.recorder;
    this.webSocket = options.webSocket;
    this.debugPrint = options.debugPrint ?? ((): void => {});
    this.now = options.now ?? ((): Date => new Date());
    this.signedUrl = options.signedUrl ?? null;
  }

  /**
   * False when the deployment gives no app id, or neither a signer nor the host, API key and secret:
   * nothing can be recognised.
   */
  get isAvailable(): boolean {
    const { host, appId, apiKey, apiSecret } = this.settings;
    if (appId === '') return false;
    return this.signedUrl !== null || (host !== '' && apiKey !== '' && apiSecret !== '');
  }

  /** Recognised texts; failures as error events carrying their message. */
  get onRecordResult(): BroadcastStream<string> {
    this.resultController ??= new BroadcastController<string>();
    return this.resultController.stream;
  }

  /** One value per stopped recording: true when the 60-second limit stopped it. */
  get onStopRecording(): BroadcastStream<boolean> {
    this.stopController ??= new BroadcastController<boolean>();
    return this.stopController.stream;
  }

  /** The signed connection address, signed anew at each read (by the deployment, where it signs). */
  get authorizationUrl(): Promise<string> {
    return this.signedUrl !== null ? this.signedUrl() : buildAuthorizationUrl(this.settings, this.now());
  }

  async initRecorder(): Promise<void> {
    await this.recorder.openRecorder(speechAudioSession);
    this.initialised = true;
  }

  async startRecord(): Promise<boolean> {
    if (!this.initialised) {
      this.resultController?.addError(MSG_RECORDER_NOT_INITIALISED);
      return false;
    }
    if (this.recording) return false;
    this.recording = true;
    this.recordingTimer ??= setInterval(() => {
      this.recordingSeconds += 1;
      if (this.recordingSeconds > MAX_RECORDING_SECONDS - 1) void this.stopRecord();
    }, 1000);
    this.chunks = [];
    this.chunkSink ??= (buffer): void => void this.chunks.push(buffer);
    try {
      await this.recorder.startRecorder(speechRecorderParams, this.chunkSink);
    } catch (error) {
      this.debugPrint(`开启录音出错：${errorText(error)}`);
    }
    return true;
  }

  async stopRecord(): Promise<boolean> {
    if (!this.initialised) {
      this.resultController?.addError(MSG_RECORDER_NOT_INITIALISED);
      return false;
    }
    if (!this.recording) return false;
    this.recording = false;
    try {
      await this.recorder.stopRecorder();
      this.stopController?.add(this.recordingSeconds >= MAX_RECORDING_SECONDS);
    } catch (error) {
      this.debugPrint(`停止录音出错：${errorText(error)}`);
    }
    if (this.recordingTimer !== null) clearInterval(this.recordingTimer);
    this.recordingTimer = null;
    this.recordingSeconds = 0;
    return true;
  }

  /** The current utterance's bytes, in order. */
  getRecordingData(): Uint8Array {
    return streamFormatConversion(this.chunks);
  }

  /** Recognises the current utterance; the text (or an error) arrives on `onRecordResult`. */
  async speechRecognition(): Promise<void> {
    const audio = this.getRecordingData();
    this.debugPrint(`音频流长度：${audio.length}，总帧数：${frameCount(audio.length)}`);
    const plan = speechMessagePlan(audio.length);
    if (plan.length === 0) {
      this.resultController?.addError(MSG_SPEECH_TOO_SHORT);
      return;
    }
    if (!this.isAvailable) {
      this.resultController?.addError(MSG_SPEECH_UNAVAILABLE);
      return;
    }
    this.closing = false;
    this.ended = false;
    this.failed = false;
    this.resultSlots = [];
    this.frameStatus = FrameStatus.first;
    await this._connectSocket();
    for (const slice of plan) {
      if (this.failed) return;
      this.frameStatus = slice.status;
      await this._uploadFrames(audio.subarray(slice.start, slice.end));
    }
    if (this.failed) return;
    this._preDisconnectSocket();
    this._startWaitingForResults();
  }

  private async _connectSocket(): Promise<void> {
    this._disconnectSocket();
    let url: string;
    try {
      url = await this.authorizationUrl;
    } catch (error) {
      // No signed address (the signing request failed): nothing to connect to.
      this.debugPrint(`签名地址错误：${errorText(error)}`);
      this._connectionFailed();
      return;
    }
    let connection: SpeechSocket | null = null;
    try {
      connection = new SpeechSocket(this.webSocket(url), {
        onData: (text) => this._onData(text),
        onError: (error) => this._onError(connection, error),
        onDone: (opened) => this._onDone(connection, opened),
      });
    } catch (error) {
      // An address the WebSocket refuses to parse fails like a refused handshake.
      this.debugPrint(`连接错误：${errorText(error)}`);
      this._connectionFailed();
      return;
    }
    this.connection = connection;
    this.debugPrint('连接成功');
  }

  private _disconnectSocket(): void {
    if (this.connection !== null && this.closing) this.connection.close();
  }

  private _preDisconnectSocket(): void {
    if (this.ended && this.frameStatus === FrameStatus.last) {
      this.closing = true;
      this._disconnectSocket();
    }
  }

  private async _uploadFrames(bytes: Uint8Array): Promise<void> {
    const text = this._recognitionParams(bytes);
    await delay(MESSAGE_INTERVAL_MS);
    this.connection?.send(text);
  }

  private _recognitionParams(bytes: Uint8Array): string {
    const first = this.frameStatus === FrameStatus.first;
    const entity = new SpeechRecognitionEntity(
      first ? new SpeechRecognitionCommon(this.settings.appId) : null,
      first
        ? new SpeechRecognitionBusiness({
            language: 'zh_cn',
            domain: 'iat',
            accent: 'mandarin',
            dwa: 'wpgs',
            ptt: 1,
            vadEos: 9000,
          })
        : null,
      new SpeechRecognitionData(this.frameStatus, 'audio/L16;rate=16000', 'raw', base64Encode(bytes)),
    );
    return encodeJson(removeNullFromMap(entity.toJson()));
  }

  private _onData(text: string): void {
    this.debugPrint(`接收科大讯飞识别数据: ${text}`);
    let entity: SpeechRecognitionResultEntity;
    try {
      const json = decodeJson(text);
      if (!isStringKeyedMap(json)) throw new SpeechRecognitionFormatError('识别数据不是对象');
      entity = SpeechRecognitionResultEntity.fromJson(json);
    } catch (error) {
      this.debugPrint(`解析科大讯飞识别数据出错：${errorText(error)}`);
      return;
    }
    if (entity.code === 0) this._analysisData(entity.data?.result ?? null);
    if (entity.data?.status === 2) {
      this.ended = true;
      this._stopWaitingForResults();
      this._preDisconnectSocket();
      this._sendResult();
    }
  }

  private _onError(connection: SpeechSocket | null, error: unknown): void {
    this.debugPrint(`连接错误：${errorText(error)}`);
    connection?.close();
  }

  private _onDone(connection: SpeechSocket | null, opened: boolean): void {
    this.debugPrint('连接断开');
    // A connection replaced by a newer one has nothing more to say.
    if (connection !== this.connection || this.closing) return;
    if (!opened) {
      // After the end mark the text is out: a lost reconnect only ends the sending.
      if (this.ended) this.closing = true;
      else this._connectionFailed();
      return;
    }
    void this._connectSocket();
  }

  // A handshake that never completes (refused signature, no network) does not heal by signing again:
  // the attempt ends here with an error instead of reconnecting until the wait runs out.
  private _connectionFailed(): void {
    this.failed = true;
    this.closing = true;
    this._stopWaitingForResults();
    this.resultController?.addError(MSG_SPEECH_CONNECTION_FAILED);
  }

  private _analysisData(result: SpeechRecognitionResultDataResult | null): void {
    if (result === null) return;
    const n = result.sn ?? 1;
    while (this.resultSlots.length < n) this.resultSlots.push(null);
    const rg = result.rg;
    if (result.pgs === 'rpl' && rg !== null && rg.length === 2 && rg[0] !== null && rg[1] !== null) {
      for (let i = rg[0] - 1; i <= rg[1] - 1; i++) {
        if (i >= 0 && i < this.resultSlots.length) this.resultSlots[i] = null;
      }
    }
    if (n >= 1) this.resultSlots[n - 1] = result;
  }

  private _sendResult(): void {
    let text = '';
    for (const slot of this.resultSlots) {
      for (const ws of slot?.ws ?? []) text += ws?.cw?.[0]?.w ?? '';
    }
    this.debugPrint(`识别结果：${text}`);
    this.resultController?.add(text);
  }

  private _startWaitingForResults(): void {
    if (this.frameStatus === FrameStatus.last && this.ended) return;
    this.debugPrint('已结束上传，等待识别结果');
    this.waitingTimer ??= setInterval(() => {
      this.waitingTicks += 1;
      if (this.waitingTicks >= RESULT_WAIT_TICKS && !this.ended) {
        this.debugPrint('服务器未返回识别结束标识，强制结束，返回结果');
        this._stopWaitingForResults();
        this.closing = true;
        this._disconnectSocket();
        this._sendResult();
      }
    }, 1000);
  }

  private _stopWaitingForResults(): void {
    if (this.waitingTimer !== null) clearInterval(this.waitingTimer);
    this.waitingTimer = null;
    this.waitingTicks = 0;
  }
}
