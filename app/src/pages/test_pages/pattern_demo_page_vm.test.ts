import { describe, expect, it } from 'vitest';
import { DictionaryApi } from 'zorv_api_sdk';

import { standInPerFile } from '../../test_support/stand_in';
import { PatternDemoPageVM } from './pattern_demo_page_vm';
import { settle } from '../../../../test_support/settle';

/**
 * Must be the path the view model's read goes to, or the injected failures would miss it.
 */
const DICT_ITEMS_PATH = '/dictionary/api/dictItem/Read';

const standIn = standInPerFile();

const newVM = (): PatternDemoPageVM => new PatternDemoPageVM(() => new DictionaryApi(standIn.client));

/**
 * Returns a live object: keep the reference and read count later, since a destructured count would
 * stay 0.
 */
function notifications(vm: PatternDemoPageVM): { count: number } {
  const seen = { count: 0 };
  vm.addListener(() => seen.count++);
  return seen;
}

describe('PatternDemoPageVM', () => {
  it('loads page by page from loading to content, the footer ending in "no more"', async () => {
    const vm = newVM();
    expect(vm.status).toEqual({ kind: 'loading' });
    await vm.loadFirst();
    expect(vm.status).toEqual({ kind: 'content' });
    expect(vm.listDataList).toHaveLength(20);
    expect(vm.footer).toEqual({ kind: 'idle' });

    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    const keys = vm.listDataList.map((item) => item.key);
    expect(keys).toEqual([...keys].sort());
    // The bound of 40 ends the loop if the footer never reaches "noMore"; the next line then fails
    // instead of the test hanging.
    for (let page = 2; vm.footer.kind !== 'noMore' && page < 40; page++) await vm.loadMore();
    expect(vm.footer).toEqual({ kind: 'noMore' });
    expect(vm.listDataList.length).toBe(vm.total);
    // As many distinct ids as the total means no row was fetched twice across pages.
    expect(new Set(vm.listDataList.map((item) => item.id)).size).toBe(vm.total);
    vm.dispose();
  });

  it("a failed first load carries the server's text; a retry recovers", async () => {
    const vm = newVM();
    standIn.backend.failNext(DICT_ITEMS_PATH, '服务暂不可用');
    const failed = await vm.loadFirst();
    expect(failed.success).toBe(false);
    expect(vm.status).toEqual({ kind: 'failed', msg: '服务暂不可用' });
    expect(vm.listDataList).toEqual([]);

    // The injected failure was used up by the first request, so this one succeeds.
    await vm.loadFirst();
    expect(vm.status).toEqual({ kind: 'content' });
    vm.dispose();
  });

  it('a failed load-more keeps the rows and retries the same page', async () => {
    const vm = newVM();
    await vm.loadFirst();
    standIn.backend.failNext(DICT_ITEMS_PATH, '网络开小差了');
    await vm.loadMore();
    expect(vm.footer).toEqual({ kind: 'failed', msg: '网络开小差了' });
    expect(vm.listDataList).toHaveLength(20);
    await vm.loadMore();
    expect(vm.footer).toEqual({ kind: 'idle' });
    expect(vm.listDataList).toHaveLength(40);
    // The failed attempt did not advance the page: 20 rows plus one successful retry make 40 rows
    // and page 2, not 3.
    expect(vm.page).toBe(2);
    vm.dispose();
  });

  it('an answer that arrives after disposal changes nothing and notifies no one', async () => {
    const vm = newVM();
    const seen = notifications(vm);
    const load = vm.loadFirst();
    // Disposed while the request is still under way; the promise must still resolve with the
    // server's success.
    vm.dispose();
    const result = await load;
    await settle();
    expect(result.success).toBe(true);
    expect(vm.status).toEqual({ kind: 'loading' });
    expect(vm.listDataList).toEqual([]);
    expect(seen.count).toBe(0);
  });

  it('of two overlapping first loads, the later one decides', async () => {
    const vm = newVM();
    standIn.backend.failNext(DICT_ITEMS_PATH, '第一次失败');
    const [first, second] = await Promise.all([vm.loadFirst(), vm.loadFirst()]);
    // Whichever request the server saw first failed; the status is the second call's outcome either way.
    expect([first.success, second.success].sort()).toEqual([false, true]);
    // Judged by the second call's own result, because which request meets the failure is not
    // fixed.
    expect(vm.status.kind).toBe(second.success ? 'content' : 'failed');
    vm.dispose();
  });
});
