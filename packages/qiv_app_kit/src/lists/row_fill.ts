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
 * Which rows of a list draw now and which stand in until later. A frame draws the rows it brings as long as
 * they are at most `perFrame.drawn`; one that brings more (a jump of the scroll, a screen of new rows at
 * once) has no time to draw them, and its rows stand in as light boxes. The frames after that bring no such
 * jump draw the waiting rows `perFrame.filled` a frame, those nearest the middle first, so that no frame
 * builds a whole screen of rows; a frame the list scrolled in draws `perFrame.filledScrolling`, as its new
 * rows have their own cost. Rows already drawn stay drawn.
 */
export class RowFill {
  private readonly waiting = new Map<() => void, number>();
  private drawnThisFrame = 0;
  private jumped = false;
  private scrolledThisFrame = false;
  private shown: ReadonlySet<unknown> = new Set();
  private frameHandle: number | null = null;

  /**
   * `perFrame.drawn`: the rows a frame draws as they mount; `perFrame.filled`: the waiting rows a frame
   * after a jump draws, fewer, as each is a row the frame did not plan for; `perFrame.filledScrolling`:
   * those it draws in a frame the list scrolled in.
   */
  constructor(
    private readonly perFrame: {
      readonly drawn: number;
      readonly filled: number;
      readonly filledScrolling: number;
    },
    private readonly frames: FillFrames = browserFrames,
  ) {}

  /**
   * Whether a row mounting now draws itself, counted against this frame's rows; else it stands in and
   * waits. Rows waiting already are drawn first.
   */
  take(): boolean {
    if (this.jumped || this.waiting.size > 0 || this.drawnThisFrame >= this.perFrame.drawn) return false;
    this.drawnThisFrame++;
    this.schedule();
    return true;
  }

  /**
   * The list is about to show the rows keyed `keys`. When more of them are new than a frame draws, the new
   * ones stand in, unless `drawAll` (a list that must show its rows at once).
   */
  showing(keys: ReadonlySet<unknown>, drawAll: boolean): void {
    let fresh = 0;
    for (const key of keys) if (!this.shown.has(key)) fresh++;
    this.shown = keys;
    if (drawAll || fresh <= this.perFrame.drawn) return;
    this.jumped = true;
    this.schedule();
  }

  /**
   * The list scrolled: this frame fills fewer waiting rows (scroll events come before the frame's
   * callbacks). With no frame asked for, no later one is this scroll's.
   */
  scrolled(): void {
    if (this.frameHandle !== null) this.scrolledThisFrame = true;
  }

  /** A stand-in at `index` waits to be drawn; `draw` draws it. The returned function stops the wait. */
  wait(index: number, draw: () => void): () => void {
    this.waiting.set(draw, index);
    this.schedule();
    return () => void this.waiting.delete(draw);
  }

  dispose(): void {
    if (this.frameHandle !== null) this.frames.cancelFrame(this.frameHandle);
    this.frameHandle = null;
    this.jumped = false;
    this.scrolledThisFrame = false;
    this.waiting.clear();
  }

  private schedule(): void {
    if (this.frameHandle !== null) return;
    if (this.waiting.size === 0 && this.drawnThisFrame === 0 && !this.jumped) return;
    this.frameHandle = this.frames.frame(() => {
      this.frameHandle = null;
      this.drawnThisFrame = 0;
      const scrolled = this.scrolledThisFrame;
      this.scrolledThisFrame = false;
      // A frame that jumped has spent its time: the waiting rows draw in the next one that does not.
      if (this.jumped) {
        this.jumped = false;
        this.schedule();
      } else this.drawSome(scrolled ? this.perFrame.filledScrolling : this.perFrame.filled);
    });
  }

  private drawSome(count: number): void {
    if (this.waiting.size === 0) return;
    const rows = [...this.waiting].sort((a, b) => a[1] - b[1]);
    const middle = rows[Math.floor((rows.length - 1) / 2)][1];
    const next = rows.sort((a, b) => Math.abs(a[1] - middle) - Math.abs(b[1] - middle)).slice(0, count);
    for (const [draw] of next) {
      this.waiting.delete(draw);
      this.drawnThisFrame++;
      draw();
    }
    this.schedule();
  }
}
