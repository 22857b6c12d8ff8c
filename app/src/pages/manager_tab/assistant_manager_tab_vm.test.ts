/*
 * Drives the assistant tab's view model through its public actions and checks the list requests
 * that result. Each case builds a fresh view model with tabVM, performs taps in order, then reads
 * the logged queries back, where the position in the log tells which action sent which request.
 * Hospital and doctor choices come from a prepared list of picks instead of a real dialog, and a
 * fixed clock makes the period predictable.
 */
import 'fake-indexeddb/auto';

import type { Ticker } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { scriptedPickFromList, type ScriptedPick } from '../mixins/testing/scripted_pick';
import { _ManagerTabPageForAssistantVM } from './assistant_manager_tab_vm';
import { isTestOptions, writtenOptions } from './assistant_filters';
import type { ManagerTabAccount } from './manager_tab_page_vm_base';

/**
 * The id expected in the query once '杭州市第二康复医院' has been picked by name.
 */
const SECOND_HOSPITAL = 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51';

const app = testAppPerTest({ signIn: '13800000002' });
/** The queries of the list requests. */
const listQueries = (): URLSearchParams[] =>
  app.log.of('/training/scheme/GetTrainingPatByDctId').map((uri) => new URLSearchParams(uri.split('?')[1]));

/** Frames on the next turn: the panels open and close at once. */
const promptTicker: Ticker = {
  now: () => Date.now(),
  requestFrame: (callback) => {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  },
  // Only frames are shortened to the next turn; a delay still waits its full number of
  // milliseconds.
  delay: (ms, callback) => {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

function tabVM(picks: ScriptedPick[] = []) {
  const page = new RecordingFeedback();
  const { accountState } = app.stores();
  const account: ManagerTabAccount = {
    // Getters look the account state up at each use, so the view model follows it and does not
    // hold on to the client present at construction.
    get apiClient() {
      return accountState.apiClient;
    },
    get imApiClient() {
      return accountState.imApiClient;
    },
    get userId() {
      return accountState.user?.id ?? null;
    },
    roleName: 'DoctorAssistant',
    currentOrgId: null,
    sessions: () => [],
    sessionListStream: () => null,
  };
  const vm = new _ManagerTabPageForAssistantVM({
    account,
    bus: new EventBus(),
    page,
    // Months count from 0 in this constructor, so 5 is June: the clock stands at 2026-06-10 09:30
    // local time.
    now: () => new Date(2026, 5, 10, 9, 30),
    ticker: promptTicker,
    pickFromList: scriptedPickFromList(page, picks),
  });
  vm.init();
  app.keep(vm);
  return { vm, page };
}

describe('_ManagerTabPageForAssistantVM', () => {
  it('the finished tab sends its period; back to the running tab sends neither; the same tab nothing', async () => {
    const { vm } = tabVM();
    await vm.load();
    await vm.onTabChanged(1);
    await vm.onTabChanged(1);
    await vm.onTabChanged(0);
    const [first, finished, running] = listQueries();
    // Four calls give three requests: the load, the switch to finished and the switch back. The
    // repeated onTabChanged(1) finds the flag unchanged and returns early.
    expect(listQueries()).toHaveLength(3);
    expect(first?.get('isFinished')).toBe('false');
    expect(finished?.get('isFinished')).toBe('true');
    // The period starts one month before the fixed clock, cut to midnight, while its end keeps the
    // time of day.
    expect(finished?.get('StartTime')).toBe('2026-05-10 00:00:00.000');
    expect(finished?.get('EndTime')).toMatch(/^2026-06-10 09:30:00/);
    expect(running?.get('isFinished')).toBe('false');
    expect(running?.has('StartTime')).toBe(false);
    expect(vm.thirdLabel.text).toBe('未打卡天数');
  });

  it('another hospital clears the doctor and the day in one reload; the same or "全部" from none nothing', async () => {
    // One pick is used up per search, in this order; null stands for "全部".
    const { vm, page } = tabVM([null, '李思远', '杭州市第二康复医院', '杭州市第二康复医院']);
    await vm.load();
    await vm.onSearchHospital(); // "全部" while none is chosen
    await vm.onSearchDoctor();
    // Set directly and not through onSelectDay, so no reload happens here and the count of three
    // below still holds.
    vm.selectedDay = 2;
    await vm.onSearchHospital();
    await vm.onSearchHospital(); // the same hospital
    const lists = listQueries();
    expect(lists).toHaveLength(3);
    expect(lists[1]?.get('selectDctId')).toBe('0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70');
    expect(lists[2]?.get('organizationId')).toBe(SECOND_HOSPITAL);
    expect(lists[2]?.has('selectDctId')).toBe(false);
    expect(lists[2]?.has('notClockInDay')).toBe(false);
    expect([vm.hospitalLabel.text, vm.doctorLabel.text, vm.thirdLabel.text]).toEqual([
      '杭州市第二康复医院',
      '医生',
      '未打卡天数',
    ]);
    // One for the doctor and one for the changed hospital. The other two searches return before
    // withLoading is reached.
    expect(page.events.filter((e) => e === 'loading')).toHaveLength(2);
    expect(page.events.filter((e) => e.startsWith('pick'))).toEqual([
      'pick 选择医院 全部',
      'pick 选择医生 全部',
      'pick 选择医院 全部',
      'pick 选择医院 全部',
    ]);
  });

  it('the sheet: types asked once, toggles and "重置" send nothing, "确定" sends the choices', async () => {
    const { vm } = tabVM();
    await vm.load();
    expect(await vm.prepareFilterSheet()).toBe(true);
    expect(await vm.prepareFilterSheet()).toBe(true);
    expect(app.log.of('/GetMoItemAliasName').length).toBe(1);
    vm.toggleMoItemAlias('呼吸训练');
    vm.updateIsWriteOutRemind(writtenOptions[0] ?? null);
    vm.updateIsTest(isTestOptions[0] ?? null);
    vm.updateIsTest(isTestOptions[0] ?? null); // a second tap clears the group
    vm.resetFilterItem();
    vm.toggleMoItemAlias('呼吸训练');
    vm.updateIsWriteExecution(writtenOptions[1] ?? null);
    expect(listQueries()).toHaveLength(1);
    vm.confirmFilter();
    // confirmFilter returns before its reload has finished and hands back no promise, so the test
    // has to poll for the second request.
    await expect.poll(() => listQueries().length).toBe(2);
    const sent = listQueries()[1];
    expect(sent?.getAll('AliasName')).toEqual(['呼吸训练']);
    expect(sent?.get('MoItemExec')).toBe('false');
    expect(sent?.has('OutVisit')).toBe(false);
    // Nothing was chosen in this group after the reset, yet it is sent as 'false', whereas
    // OutVisit, equally untouched, is left out. Resetting therefore does not leave every group
    // empty.
    expect(sent?.get('IsTest')).toBe('false');
  });
});
