/*
 * Animates a filter sheet open and closed and tracks which menu it belongs to. The controller
 * moves a value between 0 and 1 frame by frame and returns a promise for each run; the mixin
 * awaits those promises to order its steps, closing one menu before opening another. The
 * controller's status decides whether a tap opens, closes or is ignored. A host must assign the
 * controller before using the menu methods, and disposing the host disposes the controller.
 */
import { browserTicker, type Ticker } from 'qiv_app_kit';

import type { MixinConstructor, VMConstructor } from './vm';

/**
 * `dismissed` and `completed` are the resting states at 0 and 1; `forward` and `reverse` mean a
 * run towards 1 or 0 has started and not reached its end.
 */
export enum AnimationStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  completed = 'completed',
  reverse = 'reverse',
}

// The kit's controller only repeats; the drop-down needs awaitable runs to either end from where it stands.
/** A value from 0 to 1 over `duration` ms, run forward or back and awaited. */
export class SheetAnimationController {
  value = 0;
  status = AnimationStatus.dismissed;
  /**
   * Present while a frame is due, which is what isAnimating reports.
   */
  private cancelFrame: (() => void) | undefined;
  /**
   * Resolves the current run's promise; cleared when the run ends, so it is called at most once.
   */
  private finish: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    private readonly ticker: Ticker = browserTicker,
  ) {}

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): Promise<void> {
    return this.run(1);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  private run(target: 0 | 1): Promise<void> {
    // Ends any earlier run first, so two frame loops never drive the value together.
    this.stop();
    const from = this.value;
    // The time shrinks with the distance left: from 0.4 back to 0 at a duration of 250 takes 100
    // ms, keeping the speed constant.
    const span = Math.abs(target - from) * this.duration;
    const startedAt = this.ticker.now();
    this.status = target === 1 ? AnimationStatus.forward : AnimationStatus.reverse;
    return new Promise((resolve) => {
      this.finish = resolve;
      const frame = (): void => {
        // With a zero span the division could give NaN, so such a run counts as finished at its
        // first frame.
        const t = span === 0 ? 1 : Math.min(1, (this.ticker.now() - startedAt) / span);
        this.value = from + (target - from) * t;
        // Iterates a copy, so a listener may unsubscribe during the round. The end status is set
        // only afterwards: on the last frame listeners still read `forward` or `reverse`.
        for (const listener of [...this.listeners]) listener();
        if (t < 1) {
          this.cancelFrame = this.ticker.requestFrame(frame);
          return;
        }
        this.cancelFrame = undefined;
        // Set before the promise resolves, so code awaiting the run sees the final status.
        this.status = target === 1 ? AnimationStatus.completed : AnimationStatus.dismissed;
        this.finish = undefined;
        resolve();
      };
      this.cancelFrame = this.ticker.requestFrame(frame);
    });
  }

  /** Stops where it stands; a run that is taken over ends its wait. */
  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const finish = this.finish;
    this.finish = undefined;
    // Resolves rather than rejects, so whoever awaited the stopped run continues as if it had
    // ended. The status stays as it was.
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

export const FILTER_ANIMATION_MS = 250;

export interface FilterAnimationMixinMembers<F> {
  animationController: SheetAnimationController;
  /** The menu whose sheet is open or opening; absent while closed. */
  currentFilter: F | undefined;
  onTapMenu(tappedFilter: F): Promise<void>;
  hideDropDown(): Promise<void>;
}

/** The filter menus' drop-down sheet: one open or close at a time, the current menu changed only when closed. */
export function FilterAnimationMixin<F, TBase extends VMConstructor = VMConstructor>(
  Base: TBase,
): MixinConstructor<FilterAnimationMixinMembers<F>> & TBase {
  abstract class FilterAnimation extends Base implements FilterAnimationMixinMembers<F> {
    animationController!: SheetAnimationController;
    currentFilter: F | undefined = undefined;

    async onTapMenu(tappedFilter: F): Promise<void> {
      const controller = this.animationController;
      if (controller.isAnimating) return;
      // A run stopped midway, as by dispose, has no frame due but keeps its moving status, so taps
      // are turned away here too.
      if (controller.status === AnimationStatus.forward || controller.status === AnimationStatus.reverse)
        return;
      if (controller.status === AnimationStatus.completed) {
        // The old filter stays in place during the close, so the sheet keeps its menu until it is
        // shut. Tapping the same menu ends there; another one goes on to open.
        await controller.reverse();
        if (tappedFilter === this.currentFilter) {
          this.currentFilter = undefined;
          this.markNeedsNotifyListeners();
          return;
        }
      }
      this.currentFilter = tappedFilter;
      this.markNeedsNotifyListeners();
      await controller.forward();
    }

    /**
     * Unlike a tap, this does not check for a running animation: it takes over an opening sheet
     * from its current value.
     */
    async hideDropDown(): Promise<void> {
      await this.animationController.reverse();
      this.currentFilter = undefined;
      this.markNeedsNotifyListeners();
    }

    override dispose(): void {
      // The `?.` covers a host that is disposed before it was given a controller.
      this.animationController?.dispose();
      super.dispose();
    }
  }
  return FilterAnimation as unknown as MixinConstructor<FilterAnimationMixinMembers<F>> & TBase;
}
