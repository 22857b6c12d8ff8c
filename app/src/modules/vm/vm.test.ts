/*
 * Checks when VM lets its notifications out: deferred by a zero-delay timeout, one for each
 * request, and dropped on disposal. Most tests advance faked timers to release them, and the one
 * on throwing listeners calls notifyListeners directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VM } from './vm';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function watched(): { vm: VM; versions: number[] } {
  const vm = new VM();
  const versions: number[] = [];
  // Records the snapshot's version at each notification, so the array shows both how many arrived
  // and in which order.
  vm.subscribe(() => versions.push(vm.getSnapshot().version));
  return { vm, versions };
}

describe('VM notifications', () => {
  it('reach the listeners in the next turn of the event loop, not during the call', () => {
    const { vm, versions } = watched();
    vm.markNeedsNotifyListeners();
    expect(versions).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(versions).toEqual([1]);
  });

  it('three requests in one turn give three notifications in the next turn, in order', () => {
    const { vm, versions } = watched();
    vm.markNeedsNotifyListeners();
    vm.markNeedsNotifyListeners();
    vm.markNeedsNotifyListeners();
    vi.advanceTimersByTime(0);
    expect(versions).toEqual([1, 2, 3]);
  });

  it('a request followed by dispose in the same turn never notifies, and leaves no timer behind', () => {
    const { vm, versions } = watched();
    vm.markNeedsNotifyListeners();
    vm.dispose();
    vm.markNeedsNotifyListeners();
    // The first request's timeout was cleared by dispose, and the second request returned before
    // setting one.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(versions).toEqual([]);
    expect(vm.disposed).toBe(true);
  });

  it('the snapshot keeps its identity until a notification, and the bound members work detached', () => {
    const vm = new VM();
    // Destructuring drops the receiver, as happens when useVM hands these members to React, so
    // both must work without being called on the view model.
    const { subscribe, getSnapshot } = vm;
    const first = getSnapshot();
    const listener = vi.fn();
    const unsubscribe = subscribe(listener);
    vm.markNeedsNotifyListeners();
    expect(getSnapshot()).toBe(first);
    vi.advanceTimersByTime(0);
    expect(getSnapshot()).not.toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    vm.markNeedsNotifyListeners();
    vi.advanceTimersByTime(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener does not keep the others from hearing the notification', () => {
    const vm = new VM();
    const heard = vi.fn();
    vm.subscribe(() => {
      throw new Error('listener failed');
    });
    vm.subscribe(heard);
    // Called directly so that the error reaches this assertion; from markNeedsNotifyListeners it
    // would be thrown inside a timeout callback.
    expect(() => vm.notifyListeners()).toThrow('listener failed');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
