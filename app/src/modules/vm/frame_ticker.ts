import type { Ticker } from 'qiv_app_kit';

/** A ticker for tests: frames run only when the test advances its time, 16 ms at a time. */
export class FrameTicker implements Ticker {
  time = 0;
  private frames: (() => void)[] = [];
  now = (): number => this.time;
  requestFrame = (callback: () => void): (() => void) => {
    this.frames.push(callback);
    return () => {
      this.frames = this.frames.filter((f) => f !== callback);
    };
  };
  delay = (): (() => void) => () => undefined;
  get pending(): number {
    return this.frames.length;
  }
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = this.frames;
      this.frames = [];
      for (const frame of due) frame();
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}
