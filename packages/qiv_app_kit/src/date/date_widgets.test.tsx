// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { CommonTableCalendar } from './common_table_calendar';
import { DateSegmentSelector } from './date_segment_selector';
import type { DateRange } from './date_segment_state';
import { DateSwiper } from './date_swiper';
import { DateTimeSelector, showDateSelector, showDateTimeSelector } from './date_time_selector';
import type { SheetPresenter } from './presenter_registry';

// Unmounting comes before the return to real timers, so timers that a component clears on unmount
// are cleared on the clock that set them. The hook also runs after a failed test, which keeps the
// swiper test's fake timers out of the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Months count from 1, and time fields left out are 0, so a bare day means local midnight.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0): DateTime =>
  DateTime.local(y, mo, day, h, mi, s);
/**
 * Passes undefined through, so a range that has no end yet can be written out as such.
 */
const iso = (date: DateTime | undefined): string | undefined => date?.toIsoString();
/**
 * The key has no zero padding, as in `2024-5-9`. A day the page does not draw gives null despite
 * the `!`, and the test then fails where the cell is used.
 */
const dayCell = (y: number, m: number, day: number): HTMLElement =>
  document.querySelector<HTMLElement>(`[data-day="${y}-${m}-${day}"]`)!;

describe('DateSegmentSelector', () => {
  // Starts from the range 1 to 31 May 2024 and a fixed clock. `closed` is handed back as a
  // function because a plain number would be fixed at 0 when `open` returns; the array can be
  // shared as it is.
  function open(now: DateTime) {
    const confirmed: DateRange[] = [];
    let closed = 0;
    render(
      <DateSegmentSelector
        start={d(2024, 5, 1)}
        end={d(2024, 5, 31)}
        onConfirm={(range) => confirmed.push(range)}
        onClose={() => closed++}
        clock={() => now}
      />,
    );
    return { confirmed, closed: () => closed };
  }

  // 15 May 2024 is a Wednesday, so its week runs from Monday the 13th to Sunday the 19th. The
  // clock stands at 09:00, yet both confirmed ends are at midnight.
  it('confirms the range shown and closes; "本周" on a Wednesday highlights and sets Monday to Sunday', () => {
    const { confirmed, closed } = open(d(2024, 5, 15, 9));
    expect(screen.getByText('本周').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByText('本周'));
    expect(screen.getByText('本周').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('segment-start').textContent).toBe('2024.05.13');
    expect(screen.getByTestId('segment-end').textContent).toBe('2024.05.19');
    // Setting a whole range leaves the start as the segment being edited.
    expect(screen.getByTestId('segment-start').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed.map((range) => range.map(iso))).toEqual([
      ['2024-05-13T00:00:00.000', '2024-05-19T00:00:00.000'],
    ]);
    expect(closed()).toBe(1);
  });

  // The wheels tell a tap a few tasks after drawing it; these taps follow it at once.
  it('a day tapped on a wheel and confirmed at once, or followed at once by the other segment, is kept', () => {
    // `getByText` fails on two matches. The start may not pass 31 May, so the month wheel ends at
    // 5 and "10" can only be a day.
    const { confirmed } = open(d(2024, 5, 20));
    const wheels = screen.getByTestId('date-segment-selector');
    fireEvent.click(within(wheels).getByText('10'));
    // Changes segment with no wait after the tap. The 10th must already belong to the start by
    // then, or it would be lost or land on the end.
    fireEvent.click(screen.getByTestId('segment-end'));
    expect(screen.getByTestId('segment-start').textContent).toBe('2024.05.10');
    fireEvent.click(within(screen.getByTestId('wheel-right')).getByText('25'));
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed.map((range) => range.map(iso))).toEqual([
      ['2024-05-10T00:00:00.000', '2024-05-25T00:00:00.000'],
    ]);
  });

  // The initial range, 1 to 31 May, is exactly the month of the clock's day, so the shortcut is
  // lit without a tap. Cancel reports the close once and confirms nothing.
  it('"本月" is highlighted when the range is this month; cancel closes without a result', () => {
    const { confirmed, closed } = open(d(2024, 5, 20));
    expect(screen.getByText('本月').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('segment-end'));
    expect(screen.getByTestId('segment-end').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('取消'));
    expect(confirmed).toEqual([]);
    expect(closed()).toBe(1);
  });

  it('each key on a wheel is a turn come to rest: the model clamps, the labels follow, the focus stays', () => {
    open(d(2024, 5, 20));
    const start = screen.getByTestId('segment-start');
    const seen: string[] = [];
    // The keys build on one another, so their order matters. ArrowDown on the 1st stays there
    // instead of wrapping to the 31st, and ArrowUp on the 31st stays too. One month down turns 31
    // May into 30 April, and Home then goes to the first year, 1970, keeping month and day.
    for (const [name, key] of [
      ['日', 'ArrowDown'],
      ['日', 'End'],
      ['日', 'ArrowUp'],
      ['月', 'ArrowUp'],
      ['月', 'ArrowDown'],
      ['年', 'Home'],
    ] as const) {
      const wheel = screen.getByRole('spinbutton', { name });
      wheel.focus();
      fireEvent.keyDown(wheel, { key });
      // Looked up again after the key, so that the value and the focus are read from the wheel now
      // on screen even if the key caused a new one to be drawn.
      const now = screen.getByRole('spinbutton', { name });
      // Records the wheel's spoken value beside the segment's label, so a wheel that disagrees
      // with the model shows up in the list.
      seen.push(`${name} ${key}: ${now.getAttribute('aria-valuetext')} ${start.textContent}`);
      expect(document.activeElement).toBe(now);
    }
    // The start may not pass the end (31 May): its month wheel ends in May, and April has 30 days.
    expect(seen).toEqual([
      '日 ArrowDown: 1 2024.05.01',
      '日 End: 31 2024.05.31',
      '日 ArrowUp: 31 2024.05.31',
      '月 ArrowUp: 5 2024.05.31',
      '月 ArrowDown: 4 2024.04.30',
      '年 Home: 1970 1970.04.30',
    ]);
  });
});

