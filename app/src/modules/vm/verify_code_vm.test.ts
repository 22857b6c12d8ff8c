/*
 * Runs the count-down of VerifyCodeVM on faked timers and checks its seconds, its flags, its
 * notifications and the timers it leaves behind.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { VerifyCodeVM } from './verify_code_vm';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Fake timers push a zero-delay timer set inside another timer's callback 1 ms on, as browsers clamp them.
const nextTurn = (): void => {
  vi.advanceTimersByTime(1);
};

it('counts down from 60 once a second and ends idle after the sixtieth tick', () => {
  const vm = new VerifyCodeVM();
  vm.isLoading = true;
  vm.startCountDown();
  expect([vm.seconds, vm.isLoading, vm.isCounting]).toEqual([60, false, true]);
  vi.advanceTimersByTime(1000);
  expect(vm.seconds).toBe(59);
  vi.advanceTimersByTime(58_000);
  expect([vm.seconds, vm.isCounting]).toEqual([1, true]);
  vi.advanceTimersByTime(1000);
  expect([vm.seconds, vm.isLoading, vm.isCounting]).toEqual([0, false, false]);
  // The last tick has ended the interval but also set a timeout for its notification, which must
  // fire before the timer count can be 0.
  nextTurn();
  expect(vi.getTimerCount()).toBe(0);
});

it('a second start within 10 seconds leaves one timer and restarts at 60', () => {
  const vm = new VerifyCodeVM();
  vm.startCountDown();
  vi.advanceTimersByTime(5000);
  vm.startCountDown();
  nextTurn();
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(999);
  // The 1 ms of nextTurn and these 999 ms make one full second since the restart, so the first
  // tick has set 60 - 1 = 59.
  expect(vm.seconds).toBe(59);
  vi.advanceTimersByTime(59_000);
  expect(vm.seconds).toBe(0);
});

it('notifies on the sending flag and on every tick, and disposal stops the count', () => {
  const vm = new VerifyCodeVM();
  const listener = vi.fn();
  vm.subscribe(listener);
  vm.isLoading = true;
  nextTurn();
  expect(listener).toHaveBeenCalledTimes(1);
  vm.startCountDown();
  vi.advanceTimersByTime(3000);
  nextTurn();
  // One for the sending flag, one for the start and three for the ticks: 1 + 1 + 3 = 5.
  expect(listener).toHaveBeenCalledTimes(5);
  vm.dispose();
  expect(vi.getTimerCount()).toBe(0);
  expect(vm.seconds).toBe(57);
});
