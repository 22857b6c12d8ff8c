/*
 * Checks PageDataVM through subclasses that stand in for the server: one answers at once from a
 * script, the other holds its answers until the test releases them. The first kind covers where a
 * list ends, what a failure leaves untouched and when listeners hear of a change. The second
 * covers loads that overlap. Rows, page and total are settled when a load's promise resolves, but
 * notifications wait for a timer, so tests that count them move the fake clock first.
 */
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageDataVM } from './page_data_vm';
import { LoadStatus, RefreshStatus } from './refresh_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A number of rows with an optional total, an unsuccessful result, or a success that carries no
 * page at all.
 */
type Answer = { rows: number; total?: number | null } | 'fail' | 'no data';

/** A paged list whose server answers from a script, one answer per request. */
class ScriptedPages extends PageDataVM<string> {
  readonly requested: number[] = [];
  notifications = 0;
  private next = 0;

  constructor(
    readonly pageSize: number | null,
    private readonly answers: Answer[],
  ) {
    super();
    this.subscribe(() => this.notifications++);
  }

  requestPageData(page: number): Promise<APIResult<PageData<string>>> {
    this.requested.push(page);
    // Reading past the end of the script gives undefined, and answer.rows below then throws, so a
    // test that asks for too many pages fails.
    const answer = this.answers[this.next++];
    if (answer === 'fail')
      return Promise.resolve(new APIResult({ success: false, msg: '网络错误，请检查网络连接。' }));
    if (answer === 'no data') return Promise.resolve(new APIResult({ success: true }));
    // The page is part of each row's name, so p2-0 is the first row of page 2 and shows that a
    // page was appended in its place.
    const rows = Array.from({ length: answer.rows }, (_, i) => `p${page}-${i}`);
    // A total left out becomes null, which sends takePage to its fallback on row count and page
    // size.
    return Promise.resolve(new APIResult({ success: true, data: new PageData(rows, answer.total ?? null) }));
  }
}

describe('PageDataVM end of list', () => {
  // Without a server total the page size decides. With size 20, 7 rows are a short page, so total
  // is 7 and 7 < 7 leaves nothing more. 20 rows are a full page, so total is 999999 and more is
  // expected. With no page size, only an empty page ends the list.
  it.each([
    { case: 'server total 0, no rows', pageSize: 20, answer: { rows: 0, total: 0 }, total: 0, more: false },
    { case: 'server total wins', pageSize: 20, answer: { rows: 20, total: 45 }, total: 45, more: true },
    { case: 'no total, full page of 20', pageSize: 20, answer: { rows: 20 }, total: 999999, more: true },
    { case: 'no total, short page of 7', pageSize: 20, answer: { rows: 7 }, total: 7, more: false },
    { case: 'no total, empty page', pageSize: 20, answer: { rows: 0 }, total: 0, more: false },
    {
      case: 'no total, no page size, short page',
      pageSize: null,
      answer: { rows: 7 },
      total: 999999,
      more: true,
    },
    {
      case: 'no total, no page size, empty page',
      pageSize: null,
      answer: { rows: 0 },
      total: 0,
      more: false,
    },
    { case: 'no total, full page of size 10', pageSize: 10, answer: { rows: 10 }, total: 999999, more: true },
    { case: 'no total, short page of size 10', pageSize: 10, answer: { rows: 9 }, total: 9, more: false },
    { case: 'success without data', pageSize: 20, answer: 'no data' as const, total: 0, more: false },
  ])('$case: total $total', async ({ pageSize, answer, total, more }) => {
    const vm = new ScriptedPages(pageSize, [answer]);
    await vm.loadPageData();
    expect(vm.total).toBe(total);
    expect(vm.hasMoreData).toBe(more);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(vm.refreshController.footerStatus).toBe(more ? LoadStatus.idle : LoadStatus.noMore);
  });
});