describe('DateTimeSelector', () => {
  // Days from 10 May to 30 June 2024 are on offer unless a test moves the first one. The initial
  // 07:37:42 is no multiple of the 15-minute step, so rounding is visible in the tests that show
  // the time.
  function open(props: { showTime: boolean; firstDay?: DateTime; minuteStep?: number }) {
    const confirmed: DateTime[] = [];
    const toasts: string[] = [];
    let closed = 0;
    render(
      <DateTimeSelector
        initialValue={d(2024, 5, 16, 7, 37, 42)}
        firstDay={props.firstDay ?? d(2024, 5, 10)}
        lastDay={d(2024, 6, 30)}
        minuteStep={props.minuteStep ?? 15}
        showTime={props.showTime}
        onConfirm={(value) => confirmed.push(value)}
        onClose={() => closed++}
        showToast={(text) => toasts.push(text)}
        log={() => undefined}
        clock={() => d(2024, 5, 16, 12)}
      />,
    );
    return { confirmed, toasts, closed: () => closed };
  }

  // Rounding goes down: 07:37:42 is nearer to 07:45, but 07:30 is shown. The 42 seconds are gone
  // from the confirmed value as well.
  it('starts at the rounded time; another day keeps it; confirm returns it and closes', () => {
    const { confirmed, closed } = open({ showTime: true });
    expect(screen.getByTestId('time-value').textContent).toBe('07:30');
    expect(screen.getByTestId('month-title').textContent).toBe('2024年05月');
    fireEvent.click(dayCell(2024, 5, 20));
    expect(screen.getByTestId('time-value').textContent).toBe('07:30');
    // `getByText` would fail on a second match, so the first is taken; the confirmed value shows
    // that it is the panel's own button.
    fireEvent.click(screen.getAllByText('确定')[0]);
    expect(confirmed.map(iso)).toEqual(['2024-05-20T07:30:00.000']);
    expect(closed()).toBe(1);
  });

  // With a step of 1 minute no rounding could explain the midnight: the initial 07:37:42 is
  // dropped because no time is being chosen.
  it('without the time row the confirmed value is the day at 00:00', () => {
    const { confirmed } = open({ showTime: false, minuteStep: 1 });
    expect(screen.queryByTestId('time-row')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed.map(iso)).toEqual(['2024-05-16T00:00:00.000']);
  });

  it('days before the first day cannot be chosen; a tap on the next month’s day moves the title there', () => {
    const { confirmed } = open({ showTime: false });
    fireEvent.click(dayCell(2024, 5, 9));
    // 31 May 2024 is a Friday, so the last week on the May page runs on to Sunday 2 June and this
    // cell is there to tap.
    fireEvent.click(dayCell(2024, 6, 2));
    expect(screen.getByTestId('month-title').textContent).toBe('2024年06月');
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed.map(iso)).toEqual(['2024-06-02T00:00:00.000']);
  });

  // The month shown and the day chosen are separate: June is on screen when confirm returns 16
  // May.
  it('the arrows move the title month but not the chosen day', () => {
    const { confirmed } = open({ showTime: false });
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByTestId('month-title').textContent).toBe('2024年06月');
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed.map(iso)).toEqual(['2024-05-16T00:00:00.000']);
  });

  it('keys move the day with the tab stop and the month shown, never the chosen day; Enter chooses', () => {
    const { confirmed } = open({ showTime: false });
    // One cell of the grid carries tabindex 0 and it changes with the keys, so it is looked up
    // afresh before and after each press.
    const tabStop = (): HTMLElement =>
      document.querySelector<HTMLElement>('[role="gridcell"][tabindex="0"]')!;
    // Gives "-" while the chosen day is not on the page shown, as with 16 May on the June page.
    const chosen = (): string =>
      document.querySelector('[role="gridcell"][aria-selected="true"]')?.getAttribute('aria-label') ?? '-';
    const seen: string[] = [];
    // From Thursday the 16th: a day right is the 17th, a week down the 24th, End the Sunday of
    // that week, the 26th. PageDown gives 26 June, then stops at the 30th; Home goes to Monday the
    // 24th and PageUp to 24 May, which Enter chooses.
    const keys = ['ArrowRight', 'ArrowDown', 'End', 'PageDown', 'PageDown', 'Home', 'PageUp', 'Enter'];
    // Four weeks up from 24 May lead to the 17th, the 10th, the 3rd and then the 1st, where the
    // move stops instead of reaching 26 April. The 3rd and the 1st lie before the first day: keys
    // may rest on them, but Enter there leaves the 24th chosen.
    for (const key of [...keys, 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'Enter']) {
      fireEvent.keyDown(tabStop(), { key });
      const off = tabStop().getAttribute('aria-disabled') === 'true' ? ' off' : '';
      seen.push(
        `${key} ${screen.getByTestId('month-title').textContent} ${tabStop().getAttribute('aria-label')}${off} / ${chosen()}`,
      );
    }
    expect(seen).toEqual([
      'ArrowRight 2024年05月 2024年5月17日 星期五 / 2024年5月16日 星期四',
      'ArrowDown 2024年05月 2024年5月24日 星期五 / 2024年5月16日 星期四',
      'End 2024年05月 2024年5月26日 星期日 / 2024年5月16日 星期四',
      'PageDown 2024年06月 2024年6月26日 星期三 / -',
      // The last day is 30 June: no page after its month.
      'PageDown 2024年06月 2024年6月30日 星期日 / -',
      'Home 2024年06月 2024年6月24日 星期一 / -',
      'PageUp 2024年05月 2024年5月24日 星期五 / 2024年5月16日 星期四',
      'Enter 2024年05月 2024年5月24日 星期五 / 2024年5月24日 星期五',
      'ArrowUp 2024年05月 2024年5月17日 星期五 / 2024年5月24日 星期五',
      'ArrowUp 2024年05月 2024年5月10日 星期五 / 2024年5月24日 星期五',
      'ArrowUp 2024年05月 2024年5月3日 星期五 off / 2024年5月24日 星期五',
      // No page before the first day's month.
      'ArrowUp 2024年05月 2024年5月1日 星期三 off / 2024年5月24日 星期五',
      'Enter 2024年05月 2024年5月1日 星期三 off / 2024年5月24日 星期五',
    ]);
    // The browser's focus has to move with the tab stop, or the next key would go to a cell the
    // user has left.
    expect(document.activeElement).toBe(tabStop());
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed.map(iso)).toEqual(['2024-05-24T00:00:00.000']);
  });

  // 365 days after 16 May 2024 is 16 May 2025, because 29 February 2024 is already past. Twelve
  // taps reach that month, the 16th is open and the 17th is not, and a thirteenth tap stays in
  // May.
  it('without a last day, days up to 365 days after now can be chosen', () => {
    render(
      <DateTimeSelector
        initialValue={d(2024, 5, 16)}
        firstDay={d(2024, 5, 10)}
        minuteStep={1}
        showTime={false}
        onConfirm={() => undefined}
        clock={() => d(2024, 5, 16, 12)}
      />,
    );
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByTestId('month-title').textContent).toBe('2025年05月');
    expect(dayCell(2025, 5, 16).dataset.disabled).toBe('false');
    expect(dayCell(2025, 5, 17).dataset.disabled).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByTestId('month-title').textContent).toBe('2025年05月');
  });

  it('an hour tapped on its wheel and confirmed at once is the time chosen', () => {
    const { confirmed } = open({ showTime: true });
    fireEvent.click(screen.getByTestId('time-row'));
    const dialog = screen.getByTestId('time-dialog');
    // The search is narrowed to the hour wheel, since a 9 could also stand elsewhere in the
    // dialog. The new hour joins the minutes already rounded, giving 09:30.
    fireEvent.click(within(within(dialog).getByTestId('wheel-hour')).getByText('9'));
    fireEvent.click(within(dialog).getByText('确定'));
    expect(screen.getByTestId('time-value').textContent).toBe('09:30');
    fireEvent.click(screen.getAllByText('确定')[0]);
    expect(confirmed.map(iso)).toEqual(['2024-05-16T09:30:00.000']);
  });

  // The first day begins at 08:00 here, and the rounded time of 07:30 on that same day is before
  // it. Confirming the dialog untouched is therefore enough to be refused, and the row keeps its
  // old time.
  it('a time before a first day with a time of day is refused with the toast, and the dialog stays', () => {
    const { toasts } = open({ showTime: true, firstDay: d(2024, 5, 16, 8) });
    fireEvent.click(screen.getByTestId('time-row'));
    const dialog = screen.getByTestId('time-dialog');
    fireEvent.click(within(dialog).getByText('确定'));
    expect(toasts).toEqual(['时间不能小于2024-05-16 08:00:00.000']);
    expect(screen.getByTestId('time-dialog')).toBeTruthy();
    expect(screen.getByTestId('time-value').textContent).toBe('07:30');
  });
});

