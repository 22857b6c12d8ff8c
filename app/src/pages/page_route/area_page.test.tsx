// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';

import { BuildErrorBoundary } from '../error_page/build_error_view';
import { areaPage } from './area_page';

// The tests share one document, so a greeting left mounted by one test would make the next
// getByTestId find two matches and throw.
afterEach(cleanup);

/**
 * Lets a test choose when a load settles, so it can look at the page before and after. The Promise
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const area = {
  Greeting: ({ name }: { name: string }): ReactElement => <p data-testid="greeting">你好，{name}</p>,
};

it('loads its area once on first build, blank until it arrives, then draws the page with its props', async () => {
  const chunk = deferred<typeof area>();
  let loads = 0;
  const Greeting = areaPage(
    () => {
      loads++;
      return chunk.promise;
    },
    (loaded) => loaded.Greeting,
  );
  render(<Greeting name="陈医生" />);
  expect(screen.queryByTestId('greeting')).toBeNull();
  // The act call lets lazy() settle and React retry the suspended page before the next assertion.
  await act(async () => chunk.resolve(area));
  expect(screen.getByTestId('greeting').textContent).toBe('你好，陈医生');
  // Unmounting makes the next render a fresh mount. It draws at once because lazy() keeps its
  // resolved component, so loads stays at 1.
  cleanup();
  render(<Greeting name="李医生" />);
  expect(screen.getByTestId('greeting').textContent).toBe('你好，李医生');
  expect(loads).toBe(1);
});

it('a chunk that fails to load shows the build error in the page', async () => {
  const chunk = deferred<typeof area>();
  const Greeting = areaPage(
    () => chunk.promise,
    (loaded) => loaded.Greeting,
  );
  render(
    <BuildErrorBoundary>
      <Greeting name="陈医生" />
    </BuildErrorBoundary>,
  );
  // The rejection passes through lazy(), which throws it when the page renders, where the boundary
  // catches it.
  await act(async () => chunk.reject(new TypeError('Failed to fetch dynamically imported module')));
  expect(screen.getByTestId('build-error').textContent).toBe('界面构建错误');
});

it('loaded ahead, the page is drawn in its first render, and the area is loaded once', async () => {
  let loads = 0;
  const Greeting = areaPage(
    () => {
      loads++;
      return Promise.resolve(area);
    },
    (loaded) => loaded.Greeting,
  );
  // Awaited so that the component is stored before the mount reads it; lazy() is then never
  // rendered and makes no second load.
  await Greeting.preload();
  render(<Greeting name="陈医生" />);
  expect(screen.getByTestId('greeting').textContent).toBe('你好，陈医生');
  expect(loads).toBe(1);
});

it('a page built while its area loads ahead keeps its state once the load lands', async () => {
  const chunk = deferred<typeof area>();
  const Counter = (): ReactElement => {
    const [count, setCount] = useState(0);
    return (
      <button data-testid="counter" onClick={() => setCount(count + 1)}>
        {count}
      </button>
    );
  };
  const Page = areaPage(
    () => chunk.promise,
    () => Counter,
  );
  // Not awaited: nothing is stored yet when the page mounts, so this mount goes through lazy().
  const preloaded = Page.preload();
  const { rerender } = render(<Page />);
  await act(async () => {
    chunk.resolve(area);
    await preloaded;
  });
  // The count goes from 0 to 1. Switching to the preloaded component on rerender would remount the
  // counter and reset it to 0.
  act(() => screen.getByTestId('counter').click());
  rerender(<Page />);
  expect(screen.getByTestId('counter').textContent).toBe('1');
});

it('a failed load ahead is left to the build, which loads again', async () => {
  let loads = 0;
  const Greeting = areaPage(
    () => (++loads === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(area)),
    (loaded) => loaded.Greeting,
  );
  // The first load rejects, yet preload resolves and stores nothing, so the render below triggers
  // load 2.
  await expect(Greeting.preload()).resolves.toBeUndefined();
  render(<Greeting name="陈医生" />);
  expect(await screen.findByTestId('greeting')).toBeTruthy();
  expect(loads).toBe(2);
});
