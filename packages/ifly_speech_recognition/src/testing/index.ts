/*
 * Helpers for speech tests: audio made in memory, a recorder that plays it back, and a promise for
 * one stream event. `sineWav` builds a WAV file, `wavPcmData` cuts the samples out again, and
 * `BufferedPcmRecorder` hands such bytes to a sink in slices.
 */
import type { BroadcastStream } from '../broadcast_stream';
import type { AudioSessionConfig, PcmRecorder, RecorderParams } from '../recorder';

/** The next value or error event of a result stream. */
export function nextRecordResult(
  stream: BroadcastStream<string>,
): Promise<{ text?: string; error?: string }> {
  return new Promise((resolve) => {
    // The callbacks use `subscription`, so `listen` must return before it delivers anything.
    // Cancelling there limits each call to one event.
    const subscription = stream.listen(
      (text) => {
        subscription.cancel();
        resolve({ text });
      },
      (error) => {
        subscription.cancel();
        resolve({ error });
      },
    );
  });
}

/** A mono 16-bit PCM WAV file (RIFF, little-endian) of a sine tone. */
export function sineWav(seconds: number, sampleRate = 16000, frequency = 440): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  // 44 header bytes, then 2 per sample: one second at 16000 Hz takes 32044 bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string): void => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    view.setInt16(
      44 + i * 2,
      Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0x3fff),
      true,
    );
  }
  return bytes;
}

/** The PCM bytes of a WAV file's "data" chunk. */
export function wavPcmData(wav: Uint8Array): Uint8Array {
  // The offset matters when `wav` is a view into a larger buffer.
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  let offset = 12;
  while (offset + 8 <= wav.length) {
    const id = String.fromCharCode(...wav.subarray(offset, offset + 4));
    const size = view.getUint32(offset + 4, true);
    // The result shares memory with `wav`; it is not a copy.
    if (id === 'data') return wav.subarray(offset + 8, offset + 8 + size);
    // Chunks are padded to an even length: a size of 5 moves on by 8 + 5 + 1 = 14.
    offset += 8 + size + (size % 2);
  }
  throw new Error('WAV 文件没有 data 块');
}

/** A recorder that "records" the given PCM bytes, handed over in buffers of the requested size. */
export class BufferedPcmRecorder implements PcmRecorder {
  readonly calls: string[] = [];

  constructor(public pcm: Uint8Array) {}

  async openRecorder(_session: AudioSessionConfig): Promise<void> {
    this.calls.push('open');
  }

  async startRecorder(params: RecorderParams, sink: (buffer: Uint8Array) => void): Promise<void> {
    this.calls.push('start');
    // All slices reach the sink before the promise is returned. The last may be shorter: 5 bytes
    // with a `bufferSize` of 2 go out as 2, 2 and 1. The size must be positive, or the loop would
    // not advance.
    for (let start = 0; start < this.pcm.length; start += params.bufferSize) {
      sink(this.pcm.slice(start, start + params.bufferSize));
    }
  }

  async stopRecorder(): Promise<void> {
    this.calls.push('stop');
  }
}
