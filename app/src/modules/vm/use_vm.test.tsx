// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { useVM } from './use_vm';
import { VM } from './vm';

beforeEach(() => {
  // VM sends each notification from a zero-delay timeout, so faked timers let a test decide when
  // it goes out.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

class CounterVM extends VM {
  count = 0;
  label = 'a';
}

/**
 * Kept at module level so that its identity is the same in every render; useVM's memo depends on
 * it to keep the last selection.
 */
const readLabel = (vm: CounterVM): string => vm.label;

it('a component re-renders when the view model notifies, not when it only changes', () => {
  const vm = new CounterVM();
  let renders = 0;
  function Counter(): ReactElement {
    renders++;
    const model = useVM(vm);
    return <span data-testid="count">{model.count}</span>;
  }
  render(<Counter />);
  expect(renders).toBe(1);

  act(() => {
    vm.count = 1;
    vm.markNeedsNotifyListeners();
  });
  // The field already holds 1, but the notification still waits in its timeout, so React has had
  // no reason to render.
  expect(renders).toBe(1);
  expect(screen.getByTestId('count').textContent).toBe('0');

  act(() => {
    vi.advanceTimersByTime(0);
  });
  expect(renders).toBe(2);
  expect(screen.getByTestId('count').textContent).toBe('1');
});

it('with a selector, a notification re-renders only when the selected field changed', () => {
  const vm = new CounterVM();
  let renders = 0;
  function Label(): ReactElement {
    renders++;
    return <span data-testid="label">{useVM(vm, readLabel)}</span>;
  }
  render(<Label />);

  act(() => {
    vm.count = 5;
    vm.markNeedsNotifyListeners();
    vi.advanceTimersByTime(0);
  });
  // The notification did go out, but the selector gave 'a' again, which Object.is finds equal, so
  // React sees an unchanged selection.
  expect(renders).toBe(1);

  act(() => {
    vm.label = 'b';
    vm.markNeedsNotifyListeners();
    vi.advanceTimersByTime(0);
  });
  expect(renders).toBe(2);
  expect(screen.getByTestId('label').textContent).toBe('b');
});
