/*
 * Checks the debounce on a fake clock: a burst collapses into one run, a call can override the
 * delay, and a cancelled run does not happen.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { debounce } from './debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('a burst of ten calls 100 ms apart runs the action once, 300 ms after the last call', () => {
  const action = vi.fn();
  const debounced = debounce(action, 300);
  for (let i = 0; i < 10; i++) {
    debounced();
    vi.advanceTimersByTime(100);
  }
  // The last call came at 900 ms and the clock stands at 1000, so the run is due at 1200: 199 ms
  // more is still too early, and the next one fires it.
  expect(action).not.toHaveBeenCalled();
  vi.advanceTimersByTime(199);
  expect(action).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(action).toHaveBeenCalledTimes(1);
  // No run left over from the nine earlier calls may follow.
  vi.runAllTimers();
  expect(action).toHaveBeenCalledTimes(1);
});

it('a call may give its own delay, and cancel drops a waiting run', () => {
  const action = vi.fn();
  const debounced = debounce(action, 300);
  debounced(1000);
  vi.advanceTimersByTime(999);
  expect(action).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(action).toHaveBeenCalledTimes(1);
  debounced();
  debounced.cancel();
  vi.runAllTimers();
  expect(action).toHaveBeenCalledTimes(1);
});
