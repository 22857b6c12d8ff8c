/*
 * Runs the search list and option list view models against request functions written in the test,
 * so no server or screen takes part. A typical case sets the search controller's text, awaits a
 * load and then compares the rows or options, the footer and the recorded request arguments.
 * Failures come back as unsuccessful results instead of being thrown. Recorders and answers are
 * created inside the cases, so the cases do not depend on their order.
 */
import { DataOption, LoadAllDataDelegate, LoadPageDataDelegate } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk';

import { SearchListVM } from './search_list_vm';
import { defaultOptionFilter, SelectOptionVM } from './select_option_vm';

const ok = <T>(data: T | null): APIResult<T> => new APIResult<T>({ success: true, data });
const failed = <T>(msg: string): APIResult<T> => new APIResult<T>({ success: false, msg });
/**
 * Numbered from `from`: names(5, 20) gives 医生20 to 医生24, so names(20) followed by names(5, 20)
 * equals names(25).
 */
const names = (count: number, from = 0): string[] =>
  Array.from({ length: count }, (_, i) => `医生${from + i}`);

describe('SearchListVM', () => {
  it('pages 20 at a time with the keyword as typed, appending page 2 and ending on a short page', async () => {
    const calls: [number, number, string][] = [];
    // Page 1 is full and page 2 has 5 rows; the total is null, so the end has to be told from 5
    // being less than 20.
    const vm = SearchListVM.page<string>(async (page, size, keyword) => {
      calls.push([page, size, keyword]);
      return ok(new PageData(page === 1 ? names(20) : names(5, 20), null));
    });
    // The blanks around 张 would be gone from `calls` if the keyword were trimmed on its way.
    vm.searchController.text = ' 张 ';
    await vm.loadSearchData();
    expect(vm.footer.kind).toBe('idle');
    await vm.loadMore();
    expect(calls).toEqual([
      [1, 20, ' 张 '],
      [2, 20, ' 张 '],
    ]);
    expect(vm.shownList).toEqual(names(25));
    expect(vm.footer.kind).toBe('noMore');
    // Null instead of a promise: past the end no request is started.
    expect(vm.loadMore()).toBeNull();
  });

  it('keeps the shown rows on a failed reload and shows a failed next page in the footer', async () => {
    // The request function reads this variable when it is called, so assigning it changes the next
    // answer of the same view model. The total of 40 leaves a page to ask for after the first 20
    // rows.
    let answer: APIResult<PageData<string>> = ok(new PageData(names(20), 40));
    const vm = SearchListVM.page<string>(async () => answer);
    await vm.loadSearchData();
    answer = failed('网络错误');
    expect((await vm.loadSearchData()).msg).toBe('网络错误');
    expect(vm.shownList).toEqual(names(20));
    // The failed reload is told by its result alone; the footer stays idle, so page 2 can still be
    // requested.
    expect(vm.footer.kind).toBe('idle');
    await vm.loadMore();
    expect(vm.footer).toEqual({ kind: 'failed', msg: '网络错误' });
    expect(vm.shownList).toEqual(names(20));
  });

  it('in all mode loads once per reload, never pages, and takes a success without data as empty', async () => {
    const keywords: string[] = [];
    let answer: APIResult<string[]> = ok(names(3));
    const vm = SearchListVM.all<string>(async (keyword) => {
      keywords.push(keyword);
      return answer;
    });
    await vm.loadSearchData();
    expect(vm.shownList).toEqual(names(3));
    expect(vm.loadMore()).toBeNull();
    answer = failed('失败');
    await vm.loadSearchData();
    expect(vm.shownList).toEqual(names(3));
    // A success with null data clears the three rows, whereas the failure before it kept them.
    answer = ok<string[]>(null);
    vm.searchController.text = '仓';
    await vm.loadSearchData();
    expect(vm.shownList).toEqual([]);
    // First load, failed reload and the search for 仓; `loadMore` added no call.
    expect(keywords).toEqual(['', '', '仓']);
  });

  it('a local search replaces the shown rows with a copy', () => {
    const vm = SearchListVM.all<string>(async () => ok([]));
    const list = ['甲'];
    vm.updateDataList(list);
    list.push('乙');
    expect(vm.shownList).toEqual(['甲']);
  });
});

describe('the option page', () => {
  // Matching is on the exact text: no trimming, case counts, and three blanks are not found in a
  // label holding two. The empty keyword is refused although a string contains it, and a null
  // label does not match.
  it.each([
    ['', '康复科', false],
    ['   ', '康复  科', false],
    ['康复', '康复科', true],
    [' 康复', '康复科', false],
    ['rehab', 'Rehab', false],
    ['科', null, false],
  ])('default filter: keyword %j over label %j is %s', (keyword, label, expected) => {
    expect(defaultOptionFilter(new DataOption('x', label), keyword)).toBe(expected);
  });

  const departments = ['康复科', '骨科', '神经康复科'];
  const allDelegate = (): { delegate: LoadAllDataDelegate<string>; keywords: (string | null)[] } => {
    const keywords: (string | null)[] = [];
    return {
      keywords,
      delegate: new LoadAllDataDelegate<string>(
        (name) => name,
        async (keyword) => {
          keywords.push(keyword);
          return ok(departments);
        },
      ),
    };
  };

  it('all mode filters on the device after a submit: blanks show nothing, empty shows all', async () => {
    const { delegate, keywords } = allDelegate();
    const vm = new SelectOptionVM(delegate);
    expect(vm.type).toBe('all');
    await vm.load();
    // A function, so that the options are read anew after the text changes; the later checks
    // change the text without another search.
    const labels = (): (string | null)[] => vm.options.map((option) => option.label);
    vm.searchController.text = '康复';
    await vm.search();
    expect(labels()).toEqual(['康复科', '神经康复科']);
    vm.searchController.text = '  ';
    expect(labels()).toEqual([]);
    vm.searchController.text = '';
    expect(labels()).toEqual(departments);
    vm.searchController.text = '眼科';
    expect(labels()).toEqual([]);
    // One request served the load, the search and the texts after it, since the filtering runs
    // over the rows already held.
    expect(keywords).toEqual(['']);
    expect(vm.loadMore()).toBeNull();
  });

  it('page mode sends the keyword for page 1 again and shows the answer unfiltered', async () => {
    const calls: [number, string | null][] = [];
    const vm = new SelectOptionVM(
      new LoadPageDataDelegate<string>(
        (name) => name,
        async (page, keyword) => {
          calls.push([page, keyword]);
          // A total of 2 with one row a page makes `loadMore` ask for page 2.
          return ok(new PageData(['招商银行'], 2));
        },
      ),
    );
    expect(vm.type).toBe('page');
    await vm.load();
    await vm.loadMore();
    vm.searchController.text = '工商';
    await vm.search();
    expect(calls).toEqual([
      [1, ''],
      [2, ''],
      [1, '工商'],
    ]);
    // 招商银行 does not contain 工商, so a filter on the device would have removed it. One row, not
    // three, shows that the search replaced the earlier pages.
    expect(vm.options.map((option) => option.value)).toEqual(['招商银行']);
  });

  it('a page filter of its own replaces the default one', async () => {
    const { delegate } = allDelegate();
    // 神经康复科 contains 康复 without starting with it, which is what tells this filter from the default
    // one.
    const vm = new SelectOptionVM(delegate, (option, keyword) => option.label!.startsWith(keyword));
    await vm.load();
    vm.searchController.text = '康复';
    expect(vm.options.map((option) => option.label)).toEqual(['康复科']);
  });
});
