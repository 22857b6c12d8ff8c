/** The ease-in-out-circular curve, as cubic-bezier(.785,.135,.15,.86) in CSS. */
export function easeInOutCirc(t: number): number {
  return t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2;
}

export function easeInOut(t: number): number {
  // The standard ease-in-out, cubic-bezier(.42,0,.58,1), close enough as a smoothstep for a swing.
  return t * t * (3 - 2 * t);
}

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
