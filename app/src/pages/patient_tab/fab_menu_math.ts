/**
 * The CSS curve cubic-bezier(x1, y1, x2, y2) as a function of time. Two curves of one menu do not warrant a
 * dependency: Newton's method on x(t), with bisection where the slope is too flat.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number): number =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - x;
      const d = slope(x1, x2, s);
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 40 && high - low > 1e-7; i++) {
      if (at(x1, x2, s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** The ease-in-out-circular curve of the menu, cubic-bezier(.785,.135,.15,.86). */
export const easeInOutCirc = cubicBezier(0.785, 0.135, 0.15, 0.86);

/** The standard ease-in-out, cubic-bezier(.42,0,.58,1). */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The controller's value mapped into [begin, end], clamped, through `curve`. */
export function interval(value: number, begin: number, end: number, curve: (t: number) => number): number {
  if (value <= begin) return 0;
  if (value >= end) return 1;
  return curve((value - begin) / (end - begin));
}

export const FAB_SIZE = 44;
export const FAB_GAP = 12;
export const FAB_DURATION_MS = 800;
export const FAB_STAGGER = 0.2;

/**
 * Where child `i` of `n` stands at controller value `value`: its angle in radians (−π/2 beside the main
 * button, 0 in place) and its opacity. While open or closing the intervals run from the other end, so
 * the first child is the first to appear and the first to vanish.
 */
export function fabChildState(
  value: number,
  i: number,
  n: number,
  isOpen: boolean,
  direction = 1,
): { angle: number; opacity: number } {
  const slot = isOpen ? n - 1 - i : i;
  const begin = FAB_STAGGER * slot;
  const rotation = (Math.PI / 2) * interval(value, begin, 1, easeInOut);
  const opacity = interval(value, begin, 1, easeInOutCirc);
  return { angle: (-Math.PI / 2) * direction + rotation, opacity };
}

export const backgroundOpacity = (value: number): number => 0.7 * interval(value, 0, 0.7, easeInOutCirc);
export const colorMix = (value: number): number => interval(value, 0, 0.4, easeInOutCirc);

/** The column child `i` sits in: its height, and the pivot's y as a fraction from the top. */
export function fabColumn(i: number): { height: number; pivotY: number } {
  const height = (FAB_SIZE + FAB_GAP) * (i + 2) - FAB_GAP;
  return { height, pivotY: (height - FAB_SIZE / 2) / height };
}
