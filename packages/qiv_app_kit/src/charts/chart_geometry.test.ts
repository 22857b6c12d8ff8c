/*
 * Checks the chart geometry with small numbers that can be worked out by hand, without rendering
 * anything. The cases cover the axis ranges and their labels, the choice of a point by touch, and
 * the pixel positions of bars and radar corners. Scales are kept simple, such as 10 px per unit,
 * so that an expected value can be followed from its input.
 */
import { describe, expect, it } from 'vitest';

import {
  barRects,
  dayChartRanges,
  dayLabelInterval,
  multiplesIn,
  nearestPointIndex,
  radarPoints,
  sortedByX,
  valueTicks,
} from './chart_geometry';

describe('day chart axes', () => {
  it.each([
    { days: [10, 40], x: { min: 9, max: 41 }, interval: 10, labels: [10, 20, 30, 40] },
    { days: [10, 11], x: { min: 9, max: 12 }, interval: 1, labels: [9, 10, 11, 12] },
    { days: [0], x: { min: -1, max: 1 }, interval: 1, labels: [-1, 0, 1] },
  ])('days $days: x from $x.min to $x.max, a label every $interval', ({ days, x, interval, labels }) => {
    // The score is the same for every day because only the x range matters here. That range
    // reaches one day past both ends, so even a single day gives a range with some width.
    const ranges = dayChartRanges(days.map((d) => ({ x: d, y: 3 })))!;
    expect(ranges.x).toEqual(x);
    expect(dayLabelInterval(ranges.x)).toBe(interval);
    expect(multiplesIn(ranges.x, interval)).toEqual(labels);
  });

  it('y runs from 0 to 5 above the highest score; no points, no ranges', () => {
    // The highest score, 8, plus 5 gives 13; the lower score has no effect and the range still
    // starts at 0.
    expect(
      dayChartRanges([
        { x: 1, y: 8 },
        { x: 2, y: 3 },
      ])!.y,
    ).toEqual({ min: 0, max: 13 });
    expect(dayChartRanges([])).toBeNull();
  });

  it('value ticks are nice steps inside the range', () => {
    // The end of the range need not be a tick: after 12 the next step would be 14, which is beyond
    // 13.
    expect(valueTicks({ min: 0, max: 13 })).toEqual([0, 2, 4, 6, 8, 10, 12]);
    expect(valueTicks({ min: 0, max: 105 })).toEqual([0, 20, 40, 60, 80, 100]);
  });
});

describe('touch targets', () => {
  const points = [
    { x: 30, y: 1 },
    { x: 10, y: 2 },
    { x: 20, y: 3 },
  ];
  // The points are deliberately out of order, since the index returned must refer to the original
  // list, not to this sorted one.
  const sorted = sortedByX(points);
  const px = (x: number): number => x * 10;

  it.each([
    { touch: 100, index: 1 },
    { touch: 104, index: 1 },
    { touch: 106, index: null },
    { touch: 196, index: 2 },
    { touch: 302, index: 0 },
    { touch: 0, index: null },
  ])('a touch at $touch px selects point $index', ({ touch, index }) => {
    // The last argument is the reach in pixels. The point at x 10 lies at 100 px, so 104 still
    // selects it, while 106 is 6 px away and selects nothing.
    expect(nearestPointIndex(points, sorted, touch, px, 5)).toBe(index);
  });
});

describe('bars and radar', () => {
  const box = { left: 0, top: 0, width: 100, height: 100 };

  it('bars stand on the floor: above it they rise, below it they hang', () => {
    // One unit is one pixel here and the floor lies at y 40. The value 80 spans 20 to 40, and the
    // value 40 spans 40 to 60.
    const [up, down] = barRects([80, 40], { min: 0, max: 100 }, 60, box, 1);
    expect(up).toEqual({ x: 0, y: 20, width: 50, height: 20 });
    expect(down).toEqual({ x: 50, y: 40, width: 50, height: 20 });
  });

  it('radar values 0, 50 and 100 on a scale of 100 land at the centre, halfway and on the edge', () => {
    const [zero, half, full] = radarPoints([0, 50, 100], 100, { x: 50, y: 50 }, 40);
    expect(zero).toEqual({ x: 50, y: 50 });
    // The second axis turns 120° clockwise from straight up.
    expect(half.x).toBeCloseTo(50 + 20 * Math.cos(Math.PI / 6));
    expect(half.y).toBeCloseTo(50 + 20 * Math.sin(Math.PI / 6));
    // The third axis points down to the left, 240° from the top, and its value reaches the full
    // radius of 40.
    expect(full.x).toBeCloseTo(50 - 40 * Math.cos(Math.PI / 6));
    expect(full.y).toBeCloseTo(50 + 40 * Math.sin(Math.PI / 6));
    // 150 on a scale of 100 would land at -15; it is held at the edge, -10.
    expect(radarPoints([150], 100, { x: 0, y: 0 }, 10)[0].y).toBeCloseTo(-10);
  });
});
