/*
 * Exercises the doctor's tab view model and the patient filter's view model against the test app's
 * backend. Cases that send requests sign in first, then build their view model with tabVM or
 * filterVM, which hand it to app.keep. A RequestLog hooked into the client lets them count
 * requests and compare bodies, and failNext is set just before the call that is meant to fail. The
 * fake IndexedDB import stands first so that its globals exist before the modules below are
 * loaded.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it, vi } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { EventBus } from '../../foundation/event_bus';
import { AccountService } from '../../modules/account/account_service';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { RequestLog } from '../../test_support/request_log';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { NO_ORG_KEY } from '../mixins/filters/mo_item_alias_filter_mixin';
import { PatientFilterVM } from './patient_filter_vm';
import { PatientTabPageVM } from './patient_tab_page_vm';

const app = testAppPerTest();

/**
 * Stops the test at once if the login is refused. The log is attached only afterwards, so the
 * login's own request stays out of it.
 */
async function signIn(phone = '13800000001'): Promise<RequestLog> {
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  const log = new RequestLog();
  app.stores().accountState.apiClient.interceptors.push(log);
  return log;
}

/**
 * Returns getters over the account state, so a view model reads the user and organisation at the
 * time of each request.
 */
function account() {
  const { accountState } = app.stores();
  return {
    userId: () => accountState.user?.id ?? null,
    orgId: () => accountState.currentOrganization?.id ?? null,
  };
}

/**
 * Has no page unless a test passes one. Without it the view model has no filter, and methods that
 * need the screen, such as askTag and search, throw. The fields of extra are spread last and
 * replace the defaults.
 */
function tabVM(extra: Partial<ConstructorParameters<typeof PatientTabPageVM>[0]> = {}): PatientTabPageVM {
  const vm = new PatientTabPageVM({
    client: app.stores().accountState.apiClient,
    bus: new EventBus(),
    account: account(),
    ...extra,
  });
  app.keep(vm);
  return vm;
}

function filterVM(currentOrgId?: () => string | null): PatientFilterVM {
  const vm = new PatientFilterVM({
    client: app.stores().accountState.apiClient,
    currentOrgId: currentOrgId ?? account().orgId,
  });
  app.keep(vm);
  return vm;
}

/**
 * The name doubles as the user id. For the sections only the presence of a follow time counts, so
 * the current time will do.
 */
const followed = (name: string, follow: boolean) =>
  new FollowerEntity({ userId: name, name, followTime: follow ? DateTime.now() : null });

describe('PatientTabPageVM sections', () => {
  // b is the expected boundary. [true, false, true] gives 1, because row 1 is the first without a
  // follow time, and row 2 gets no header although it is followed. With no such row findIndex
  // gives -1.
  it.each([
    { case: 'all followed', rows: [true, true], b: -1, headers: ['特别关注', null] },
    { case: 'none followed', rows: [false, false], b: 0, headers: ['普通患者', null] },
    {
      case: 'followed after ordinary',
      rows: [true, false, true],
      b: 1,
      headers: ['特别关注', '普通患者', null],
    },
  ])('$case', ({ rows, b, headers }) => {
    // Rows and boundary are set by hand, as loadData would leave them, so the section methods are
    // checked without a request.
    const vm = tabVM();
    vm.dataList = rows.map((f, i) => followed(`p${i}`, f));
    vm.firstOrdinaryIndex = vm.dataList.findIndex((row) => !row.followTime);
    expect(vm.firstOrdinaryIndex).toBe(b);
    expect(rows.map((_, i) => vm.sectionHeaderAt(i))).toEqual(headers);
    // A followed row after the first ordinary one is shown as ordinary.
    if (b > 0) expect(vm.isFollowedAt(2)).toBe(false);
  });

  it('the demo doctor sees the followed first; page 2 recomputes over all rows', async () => {
    const log = await signIn();
    const vm = tabVM();
    expect((await vm.loadData()).success).toBe(true);
    expect(vm.listDataList).toHaveLength(20);
    expect(vm.listDataList.slice(0, 2).map((row) => row.name)).toEqual(['李秀英', '张建国']);
    expect(vm.firstOrdinaryIndex).toBe(2);
    // toEqual would fail on a null property, so this also pins that filters not yet set are left
    // out of the body.
    expect(log.bodies('/consult/api/consult/GetPatients')[0]).toEqual({
      doctorUserIds: [app.stores().accountState.user?.id],
      organizationId: app.stores().accountState.currentOrganization?.id,
      keyword: '',
      pageIndex: 1,
      pageSize: 20,
    });
    // Page 2 adds 12 rows to the first 20. The boundary is a position in the whole list, so it has
    // to stay 2; searching the new page alone would give an index counted from that page's start.
    expect((await vm.loadData({ reload: false })).success).toBe(true);
    expect(vm.listDataList).toHaveLength(32);
    expect(vm.firstOrdinaryIndex).toBe(2);
    expect(vm.hasMoreData).toBe(false);
  });

  it('a keyword narrows the list', async () => {
    await signIn();
    const vm = tabVM();
    // The request reads the keyword from the controller when it is built, so setting the text is
    // enough; search() would need a screen.
    vm.searchController.text = '赵晓峰';
    await vm.loadData();
    expect(vm.listDataList.map((row) => row.name)).toEqual(['赵晓峰']);
    // The one row left has no follow time, so the boundary is 0 and there is no followed section.
    expect(vm.firstOrdinaryIndex).toBe(0);
  });
});

