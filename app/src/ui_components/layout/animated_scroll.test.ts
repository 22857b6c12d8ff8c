/*
 * Runs the scroll on plain objects with scripted frame times, so no real time passes.
 * `scriptedFrames` holds the one waiting step, and `run` hands it the next time until no step
 * waits or the times run out.
 */
import { describe, expect, it } from 'vitest';

import { animateScrollTo, type FrameSource } from './animated_scroll';

/** Frames at the given times, run one by one. */
function scriptedFrames(times: readonly number[]): FrameSource & { run(): void } {
  let pending: ((now: number) => void) | null = null;
  let index = 0;
  return {
    now: () => 0,
    nextFrame: (step) => {
      pending = step;
    },
    run() {
      while (pending !== null && index < times.length) {
        const step: (now: number) => void = pending;
        // Cleared before the call, because the step may request its successor, which a later reset
        // would drop.
        pending = null;
        step(times[index++] ?? 0);
      }
    },
  };
}

describe('animateScrollTo', () => {
  it('moves at an even pace and stops on the target', () => {
    const element = { scrollTop: 100, scrollLeft: 0 } as HTMLElement;
    const seen: number[] = [];
    const frames = scriptedFrames([50, 100, 150, 200, 250]);
    const record = frames.nextFrame;
    animateScrollTo(element, { top: 300 }, 200, {
      now: frames.now,
      nextFrame: (step) =>
        record((now) => {
          step(now);
          seen.push(element.scrollTop);
        }),
    });
    frames.run();
    // The clock starts at 0, so 50 of 200 ms gives 100 + 200 × 0.25 = 150. At 200 the scroll ends,
    // and the frame at 250 goes unused.
    expect(seen).toEqual([150, 200, 250, 300]);
    expect(element.scrollLeft).toBe(0);
  });

  it('scrolls sideways too, and a zero duration lands at once', () => {
    const element = { scrollTop: 40, scrollLeft: 0 } as HTMLElement;
    const frames = scriptedFrames([0]);
    animateScrollTo(element, { left: 390 }, 0, frames);
    frames.run();
    expect(element.scrollLeft).toBe(390);
    expect(element.scrollTop).toBe(40);
  });
});
