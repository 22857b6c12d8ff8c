import { describe, expect, it } from 'vitest';

import { RowFill, type FillFrames } from './row_fill';

/** Frames that run only when the test says. */
function manualFrames() {
  const frames = new Map<number, () => void>();
  let next = 1;
  const clock: FillFrames = {
    frame: (callback) => (frames.set(next, callback), next++),
    cancelFrame: (handle) => void frames.delete(handle),
  };
  return {
    clock,
    /** Runs the frame callbacks asked for so far. */
    frame() {
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    },
    pending: () => frames.size,
  };
}

function seeking(heard: boolean[] = []) {
  const time = manualFrames();
  const fill = new RowFill(2, time.clock);
  fill.watch((now) => heard.push(now));
  fill.seek(true);
  return { time, fill };
}

describe('RowFill', () => {
  it('rows draw at once unless the list seeks', () => {
    const fill = new RowFill(2, manualFrames().clock);
    expect(fill.holds()).toBe(false);
    fill.seek(true);
    expect(fill.holds()).toBe(true);
  });

  it('draws the rows standing in once the seek ends, a few a frame, the middle ones first', () => {
    const heard: boolean[] = [];
    const { time, fill } = seeking(heard);
    const drawn: number[] = [];
    for (const index of [10, 11, 12, 13, 14]) fill.wait(index, () => drawn.push(index));
    time.frame();
    expect(drawn).toEqual([]);
    expect(time.pending()).toBe(0);
    fill.seek(false);
    expect(fill.holds()).toBe(true);
    time.frame();
    expect(drawn).toEqual([12, 11]);
    time.frame();
    time.frame();
    expect(drawn.sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14]);
    expect(fill.holds()).toBe(false);
    expect(time.pending()).toBe(0);
    expect(heard).toEqual([true, false]);
  });

  it('a seek that begins again while rows fill holds the rest until it ends', () => {
    const { time, fill } = seeking();
    const drawn: number[] = [];
    for (const index of [1, 2, 3, 4]) fill.wait(index, () => drawn.push(index));
    fill.seek(false);
    time.frame();
    fill.seek(true);
    expect(time.pending()).toBe(0);
    expect(drawn).toHaveLength(2);
    fill.seek(false);
    time.frame();
    expect(drawn).toHaveLength(4);
  });

  it('a row that mounts while others are still filling waits its turn; one gone meanwhile is not drawn', () => {
    const { time, fill } = seeking();
    const drawn: number[] = [];
    const stops = [1, 2, 3].map((index) => fill.wait(index, () => drawn.push(index)));
    fill.seek(false);
    stops[0]();
    expect(fill.holds()).toBe(true);
    fill.wait(4, () => drawn.push(4));
    time.frame();
    time.frame();
    expect(drawn.sort((a, b) => a - b)).toEqual([2, 3, 4]);
    expect(fill.holds()).toBe(false);
  });

  it('after dispose nothing is drawn and no frame is asked for', () => {
    const { time, fill } = seeking();
    const drawn: number[] = [];
    fill.wait(1, () => drawn.push(1));
    fill.seek(false);
    fill.dispose();
    expect(time.pending()).toBe(0);
    time.frame();
    expect(drawn).toEqual([]);
    expect(fill.holds()).toBe(false);
  });
});
