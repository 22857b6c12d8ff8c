/*
 * Checks the dropdown's placement arithmetic against worked tables; plain objects stand in for DOM
 * rectangles, so no menu is rendered.
 */
import { describe, expect, it } from 'vitest';
import { customMenuLimits, getItemOffset, menuLeft } from './common_dropdown_button';

describe('dropdown placement', () => {
  it.each([
    [{ bottom: 100 }, 800, { top: 104, maxHeight: 672, scrollOffset: 0 }],
    // Near the bottom edge: the remaining space less 28.
    [{ bottom: 700 }, 800, { top: 704, maxHeight: 72, scrollOffset: 0 }],
    // Less than 28 below the button: no height rather than a negative one.
    [{ bottom: 790 }, 800, { top: 794, maxHeight: 0, scrollOffset: 0 }],
  ])('below a button ending at %j on a %i-high screen', (button, height, limits) => {
    expect(customMenuLimits(button, height)).toEqual(limits);
  });

  // The start is the top padding of 8: index 2 gives 8 + 24 + 24 = 56, and an empty list stays at
  // 8.
  it.each([
    [[24, 24, 30], 0, 8],
    [[24, 24, 30], 2, 56],
    [[], 3, 8],
  ])('item offset in %j at %i is %i', (heights, index, offset) => {
    expect(getItemOffset(heights, index)).toBe(offset);
  });

  // The furthest left edge that fits is 390 - 100 = 290; the right-to-left row gives 300 - 100 =
  // 200.
  it.each([
    [{ left: 20, right: 120 }, 100, 390, false, 20],
    [{ left: 350, right: 450 }, 100, 390, false, 290],
    [{ left: -10, right: 90 }, 100, 390, false, 0],
    [{ left: 200, right: 300 }, 100, 390, true, 200],
  ])('menu left under %j', (button, width, available, rtl, left) => {
    expect(menuLeft(button, width, available, rtl)).toBe(left);
  });
});