describe('showDateTimeSelector and showDateSelector', () => {
  /** Renders the sheet in the test's document; `dismiss` stands for a tap outside or the back key. */
  function testPresenter(): SheetPresenter & { dismiss(): void } {
    // Does nothing until a dismissible sheet is presented. A sheet that forbids dismissal leaves
    // it so, and its promise then stays open, as it would on a real screen.
    let dismiss = (): void => undefined;
    return {
      // Reads the variable at the time of the call, so it acts on the dismissible sheet presented
      // last. `act` lets React finish the unmounting before the test goes on.
      dismiss: () => act(() => dismiss()),
      present<T>(build: (close: (result?: T) => void) => ReactElement, options: { dismissible: boolean }) {
        return new Promise<T | undefined>((resolve) => {
          // `view` is assigned when `render` returns, so `close` may be called from a tap but not
          // while the panel is first being drawn.
          const view = render(
            build((result) => {
              view.unmount();
              resolve(result);
            }),
          );
          if (options.dismissible) {
            dismiss = () => {
              view.unmount();
              resolve(undefined);
            };
          }
        });
      },
    };
  }

  // The sheet is on screen as soon as the function returns, so the button is tapped before the
  // promise is awaited; awaiting first would wait forever. Closing unmounts the first sheet, which
  // leaves one set of buttons for the second. No step is passed, and 09:50 still comes back as
  // 09:45.
  it('the date-time sheet gives nothing after "取消" and the value after "确定"', async () => {
    const presenter = testPresenter();
    const cancelled = showDateTimeSelector(d(2024, 5, 16, 9, 50), d(2024, 5, 1), undefined, { presenter });
    fireEvent.click(screen.getByText('取消'));
    expect(await cancelled).toBeUndefined();
    const confirmed = showDateTimeSelector(d(2024, 5, 16, 9, 50), d(2024, 5, 1), undefined, { presenter });
    fireEvent.click(screen.getByText('确定'));
    expect(iso(await confirmed)).toBe('2024-05-16T09:45:00.000');
  });

  // This also holds the sheet to being dismissible: otherwise `dismiss` would do nothing and the
  // await would never end.
  it('the date sheet gives nothing when dismissed', async () => {
    const presenter = testPresenter();
    const result = showDateSelector(d(2024, 5, 16, 9, 50), d(2024, 5, 1), { presenter });
    presenter.dismiss();
    expect(await result).toBeUndefined();
  });
});

