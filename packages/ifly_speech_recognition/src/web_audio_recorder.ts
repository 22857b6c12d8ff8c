import type { AudioSessionConfig, PcmRecorder, RecorderParams } from './recorder';

const PROCESSOR_NAME = 'zorv-pcm16-capture';
const FLUSH_WAIT_MS = 1000;

// Runs on the audio thread: resamples the first input channel linearly to the target rate (the
// context's own rate is the device's when it refuses 16 kHz) and posts 16-bit buffers of a fixed size.
const processorSource = `
class Pcm16Capture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const { targetRate, bufferBytes } = options.processorOptions;
    this.step = sampleRate / targetRate;
    this.position = 0;
    this.buffer = new Int16Array(bufferBytes / 2);
    this.length = 0;
    this.stopped = false;
    this.port.onmessage = (event) => {
      if (event.data !== 'flush') return;
      this.flush();
      this.stopped = true;
      this.port.postMessage('flushed');
    };
  }
  push(value) {
    const sample = Math.max(-1, Math.min(1, value));
    this.buffer[this.length++] = sample < 0 ? sample * 0x8000 : sample * 0x7fff;
    if (this.length === this.buffer.length) this.flush();
  }
  flush() {
    if (this.length === 0) return;
    const out = this.buffer.slice(0, this.length);
    this.length = 0;
    this.port.postMessage(out.buffer, [out.buffer]);
  }
  process(inputs) {
    if (this.stopped) return false;
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      while (this.position < channel.length) {
        const index = Math.floor(this.position);
        const fraction = this.position - index;
        const a = channel[index];
        const b = index + 1 < channel.length ? channel[index + 1] : a;
        this.push(a + (b - a) * fraction);
        this.position += this.step;
      }
      this.position -= channel.length;
    }
    return true;
  }
}
registerProcessor('${PROCESSOR_NAME}', Pcm16Capture);
`;

interface Session {
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  readonly flushed: Promise<void>;
}

/**
 * The browser's microphone through getUserMedia and an AudioWorklet, as 16 kHz 16-bit mono PCM.
 * The microphone is held only while recording, so the browser's recording mark goes away between
 * utterances. The browser has no audio session to configure.
 */
export class WebAudioPcmRecorder implements PcmRecorder {
  private moduleUrl: string | null = null;
  private session: Session | null = null;
  private starting: Promise<void> | null = null;

  constructor(private readonly mediaDevices: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  async openRecorder(_session: AudioSessionConfig): Promise<void> {
    if (typeof this.mediaDevices?.getUserMedia !== 'function' || typeof AudioWorkletNode === 'undefined') {
      throw new Error('浏览器不支持录音');
    }
    this.moduleUrl ??= URL.createObjectURL(new Blob([processorSource], { type: 'text/javascript' }));
  }

  startRecorder(params: RecorderParams, sink: (buffer: Uint8Array) => void): Promise<void> {
    const starting = this.start(params, sink);
    this.starting = starting;
    return starting.finally(() => {
      if (this.starting === starting) this.starting = null;
    });
  }

  private async start(params: RecorderParams, sink: (buffer: Uint8Array) => void): Promise<void> {
    if (this.moduleUrl === null || this.mediaDevices === undefined) throw new Error('录音未打开');
    const stream = await this.mediaDevices.getUserMedia({
      audio: {
        channelCount: params.numChannels,
        echoCancellation: params.enableVoiceProcessing,
        noiseSuppression: params.enableVoiceProcessing,
        autoGainControl: params.enableVoiceProcessing,
      },
    });
    let context: AudioContext;
    try {
      context = new AudioContext({ sampleRate: params.sampleRate });
    } catch {
      context = new AudioContext();
    }
    try {
      await context.audioWorklet.addModule(this.moduleUrl);
      const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
        processorOptions: { targetRate: params.sampleRate, bufferBytes: params.bufferSize },
      });
      const flushed = new Promise<void>((resolve) => {
        node.port.onmessage = (event: MessageEvent<unknown>): void => {
          if (event.data instanceof ArrayBuffer) sink(new Uint8Array(event.data));
          else if (event.data === 'flushed') resolve();
        };
      });
      // A silent path to the destination keeps the graph pulling the node.
      const mute = context.createGain();
      mute.gain.value = 0;
      context.createMediaStreamSource(stream).connect(node);
      node.connect(mute).connect(context.destination);
      await context.resume();
      this.session = { stream, context, node, flushed };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  async stopRecorder(): Promise<void> {
    // A stop while the microphone is still being asked for waits for it, or the microphone stays open.
    await this.starting?.catch(() => undefined);
    const session = this.session;
    if (session === null) return;
    this.session = null;
    session.node.port.postMessage('flush');
    try {
      // A context that never ran (no audio device, a suspended page) never answers: stop anyway.
      await Promise.race([session.flushed, new Promise((resolve) => setTimeout(resolve, FLUSH_WAIT_MS))]);
    } finally {
      for (const track of session.stream.getTracks()) track.stop();
      session.node.disconnect();
      await session.context.close().catch(() => undefined);
    }
  }
}
