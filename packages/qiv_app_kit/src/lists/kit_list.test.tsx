// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { KitList, type KitListHandle } from './kit_list';

afterEach(cleanup);

// Both modes get the same props: a `groupCounts` of one run of 2 covers the two rows for the
// grouped list, and the plain list does not read it.
describe.each(['list', 'grouped'] as const)("the %s list's refresh from its screen", (mode) => {
  it('runs one refresh while one is running, and runs again after it', async () => {
    const handle = createRef<KitListHandle>();
    let runs = 0;
    let finish = (): void => undefined;
    const onRefresh = (): Promise<void> => {
      runs++;
      return new Promise((resolve) => (finish = resolve));
    };
    render(
      <KitList
        mode={mode}
        data={['甲', '乙']}
        groupCounts={[2]}
        itemKey={(item) => item}
        renderItem={(item) => <span>{item}</span>}
        initialItemCount={2}
        onRefresh={onRefresh}
        handleRef={handle}
      />,
    );
    // Neither call is awaited yet: the promise of `onRefresh` settles when `finish` is called, so
    // awaiting here would hang.
    const first = act(() => handle.current!.refresh());
    const second = act(() => handle.current!.refresh());
    expect(runs).toBe(1);
    finish();
    await Promise.all([first, second]);
    // The promise is dropped with `void` because nothing finishes this run; returning it would
    // make `act` wait for ever.
    await act(() => {
      void handle.current!.refresh();
    });
    expect(runs).toBe(2);
  });
});
