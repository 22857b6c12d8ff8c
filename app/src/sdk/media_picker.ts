import { LocalFiles } from './local_files';

/** A photo or video taken, or a picture picked: its local path and name. */
export interface PickedMedia {
  readonly path: string;
  readonly name: string;
  readonly type: string;
}

export class CameraAccessDenied extends Error {
  readonly code = 'camera_access_denied';
  constructor() {
    super('camera_access_denied');
  }
}

export interface PickFilesOptions {
  readonly accept: string;
  /** At most this many are kept (the rest of a larger choice is dropped). */
  readonly maxCount?: number;
  /** The rear camera instead of the album. */
  readonly capture?: 'environment' | 'user';
}

/**
 * Picks files through the browser's file chooser. Resolves with the picked files (kept in `LocalFiles`),
 * or an empty list when the chooser was cancelled.
 */
export function pickFiles(options: PickFilesOptions): Promise<PickedMedia[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = (options.maxCount ?? 1) > 1;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      const kept = files.slice(0, options.maxCount ?? 1);
      resolve(
        kept.map((file) => ({ path: LocalFiles.add(file, file.name), name: file.name, type: file.type })),
      );
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export interface VideoRecording {
  readonly stream: MediaStream;
  /** Resolves with the recorded video once stopped, by `stop` or at the time limit. */
  readonly done: Promise<PickedMedia | null>;
  stop(): void;
  cancel(): void;
}

function recorderType(): string {
  for (const type of ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm']) {
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type)) return type;
  }
  return '';
}

/**
 * Records one video from the rear camera, stopped by the caller or at `maxDurationMs`. Fails with
 * `CameraAccessDenied` when the camera is refused.
 */
export async function startVideoRecording(maxDurationMs: number): Promise<VideoRecording> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: true });
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotAllowedError' || error.name === 'SecurityError')
    ) {
      throw new CameraAccessDenied();
    }
    throw error;
  }
  const mimeType = recorderType();
  const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
  const chunks: Blob[] = [];
  let cancelled = false;
  const release = (): void => {
    for (const track of stream.getTracks()) track.stop();
  };
  const done = new Promise<PickedMedia | null>((resolve) => {
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    recorder.addEventListener('stop', () => {
      clearTimeout(limit);
      release();
      if (cancelled || chunks.length === 0) {
        resolve(null);
        return;
      }
      const type = recorder.mimeType || 'video/webm';
      const name = `VID_${Date.now()}.${type.includes('mp4') ? 'mp4' : 'webm'}`;
      const file = new Blob(chunks, { type });
      resolve({ path: LocalFiles.add(file, name), name, type });
    });
  });
  const stop = (): void => {
    if (recorder.state !== 'inactive') recorder.stop();
  };
  const limit = setTimeout(stop, maxDurationMs);
  recorder.start(250);
  return {
    stream,
    done,
    stop,
    cancel: () => {
      cancelled = true;
      stop();
    },
  };
}