describe('CommonTableCalendar', () => {
  const now = (): DateTime => d(2024, 5, 16, 10);

  // The first tap reports a start with no end. The second falls before it, so the two are put in
  // order before they are reported.
  it('range taps on the 10th and then the 5th report the 5th to the 10th; the focus stays blue', () => {
    const ranges: string[] = [];
    render(
      <CommonTableCalendar
        format="month"
        formats={{ month: '月视图' }}
        ownHeader
        rangeSelection
        clock={now}
        onRangeSelected={(start, end) =>
          ranges.push(`${iso(start)?.slice(0, 10)}..${iso(end)?.slice(0, 10)}`)
        }
      />,
    );
    fireEvent.click(dayCell(2024, 5, 10));
    fireEvent.click(dayCell(2024, 5, 5));
    expect(ranges).toEqual(['2024-05-10..undefined', '2024-05-05..2024-05-10']);
    // The 5th is the earlier end of the range and still has the look `range-end`, which the later
    // end has in the rebuild test below.
    expect(dayCell(2024, 5, 5).querySelector('[data-look]')?.getAttribute('data-look')).toBe('range-end');
    // No focused day is passed, so the focus is the clock's day, the 16th; range taps leave it
    // there.
    expect(dayCell(2024, 5, 16).querySelector('[data-look]')?.getAttribute('data-look')).toBe('selected');
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024年05月');
  });

  // Six months before 16 May 2024 is 16 November 2023, so the 15th is the first day outside. The
  // arrow back stays in November because October lies wholly outside the span.
  it('offers six months back and ahead; taps outside the span report nothing', () => {
    const taps: string[] = [];
    render(
      <CommonTableCalendar
        format="month"
        formats={{ month: '月视图' }}
        ownHeader
        focusedDay={d(2023, 11, 20)}
        clock={now}
        onDaySelected={(day) => taps.push(iso(day)!.slice(0, 10))}
      />,
    );
    expect(dayCell(2023, 11, 15).dataset.disabled).toBe('true');
    expect(dayCell(2023, 11, 16).dataset.disabled).toBe('false');
    fireEvent.click(dayCell(2023, 11, 15));
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    expect(screen.getByTestId('calendar-title').textContent).toBe('2023年11月');
    expect(taps).toEqual([]);
  });

  // 1 May 2024 is a Wednesday, so the page opens with Monday 29 April. The callback gets the
  // tapped day and the focused day as separate values. The 20th is given five events to show that
  // four markers are the limit.
  it('tapping a day of the previous month reports it but focuses the first day of the month in view', () => {
    const taps: string[] = [];
    render(
      <CommonTableCalendar
        format="month"
        formats={{ month: '月视图' }}
        ownHeader
        clock={now}
        eventLoader={(day) => (day.day === 20 ? ['a', 'b', 'c', 'd', 'e'] : [])}
        onDaySelected={(day, focused) => taps.push(`${iso(day)!.slice(0, 10)} ${iso(focused)!.slice(0, 10)}`)}
      />,
    );
    fireEvent.click(dayCell(2024, 4, 29));
    expect(taps).toEqual(['2024-04-29 2024-05-01']);
    expect(dayCell(2024, 5, 1).querySelector('[data-look]')?.getAttribute('data-look')).toBe('selected');
    expect(within(dayCell(2024, 5, 20)).getAllByTestId('calendar-marker')).toHaveLength(4);
  });

  it('a rebuild with the same focused day keeps the range; a new focused day resets it', () => {
    // Builds a new date at each call, so the second render gets an equal date in another object.
    // The range survives only if the calendar compares the dates by value.
    const view = (focusedDay: DateTime) => (
      <CommonTableCalendar
        format="month"
        formats={{ month: '月视图' }}
        ownHeader
        rangeSelection
        focusedDay={focusedDay}
        clock={now}
      />
    );
    const { rerender } = render(view(d(2024, 5, 16)));
    fireEvent.click(dayCell(2024, 5, 10));
    fireEvent.click(dayCell(2024, 5, 12));
    rerender(view(d(2024, 5, 16)));
    expect(dayCell(2024, 5, 12).querySelector('[data-look]')?.getAttribute('data-look')).toBe('range-end');
    rerender(view(d(2024, 5, 17)));
    expect(dayCell(2024, 5, 12).querySelector('[data-look]')?.getAttribute('data-look')).toBe('plain');
  });
});

