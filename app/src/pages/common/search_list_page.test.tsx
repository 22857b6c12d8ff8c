// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';

import type { AppNavigator } from '../../navigation';
import { renderPageHarness, type PageHarness } from '../mixins/testing/page_harness';
import { pushSearchListPage, type SearchListPageProps } from './search_list_page';
import type { SelectedSearchOption } from './search_list_vm';

let harness: PageHarness | null = null;

afterEach(() => {
  cleanup();
  harness?.restore();
  harness = null;
});

const WAREHOUSES = ['北京回收仓', '上海回收仓', '广州仓'];

/**
 * Hands back the page's answer still pending, since it settles only when the page closes. A case
 * that needs it first taps a row and then awaits; the others discard it.
 */
function open(props: SearchListPageProps<string>): Promise<SelectedSearchOption<string> | undefined> {
  harness = renderPageHarness();
  let answer!: Promise<SelectedSearchOption<string> | undefined>;
  act(() => {
    answer = pushSearchListPage(harness!.navigator as unknown as AppNavigator<unknown>, props);
  });
  return answer;
}

/**
 * Uses the query that returns an empty list when nothing matches, so cases can also assert that
 * there are no rows.
 */
const rowTexts = (): string[] =>
  screen.queryAllByTestId('search-list-row').map((row) => row.textContent ?? '');

describe('SearchListPage', () => {
  it('a local search shows its answer on each edit and for a cleared field, and a submit loads nothing more', async () => {
    const keywords: string[] = [];
    void open({
      title: '选择回收仓',
      hintText: '请输入回收仓名称',
      loadAll: async (keyword) => {
        // Records each call of the loader, so the end of the case can prove how often it ran.
        keywords.push(keyword);
        return new APIResult({ success: true, data: WAREHOUSES });
      },
      itemTitle: (item) => item,
      // Plain substring matching: '回收' keeps the first two names and drops '广州仓', and '上海' leaves
      // one.
      onLocalSearch: (keyword) => WAREHOUSES.filter((name) => name.includes(keyword)),
    });
    await waitFor(() => expect(rowTexts()).toEqual(WAREHOUSES));
    const field = (await screen.findByPlaceholderText('请输入回收仓名称')) as HTMLInputElement;
    const type = (text: string): void => {
      field.value = text;
      fireEvent.input(field);
    };
    act(() => type('回收'));
    await waitFor(() => expect(rowTexts()).toEqual(['北京回收仓', '上海回收仓']));
    act(() => type('上海'));
    await waitFor(() => expect(rowTexts()).toEqual(['上海回收仓']));
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByLabelText('清除'));
    await waitFor(() => expect(rowTexts()).toEqual(WAREHOUSES));
    // Still a single entry, from the first load: the edits, the submit and the clearing were all
    // answered without the loader.
    expect(keywords).toEqual(['']);
  });

  it('"全部" leads the rows and answers no record; a record without a title reads "--"', async () => {
    const answer = open({
      title: '选择医院',
      loadPage: async () => new APIResult({ success: true, data: new PageData(['a', 'b'], 2) }),
      // Gives 'b' no title on purpose, to reach the "--" fallback.
      itemTitle: (item) => (item === 'b' ? null : '一院'),
      hasAll: true,
      searchOnSubmit: true,
    });
    await waitFor(() => expect(rowTexts()).toEqual(['全部', '一院', '--']));
    fireEvent.click(screen.getAllByTestId('search-list-row')[0]);
    // A null item means "全部" was chosen, which callers can tell from the undefined of leaving
    // without a choice.
    expect(await answer).toEqual({ item: null });
  });

  it('with "全部" and nothing found only the no-content view shows', async () => {
    void open({
      title: '选择医院',
      loadPage: async () => new APIResult({ success: true, data: new PageData([], 0) }),
      hasAll: true,
    });
    // Waits for the load to finish first; before that the list has no rows either, and the next
    // check would prove nothing.
    await screen.findByText('暂无数据');
    expect(rowTexts()).toEqual([]);
  });

  it('tapping a record closes the page with it', async () => {
    const answer = open({
      title: '选择医生',
      loadPage: async () => new APIResult({ success: true, data: new PageData(['张医生'], 1) }),
      itemTitle: (item) => item,
    });
    // The row appears only after the asynchronous load, so it is awaited before the tap.
    fireEvent.click(await screen.findByText('张医生'));
    expect(await answer).toEqual({ item: '张医生' });
  });
});
