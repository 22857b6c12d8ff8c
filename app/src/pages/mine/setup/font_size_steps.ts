/** The text scales the app offers, smallest first, with their names. */
export const FONT_SIZE_STEPS: readonly number[] = [1.1, 1.2, 1.3, 1.4];
const STEP_LABELS: readonly string[] = ['小', '中', '大', '特大'];
export const DEFAULT_FONT_SIZE_STEP = 1;

/**
 * The step nearest to a scale (the default one when there is none). Scales stored by float arithmetic
 * (1.2000000000000002) then read as the step they stand for.
 */
export function nearestFontSizeStep(scale: number | null | undefined): number {
  if (scale == null || !Number.isFinite(scale)) return DEFAULT_FONT_SIZE_STEP;
  let best = 0;
  for (let i = 1; i < FONT_SIZE_STEPS.length; i++) {
    if (Math.abs(FONT_SIZE_STEPS[i] - scale) < Math.abs(FONT_SIZE_STEPS[best] - scale)) best = i;
  }
  return best;
}

/** The name of a scale: "小", "中", "大" or "特大". */
export function fontSizeLabel(scale: number | null | undefined): string {
  return STEP_LABELS[nearestFontSizeStep(scale)];
}
