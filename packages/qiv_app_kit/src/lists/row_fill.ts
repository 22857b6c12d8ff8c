/** The frames a fill draws by; the browser's own by default. */
export interface FillFrames {
  readonly frame: (callback: () => void) => number;
  readonly cancelFrame: (handle: number) => void;
}

const browserFrames: FillFrames = {
  frame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * Which rows of a list draw now and which stand in until later. While the list seeks (its owner says when
 * it begins and ends), rows coming into view stand in as light boxes; once it ends, they are drawn
 * `rowsPerFrame` a frame, those nearest the middle of the waiting rows first, so that no frame builds a
 * whole screen of rows. Rows already drawn stay drawn.
 */
export class RowFill {
  private seekingNow = false;
  private readonly waiting = new Map<() => void, number>();
  private frameHandle: number | null = null;
  private onSeeking: ((seeking: boolean) => void) | null = null;

  constructor(
    private readonly rowsPerFrame: number,
    private readonly frames: FillFrames = browserFrames,
  ) {}

  get seeking(): boolean {
    return this.seekingNow;
  }

  /** Whether a row mounting now has to stand in. */
  holds(): boolean {
    return this.seekingNow || this.waiting.size > 0;
  }

  /** Rows coming into view stand in from now (`true`), or the waiting ones begin to draw (`false`). */
  seek(seeking: boolean): void {
    if (seeking === this.seekingNow) return;
    this.seekingNow = seeking;
    if (seeking && this.frameHandle !== null) {
      this.frames.cancelFrame(this.frameHandle);
      this.frameHandle = null;
    }
    this.schedule();
    this.onSeeking?.(seeking);
  }

  /** A stand-in at `index` waits to be drawn; `draw` draws it. The returned function stops the wait. */
  wait(index: number, draw: () => void): () => void {
    this.waiting.set(draw, index);
    this.schedule();
    return () => void this.waiting.delete(draw);
  }

  /** `listener` hears each seek begin and end; the returned function stops it. */
  watch(listener: (seeking: boolean) => void): () => void {
    this.onSeeking = listener;
    return () => {
      if (this.onSeeking === listener) this.onSeeking = null;
    };
  }

  dispose(): void {
    if (this.frameHandle !== null) this.frames.cancelFrame(this.frameHandle);
    this.frameHandle = null;
    this.seekingNow = false;
    this.waiting.clear();
  }

  private schedule(): void {
    if (this.seekingNow || this.frameHandle !== null || this.waiting.size === 0) return;
    this.frameHandle = this.frames.frame(() => {
      this.frameHandle = null;
      this.drawSome();
    });
  }

  private drawSome(): void {
    if (this.seekingNow || this.waiting.size === 0) return;
    const rows = [...this.waiting].sort((a, b) => a[1] - b[1]);
    const middle = rows[Math.floor((rows.length - 1) / 2)][1];
    const next = rows
      .sort((a, b) => Math.abs(a[1] - middle) - Math.abs(b[1] - middle))
      .slice(0, this.rowsPerFrame);
    for (const [draw] of next) {
      this.waiting.delete(draw);
      draw();
    }
    this.schedule();
  }
}
