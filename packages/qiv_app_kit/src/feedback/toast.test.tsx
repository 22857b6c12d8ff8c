// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ToastController, ToastHost } from './toast';

// The fake clock must be in place before a toast is shown, since `show` sets its timers at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function host(): ToastController {
  const controller = new ToastController(2300);
  render(<ToastHost controller={controller} />);
  return controller;
}

/**
 * Null means no toast is drawn; the host layer itself stays.
 */
const phase = (): string | null => screen.queryByTestId('toast')?.getAttribute('data-phase') ?? null;
/**
 * Timers that fire change the controller outside React's events, so `act` flushes the redraw
 * before the next check.
 */
const at = (ms: number): void => {
  act(() => void vi.advanceTimersByTime(ms));
};

it('a 3500 ms toast grows until 400, stays until 3100, shrinks until 3500, then is gone', () => {
  const controller = host();
  act(() => controller.show('保存成功', { duration: 3500 }));
  const seen: [number, string | null][] = [[0, phase()]];
  // Each pair is the step to advance and the total time reached. The steps stop 1 ms before and
  // exactly on each change: 400, 3500 - 400 = 3100, and 3500.
  for (const [step, time] of [
    [399, 399],
    [1, 400],
    [2699, 3099],
    [1, 3100],
    [399, 3499],
    [1, 3500],
  ] as const) {
    at(step);
    seen.push([time, phase()]);
  }
  expect(seen).toEqual([
    [0, 'entering'],
    [399, 'entering'],
    [400, 'shown'],
    [3099, 'shown'],
    [3100, 'leaving'],
    [3499, 'leaving'],
    [3500, null],
  ]);
});

it('a second toast removes the first at once and lasts its own full time', () => {
  const controller = host();
  act(() => controller.show('第一条', { duration: 3500 }));
  // Past 3100 the first toast is shrinking, so the replacement cuts its exit short.
  at(3200);
  expect(phase()).toBe('leaving');
  act(() => controller.show('第二条', { duration: 3500 }));
  expect(
    screen.getAllByTestId('toast').map((toast) => [toast.textContent, toast.getAttribute('data-phase')]),
  ).toEqual([['第二条', 'entering']]);
  // The first toast's timers no longer touch anything: at its own 3500 ms the second is still at full size.
  at(300);
  // The second toast is 300 ms old here, still inside its 400 ms entrance.
  expect(phase()).toBe('entering');
  at(100);
  expect(phase()).toBe('shown');
  // 300 + 100 + 3099 = 3499 ms of the second toast's own life, its last millisecond on screen.
  at(3099);
  expect(screen.getByTestId('toast').textContent).toBe('第二条');
  at(1);
  expect(phase()).toBeNull();
});

it('a null message shows the empty box for the default time; the layer takes no touches', () => {
  const controller = host();
  act(() => controller.show(null));
  expect(screen.getByTestId('toast').textContent).toBe('');
  expect(screen.getByTestId('toast-host').style.pointerEvents).toBe('none');
  // With the default of 2300 the exit starts at 1900, so 2299 falls in its last millisecond.
  at(2299);
  expect(phase()).toBe('leaving');
  at(1);
  expect(phase()).toBeNull();
});

it('announces through one live region, there before the first toast and kept between toasts', () => {
  const controller = host();
  const region = screen.getByRole('status');
  expect(region.getAttribute('aria-live')).toBe('polite');
  expect(region.textContent).toBe('');
  act(() => controller.show('保存成功'));
  // `toBe` compares identity: the toast's text must appear inside the very element found before
  // it, not in a new region.
  expect(screen.getByRole('status')).toBe(region);
  expect(region.textContent).toBe('保存成功');
  // The default time runs out here, so the first toast is gone and the region is empty before the
  // second arrives.
  at(2300);
  act(() => controller.show('网络错误，请检查网络连接。'));
  expect(screen.getAllByRole('status')).toEqual([region]);
  expect(region.textContent).toBe('网络错误，请检查网络连接。');
});
