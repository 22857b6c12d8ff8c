// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ShownContentReport, useReportContentPainted, useShownContentPainted } from './first_frame';

beforeEach(() => {
  // These four are the clock functions that the hooks use for frames and waits, so advancing the
  // fake clock moves both the painted frame and the three second fallback.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting runs the effect cleanups, which cancel frames and timers by fake ids, so it has to
  // come before the real timers return.
  cleanup();
  vi.useRealTimers();
});

function Shown({ ready }: { readonly ready: boolean }): ReactElement {
  useReportContentPainted(ready);
  return <span>{ready ? '统计' : '--'}</span>;
}

function Host({ ready }: { readonly ready: boolean }): ReactElement {
  const [painted, report] = useShownContentPainted();
  return (
    <ShownContentReport.Provider value={report}>
      <Shown ready={ready} />
      {painted ? <div data-testid="hidden-work" /> : null}
    </ShownContentReport.Provider>
  );
}

const built = (container: HTMLElement): boolean =>
  container.querySelector('[data-testid="hidden-work"]') !== null;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

it('hidden work waits for the shown content, and is built in the frame after it is painted', async () => {
  const { container, rerender } = render(<Host ready={false} />);
  // 2000 ms is well past the first frame but short of the fallback, so only a missing report can
  // hold the work back here.
  await advance(2000);
  expect(built(container)).toBe(false);
  await act(async () => rerender(<Host ready />));
  expect(container.textContent).toBe('统计');
  expect(built(container)).toBe(false);
  // This covers one frame and the zero timer after it. Only about 2050 ms have passed in total, so
  // the report, not the fallback, builds the work.
  await advance(50);
  expect(built(container)).toBe(true);
});

it('without a report, hidden work is built three seconds after the first frame', async () => {
  const { container } = render(<Host ready={false} />);
  // A separate step lets the render after the first frame run the effect that starts the wait.
  // That happens by 100 ms, so the wait ends after 3000 and no later than 3100: the checks at 2900
  // and 3100 lie on either side.
  await advance(100);
  await advance(2800);
  expect(built(container)).toBe(false);
  await advance(200);
  expect(built(container)).toBe(true);
});
