/*
 * Checks the send menu as plain numbers and state, without rendering it. The timing tests feed
 * progress values between 0 and 1 into the math functions. The last test drives a FabMenuState
 * through a ticker that the test itself moves forward.
 */
import { describe, expect, it } from 'vitest';

import { FrameTicker } from '../../modules/vm/frame_ticker';
import { FabMenuState } from './fab_list_menu';
import {
  backgroundOpacity,
  cubicBezier,
  easeInOut,
  easeInOutCirc,
  fabChildState,
  fabColumn,
} from './fab_menu_math';

describe('the send menu', () => {
  it('items start 160 ms and 320 ms after the first, each ending with the run', () => {
    // Controller values at 0, 160 and 320 ms of 800.
    const at = (ms: number, i: number) => fabChildState(ms / 800, i, 3, false);
    expect(at(0, 0)).toEqual({ angle: -Math.PI / 2, opacity: 0 });
    // 160 / 800 = 0.2 is exactly where item 1's interval begins, and interval returns 0 up to and
    // including its start.
    expect(at(160, 1).opacity).toBe(0);
    expect(at(170, 1).opacity).toBeGreaterThan(0);
    expect(at(320, 2).opacity).toBe(0);
    expect(at(330, 2).opacity).toBeGreaterThan(0);
    for (const i of [0, 1, 2]) expect(at(800, i)).toEqual({ angle: 0, opacity: 1 });
  });

  it('while open the first item is the first to vanish', () => {
    const closing = (value: number, i: number) => fabChildState(value, i, 3, true).opacity;
    // Running back from 1: the first item uses the last interval (0.4-1.0), so it is gone first.
    expect(closing(0.4, 0)).toBe(0);
    // Item 2 has slot 3 - 1 - 2 = 0 while open, so its interval starts at 0 and 0.4 lies inside
    // it.
    expect(closing(0.4, 2)).toBeGreaterThan(0);
  });

  it.each([
    // Values of the browsers' own curves: "ease" and "ease-in-out".
    { curve: cubicBezier(0.25, 0.1, 0.25, 1), x: 0.5, y: 0.8024 },
    { curve: easeInOut, x: 0.25, y: 0.1292 },
    { curve: easeInOut, x: 0.5, y: 0.5 },
    { curve: easeInOutCirc, x: 0.5, y: 0.6024 },
    { curve: easeInOutCirc, x: 0, y: 0 },
    { curve: easeInOutCirc, x: 1, y: 1 },
  ])('cubic-bezier at $x is $y', ({ curve, x, y }) => {
    expect(curve(x)).toBeCloseTo(y, 3);
  });

  it('the curve, the shade and the columns', () => {
    expect(backgroundOpacity(0.7)).toBeCloseTo(0.7);
    expect(backgroundOpacity(1)).toBeCloseTo(0.7);
    expect(backgroundOpacity(0)).toBe(0);
    // Item 0: 56 * 2 - 12 = 100 high, with the pivot 22 above the bottom edge, at 78.
    expect(fabColumn(0)).toEqual({ height: 100, pivotY: 78 / 100 });
    expect(fabColumn(2).height).toBe(212);
  });

  it('taps on the main button during a run are ignored', async () => {
    const ticker = new FrameTicker();
    const menu = new FabMenuState(ticker);
    // Not awaited, because the promise settles only once the run has ended, and the run needs the
    // ticker to advance.
    void menu.toggle();
    await ticker.advance(400);
    expect(menu.isAnimating).toBe(true);
    await menu.toggle();
    // 400 + 420 = 820 ms takes the first run past its 800 ms end.
    await ticker.advance(420);
    expect(menu.isOpen).toBe(true);
    expect(menu.controller.value).toBe(1);
    void menu.toggle();
    await ticker.advance(820);
    expect(menu.isOpen).toBe(false);
    expect(menu.controller.value).toBe(0);
    menu.dispose();
  });
});