describe('PatientTabPageVM filterSearch', () => {
  it('reloads only when the selection differs from the filter in use, order counting', async () => {
    const log = await signIn();
    const vm = tabVM();
    const count = () => log.bodies('/GetPatients').length;
    // No filter applied yet: even an empty selection reloads once.
    await vm.filterSearch([], []);
    expect(count()).toBe(1);
    expect(log.bodies('/GetPatients')[0]).toMatchObject({ tagFilter: [], MoItemAliasFilter: [] });
    // The filter in use is now an empty list instead of null, so the same selection matches and
    // filterSearch answers success without a request.
    await vm.filterSearch([], []);
    expect(count()).toBe(1);
    await vm.filterSearch(['高血压', '糖尿病'], []);
    expect(count()).toBe(2);
    // The same two tags swapped: position 0 holds 糖尿病 against 高血压, the comparison by element
    // fails, and the list reloads.
    await vm.filterSearch(['糖尿病', '高血压'], []);
    expect(count()).toBe(3);
    await vm.filterSearch(['糖尿病', '高血压'], []);
    expect(count()).toBe(3);
    // One of the two tags is enough for a row to pass; it need not carry both.
    expect(
      vm.listDataList.every((row) => row.userTags?.some((t) => ['高血压', '糖尿病'].includes(t?.tag ?? ''))),
    ).toBe(true);
  });
});

