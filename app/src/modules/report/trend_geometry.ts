// The trend charts' axes, apart from drawing so they are tested in Node. Short series stand in the middle
// of a range of at least five slots, the value axis counts its lines from the series' minimum, and the
// bottom labels thin out in steps so that at most about nine are shown.

export interface TrendAxes {
  /** How many slots a short series is moved right. */
  readonly leftXMarginCount: number;
  /** The x range runs from 0 to this. */
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** The distance between two value lines. */
  readonly interval: number;
  /** The value lines, counted from the series' minimum in steps of `interval`. */
  readonly yTicks: readonly number[];
  /** Every how many slots an x label is shown. */
  readonly labelStep: number;
  /** The whole x positions that carry a label (each over an existing point). */
  readonly xLabels: readonly number[];
}

const EPSILON = 1e-9;

/** The axes of a series of `count` points whose extremes are `minValue` and `maxValue`. */
export function trendAxes(count: number, minValue: number, maxValue: number): TrendAxes {
  const leftXMarginCount = count < 5 ? Math.trunc((5 - count) / 2) : 0;
  const equal = minValue === maxValue;
  const maxY = equal ? maxValue + 3 : maxValue;
  const minY = equal ? minValue - 2 : minValue;
  const maxX = Math.max(count - 1, 4);
  const interval = (maxY - minY) / 5;
  const yTicks: number[] = [];
  if (interval > 0) {
    const first = Math.ceil((minY - minValue) / interval - EPSILON);
    const last = Math.floor((maxY - minValue) / interval + EPSILON);
    for (let k = first; k <= last; k++) yTicks.push(Number((minValue + k * interval).toPrecision(12)));
  }
  const shown = Math.min(Math.max(count, 5), 9);
  const labelStep = Math.ceil(maxX / (shown - 1));
  const xLabels: number[] = [];
  for (let x = 0; x <= maxX; x++) {
    const index = x - leftXMarginCount;
    if (index >= 0 && index < count && x % labelStep === 0) xLabels.push(x);
  }
  return { leftXMarginCount, maxX, minY, maxY, interval, yTicks, labelStep, xLabels };
}

/** A point's value as drawn: its text read as a decimal number, 0 when it is none ("-" included). */
export function trendValue(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The point nearest to a touch at `touchX` (pixels) along x, within `threshold` pixels: the touch's x
 * rounded to the nearest slot, so a move costs the same over five points or five thousand.
 */
export function nearestTrendPoint(
  touchX: number,
  axes: Pick<TrendAxes, 'leftXMarginCount'>,
  count: number,
  pixelToX: (pixel: number) => number,
  xToPixel: (x: number) => number,
  threshold = 10,
): number | null {
  const slot = Math.round(pixelToX(touchX));
  const index = slot - axes.leftXMarginCount;
  if (index < 0 || index >= count) return null;
  return Math.abs(xToPixel(slot) - touchX) <= threshold ? index : null;
}

/** The value labels' text: whole numbers from 100 on, else up to two decimals, no trailing zeros. */
export function trendTickText(value: number): string {
  return String(Number(value.toFixed(Math.abs(value) >= 100 ? 0 : 2)));
}

/** The left margin (px) that fits the longest value label at the largest text size. */
export function trendLeftMargin(ticks: readonly number[], charPx: number): number {
  const longest = Math.max(1, ...ticks.map((tick) => trendTickText(tick).length));
  return Math.ceil(10 + longest * charPx);
}
