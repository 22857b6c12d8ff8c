/*
 * Checks ListDataVM against scripted answers, under fake timers because its notifications arrive
 * through a timer. A load changes the rows before its promise resolves, so rows can be read
 * straight after the await, while the notification count needs the timers run first.
 */
import { APIResult } from 'zorv_api_core';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ListDataVM } from './list_data_vm';
import { RefreshStatus } from './refresh_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

class ScriptedList extends ListDataVM<number> {
  notifications = 0;

  constructor(private readonly answers: APIResult<number[]>[]) {
    super();
    this.subscribe(() => this.notifications++);
  }

  requestListData(): Promise<APIResult<number[]>> {
    const answer = this.answers.shift();
    // Thrown before any promise exists, yet loadListData is async and calls this inside its try
    // block. The caller therefore gets a rejection, and the finally block has already ended the
    // refresh.
    if (answer === undefined) throw new Error('no answer scripted');
    return Promise.resolve(answer);
  }
}

it('loads the whole list, keeps it on a failed refresh, and ends the pull-to-refresh both times', async () => {
  const vm = new ScriptedList([
    new APIResult({ success: true, data: [1, 2, 3] }),
    new APIResult({ success: false, msg: '系统错误，请稍后再试。' }),
  ]);
  expect(vm.listDataList).toEqual([]);
  await vm.loadListData();
  vi.runAllTimers();
  expect(vm.listDataList).toEqual([1, 2, 3]);
  expect(vm.notifications).toBe(1);

  vm.refreshController.requestRefresh();
  const failed = await vm.loadListData();
  vi.runAllTimers();
  expect(failed.msg).toBe('系统错误，请稍后再试。');
  expect(vm.listDataList).toEqual([1, 2, 3]);
  // Still 1: the failed load skips markNeedsNotifyListeners, so the one notification counted is
  // from the first load.
  expect(vm.notifications).toBe(1);
  expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
});

it('a request that throws still ends the pull-to-refresh', async () => {
  const vm = new ScriptedList([]);
  vm.refreshController.requestRefresh();
  await expect(vm.loadListData()).rejects.toThrow('no answer scripted');
  expect(vm.refreshController.headerStatus).toBe(RefreshStatus.completed);
});

it('cleanListData drops the list, returns the header to idle and notifies', async () => {
  const vm = new ScriptedList([new APIResult({ success: true, data: [1] })]);
  await vm.loadListData();
  vm.cleanListData();
  vi.runAllTimers();
  expect(vm.listDataList).toEqual([]);
  expect(vm.refreshController.headerStatus).toBe(RefreshStatus.idle);
  // One for the load and one for the clean, though no timers ran between them.
  expect(vm.notifications).toBe(2);
});
