// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './pull_to_refresh';

afterEach(() => {
  cleanup();
  // Puts the real `getBoundingClientRect` back on the shared prototype, where the spy would
  // otherwise outlive its test.
  vi.restoreAllMocks();
});

describe('the pull-to-refresh', () => {
  it('measures nothing in the page as it renders', () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { rerender } = render(
      <PullToRefresh onRefresh={async () => undefined}>
        <span data-testid="content">内容</span>
      </PullToRefresh>,
    );
    // An explicit `undefined` still takes the wrapper's default of 60, as destructuring defaults
    // apply to it, so antd-mobile gets a threshold on this render too.
    rerender(
      <PullToRefresh onRefresh={async () => undefined} threshold={undefined}>
        <span data-testid="content">内容</span>
      </PullToRefresh>,
    );
    expect(screen.getByTestId('content').textContent).toBe('内容');
    expect(measure).not.toHaveBeenCalled();
  });
});
