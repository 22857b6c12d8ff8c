// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';

import { BuildErrorBoundary } from '../error_page/build_error_view';
import { areaPage } from './area_page';

afterEach(cleanup);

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
  await act(async () => chunk.resolve(area));
  expect(screen.getByTestId('greeting').textContent).toBe('你好，陈医生');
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
  await act(async () => chunk.reject(new TypeError('Failed to fetch dynamically imported module')));
  expect(screen.getByTestId('build-error').textContent).toBe('界面构建错误');
});
