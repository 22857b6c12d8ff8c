import { VM } from './vm';

/** The length of an SMS-code count-down, in seconds. */
export const verifyCodeCountDownSeconds = 60;

/** The count-down of an SMS-code button: 60 seconds after a code was sent. */
export class VerifyCodeVM extends VM {
  private _seconds = 0;
  private _isLoading = false;
  private _isCounting = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The seconds left; below 1 the button offers a new code. */
  get seconds(): number {
    return this._seconds;
  }

  /** A request for a code is being sent. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.markNeedsNotifyListeners();
  }

  get isCounting(): boolean {
    return this._isCounting;
  }

  /** Starts the count at 60, also while one runs (that one is dropped). */
  startCountDown(): void {
    if (this.disposed) return;
    this.cancelTimer();
    this._seconds = verifyCodeCountDownSeconds;
    this._isLoading = false;
    this._isCounting = true;
    this.markNeedsNotifyListeners();
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      this._seconds = verifyCodeCountDownSeconds - ticks;
      if (ticks >= verifyCodeCountDownSeconds) {
        this.cancelTimer();
        this._isLoading = false;
        this._isCounting = false;
      }
      this.markNeedsNotifyListeners();
    }, 1000);
  }

  /** Ends a running count at once (the button offers a new code). */
  stopCountDown(): void {
    const wasCounting = this._isCounting || this._seconds !== 0;
    this.cancelTimer();
    this._seconds = 0;
    this._isCounting = false;
    if (wasCounting) this.markNeedsNotifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
