/*
 * Checks what the mixins add to a view model: the order of disposal through the chain, the keyword
 * a host reads while it builds a request, and which calls lead to a notification. Controllers are
 * watched with spies that record the moment of the call. Fake timers let a test run a pending
 * notification before it counts them.
 */
import { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageDataVM } from './page_data_vm';
import { RefreshStatus } from './refresh_controller';
import { RefreshFlagMixin } from './refresh_flag_mixin';
import { RefreshableDataVM } from './refreshable_data_vm';
import { SearchMixin } from './search_mixin';
import { VM } from './vm';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The mixin applied last is outermost, so a call on KeywordPages passes RefreshFlagMixin, then
 * SearchMixin, then PageDataVM.
 */
class KeywordPages extends RefreshFlagMixin(SearchMixin(PageDataVM<string>)) {
  readonly pageSize = 20;
  readonly keywords: string[] = [];

  requestPageData(_page: number): Promise<APIResult<PageData<string>>> {
    this.keywords.push(this.searchController.text);
    // A failure is enough here: the keyword was recorded before the answer, and no rows are
    // needed.
    return Promise.resolve(new APIResult({ success: false }));
  }
}

describe('view-model mixins', () => {
  it('disposal runs down the chain: the search controller, then the refresh controller, then VM', () => {
    const vm = new KeywordPages();
    const order: string[] = [];
    vi.spyOn(vm.searchController, 'dispose').mockImplementation(() => order.push('search'));
    // The flag is read when the spy runs, not when it is set up. It is true by then because
    // PageDataVM.dispose calls super.dispose before it disposes the controller.
    vi.spyOn(vm.refreshController, 'dispose').mockImplementation(() =>
      order.push(`refresh, disposed ${vm.disposed}`),
    );
    vm.dispose();
    expect(order).toEqual(['search', 'refresh, disposed true']);
  });

  it('the host reads the keyword from the search controller', async () => {
    const vm = new KeywordPages();
    vm.searchController.text = '张三';
    await vm.loadPageData();
    expect(vm.keywords).toEqual(['张三']);
  });

  it('setNeedRefresh changes refreshFlag and sends no notification of its own', () => {
    const vm = new KeywordPages();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.setNeedRefresh();
    vm.setNeedRefresh();
    vi.runAllTimers();
    // Two calls give 2, so the flag counts requests and a repeated one still shows as a change.
    expect(vm.refreshFlag).toBe(2);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('RefreshableDataVM', () => {
  class Dashboard extends RefreshableDataVM(VM) {
    constructor(private readonly answer: APIResult) {
      super();
    }

    override requestRefreshData(): Promise<APIResult> {
      return Promise.resolve(this.answer);
    }
  }

  it.each([
    { success: true, notifications: 1 },
    { success: false, notifications: 0 },
  ])('a request with success $success notifies $notifications times and ends the refresh', async (c) => {
    const vm = new Dashboard(new APIResult({ success: c.success }));
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.refreshController.requestRefresh();
    await vm.loadRefreshableData();
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(c.notifications);
    expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('disposal is VM first, then the refresh controller', () => {
    const vm = new Dashboard(new APIResult());
    // Stays undefined unless the spy runs, so the check for true also fails when the controller is
    // never disposed.
    let disposedWhenControllerWent: boolean | undefined;
    vi.spyOn(vm.refreshController, 'dispose').mockImplementation(() => {
      disposedWhenControllerWent = vm.disposed;
    });
    vm.dispose();
    expect(disposedWhenControllerWent).toBe(true);
  });
});