describe('DateSwiper', () => {
  // The initial month hands back the initial date with its 10:00, while May gives its first day at
  // midnight.
  it('a tap on the initial month gives the initial date, another month its first day; the year follows taps', () => {
    const changes: string[] = [];
    render(
      <DateSwiper
        initialDate={d(2024, 3, 15, 10)}
        onChanged={(date) => changes.push(iso(date)!)}
        log={() => undefined}
      />,
    );
    const month = (key: string): HTMLElement => document.querySelector<HTMLElement>(`[data-month="${key}"]`)!;
    expect(month('2024-3').dataset.selected).toBe('true');
    expect(screen.getByTestId('swiper-year').textContent).toBe('2024');
    fireEvent.click(month('2024-3'));
    fireEvent.click(month('2024-5'));
    expect(changes).toEqual(['2024-03-15T10:00:00.000', '2024-05-01T00:00:00.000']);
    expect(month('2024-5').dataset.selected).toBe('true');
    expect(month('2024-3').dataset.selected).toBe('false');
  });

  it('stops trying to centre the initial month when it leaves the screen', () => {
    // Must come before the render, so that the strip's retries are set on the fake clock, where
    // they can be counted and moved on.
    vi.useFakeTimers();
    // happy-dom lays nothing out, so the row never has a width and the strip keeps retrying.
    const { unmount } = render(
      <DateSwiper initialDate={d(2024, 3, 15)} onChanged={() => undefined} log={() => undefined} />,
    );
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // A retry is still waiting after a second, which gives the zero after unmounting its meaning:
    // the strip cancelled it.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
