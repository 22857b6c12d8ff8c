import type { CropReply, CropRequest } from './crop_protocol';
import type { CropJob } from './image_ops';

/** The picture as the editor shows it: its decode (at most the editor's width) and a displayable copy. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** An address of the decoded picture for the crop view. */
  readonly url: string;
}

/** Decodes the picture being edited and crops it; one per editor. */
export interface ImageProcessor {
  decode(file: Blob, maxWidth: number): Promise<DecodedImage>;
  /** The JPEG of the confirmed crop of the decoded picture. */
  crop(job: CropJob): Promise<Uint8Array>;
  dispose(): void;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

type Pending = { resolve: (reply: CropReply) => void; reject: (error: Error) => void };

/** The image work in a Worker with `OffscreenCanvas`: the page's thread only waits. */
export class WorkerImageProcessor implements ImageProcessor {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private next = 0;
  private displayUrl: string | null = null;

  constructor() {
    this.worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<CropReply>) => {
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(event.message || 'image worker failed');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  private request(request: WithoutId<CropRequest>): Promise<CropReply> {
    const id = ++this.next;
    return new Promise<CropReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    }).then((reply) => {
      if (reply.type === 'failed') {
        const error = new Error(reply.message);
        error.stack = reply.stack;
        throw error;
      }
      return reply;
    });
  }

  async decode(file: Blob, maxWidth: number): Promise<DecodedImage> {
    const reply = await this.request({ type: 'decode', file, maxWidth });
    if (reply.type !== 'decoded') throw new Error(`unexpected reply ${reply.type}`);
    if (this.displayUrl) URL.revokeObjectURL(this.displayUrl);
    this.displayUrl = URL.createObjectURL(reply.display);
    return { width: reply.width, height: reply.height, url: this.displayUrl };
  }

  async crop(job: CropJob): Promise<Uint8Array> {
    const reply = await this.request({ type: 'crop', job });
    if (reply.type !== 'cropped') throw new Error(`unexpected reply ${reply.type}`);
    return new Uint8Array(reply.bytes);
  }

  dispose(): void {
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(new Error('image editor closed'));
    this.pending.clear();
    if (this.displayUrl) URL.revokeObjectURL(this.displayUrl);
    this.displayUrl = null;
  }
}
