import { describe, expect, it } from 'vitest';

import { RowFill, type FillClock } from './row_fill';

/** A clock moved by hand: frames run only when the test says, timers as the time passes them. */
function manualClock() {
  let now = 0;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { readonly due: number; readonly run: () => void }>();
  let next = 1;
  const clock: FillClock = {
    now: () => now,
    frame: (callback) => (frames.set(next, callback), next++),
    cancelFrame: (handle) => void frames.delete(handle),
    after: (ms, run) => (timers.set(next, { due: now + ms, run }), next++),
    cancelAfter: (handle) => void timers.delete(handle),
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      for (const [handle, timer] of [...timers].sort((a, b) => a[1].due - b[1].due)) {
        if (timer.due > now || !timers.has(handle)) continue;
        timers.delete(handle);
        timer.run();
      }
    },
    /** Runs the frame callbacks asked for so far. */
    frame() {
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    },
    pendingFrames: () => frames.size,
    pendingTimers: () => timers.size,
  };
}

const OPTIONS = { enterPxPerS: 3_000, exitPxPerS: 1_000, stopMs: 100, rowsPerFrame: 2 };

/** A fill flicked by the reader: two scroll events 16 ms apart, 800 px apart (50,000 px/s). */
function flicked(heard: boolean[] = []) {
  const time = manualClock();
  const fill = new RowFill(OPTIONS, time.clock);
  fill.watch((seeking) => heard.push(seeking));
  fill.scrolled(0, true);
  time.advance(16);
  fill.scrolled(800, true);
  return { time, fill };
}

describe('RowFill', () => {
  it.each([
    { scroll: 'a reader’s flick', step: 800, byReader: true, holds: true },
    { scroll: 'a reader’s slow scroll', step: 40, byReader: true, holds: false },
    { scroll: 'the app’s own jump, however far', step: 5_000, byReader: false, holds: false },
  ])('$scroll: rows coming into view stand in: $holds', ({ step, byReader, holds }) => {
    const time = manualClock();
    const fill = new RowFill(OPTIONS, time.clock);
    fill.scrolled(0, byReader);
    time.advance(16);
    fill.scrolled(step, byReader);
    expect(fill.holds()).toBe(holds);
  });

  it('draws the rows standing in once the scrolling stops, a few a frame, the middle ones first', () => {
    const { time, fill } = flicked();
    const drawn: number[] = [];
    for (const index of [10, 11, 12, 13, 14]) fill.wait(index, () => drawn.push(index));
    time.frame();
    time.advance(99);
    time.frame();
    expect(fill.seeking).toBe(true);
    expect(drawn).toEqual([]);
    time.advance(1);
    expect(fill.seeking).toBe(false);
    time.frame();
    expect(drawn).toEqual([12, 11]);
    time.frame();
    time.frame();
    expect(drawn.sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14]);
    expect(fill.holds()).toBe(false);
    expect(time.pendingFrames()).toBe(0);
  });

  it('goes on standing in while the scroll events keep coming, and ends when the list slows', () => {
    const heard: boolean[] = [];
    const { time, fill } = flicked(heard);
    const drawn: number[] = [];
    fill.wait(3, () => drawn.push(3));
    for (let i = 1; i <= 10; i++) {
      time.advance(16);
      fill.scrolled(800 + i * 800, true);
      time.frame();
      // Its end is one timer, put off by each scroll.
      expect(time.pendingTimers()).toBe(1);
    }
    expect(drawn).toEqual([]);
    time.advance(16);
    fill.scrolled(8_810, true);
    time.frame();
    expect(drawn).toEqual([3]);
    expect(heard).toEqual([true, false]);
  });

  it('a row that mounts while others are still filling waits its turn; one gone meanwhile is not drawn', () => {
    const { time, fill } = flicked();
    const drawn: number[] = [];
    const stops = [1, 2, 3].map((index) => fill.wait(index, () => drawn.push(index)));
    time.advance(100);
    stops[0]();
    expect(fill.holds()).toBe(true);
    fill.wait(4, () => drawn.push(4));
    time.frame();
    time.frame();
    expect(drawn.sort((a, b) => a - b)).toEqual([2, 3, 4]);
    expect(fill.holds()).toBe(false);
  });

  it('after dispose nothing is drawn and no frame is asked for', () => {
    const { time, fill } = flicked();
    const drawn: number[] = [];
    fill.wait(1, () => drawn.push(1));
    fill.dispose();
    expect(time.pendingTimers()).toBe(0);
    time.advance(1_000);
    expect(time.pendingFrames()).toBe(0);
    time.frame();
    expect(drawn).toEqual([]);
    expect(fill.holds()).toBe(false);
  });
});