describe('PageDataVM loading', () => {
  it('loads more pages until an empty one, then a reload goes back to page 1 only', async () => {
    const vm = new ScriptedPages(20, [{ rows: 20 }, { rows: 20 }, { rows: 0 }, { rows: 20 }]);
    await vm.loadPageData();
    await vm.loadPageData({ reload: false });
    expect(vm.listDataList).toHaveLength(40);
    expect(vm.listDataList[20]).toBe('p2-0');
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);

    // The empty page is still a success: page moves on to 3, total becomes the 40 rows loaded, and
    // 40 < 40 ends the list.
    await vm.loadPageData({ reload: false });
    expect(vm.requested).toEqual([1, 2, 3]);
    expect(vm.total).toBe(40);
    expect(vm.page).toBe(3);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);

    await vm.loadPageData();
    expect(vm.page).toBe(1);
    expect(vm.listDataList).toEqual(Array.from({ length: 20 }, (_, i) => `p1-${i}`));
    // The reload found more data, so the footer leaves its no-more-data state.
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('a failed load-more keeps rows, page and total, and the next one asks for the same page', async () => {
    const vm = new ScriptedPages(20, [{ rows: 20 }, 'fail', { rows: 5 }]);
    await vm.loadPageData();
    const failed = await vm.loadPageData({ reload: false });
    expect(failed.success).toBe(false);
    expect([vm.listDataList.length, vm.page, vm.total]).toEqual([20, 1, 999999]);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);

    await vm.loadPageData({ reload: false });
    expect(vm.requested).toEqual([1, 2, 2]);
    // The retry for page 2 brings 5 rows, fewer than 20, so total drops from the assumed 999999 to
    // the 25 loaded.
    expect([vm.listDataList.length, vm.page, vm.total]).toEqual([25, 2, 25]);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failed reload keeps the rows it had and still ends the pull-to-refresh', async () => {
    const vm = new ScriptedPages(20, [{ rows: 3 }, 'fail']);
    await vm.loadPageData();
    vm.refreshController.requestRefresh();
    const result = await vm.loadPageData();
    expect(result.msg).toBe('网络错误，请检查网络连接。');
    expect(vm.listDataList).toEqual(['p1-0', 'p1-1', 'p1-2']);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('notifies after a successful load only, in the next turn', async () => {
    const vm = new ScriptedPages(20, [{ rows: 3 }, 'fail']);
    await vm.loadPageData();
    // The load has finished, but its notification is still waiting for a timer; advancing by 0 ms
    // is enough to deliver it.
    expect(vm.notifications).toBe(0);
    vi.advanceTimersByTime(0);
    expect(vm.notifications).toBe(1);
    await vm.loadPageData();
    vi.advanceTimersByTime(0);
    expect(vm.notifications).toBe(1);
  });

  it('a load that ends after disposal neither notifies nor fails', async () => {
    const vm = new ScriptedPages(20, [{ rows: 3 }]);
    // Not awaited, so disposal falls between the request, which has already been made, and its
    // answer. The rows are then skipped, but the finally block still reports the end of the load
    // to the disposed controller, which must not throw.
    const loading = vm.loadPageData();
    vm.dispose();
    await expect(loading).resolves.toMatchObject({ success: true });
    vi.runAllTimers();
    expect(vm.notifications).toBe(0);
    expect(vm.refreshController.disposed).toBe(true);
  });
});

describe('PageDataVM rows', () => {
  it('before any load: an empty list, and changeItem and sortList do nothing', () => {
    const vm = new ScriptedPages(20, []);
    vm.changeItem(0, 'x');
    vm.sortList((a, b) => a.localeCompare(b));
    expect(vm.listDataList).toEqual([]);
    expect(vm.dataList).toBeNull();
    vi.runAllTimers();
    expect(vm.notifications).toBe(0);
  });

  // 3 is one past the last row. 1.5 lies within the bounds and is stopped by the integer check
  // alone.
  it.each([-1, 3, 1.5])('changeItem at index %s of three rows does nothing', async (index) => {
    const vm = new ScriptedPages(20, [{ rows: 3 }]);
    await vm.loadPageData();
    // Delivers the load's own notification first, so the final count of 1 means changeItem added
    // none.
    vi.runAllTimers();
    vm.changeItem(index, 'x');
    vi.runAllTimers();
    expect(vm.listDataList).toEqual(['p1-0', 'p1-1', 'p1-2']);
    expect(vm.notifications).toBe(1);
  });

  it('changeItem replaces the row and notifies; sortList sorts in place without notifying', async () => {
    const vm = new ScriptedPages(20, [{ rows: 3 }]);
    await vm.loadPageData();
    vi.runAllTimers();
    vm.changeItem(1, 'a');
    vi.runAllTimers();
    expect(vm.listDataList).toEqual(['p1-0', 'a', 'p1-2']);
    expect(vm.notifications).toBe(2);
    vm.sortList((a, b) => a.localeCompare(b));
    vi.runAllTimers();
    // Sorting keeps the same array and the same length, which FrozenCopy cannot tell from no
    // change; the new order shows because sortList invalidates the copy.
    expect(vm.listDataList).toEqual(['a', 'p1-0', 'p1-2']);
    expect(vm.notifications).toBe(2);
  });

  it('listDataList is one read-only copy until the rows change', async () => {
    const vm = new ScriptedPages(20, [{ rows: 3 }, { rows: 3 }]);
    await vm.loadPageData();
    const first = vm.listDataList;
    expect(vm.listDataList).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    await vm.loadPageData({ reload: false });
    expect(vm.listDataList).not.toBe(first);
    // The second load pushes onto the view model's own array, so a list handed out earlier keeps
    // its 3 rows.
    expect(first).toHaveLength(3);
  });
});

describe('PageDataVM overlapping reloads', () => {
  /** A server whose answers the test releases one by one, in any order. */
  class HeldPages extends PageDataVM<string> {
    readonly pageSize = 20;
    readonly held: { page: number; tag: string; release: () => void }[] = [];
    tag = 'a';
    requestPageData(page: number): Promise<APIResult<PageData<string>>> {
      // Taken when the request is made, so changing the tag later does not alter an answer already
      // held.
      const tag = this.tag;
      return new Promise((resolve) => {
        this.held.push({
          page,
          tag,
          release: () => resolve(new APIResult({ success: true, data: new PageData([`${tag}${page}`], 50) })),
        });
      });
    }
  }

  // The numbers are positions in held, in the order they are released: [1, 0] answers the second
  // load before the first. In the last case the load-more shares the sequence number of the reload
  // before it, and the new reload raises that number, so the late a2 is dropped instead of
  // following b1.
  it.each<[string, boolean, number[], string[]]>([
    ['an older reload answered last', true, [1, 0], ['b1']],
    ['the newer reload answered last', true, [0, 1], ['b1']],
    ['a load-more started before the reload', false, [1, 0], ['b1']],
  ])('%s leaves the newest rows', async (_case, firstIsReload, order, rows) => {
    const vm = new HeldPages();
    if (!firstIsReload) {
      vm.held.length = 0;
      const first = vm.loadPageData();
      vm.held[0]!.release();
      await first;
      // Forgets the first page's request, so positions 0 and 1 are the two overlapping loads in
      // every case.
      vm.held.length = 0;
    }
    const loads = [vm.loadPageData({ reload: firstIsReload })];
    vm.tag = 'b';
    loads.push(vm.loadPageData());
    for (const at of order) vm.held[at]!.release();
    const results = await Promise.all(loads);
    // A dropped answer still reaches its own caller as a success; only the rows ignore it.
    expect(results.every((r) => r.success)).toBe(true);
    expect(vm.listDataList).toEqual(rows);
  });
});