describe('PatientTabPageVM follow and tags', () => {
  it('following moves a patient into the followed section', async () => {
    await signIn();
    const vm = tabVM();
    await vm.loadData();
    const zhao = vm.listDataList.find((row) => row.name === '赵晓峰')!;
    expect((await vm.followUser(zhao)).success).toBe(true);
    // followUser only raises the flag and does not reload, so the test loads again before it looks
    // at the order.
    expect(vm.refreshFlag).toBe(1);
    await vm.loadData();
    expect(vm.listDataList[0]?.name).toBe('赵晓峰');
    // Two patients were followed before, so the third moves the boundary from 2 to 3, and
    // unfollowing brings it back to 2.
    expect(vm.firstOrdinaryIndex).toBe(3);
    expect((await vm.unfollowUser(vm.listDataList[0]!)).success).toBe(true);
    await vm.loadData();
    expect(vm.firstOrdinaryIndex).toBe(2);
  });

  it('a new tag is appended to its row alone', async () => {
    const log = await signIn();
    const vm = tabVM();
    await vm.loadData();
    const before = vm.listDataList;
    const row = before[3]!;
    const result = await vm.addTag(row, '肩周炎');
    expect(result.success).toBe(true);
    const after = vm.listDataList;
    // toBe compares identity: row 3 must be a new object and row 4 the same one as before, because
    // memoised rows draw again when their row object changes.
    expect(after[3]).not.toBe(row);
    expect(after[3]?.userTags?.map((t) => t?.tag)).toContain('肩周炎');
    expect(after[4]).toBe(before[4]);
    // The body is an array of one tag; objectContaining leaves fields not listed here, such as the
    // organisation, unchecked.
    expect(log.bodies('/record/api/record/SetUserTags')[0]).toEqual([
      expect.objectContaining({
        UserId: row.userId,
        DoctorId: app.stores().accountState.user?.id,
        Source: 1,
        From: 1,
        Class: '疾病标签',
        Tag: '肩周炎',
      }),
    ]);
  });

  it('a tag that failed to send is offered by the next alert of its row, and forgotten once sent', async () => {
    await signIn();
    // One scripted answer for each of the three askTag calls below.
    const page = new RecordingFeedback({ inputs: ['腰椎间盘突出', '腰椎间盘突出', '膝关节炎'] });
    const vm = tabVM({ page });
    await vm.loadData();
    const row = vm.listDataList[2]!;
    app.backend.failNext('/record/api/record/SetUserTags', '标签保存失败');
    // The failed send keeps the text under the patient's user id, so the second alert opens with
    // it. The second send succeeds and deletes the entry, so the third alert opens without a
    // value.
    await vm.askTag(row);
    expect(page.events).toContain('toast 标签保存失败');
    await vm.askTag(vm.listDataList[2]!);
    // The successful send replaced the row object, and addTag finds its place with indexOf. The
    // earlier object would give -1, and the list would not show the new tag.
    await vm.askTag(vm.listDataList[2]!);
    expect(page.prefilled).toEqual([undefined, '腰椎间盘突出', undefined]);
    expect(vm.listDataList[2]?.userTags?.map((t) => t?.tag)).toEqual(
      expect.arrayContaining(['腰椎间盘突出', '膝关节炎']),
    );
  });

  it('another clinician’s list is refused', async () => {
    await signIn();
    // The doctor id sent is not the signed-in user's; the refusal comes back as a failed result,
    // not as an exception.
    const vm = tabVM({ account: { userId: () => 'someone-else', orgId: account().orgId } });
    const result = await vm.loadData();
    expect(result.success).toBe(false);
    expect(result.msg).toBe('无权访问其他用户的数据');
  });
});

describe('PatientTabPageVM background and events', () => {
  it('3 s away sets the flag, even after a return; disposal cancels a pending timer', () => {
    vi.useFakeTimers();
    try {
      // The null client is never used, because onRefresh is stubbed before resumed can call it.
      const vm = new PatientTabPageVM({ client: null as never, bus: new EventBus(), account: account() });
      const refresh = vi.spyOn(vm, 'onRefresh').mockResolvedValue(null as never);
      vm.paused();
      vi.advanceTimersByTime(2000);
      // After 2 s the flag is not set yet. resumed leaves the timer running, so it fires at 3 s
      // and the reload falls to the next return.
      expect(vm.resumed()).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(vm.needRefreshOnResume).toBe(true);
      expect(vm.resumed()).toBe(true);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(vm.resumed()).toBe(false);
      vm.paused();
      // Clears the timer started by the second pause, so the flag stays false as the last reload
      // left it.
      vm.dispose();
      vi.advanceTimersByTime(5000);
      expect(vm.needRefreshOnResume).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      vi.useRealTimers();
    }
  });

  it('the new-patient report shows the button; any refresh takes it away', async () => {
    await signIn();
    const bus = new EventBus();
    const starts: string[] = [];
    // push returns the new length, so the callback records the call and answers true, and the view
    // model sends no request of its own.
    const vm = tabVM({ bus, startRefresh: () => starts.push('refresh') > 0 });
    vm.init();
    bus.emit('PatientClientEvent.newPatientReport');
    expect(vm.isShowNewPatientTip).toBe(true);
    bus.emit('PatientClientEvent_followStateChangedEvent');
    bus.emit('PatientClientEvent_tagsChangedEvent');
    expect(starts).toEqual(['refresh', 'refresh']);
    // The recorded startRefresh reloads nothing, so onRefresh is called directly; it takes the
    // button away after the answer, even a failed one.
    app.backend.failNext('/consult/api/consult/GetPatients', '服务繁忙');
    expect((await vm.onRefresh()).success).toBe(false);
    expect(vm.isShowNewPatientTip).toBe(false);
  });
});

