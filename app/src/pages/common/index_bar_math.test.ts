/*
 * Checks the index bar's scale and selection maths with plain numbers, without a DOM. The scale
 * cases work from 26 cells of 24, which make 624, plus 50 of head room. The selection cases build
 * touches on a shrunken strip and on an unscaled one, then compare the entry and the bubble's top.
 */
import { describe, expect, it } from 'vitest';

import { indexBarScale, indexBarSelection } from './index_bar_math';

describe('index bar maths', () => {
  it.each([
    ['a strip and head room that fit keep the scale', 700, 624, null],
    ['exactly fitting keeps it too', 674, 624, null],
    ['26 entries in a stack of 500', 500, 624, 500 / 674],
    ['a stack of 300 with a column of 574', 300, 574, 300 / 624],
    ['a stack not laid out (no height) leaves the scale', 0, 624, null],
    ['a tiny stack shrinks the strip a lot', 6.74, 624, 0.01],
  ])('%s', (_name, stack, strip, expected) => {
    expect(indexBarScale(stack, strip)).toBe(expected);
  });

  // 26 entries (624 unscaled) centred in a stack of 500 at scale 500/674: the strip is drawn 462.9 high from
  // 18.55 down.
  const s = 500 / 674;
  const stripTop = (500 - 624 * s) / 2;
  // Derives both coordinates from one position counted in cells, so they describe the same touch:
  // 2.5 is 60 in the strip and about 63 in the stack.
  const touchAt = (cellPosition: number): { yInStrip: number; yInStack: number } => ({
    yInStrip: cellPosition * 24,
    yInStack: stripTop + cellPosition * 24 * s,
  });

  it.each([
    ['the middle of the third cell', 2.5, 2],
    ['the top edge of the first cell', 0, 0],
    ['just inside the last cell', 25.99, 25],
    ['above the strip', -3, 0],
    ['below the strip', 40, 25],
  ])('a scaled strip finds the cell under %s', (_name, position, index) => {
    const selection = indexBarSelection({ ...touchAt(position), scale: s, stripHeight: 624, count: 26 })!;
    expect(selection.index).toBe(index);
  });

  it('puts the bubble level with the cell as drawn, never above the stack, and stays on a clamped entry', () => {
    const third = indexBarSelection({ yInStrip: 60, yInStack: 160, scale: 1, stripHeight: 240, count: 10 })!;
    // Strip top 100 in the stack; cell 2 spans 148..172; the 50-high bubble is centred on it.
    expect(third).toEqual({ index: 2, tipTop: 135 });
    // The centred top would be 0 - 13 = -13, which is raised to 0.
    expect(
      indexBarSelection({ yInStrip: 5, yInStack: 5, scale: 1, stripHeight: 240, count: 10 })!.tipTop,
    ).toBe(0);
    // 400 / 24 falls in cell 16, so the index is held at 9 and the bubble follows that cell, not
    // the finger.
    const below = indexBarSelection({ yInStrip: 400, yInStack: 500, scale: 1, stripHeight: 240, count: 10 })!;
    expect(below).toEqual({ index: 9, tipTop: 100 + 9 * 24 - 13 });
    expect(indexBarSelection({ yInStrip: 0, yInStack: 0, scale: 1, stripHeight: 0, count: 0 })).toBeNull();
  });
});
