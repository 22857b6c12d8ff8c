// The charts' geometry, apart from drawing so it is tested in Node: ranges, ticks, label steps, margins,
// scales and touch targets. The app's axis rules are fixed (a range around the points, a label every third
// of the range, a bar floor other than 0), which chart libraries place by rules of their own.

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface Range {
  readonly min: number;
  readonly max: number;
}

/** The drawing box inside the chart's outer size. */
export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Margins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function plotBox(width: number, height: number, margins: Margins): PlotBox {
  return {
    left: margins.left,
    top: margins.top,
    width: Math.max(1, width - margins.left - margins.right),
    height: Math.max(1, height - margins.top - margins.bottom),
  };
}

/** A linear map of `domain` onto `[from, to]` (to may lie below from: y grows upwards). */
export function linearScale(domain: Range, from: number, to: number): (value: number) => number {
  const span = domain.max - domain.min || 1;
  return (value) => from + ((value - domain.min) / span) * (to - from);
}

/** A day chart's ranges: one day beyond the points either side, y from 0 to 5 above the highest. */
export function dayChartRanges(points: readonly ChartPoint[]): { x: Range; y: Range } | null {
  if (points.length === 0) return null;
  let xMin = Infinity;
  let xMax = -Infinity;
  let yMax = -Infinity;
  for (const { x, y } of points) {
    if (x < xMin) xMin = x;
    if (x > xMax) xMax = x;
    if (y > yMax) yMax = y;
  }
  return { x: { min: xMin - 1, max: xMax + 1 }, y: { min: 0, max: yMax + 5 } };
}

/** A third of the range, cut to a whole number, at least 1. */
export function dayLabelInterval(x: Range): number {
  return Math.max(1, Math.floor((x.max - x.min) / 3));
}

/** Every multiple of `interval` inside the range, ends included when they are multiples. */
export function multiplesIn(range: Range, interval: number): number[] {
  const out: number[] = [];
  for (let v = Math.ceil(range.min / interval) * interval; v <= range.max + 1e-9; v += interval) out.push(v);
  return out;
}

/** A "nice" step (1, 2 or 5 times a power of ten) that cuts the range into about `count` parts. */
export function niceStep(range: Range, count = 5): number {
  const raw = (range.max - range.min) / Math.max(1, count);
  if (!(raw > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  const unit = raw / power;
  return (unit < 1.5 ? 1 : unit < 3 ? 2 : unit < 7 ? 5 : 10) * power;
}

/** The value axis' ticks: the nice multiples within the range. */
export function valueTicks(range: Range, count = 5): number[] {
  return multiplesIn(range, niceStep(range, count)).map((v) => Number(v.toPrecision(12)));
}

/**
 * The nearest point along x to a touch at `touchX` (in pixels), within `threshold` pixels; null when none
 * is that close. `sorted` holds the points' indexes ordered by x (`sortedByX`), so a touch-move costs a
 * binary search, not a pass over every point.
 */
export function nearestPointIndex(
  points: readonly ChartPoint[],
  sorted: readonly number[],
  touchX: number,
  xToPixel: (x: number) => number,
  threshold: number,
): number | null {
  if (sorted.length === 0) return null;
  let lo = 0;
  let hi = sorted.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xToPixel(points[sorted[mid]].x) < touchX) lo = mid + 1;
    else hi = mid;
  }
  let best: number | null = null;
  let bestDistance = Infinity;
  for (const candidate of [lo - 1, lo]) {
    if (candidate < 0 || candidate >= sorted.length) continue;
    const distance = Math.abs(xToPixel(points[sorted[candidate]].x) - touchX);
    if (distance <= threshold && distance < bestDistance) {
      best = sorted[candidate];
      bestDistance = distance;
    }
  }
  return best;
}

export function sortedByX(points: readonly ChartPoint[]): number[] {
  return points.map((_, i) => i).sort((a, b) => points[a].x - points[b].x || a - b);
}

export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Bars standing on `floor` (a value other than 0, such as a resting level): a value under the floor hangs
 * below it. Each bar takes `fill` of its slot's width, centred in it.
 */
export function barRects(
  values: readonly number[],
  y: Range,
  floor: number,
  box: PlotBox,
  fill = 0.6,
): BarRect[] {
  const slot = box.width / Math.max(1, values.length);
  const toPixel = linearScale(y, box.top + box.height, box.top);
  const base = toPixel(Math.min(Math.max(floor, y.min), y.max));
  return values.map((value, i) => {
    const top = toPixel(Math.min(Math.max(value, y.min), y.max));
    return {
      x: box.left + slot * i + (slot * (1 - fill)) / 2,
      y: Math.min(top, base),
      width: slot * fill,
      height: Math.abs(base - top),
    };
  });
}

/** The value range of a bar chart: the floor and the values with a step of room above. */
export function barRange(values: readonly number[], floor: number): Range {
  const low = Math.min(floor, ...values);
  const high = Math.max(floor, ...values);
  const step = niceStep({ min: low, max: high === low ? low + 1 : high });
  return {
    min: Math.floor(low / step) * step,
    max: Math.ceil(high / step) * step + (high % step === 0 ? step : 0),
  };
}

/**
 * The radar's points on a fixed scale: axis i points up and turns clockwise, a value at `max` reaches the
 * radius, 0 the centre; values beyond the scale stay on its edge.
 */
export function radarPoints(
  values: readonly number[],
  max: number,
  centre: ChartPoint,
  radius: number,
): ChartPoint[] {
  return values.map((value, i) => {
    const angle = (2 * Math.PI * i) / values.length - Math.PI / 2;
    const r = (Math.min(Math.max(value, 0), max) / max) * radius;
    return { x: centre.x + r * Math.cos(angle), y: centre.y + r * Math.sin(angle) };
  });
}
