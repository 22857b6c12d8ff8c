/*
 * Checks the chart arithmetic as plain numbers, without drawing anything: first the axes made from
 * a point count and two extremes, then the value of a point's text and the point picked by a
 * touch. The touch cases pass in their own pixel conversions, so slots and distances can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';

import { nearestTrendPoint, trendAxes, trendValue } from './trend_geometry';

describe('trend axes', () => {
  it.each([
    // points, slots moved right, last x, label step, labelled x
    [0, 2, 4, 1, []],
    [1, 2, 4, 1, [2]],
    [2, 1, 4, 1, [1, 2]],
    [3, 1, 4, 1, [1, 2, 3]],
    [4, 0, 4, 1, [0, 1, 2, 3]],
    [5, 0, 4, 1, [0, 1, 2, 3, 4]],
    [9, 0, 8, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [10, 0, 9, 2, [0, 2, 4, 6, 8]],
    [12, 0, 11, 2, [0, 2, 4, 6, 8, 10]],
    [17, 0, 16, 2, [0, 2, 4, 6, 8, 10, 12, 14, 16]],
    [18, 0, 17, 3, [0, 3, 6, 9, 12, 15]],
  ])('%i points: moved %i, range 0-%i, a label every %i', (count, moved, maxX, step, labels) => {
    // With 18 points the last x is 17 and at most 9 labels are aimed for, so the step is 17 / 8
    // rounded up, 3, and the last label falls on 15.
    const axes = trendAxes(count, 0, 10);
    expect([axes.leftXMarginCount, axes.maxX, axes.labelStep, axes.xLabels]).toEqual([
      moved,
      maxX,
      step,
      labels,
    ]);
  });

  it('a series without values spans -2 to 3 with a line at every whole value', () => {
    // Equal extremes would give a zero interval and no lines, so the range is widened by 2 below
    // and 3 above, five steps of 1.
    const axes = trendAxes(5, 0, 0);
    expect([axes.minY, axes.maxY, axes.interval, axes.yTicks]).toEqual([-2, 3, 1, [-2, -1, 0, 1, 2, 3]]);
  });

  it('counts the value lines from the minimum in fifths of the range', () => {
    expect(trendAxes(5, 0, 80).yTicks).toEqual([0, 16, 32, 48, 64, 80]);
    expect(trendAxes(5, -5, 20).yTicks).toEqual([-5, 0, 5, 10, 15, 20]);
    const equal = trendAxes(3, 60, 60);
    expect([equal.minY, equal.maxY, equal.yTicks]).toEqual([58, 63, [58, 59, 60, 61, 62, 63]]);
  });
});

describe('trend points', () => {
  it.each([
    ['68.5', 68.5],
    ['-', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('%s is drawn at %d', (text, value) => expect(trendValue(text)).toBe(value));

  // A 400 px plot of the range 0 to 4: a slot every 100 px.
  const pixelToX = (px: number): number => px / 100;
  const xToPixel = (x: number): number => x * 100;

  // The touch is rounded to a slot first, then measured: 108 gives slot 1, 8 px away, and 111 the
  // same slot, 11 px away and past the default 10. At 350 the slot rounds to 4, beyond the last
  // point.
  it.each([
    [100, 0],
    [108, 0],
    [92, 0],
    [111, null],
    [0, null],
    [200, 1],
    [300, 2],
    [350, null],
    [400, null],
  ])('a touch at %i px of three points moved one slot picks %s', (touch, index) => {
    expect(nearestTrendPoint(touch, { leftXMarginCount: 1 }, 3, pixelToX, xToPixel)).toBe(index);
  });
});
