import { describe, expect, it } from 'vitest';

import { RowFill, type FillFrames } from './row_fill';

/** Frames that run only when the test says. */
function manualFrames() {
  const frames = new Map<number, () => void>();
  let next = 1;
  const clock: FillFrames = {
    // The handle returned is the key just stored, since `next++` yields the old value: the first
    // call stores under 1 and returns 1, which `cancelFrame` can then delete.
    frame: (callback) => (frames.set(next, callback), next++),
    cancelFrame: (handle) => void frames.delete(handle),
  };
  return {
    clock,
    /** Runs the frame callbacks asked for so far. */
    frame() {
      // Copied and cleared before running, so a callback that asks for another frame queues it for
      // the next `frame()` call instead of this one.
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    },
    pending: () => frames.size,
  };
}

/** A fill of two rows a frame whose first frame has drawn its two rows: what mounts next waits. */
function spent() {
  const time = manualFrames();
  const fill = new RowFill({ drawn: 2, filled: 2, filledScrolling: 2 }, time.clock);
  expect([fill.take(), fill.take()]).toEqual([true, true]);
  return { time, fill };
}

describe('RowFill', () => {
  it('a frame draws its rows as they mount; those beyond stand in, and a frame later more draw', () => {
    const { time, fill } = spent();
    expect(fill.take()).toBe(false);
    time.frame();
    expect(fill.take()).toBe(true);
    expect(fill.take()).toBe(true);
    expect(fill.take()).toBe(false);
  });

  it('a frame that brings more rows than it draws stands in for all of them, and draws them after one that does not', () => {
    const time = manualFrames();
    const fill = new RowFill({ drawn: 2, filled: 2, filledScrolling: 2 }, time.clock);
    fill.showing(new Set([1, 2]), false);
    expect(fill.take()).toBe(true);
    // Three new rows of four: more than a frame draws.
    fill.showing(new Set([2, 3, 4, 5]), false);
    // Keys 3, 4 and 5 are new against the last set, and three is above the limit of 2, so `take`
    // refuses although this frame has drawn just one row.
    expect(fill.take()).toBe(false);
    const drawn: number[] = [];
    for (const index of [1, 2, 3]) fill.wait(index, () => drawn.push(index));
    time.frame();
    expect(drawn).toEqual([]);
    time.frame();
    expect(drawn).toHaveLength(2);
    // A list that must show its rows at once draws them, however many are new.
    time.frame();
    // The frame above drew the last waiting row; one still waiting would make `take` refuse even
    // with `drawAll`.
    fill.showing(new Set([6, 7, 8, 9]), true);
    expect(fill.take()).toBe(true);
  });

  it('draws the rows standing in a few a frame, the middle ones first, before any row mounting later', () => {
    const { time, fill } = spent();
    const drawn: number[] = [];
    for (const index of [10, 11, 12, 13, 14]) fill.wait(index, () => drawn.push(index));
    time.frame();
    // The middle of 10 to 14 is 12; 11 and 13 are equally near it, and the stable sort keeps 11
    // ahead.
    expect(drawn).toEqual([12, 11]);
    // The frame's rows went to the waiting ones.
    expect(fill.take()).toBe(false);
    time.frame();
    time.frame();
    expect(drawn.sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14]);
    time.frame();
    expect(fill.take()).toBe(true);
    time.frame();
    // With nothing waiting, the last frame asked for no other, so the chain of frames ends by
    // itself.
    expect(time.pending()).toBe(0);
  });

  it('fills the rows a jump left standing in fewer a frame than a frame draws as they mount', () => {
    const time = manualFrames();
    const fill = new RowFill({ drawn: 3, filled: 1, filledScrolling: 1 }, time.clock);
    expect([fill.take(), fill.take(), fill.take(), fill.take()]).toEqual([true, true, true, false]);
    const drawn: number[] = [];
    for (const index of [1, 2, 3]) fill.wait(index, () => drawn.push(index));
    time.frame();
    expect(drawn).toEqual([2]);
    time.frame();
    time.frame();
    expect(drawn).toHaveLength(3);
    // This frame resets the count, which the last filled row left at 1 and which would leave room
    // for two takes, not three.
    time.frame();
    expect([fill.take(), fill.take(), fill.take()]).toEqual([true, true, true]);
  });

  it('a frame the list scrolled in fills fewer of the waiting rows than one at rest', () => {
    const time = manualFrames();
    const fill = new RowFill({ drawn: 2, filled: 3, filledScrolling: 1 }, time.clock);
    // A scroll while nothing waits is no later frame's.
    fill.scrolled();
    const drawn: number[] = [];
    for (const index of [7, 8, 9]) fill.wait(index, () => drawn.push(index));
    time.frame();
    expect(drawn).toHaveLength(3);
    drawn.length = 0;
    time.frame();
    for (const index of [1, 2, 3, 4, 5, 6]) fill.wait(index, () => drawn.push(index));
    fill.scrolled();
    time.frame();
    expect(drawn).toHaveLength(1);
    // A scroll counts for the frame it came in, not the next.
    time.frame();
    // One row from the scrolled frame plus three at rest gives 4, leaving two of the six for the
    // next scrolled frame to take one from.
    expect(drawn).toHaveLength(4);
    fill.scrolled();
    time.frame();
    expect(drawn).toHaveLength(5);
  });

  it('a row that mounts while others are still filling waits its turn; one gone meanwhile is not drawn', () => {
    const { time, fill } = spent();
    const drawn: number[] = [];
    const stops = [1, 2, 3].map((index) => fill.wait(index, () => drawn.push(index)));
    stops[0]();
    expect(fill.take()).toBe(false);
    fill.wait(4, () => drawn.push(4));
    time.frame();
    time.frame();
    expect(drawn.sort((a, b) => a - b)).toEqual([2, 3, 4]);
  });

  it('after dispose nothing is drawn and no frame is asked for', () => {
    const { time, fill } = spent();
    const drawn: number[] = [];
    fill.wait(1, () => drawn.push(1));
    fill.dispose();
    // The frame that the first `take` in `spent` asked for was pending until `dispose` cancelled
    // it.
    expect(time.pending()).toBe(0);
    time.frame();
    expect(drawn).toEqual([]);
  });
});