describe('PatientFilterVM', () => {
  it('tags of dictionary 31 of the organisation, one per value, cached', async () => {
    const log = await signIn();
    const vm = filterVM();
    expect((await vm.requestData()).success).toBe(true);
    expect(vm.userTags.map((t) => t.value)).toEqual([
      '脑卒中',
      '高血压',
      '膝关节置换术后',
      '糖尿病',
      '腰椎间盘突出',
      '骨折术后',
    ]);
    expect(vm.userTags[0]?.id).toBe('ptag-01');
    const org = app.stores().accountState.currentOrganization?.id;
    expect(log.bodies('/dictionary/api/dictItem/Read')[0]).toEqual({
      PageCondition: {
        PageIndex: 1,
        PageSize: 1000,
        SortConditions: [{ SortField: 'OrderNumber', ListSortDirection: 0 }],
      },
      FilterGroup: {
        Operate: 1,
        Rules: [
          { Field: 'DictId', Value: 31, Operate: 3 },
          { Field: 'OrgId', Value: org, Operate: 3 },
          { Field: 'IsEnabled', Value: true, Operate: 3 },
          { Field: 'IsPublish', Value: true, Operate: 3 },
        ],
      },
    });
    // The next requestData drops both selections, yet the log still shows a single dictionary
    // request, since the tags come from the cache.
    vm.togglePatientTag(vm.userTags[1]!);
    vm.toggleMoItemAlias('呼吸训练');
    expect(vm.hasFilter).toBe(true);
    await vm.requestData();
    expect(vm.hasFilter).toBe(false);
    expect(log.bodies('/dictionary/api/dictItem/Read')).toHaveLength(1);
  });

  it('a failed tag load stores nothing and asks again', async () => {
    const log = await signIn();
    const vm = filterVM();
    app.backend.failNext('/dictionary/api/dictItem/Read', '字典服务不可用');
    const failed = await vm.requestData();
    expect(failed.msg).toBe('字典服务不可用');
    expect(vm.userTags).toEqual([]);
    expect((await vm.requestData()).success).toBe(true);
    // Two requests show that the failure was not kept as an answer; a cached one would have left
    // the count at 1.
    expect(log.bodies('/dictionary/api/dictItem/Read')).toHaveLength(2);
    expect(vm.userTags).toHaveLength(6);
  });

  it('without an organisation: "机构id为空" and no dictionary request', async () => {
    const log = await signIn();
    const vm = filterVM(() => '');
    expect((await vm.requestData()).msg).toBe('机构id为空');
    expect(log.bodies('/dictionary/api/dictItem/Read')).toHaveLength(0);
  });

  it('programme types: "--" for no organisation, "" a key of its own; toggles keep the order', async () => {
    const log = await signIn();
    const vm = filterVM();
    await vm.getMoItemAliasList(null);
    // Answered from the cache: the log holds one request, and its result sits under NO_ORG_KEY.
    await vm.getMoItemAliasList(null);
    expect(log.bodies('/content/api/moitem/GetMoItemAliasName')).toHaveLength(1);
    expect([...vm.moItemAliasCache.keys()]).toEqual([NO_ORG_KEY]);
    await vm.getMoItemAliasList('');
    expect([...vm.moItemAliasCache.keys()]).toEqual([NO_ORG_KEY, '']);
    expect(log.bodies('/content/api/moitem/GetMoItemAliasName')[1]).toEqual({
      FilterOrg: true,
      OrgId: '',
      IsEnable: true,
    });
    // Toggling removes a selected name and appends an unselected one: [呼吸训练], then [呼吸训练, 针刺治疗],
    // then [针刺治疗], and at last [针刺治疗, 呼吸训练].
    vm.toggleMoItemAlias('呼吸训练');
    vm.toggleMoItemAlias('针刺治疗');
    vm.toggleMoItemAlias('呼吸训练');
    vm.toggleMoItemAlias('呼吸训练');
    expect(vm.selectedMoItemAliases).toEqual(['针刺治疗', '呼吸训练']);
    expect(vm.checkSelectedState('针刺治疗')).toBe(true);
  });
});
