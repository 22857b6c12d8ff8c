/** Asks for a callback at the next frame (the browser's `requestAnimationFrame`). */
export type FrameScheduler = (callback: () => void) => void;

function browserFrames(): FrameScheduler {
  return (callback) => {
    if (typeof requestAnimationFrame === 'function') {
      // A frame callback runs before the frame is drawn; the task after it runs once it has been.
      requestAnimationFrame(() => setTimeout(callback, 0));
    } else {
      setTimeout(callback, 16);
    }
  };
}

/**
 * Callbacks that run once, after the next frame has been drawn, in the order they were added. A callback
 * added while the queue runs waits for the frame after. Shared by the page body's deliveries and the
 * dialog queue.
 */
export class PostFrameQueue {
  private pending: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly frames: FrameScheduler = browserFrames()) {}

  addPostFrameCallback(callback: () => void): void {
    this.pending.push(callback);
    if (this.scheduled) return;
    this.scheduled = true;
    this.frames(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = [];
    let failure: { error: unknown } | undefined;
    for (const callback of batch) {
      try {
        callback();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

/** A frame scheduler for tests: frames are drawn when the test says so. */
export class ManualFrames {
  private waiting: (() => void)[] = [];

  readonly schedule: FrameScheduler = (callback) => {
    this.waiting.push(callback);
  };

  /** Draws one frame: runs what waited for it. */
  drawFrame(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const callback of due) callback();
  }

  get hasPendingFrame(): boolean {
    return this.waiting.length > 0;
  }
}

let shared: PostFrameQueue | undefined;

/** The app's one queue. */
export function postFrameQueue(): PostFrameQueue {
  shared ??= new PostFrameQueue();
  return shared;
}

/** Replaces the app's queue (tests); null goes back to the browser's frames. */
export function setPostFrameQueue(queue: PostFrameQueue | null): void {
  shared = queue ?? undefined;
}
