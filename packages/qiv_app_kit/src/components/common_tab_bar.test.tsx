// @vitest-environment happy-dom
import { cleanup, act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonTabBar, CommonTabBar1 } from './common_tab_bar';
import { filterSheetListHeight } from './filter_item_sheet';
import { TabController } from './tab_controller';
import { UnderlineTabIndicatorCustom } from './underline_tab_indicator_custom';

// Without this, trees rendered by earlier tests would stay in the document and the `screen`
// queries would find them too.
afterEach(cleanup);

describe('UnderlineTabIndicatorCustom', () => {
  // The tab's centre is x = 140 and its bottom y = 44, so the default line starts at 140 - 6.5 =
  // 133.5 and 44 - 2 = 42. With the inset of 10 and thickness 3 the top is 44 - 10 - 3 = 31.
  const tab = { left: 100, top: 0, width: 80, height: 44 };
  it.each<[string, UnderlineTabIndicatorCustom, typeof tab, object]>([
    [
      'default: black, 2 thick, 13 long, centred',
      new UnderlineTabIndicatorCustom(),
      tab,
      { left: 133.5, top: 42, width: 13, height: 2 },
    ],
    [
      'bottom inset 10 lifts the line by 10',
      new UnderlineTabIndicatorCustom({
        borderSide: { color: '#29B7A3', width: 3 },
        width: 16,
        insets: { bottom: 10 },
      }),
      tab,
      { left: 132, top: 31, width: 16, height: 3 },
    ],
    [
      'a tab narrower than the line: it reaches beyond both edges alike',
      new UnderlineTabIndicatorCustom({ borderSide: { color: '#29B7A3', width: 3 }, width: 80 }),
      { left: 10, top: 0, width: 60, height: 44 },
      { left: 0, top: 41, width: 80, height: 3 },
    ],
  ])('%s', (_, indicator, box, expected) => {
    expect(indicator.indicatorRect(box)).toEqual(expected);
  });

  it('carries no width when interpolated', () => {
    const a = new UnderlineTabIndicatorCustom();
    const b = new UnderlineTabIndicatorCustom({
      borderSide: { color: '#29B7A3', width: 4 },
      width: 16,
      insets: { bottom: 10 },
    });
    // Halfway, the thickness goes from 2 to 4 as 3 and the bottom inset reaches 5, while the width
    // is expected to be null, not a length between the two.
    const mid = UnderlineTabIndicatorCustom.lerp(a, b, 0.5);
    expect([mid.width, mid.borderSide.width, mid.insets.bottom]).toEqual([null, 3, 5]);
  });
});

describe('tab bars', () => {
  it('CommonTabBar draws the 13-long black line and the label colours, and follows the controller', () => {
    const controller = new TabController(4);
    render(<CommonTabBar controller={controller} tabs={['全部订单', '待发货', '待收货', '设备退还']} />);
    // happy-dom does no layout, so the measured tab is an empty rectangle. Only the line's fixed
    // size and colour can be checked here, not its position.
    const line = screen.getByTestId('tab-indicator');
    expect([line.style.width, line.style.height, line.style.background]).toEqual(['13px', '2px', '#000000']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.style.color)).toEqual(['#333333', '#666666', '#666666', '#666666']);
    fireEvent.click(tabs[2]);
    expect(controller.index).toBe(2);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // The controller is moved from outside React, so `act` is needed for the strip to re-render
    // before the next query.
    act(() => controller.animateTo(0));
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
  });

  // Without a height the radius falls back to 30; with one it equals the height.
  it.each<[number | undefined, string]>([
    [28, '28px'],
    [undefined, '30px'],
  ])('CommonTabBar1 with height %s has corner radius %s', (height, radius) => {
    const { container } = render(
      <CommonTabBar1
        controller={new TabController(2)}
        tabs={['基本信息', '资格信息']}
        height={height}
        width={160}
      />,
    );
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(radius);
  });
});

describe('filter sheet height', () => {
  // The expected numbers fit 50 per option, capped at 70% of the screen, times the open fraction:
  // 20 options want 1000 but stop at 560, and the last row is min(150, 140) * 0.5 = 70.
  it.each([
    [1, 3, 800, 150],
    [1, 20, 800, 560],
    [0, 3, 800, 0],
    [0.5, 3, 200, 70],
  ])('open %s with %s options on a %s screen: %s', (value, count, screenHeight, expected) => {
    expect(filterSheetListHeight(value, count, screenHeight)).toBeCloseTo(expected);
  });
});
