/** The timer and the monotonic clock a count-down runs on (tests inject fake ones). */
export interface CountDownTimers {
  /** Milliseconds of a monotonic clock. */
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const browserTimers: CountDownTimers = {
  now: () => performance.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Seconds down to a deadline, one tick a second, on one timer. Each tick reads the deadline instead of
 * counting ticks, because browsers slow the timers of hidden pages: the end comes on time all the same.
 */
export class ConsultCountDown {
  private handle: unknown = null;
  private deadline = 0;
  seconds = 0;

  constructor(
    private readonly timers: CountDownTimers,
    private readonly onTick: () => void,
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Restarts the count-down at `seconds` (a negative number counts as 0). */
  start(seconds: number): void {
    this.cancel();
    this.seconds = Math.max(0, seconds);
    this.deadline = this.timers.now() + this.seconds * 1000;
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
  }

  /** Reads the deadline now (also on a return to the foreground); at zero the count-down ends. */
  tick(): void {
    if (this.handle === null) return;
    const left = Math.max(0, Math.round((this.deadline - this.timers.now()) / 1000));
    // Never back up; a count-down that has already run out ends on its first tick.
    this.seconds = Math.min(this.seconds, left);
    if (this.seconds === 0) {
      this.cancel();
      this.onEnd();
    }
    this.onTick();
  }

  cancel(): void {
    if (this.handle === null) return;
    this.timers.clearInterval(this.handle);
    this.handle = null;
  }
}

/** "1小时2分钟5秒" for 3,725 seconds. */
export function downCountText(seconds: number | null): string {
  if (seconds === null) return '--小时--分钟--秒';
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  return `${h}小时${m}分钟${seconds % 60}秒`;
}
