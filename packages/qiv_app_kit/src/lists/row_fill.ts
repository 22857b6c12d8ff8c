/** The time, the frames and the timers a fill runs by; the browser's own by default. */
export interface FillClock {
  readonly now: () => number;
  readonly frame: (callback: () => void) => number;
  readonly cancelFrame: (handle: number) => void;
  readonly after: (ms: number, callback: () => void) => number;
  readonly cancelAfter: (handle: number) => void;
}

const browserClock: FillClock = {
  now: () => performance.now(),
  frame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  after: (ms, callback) => window.setTimeout(callback, ms),
  cancelAfter: (handle) => window.clearTimeout(handle),
};

export interface RowFillOptions {
  /** A reader's scroll faster than this (px/s) is a flick: rows coming into view stand in. */
  readonly enterPxPerS: number;
  /** Slower than this, or no scroll for `stopMs`, the flick has ended. */
  readonly exitPxPerS: number;
  readonly stopMs: number;
  /** Rows drawn a frame once a flick has ended. */
  readonly rowsPerFrame: number;
}

/**
 * Which rows of a list draw now and which stand in until later. While the reader flicks, rows coming into
 * view stand in as light boxes; once the flick ends, they are drawn a few a frame, those nearest the
 * middle of the waiting rows first, so that no frame builds a whole screen of rows. Rows already drawn
 * stay drawn.
 */
export class RowFill {
  private seekingNow = false;
  private readonly waiting = new Map<() => void, number>();
  private frameHandle: number | null = null;
  private stopHandle: number | null = null;
  private last = { top: 0, at: Number.NEGATIVE_INFINITY };
  private onSeeking: ((seeking: boolean) => void) | null = null;

  constructor(
    private readonly options: RowFillOptions,
    private readonly clock: FillClock = browserClock,
  ) {}

  get seeking(): boolean {
    return this.seekingNow;
  }

  /** Whether a row mounting now has to stand in. */
  holds(): boolean {
    return this.seekingNow || this.waiting.size > 0;
  }

  /**
   * The list scrolled to `top`, `byReader` when by the reader's own hand. Told before the list draws the
   * rows the scroll brings, so that a flick's first fast step already brings stand-ins.
   */
  scrolled(top: number, byReader: boolean): void {
    const at = this.clock.now();
    const elapsed = at - this.last.at;
    const speed =
      elapsed > 0 && elapsed < this.options.stopMs ? (Math.abs(top - this.last.top) * 1000) / elapsed : 0;
    this.last = { top, at };
    if (!this.seekingNow) {
      if (byReader && speed > this.options.enterPxPerS) this.seek();
    } else if (!byReader || speed < this.options.exitPxPerS) this.end();
    if (this.seekingNow) this.awaitStop();
  }

  /** A stand-in at `index` waits to be drawn; `draw` draws it. The returned function stops the wait. */
  wait(index: number, draw: () => void): () => void {
    this.waiting.set(draw, index);
    this.schedule();
    return () => void this.waiting.delete(draw);
  }

  /** `listener` hears each flick begin and end; the returned function stops it. */
  watch(listener: (seeking: boolean) => void): () => void {
    this.onSeeking = listener;
    return () => {
      if (this.onSeeking === listener) this.onSeeking = null;
    };
  }

  dispose(): void {
    if (this.frameHandle !== null) this.clock.cancelFrame(this.frameHandle);
    if (this.stopHandle !== null) this.clock.cancelAfter(this.stopHandle);
    this.frameHandle = null;
    this.stopHandle = null;
    this.seekingNow = false;
    this.waiting.clear();
  }

  private seek(): void {
    this.seekingNow = true;
    if (this.frameHandle !== null) this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = null;
    this.onSeeking?.(true);
  }

  private end(): void {
    this.seekingNow = false;
    if (this.stopHandle !== null) this.clock.cancelAfter(this.stopHandle);
    this.stopHandle = null;
    this.schedule();
    this.onSeeking?.(false);
  }

  // One timer put off by every scroll, so that it fires only once the scroll events stop. A frame asked
  // for at every frame would keep one due between flicks, and a timer firing mid-flick is a task between
  // two frames: either way the browser counts the next frame from that moment, idle time included.
  private awaitStop(): void {
    if (this.stopHandle !== null) this.clock.cancelAfter(this.stopHandle);
    this.stopHandle = this.clock.after(this.options.stopMs, () => {
      this.stopHandle = null;
      if (this.seekingNow) this.end();
    });
  }

  private schedule(): void {
    if (this.seekingNow || this.frameHandle !== null || this.waiting.size === 0) return;
    this.frameHandle = this.clock.frame(() => {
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
      .slice(0, this.options.rowsPerFrame);
    for (const [draw] of next) {
      this.waiting.delete(draw);
      draw();
    }
    this.schedule();
  }
}
