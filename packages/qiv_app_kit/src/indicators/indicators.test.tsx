// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LineScalePulseOutIndicator, Loading, lineScalePulseOutBar, type Ticker } from './loading';
import { NumberSelector } from './number_selector';
import { stepsLineSpan } from './steps_progress';

// Unmounting comes before the real timers return, so the cancel functions a mounted Loading calls
// on its way out still reach the fake timers that issued their ids.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NumberSelector', () => {
  function renderSelector(value: number, disabled = false) {
    const calls: string[] = [];
    // The callbacks only record what they are told. The value prop changes solely through
    // rerender, so each test plays the parent and decides whether a typed number is accepted.
    const view = (v: number) => (
      <NumberSelector
        min={1}
        max={99}
        value={v}
        disabled={disabled}
        onIncrease={() => calls.push('+')}
        onDecrease={() => calls.push('-')}
        onChanged={(n) => calls.push(`=${n}`)}
      />
    );
    const result = render(view(value));
    return { calls, rerender: (v: number) => result.rerender(view(v)) };
  }
  const minus = () => screen.getByRole('button', { name: '减少' });
  const plus = () => screen.getByRole('button', { name: '增加' });
  const input = () => screen.getByLabelText<HTMLInputElement>('数量');

  it.each([
    [1, false, false, true],
    [50, false, true, true],
    [99, false, true, false],
    [50, true, false, false],
  ])('value %i, disabled %s: minus active %s, plus active %s', (value, disabled, minusActive, plusActive) => {
    const { calls } = renderSelector(value, disabled);
    // Both keys are clicked, minus first, which fixes the order of the expected list: ['+'] alone
    // at 1, ['-'] alone at 99, and nothing when disabled.
    fireEvent.click(minus());
    fireEvent.click(plus());
    expect(calls).toEqual([...(minusActive ? ['-'] : []), ...(plusActive ? ['+'] : [])]);
    expect(input().readOnly).toBe(disabled);
  });

  it('typing above the maximum is refused; clearing reports none', () => {
    const { calls } = renderSelector(9);
    const el = input();
    // 991 is over the maximum of 99, so the field goes back to 9. The single entry checked at the
    // end also shows that the refused text did not reach onChanged.
    el.value = '991';
    fireEvent.input(el);
    expect(el.value).toBe('9');
    el.value = '';
    fireEvent.input(el);
    expect(calls).toEqual(['=undefined']);
  });

  it('a rebuild with the typed value leaves the text alone; another value replaces it', () => {
    const { calls, rerender } = renderSelector(5);
    const el = input();
    el.focus();
    el.value = '12';
    // A caret between the two digits reveals a rewrite of the text: it stays at 1 after
    // rerender(12), but lands at the end, 2, once 13 replaces the text.
    el.setSelectionRange(1, 1);
    fireEvent.input(el);
    expect(calls).toEqual(['=12']);
    rerender(12);
    expect([el.value, el.selectionStart]).toEqual(['12', 1]);
    rerender(13);
    expect([el.value, el.selectionStart]).toEqual(['13', 2]);
  });
});

describe('Loading', () => {
  /** A ticker on fake timers, so that "running" means a pending frame or delay. */
  function fakeTicker(): Ticker {
    return {
      // The fake timers replace Date as well as setTimeout, so advancing them moves this clock and
      // the frames together.
      now: () => Date.now(),
      requestFrame: (callback) => {
        const id = setTimeout(callback, 16);
        return () => clearTimeout(id);
      },
      delay: (ms, callback) => {
        const id = setTimeout(callback, ms);
        return () => clearTimeout(id);
      },
    };
  }

  it('disposed within 500 ms of its creation leaves nothing running', () => {
    vi.useFakeTimers();
    const indicator = new LineScalePulseOutIndicator();
    const { unmount } = render(
      <Loading indicator={indicator} size={50} color="#29B7A3" ticker={fakeTicker()} />,
    );
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The middle bar started at 0 ms and has shrunk; the outer bars wait for 500 ms.
    expect(indicator.scaleFloats[2]).toBeLessThan(1);
    expect(indicator.scaleFloats[0]).toBe(1);
    unmount();
    // At 300 ms the three inner bars have a frame pending and the two outer ones are still in
    // their delay. Unmounting must cancel both kinds.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the middle bar runs from 1 to 0.3 and back in one second; the outer bars follow 500 ms later', () => {
    vi.useFakeTimers();
    const indicator = new LineScalePulseOutIndicator();
    render(<Loading indicator={indicator} size={50} color="#29B7A3" ticker={fakeTicker()} />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The last frames fall slightly before 500 ms, at about 496 ms for bar 2 and 490 ms for bar 1,
    // which began at 250 ms. That gives roughly 0.306 and 0.664, within the 0.05 that one digit of
    // precision allows.
    expect(indicator.scaleFloats[2]).toBeCloseTo(0.3, 1);
    expect(indicator.scaleFloats[1]).toBeCloseTo(0.65, 1);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(indicator.scaleFloats[2]).toBeCloseTo(1, 1);
    expect(indicator.scaleFloats[0]).toBeCloseTo(0.3, 1);
  });

  it('bars of a 50 px square are about 4.5 wide, 40 high at full scale and 12 at the smallest', () => {
    const full = lineScalePulseOutBar(0, 50, 50, 1);
    // The width is 50 / 11. Bar 0 starts one bar width in, and bar 4 at scale 0.3 is 12 high
    // around the middle, so its top is 25 - 6 = 19.
    expect(full.width).toBeCloseTo(4.545, 2);
    expect(full.height).toBe(40);
    expect(full.x).toBeCloseTo(50 / 11, 5);
    expect(lineScalePulseOutBar(4, 50, 50, 0.3).height).toBeCloseTo(12, 5);
    expect(lineScalePulseOutBar(4, 50, 50, 0.3).y).toBeCloseTo(19, 5);
  });
});

it('the steps line joins the two 22 px marks', () => {
  // W = 300: u = (300 - 44) / 3; the marks sit at u .. u+22 and 2u+22 .. 2u+44.
  const u = (300 - 44) / 3;
  expect(stepsLineSpan(300)).toEqual({ from: u + 22, to: 300 - (u + 22) });
  // The right end is reached here from the left, 2 * 85.33 + 22 = 192.67, by other arithmetic than
  // the function uses, hence the tolerance for rounding.
  expect(stepsLineSpan(300).to).toBeCloseTo(2 * u + 22, 9);
});
