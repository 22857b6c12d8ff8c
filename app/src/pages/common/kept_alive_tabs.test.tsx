// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { TabController } from 'qiv_app_kit';
import { afterEach, describe, expect, it } from 'vitest';

import { KeptAliveTabViews } from './kept_alive_tabs';

afterEach(cleanup);

describe('kept-alive tab views', () => {
  it('builds a view when its tab is first shown and keeps it hidden afterwards, over its own display', () => {
    const controller = new TabController(3);
    // The sheet gives the views display flex, so the hidden one computes to none only if its
    // inline style wins over the class.
    render(
      <>
        <style>{'.view { display: flex; }'}</style>
        <KeptAliveTabViews
          controller={controller}
          className="view"
          views={['日', '周', '月'].map((text) => () => <span>{text}</span>)}
        />
      </>,
    );
    expect(screen.queryByTestId('tab-view-1')).toBeNull();
    // Each switch has its own act, so tab 1 is rendered before the switch back; a view is kept
    // only once a render has seen its index.
    act(() => controller.animateTo(1));
    act(() => controller.animateTo(0));
    const shown = (id: string): string => getComputedStyle(screen.getByTestId(id)).display;
    expect([shown('tab-view-0'), shown('tab-view-1')]).toEqual(['flex', 'none']);
    expect(screen.getByTestId('tab-view-1').textContent).toBe('周');
    // Tab 2 was never selected, so it is absent from the DOM, not merely hidden.
    expect(screen.queryByTestId('tab-view-2')).toBeNull();
  });
});
