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
 * Which rows of a list draw now and which stand in until later. A frame draws at most `rowsPerFrame` rows:
 * those mounting beyond them (a scroll that brings more rows a frame than that) stand in as light boxes,
 * and the frames after draw them `rowsPerFrame` a frame, those nearest the middle of the waiting rows
 * first, so that no frame builds a whole screen of rows. Rows already drawn stay drawn.
 */
export class RowFill {
  private readonly waiting = new Map<() => void, number>();
  private drawnThisFrame = 0;
  private frameHandle: number | null = null;

  constructor(
    private readonly rowsPerFrame: number,
    private readonly frames: FillFrames = browserFrames,
  ) {}

  /**
   * Whether a row mounting now draws itself, counted against this frame's rows; else it stands in and
   * waits. Rows waiting already are drawn first.
   */
  take(): boolean {
    if (this.waiting.size > 0 || this.drawnThisFrame >= this.rowsPerFrame) return false;
    this.drawnThisFrame++;
    this.schedule();
    return true;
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
    this.waiting.clear();
  }

  private schedule(): void {
    if (this.frameHandle !== null || (this.waiting.size === 0 && this.drawnThisFrame === 0)) return;
    this.frameHandle = this.frames.frame(() => {
      this.frameHandle = null;
      this.drawnThisFrame = 0;
      this.drawSome();
    });
  }

  private drawSome(): void {
    if (this.waiting.size === 0) return;
    const rows = [...this.waiting].sort((a, b) => a[1] - b[1]);
    const middle = rows[Math.floor((rows.length - 1) / 2)][1];
    const next = rows
      .sort((a, b) => Math.abs(a[1] - middle) - Math.abs(b[1] - middle))
      .slice(0, this.rowsPerFrame);
    for (const [draw] of next) {
      this.waiting.delete(draw);
      this.drawnThisFrame++;
      draw();
    }
    this.schedule();
  }
}
