// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LONG_PRESS_MS, useLongPress } from './long_press';

/**
 * The handlers sit on the inner span and the tap handler on its parent, so a swallowed click shows
 * up as a missing 'tap' from the element that holds the target.
 */
function Pressable(props: { onLongPress: () => void; onTap: () => void }): ReactElement {
  const press = useLongPress(props.onLongPress);
  return (
    <div onClick={props.onTap}>
      <span data-testid="target" {...press}>
        标签
      </span>
    </div>
  );
}

function setup() {
  const events: string[] = [];
  render(<Pressable onLongPress={() => events.push('long')} onTap={() => events.push('tap')} />);
  return { events, target: screen.getByTestId('target') };
}

/**
 * Defaults to a finger; `button` matters for a mouse alone, where any value but 0 starts no press.
 */
const at = (x: number, y: number, pointerType = 'touch', button = 0) => ({
  clientX: x,
  clientY: y,
  pointerType,
  button,
});

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so a press timer left over is
// cleared by the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLongPress', () => {
  // Every press starts at (10, 10) and the tolerance is 10 px: the move to (30, 10) covers 20 px
  // and cancels, the one to (14, 14) covers about 5.7 px and does not.
  it.each([
    { gesture: 'a finger held still', pointerType: 'touch', moveTo: null, held: LONG_PRESS_MS, fires: true },
    { gesture: 'a mouse button held', pointerType: 'mouse', moveTo: null, held: LONG_PRESS_MS, fires: true },
    {
      gesture: 'a finger let go early',
      pointerType: 'touch',
      moveTo: null,
      held: LONG_PRESS_MS - 50,
      fires: false,
    },
    {
      gesture: 'a finger that wanders off',
      pointerType: 'touch',
      moveTo: [30, 10],
      held: LONG_PRESS_MS,
      fires: false,
    },
    {
      gesture: 'a finger that trembles',
      pointerType: 'touch',
      moveTo: [14, 14],
      held: LONG_PRESS_MS,
      fires: true,
    },
  ])('$gesture: fires $fires', ({ pointerType, moveTo, held, fires }) => {
    const { events, target } = setup();
    fireEvent.pointerDown(target, at(10, 10, pointerType));
    if (moveTo) fireEvent.pointerMove(target, at(moveTo[0], moveTo[1], pointerType));
    act(() => void vi.advanceTimersByTime(held));
    fireEvent.pointerUp(target, at(10, 10, pointerType));
    // The click is sent by hand, since `fireEvent` does not derive one from pointer down and up.
    // After a long press it must be swallowed, otherwise it counts as the tap.
    fireEvent.click(target);
    expect(events).toEqual(fires ? ['long'] : ['tap']);
  });

  it('a hold that the browser also reports as a context menu fires once, and the next tap is a tap', () => {
    const { events, target } = setup();
    fireEvent.pointerDown(target, at(10, 10));
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the test
    // knows that the browser's menu stays shut. The timer has already fired the press, so this
    // event must not add a second 'long'.
    const menu = fireEvent.contextMenu(target);
    fireEvent.pointerUp(target, at(10, 10));
    expect(menu).toBe(false);
    expect(events).toEqual(['long']);
    // No click followed the hold, so the mark that swallows one is still set; this pointer down
    // has to clear it or the tap would be lost.
    fireEvent.pointerDown(target, at(10, 10));
    fireEvent.pointerUp(target, at(10, 10));
    fireEvent.click(target);
    expect(events).toEqual(['long', 'tap']);
  });

  it('a right click is a long press at once', () => {
    const { events, target } = setup();
    // Button 2 starts no timer, so 'long' can come from the context menu alone; running the clock
    // afterwards shows that no second one follows.
    fireEvent.pointerDown(target, at(10, 10, 'mouse', 2));
    fireEvent.contextMenu(target);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(events).toEqual(['long']);
  });
});
