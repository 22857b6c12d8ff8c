// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnsureVisibleWhenFocused, ensureVisibleScrollOffset } from './ensure_visible_when_focused';
import { KeyboardAutoDismiss } from './keyboard_auto_dismiss';
import type { ViewportSource } from './keyboard_visibility';

// Every form here labels its input `field`, so a tree left mounted would make the next
// `getByLabelText('field')` find two and throw.
afterEach(cleanup);

describe('KeyboardAutoDismiss', () => {
  function page(onTap?: () => void): HTMLInputElement {
    render(
      <KeyboardAutoDismiss onTap={onTap}>
        <p>空白处</p>
        <input aria-label="field" />
        <button>按钮</button>
      </KeyboardAutoDismiss>,
    );
    const field = screen.getByLabelText('field') as HTMLInputElement;
    // The field starts focused, so each test can tell focus that was kept from focus that was
    // taken away.
    field.focus();
    return field;
  }

  it('a tap on empty space unfocuses the field; a tap on a control leaves it', () => {
    const field = page();
    // `fireEvent.click` sends the click alone and moves no focus as a real press would, so a
    // change of `activeElement` can only come from the component's own handler.
    fireEvent.click(screen.getByText('按钮'));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(field);
  });

  it('with onTap, a tap calls it and never touches the focus', () => {
    const onTap = vi.fn();
    const field = page(onTap);
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the test sees
    // that the press was stopped from moving the focus.
    const press = fireEvent.mouseDown(screen.getByText('空白处'));
    fireEvent.click(screen.getByText('空白处'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(press).toBe(false);
    expect(document.activeElement).toBe(field);
  });
});

describe('ensureVisibleScrollOffset', () => {
  // The viewport is 0 to 500 and the result is the new scroll offset, null for no scroll. Above:
  // 100 + (-20 - 0) = 80. Below: 100 + (524 - 500) = 124. A target too tall to fit is still
  // brought up by its bottom, 100 + (900 - 500) = 500, although its visible top then leaves the
  // view.
  it.each([
    ['fully visible', 100, { top: 50, bottom: 90 }, null],
    ['partly above', 100, { top: -20, bottom: 20 }, 80],
    ['under the keyboard', 100, { top: 480, bottom: 524 }, 124],
    ['taller than the viewport, top visible', 100, { top: 10, bottom: 900 }, 500],
  ])('%s', (_name, scrollTop, target, expected) => {
    expect(ensureVisibleScrollOffset(scrollTop, { top: 0, bottom: 500 }, target)).toBe(expected);
  });
});

describe('EnsureVisibleWhenFocused', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  class Viewport implements ViewportSource {
    innerHeight = 800;
    height = 800;
    private readonly resize = new Set<() => void>();
    readonly visualViewport = {
      offsetTop: 0,
      height: 800,
      // The event type is ignored: a listener added for both `resize` and `scroll` is held once,
      // and removing it for either type drops it.
      addEventListener: (_t: string, listener: () => void): void => void this.resize.add(listener),
      removeEventListener: (_t: string, listener: () => void): void => void this.resize.delete(listener),
    };
    addEventListener(): void {}
    removeEventListener(): void {}
    /** The keyboard covers the bottom `inset` pixels. */
    keyboard(inset: number): void {
      // `innerHeight` stays at 800, so an inset of 300 leaves a visual height of 500 and
      // `keyboardBottomInset` gives 800 - 500 - 0 = 300.
      this.visualViewport.height = this.innerHeight - inset;
      for (const listener of [...this.resize]) listener();
    }
  }

  // A scroller of 800 px at the top of the window, holding a field at 700-744 in its content.
  function form(viewport: Viewport, fieldTop = 700): { scroller: HTMLDivElement; field: HTMLInputElement } {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <EnsureVisibleWhenFocused source={viewport}>
          <input aria-label="field" />
        </EnsureVisibleWhenFocused>
      </div>,
    );
    const scroller = screen.getByTestId('scroller') as HTMLDivElement;
    const field = screen.getByLabelText('field') as HTMLInputElement;
    const box = field.parentElement as HTMLElement;
    scroller.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
    // happy-dom does no layout, so the rectangles are supplied. This one follows `scrollTop` as
    // real content would: at 244 the field lies at 456-500.
    box.getBoundingClientRect = () =>
      ({ top: fieldTop - scroller.scrollTop, bottom: fieldTop + 44 - scroller.scrollTop }) as DOMRect;
    return { scroller, field };
  }

  it('without an inset change, scrolls 300 ms after the focus, its bottom to the keyboard top', () => {
    const viewport = new Viewport();
    const { scroller, field } = form(viewport);
    // Set directly, without `keyboard()`, so no listener runs: the keyboard is there to be
    // measured, but only the full wait can lead to the scroll. The field's bottom at 744 less the
    // visible 500 gives the 244 expected below.
    viewport.visualViewport.height = 500;
    act(() => field.focus());
    act(() => void vi.advanceTimersByTime(290));
    expect(scroller.scrollTop).toBe(0);
    act(() => void vi.advanceTimersByTime(10));
    act(() => void vi.advanceTimersByTime(200));
    expect(scroller.scrollTop).toBe(244);
  });

  it('an inset change ends the wait at the next 10 ms check', () => {
    const viewport = new Viewport();
    const { scroller, field } = form(viewport);
    act(() => field.focus());
    act(() => void vi.advanceTimersByTime(40));
    // This comes 40 ms after the focus and does run the listeners. The steps after it end at 200
    // ms, short of the 300 ms wait, so a scroll by then can only be due to the inset change.
    act(() => viewport.keyboard(300));
    act(() => void vi.advanceTimersByTime(10));
    act(() => void vi.advanceTimersByTime(150));
    expect(scroller.scrollTop).toBe(244);
  });

  it('a fully visible field does not scroll, and a field that lost the focus meanwhile neither', () => {
    const viewport = new Viewport();
    const visible = form(viewport, 100);
    act(() => visible.field.focus());
    act(() => void vi.advanceTimersByTime(600));
    expect(visible.scroller.scrollTop).toBe(0);
    // The second form is rendered in the same test, before `afterEach` could unmount the first.
    cleanup();

    const hidden = form(viewport);
    // With 500 px visible, the field at 700-744 would be scrolled if it kept the focus, so the
    // final 0 depends on the blur at 100 ms, before the wait is over.
    viewport.visualViewport.height = 500;
    act(() => hidden.field.focus());
    act(() => void vi.advanceTimersByTime(100));
    act(() => hidden.field.blur());
    act(() => void vi.advanceTimersByTime(600));
    expect(hidden.scroller.scrollTop).toBe(0);
  });
});
