/** Sizes of the index bar, in CSS pixels. */
export const INDEX_BAR_CELL_WIDTH = 40;
export const INDEX_BAR_CELL_HEIGHT = 24;
export const INDEX_BAR_BUBBLE_SIZE = 50;
export const INDEX_BAR_BUBBLE_RIGHT = 30;
/** Head room that the scale keeps for the bubble. */
export const INDEX_BAR_HEAD_ROOM = 50;

/**
 * The strip's scale once both boxes are measured: the strip plus head room must fit the stack, else the
 * scale shrinks to make it (never below 0 or above 1). Null when the scale stays as it is, and for a stack
 * of no height, which is not laid out (a hidden tab): shrinking to 0 there would hide the strip for good.
 */
export function indexBarScale(stackHeight: number, stripHeight: number): number | null {
  if (!(stackHeight > 0)) return null;
  const needed = stripHeight + INDEX_BAR_HEAD_ROOM;
  if (!(needed > stackHeight)) return null;
  return Math.min(1, Math.max(0, stackHeight / needed));
}

export interface IndexBarTouch {
  /** The touch in the strip's own unscaled coordinates (vertical). */
  readonly yInStrip: number;
  /** The touch in the stack's coordinates (vertical). */
  readonly yInStack: number;
  readonly scale: number;
  /** The strip's unscaled height. */
  readonly stripHeight: number;
  readonly count: number;
}

export interface IndexBarSelection {
  readonly index: number;
  readonly tipTop: number;
}

/**
 * The entry under the finger and the bubble's top, level with that entry's cell as drawn. A touch above the
 * first cell or below the last picks the first or last entry, so that nothing reads outside the entries.
 * Null when there are no entries.
 */
export function indexBarSelection(touch: IndexBarTouch): IndexBarSelection | null {
  const { yInStrip: y, yInStack: Y, scale: s, stripHeight, count } = touch;
  if (count <= 0) return null;
  const cell = INDEX_BAR_CELL_HEIGHT * s;
  const raw = cell > 0 ? Math.floor((y * s) / cell) : Math.floor(y / INDEX_BAR_CELL_HEIGHT);
  const index = Math.min(count - 1, Math.max(0, raw));
  const stripTop = Y - y * s;
  const top = stripTop + index * cell - (INDEX_BAR_BUBBLE_SIZE - cell) / 2;
  const tipTop = Math.min(stripHeight + stripTop, Math.max(0, top));
  return { index, tipTop };
}
