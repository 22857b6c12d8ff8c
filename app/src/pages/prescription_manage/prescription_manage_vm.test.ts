/*
 * Drives the prescription view models through whole user actions and checks the requests they send
 * and the state they end in. The first import puts an in-memory IndexedDB on the global object,
 * and it stands first so that the modules after it find one when they are evaluated. Each test
 * signs in, which also starts a new request log, and then builds its view models around a
 * ScriptedScreen. That screen answers pickers and inputs from prepared lists and records toasts,
 * questions and pushes as strings. Assertions then read the log, the view model and the recorded
 * events.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { ContinuePrescriptionApplyEntity, type PrescriptionVariant3Entity } from 'zorv_api_sdk/consult_api';
import { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { AccountService } from '../../modules/account/account_service';
import { RequestLog } from '../../test_support/request_log';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import {
  PrescriptionIdsEvent,
  prescriptionChangeSelfReliance,
} from '../../modules/prescription/prescription_event';
import { _ContinuationPrescriptionApplyListPageVM } from './continuation_prescription_vm';
import { PrescriptionConfirmingDetailPageVM, checkRejectReason } from './prescription_confirming_vm';
import { PrescriptionDetailPageVM } from './prescription_detail_page_vm';
import { PrescriptionListPageForAssistantVM, type ListState } from './prescription_list_for_assistant_vm';
import { prescriptionAccountOf } from './page_screen';
import { _PrescriptionListPageVM, type PrescriptionAccount } from './prescription_list_page_vm';
import { ScriptedScreen } from './testing/scripted_screen';

const app = testAppPerTest();
/**
 * Assigned by signIn, so a test has to sign in before it reads this, or it would see the requests
 * of an earlier test.
 */
let log: RequestLog;

/**
 * Checks that the login worked, then attaches an empty log to the client. Because the log is
 * created after the login, the counts and positions used in the tests start with the view model's
 * own requests.
 */
async function signIn(phone: string): Promise<PrescriptionAccount> {
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  log = new RequestLog();
  const { accountState } = app.stores();
  accountState.apiClient.interceptors.push(log);
  return prescriptionAccountOf(accountState);
}

/**
 * A function rather than a constant, so each call takes the client from the stores that app holds
 * at that moment.
 */
const client = () => app.stores().accountState.apiClient;
/**
 * Built from local date parts, because toISOString would give the UTC day and could differ around
 * midnight. getMonth counts from 0, so May yields 4 and is written as 05.
 */
const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe("the doctor's list", () => {
  it('opens on "待执行" for today, pages, and sends nothing for an unchanged filter', async () => {
    const account = await signIn('13800000001');
    // The two indexes answer the two selectStateFilter calls: 1 repeats the current choice and 0
    // switches to 全部状态. The single wide range answers onClickDateRange and brings in enough rows
    // for a second page.
    const page = new ScriptedScreen({
      indexes: [1, 0],
      ranges: [[DateTime.local(2020, 1, 1), DateTime.local(2099, 1, 1)]],
    });
    const vm = app.keep(
      new _PrescriptionListPageVM({
        page,
        client: client(),
        bus: new EventBus(),
        account,
        now: () => new Date(),
        initialStateIndex: 1,
      }),
    );
    // Position 1 has been applied by the constructor, before anything is loaded.
    expect(vm.state?.label).toBe('待执行');
    await vm.load();
    const [first] = log.queries('/GetPrecriptionByDocId');
    const today = ymd(new Date());
    expect([
      first?.get('state'),
      first?.get('startTime'),
      first?.get('endTime'),
      first?.get('pageIndex'),
    ]).toEqual(['1', `${today} 00:00:00.000`, `${today} 23:59:59.000`, '1']);
    expect(vm.listDataList.map((row) => row.state)).toEqual([1]);

    await vm.selectStateFilter(); // the chosen one again
    // Still one request, because the picked index equals the current one and selectStateFilter
    // returns early.
    expect(log.queries('/GetPrecriptionByDocId')).toHaveLength(1);
    await vm.selectStateFilter(); // "全部状态"
    const all = log.queries('/GetPrecriptionByDocId')[1];
    // The parameter has to be absent, not present with an empty value.
    expect(all?.has('state')).toBe(false);
    await vm.onClickDateRange();
    // Exactly one full page, which leaves more rows for onLoadMore to append.
    expect(vm.listDataList).toHaveLength(20);
    await vm.onLoadMore();
    expect(log.queries('/GetPrecriptionByDocId').at(-1)?.get('pageIndex')).toBe('2');
    expect(vm.listDataList.length).toBeGreaterThan(20);
    expect(page.events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });
});

/**
 * Builds one tab of the assistant's list with the clock fixed at 15 May 2024, 09:00, month 4 being
 * May. The extra values are spread last, so a test can replace any default, such as the bus or the
 * clock.
 */
function tab(
  listState: ListState,
  page: ScriptedScreen,
  extra: Partial<ConstructorParameters<typeof PrescriptionListPageForAssistantVM>[0]> = {},
): PrescriptionListPageForAssistantVM {
  const { accountState } = app.stores();
  return app.keep(
    new PrescriptionListPageForAssistantVM({
      page,
      client: client(),
      bus: new EventBus(),
      userId: () => accountState.user?.id ?? null,
      now: () => new Date(2024, 4, 15, 9),
      listState,
      entrySceneSource: 'none',
      ...extra,
    }),
  );
}

describe("the assistant's list", () => {
  it('asks per tab with its own order, dates and filters, leaving out what is not chosen', async () => {
    await signIn('13800000002');
    const page = new ScriptedScreen();
    await tab('pending', page).load();
    // Entering from this scene turns the self-reliance filter on, seen as SelfReliance: true in
    // the second body. The tabs built with 'none' send no such field.
    await tab('finished', page, { entrySceneSource: 'assistantHomeSelfReliance' }).load();
    const all = tab('all', page);
    // A keyword of spaces only counts as no keyword, so the third body has no Keyword field.
    all.searchController.text = '   ';
    await all.load();
    all.searchController.text = '张';
    all.toggleSource({ label: '住院', value: '住院' });
    await all.refreshData();
    const assistantId = app.stores().accountState.user?.id;
    // The bodies stand in the order sent: pending, finished, all, and all again after the filters
    // changed. The pending tab asks in ascending order without dates. The others ask in descending
    // order for 1 to 31 May, the month of the fixed clock.
    expect(log.bodies('/GetStateExecPrescription')).toEqual([
      { AssistantId: assistantId, OrderBy: 'ASC', States: [1], PageIndex: 1, PageSize: 20 },
      {
        AssistantId: assistantId,
        OrderBy: 'DESC',
        States: [2],
        BeginDate: '2024-05-01 00:00:00',
        EndDate: '2024-05-31 23:59:59',
        SelfReliance: true,
        PageIndex: 1,
        PageSize: 20,
      },
      {
        AssistantId: assistantId,
        OrderBy: 'DESC',
        States: [1, 2],
        BeginDate: '2024-05-01 00:00:00',
        EndDate: '2024-05-31 23:59:59',
        PageIndex: 1,
        PageSize: 20,
      },
      {
        AssistantId: assistantId,
        OrderBy: 'DESC',
        States: [1, 2],
        BeginDate: '2024-05-01 00:00:00',
        EndDate: '2024-05-31 23:59:59',
        PatientSource: '住院',
        Keyword: '张',
        PageIndex: 1,
        PageSize: 20,
      },
    ]);
  });

  it('a new hospital clears the doctor and reloads; the same one again does nothing', async () => {
    await signIn('13800000002');
    // Picks the first item offered, or null from an empty list. Three picks are queued: a doctor,
    // a hospital, and that same hospital again.
    const first = (items: readonly unknown[]) => ({ item: items[0] ?? null });
    const page = new ScriptedScreen({ picks: [first, first, first] });
    const vm = tab('pending', page);
    await vm.load();
    await vm.onSearchDoctor();
    expect(vm.selectedDoctor).not.toBeNull();
    await vm.onSearchHospital();
    // Choosing the hospital has dropped the doctor picked just before.
    expect([vm.selectedHospital?.id ?? null, vm.selectedDoctor]).toEqual([expect.any(String), null]);
    // Counted after the first hospital choice has reloaded, so an equal count below means that the
    // repeated choice sent nothing.
    const sent = log.bodies('/GetStateExecPrescription').length;
    await vm.onSearchHospital();
    expect(log.bodies('/GetStateExecPrescription')).toHaveLength(sent);
  });

  it('batch mode loads the whole tab, selects by id sets, prunes on reload and changes in one request', async () => {
    await signIn('13800000002');
    const assistant = DoctorAssistantEntity.fromJson({
      UserId: 'a3c5e7f9-1b2d-4f6a-8c0e-2d4f6a8c0e15',
      Name: '赵敏',
    });
    // The assistant entity is what the pushed AssistantIndexListPage returns to onChangeAssistant,
    // and 其他 is the answer to the batch source picker.
    const page = new ScriptedScreen({ results: { AssistantIndexListPage: assistant }, sources: ['其他'] });
    const bus = new EventBus();
    const heard: string[][] = [];
    // The heard array serves both as the registration's owner and as the record. The ids are
    // copied out of the event, so a later change to its array cannot alter what was recorded.
    bus.register('PrescriptionEvent_changeAssistant', heard, (e) =>
      heard.push([...(e as PrescriptionIdsEvent).prescriptionIds]),
    );
    const vm = tab('finished', page, { bus, now: () => new Date() });
    // Every executed prescription of the demo, whatever day of the month it is.
    vm.dateTimeRange = [DateTime.local(2020, 1, 1), DateTime.local(2099, 12, 31)];
    await vm.load();
    const total = vm.total;
    // The tab must hold more than one page, or loading all of it would look the same as an
    // ordinary load of 20.
    expect(total).toBeGreaterThan(20);
    // Entering batch mode asks again with the page size set to the total, so that selecting
    // everything covers every row of the tab and not just the first page.
    await vm.onLongPress();
    expect(log.bodies('/GetStateExecPrescription').at(-1)).toMatchObject({ PageSize: total });
    expect(vm.listDataList).toHaveLength(total);
    vm.toggleSelectAll();
    expect([vm.isAllSelected, vm.selectedPrescriptionIds.length]).toEqual([true, total]);
    vm.toggleSelectAll();
    expect(vm.selectedPrescriptionIds).toEqual([]);

    const rows = vm.listDataList as PrescriptionVariant3Entity[];
    vm.onSelect(rows[0]!);
    vm.onSelect(rows[1]!);
    // The expected switch position comes from the first selected row, with a missing flag counted
    // as false.
    expect(vm.batchSelfReliance).toBe(rows[0]!.selfReliance ?? false);
    // A search that leaves one of the two out prunes it from the selection.
    vm.searchController.text = rows[0]!.userName ?? '';
    await vm.refreshData();
    const kept = vm.listDataList.map((row) => row.id);
    expect(vm.selectedPrescriptionIds.every((id) => kept.includes(id))).toBe(true);
    expect(vm.isAllSelected).toBe(false);

    // Copied beforehand because onBatchSource empties the selection, while the ids are still
    // needed to check the rows and the request body.
    const ids = [...vm.selectedPrescriptionIds];
    await vm.onBatchSource();
    // The right side holds one 其他 per id, so this also fails if one of the changed rows is no
    // longer in the list.
    expect(
      vm.listDataList.filter((row) => ids.includes(row.id ?? '')).map((row) => row.patientSource),
    ).toEqual(ids.map(() => '其他'));
    // A successful change leaves batch mode and clears the selection.
    expect([vm.isBatchOperation, vm.selectedPrescriptionIds]).toEqual([false, []]);
    expect(log.bodies('/updatePatientSource').at(-1)).toEqual({ Ids: ids, PatientSource: '其他' });

    // The id is passed in directly, as the selection is empty by now. The same method therefore
    // serves a change of a single row.
    await vm.onChangeAssistant([ids[0]!]);
    expect(log.bodies('/BatchOperaPre').at(-1)).toEqual({
      PreIds: [ids[0]],
      NewAssistantId: assistant.userId,
      OldAssistantId: app.stores().accountState.user?.id,
    });
    // One event carrying one id, hence an array inside an array.
    expect(heard).toEqual([[ids[0]]]);
    expect(page.events).toContain(`confirm 是否确认将${rows[0]!.userName}患者的方案医助更换为赵敏`);
  });

  it('without a selection the changes are refused, and the self-reliance switch springs back', async () => {
    await signIn('13800000002');
    const page = new ScriptedScreen();
    const vm = tab('all', page);
    await vm.load();
    // None of the three calls has an id to work on. The first two get an empty list as argument,
    // and onBatchSource finds an empty selection.
    await vm.onChangeAssistant([]);
    await vm.onChangeActiveState(true, []);
    await vm.onBatchSource();
    expect(page.events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast 请选择方案',
      'toast 请选择方案',
      'toast 请先选择方案',
    ]);
    // Of the three refused calls only the self-reliance one raises this counter, which is why it
    // stands at 1.
    expect(vm.selfRelianceRefreshCount).toBe(1);
  });

  it('reloads on a self-reliance change of a loaded row only', async () => {
    await signIn('13800000002');
    const bus = new EventBus();
    const vm = tab('pending', new ScriptedScreen(), { bus });
    // Subscribes the view model to the bus, so it has to come before the events are emitted.
    vm.init();
    await vm.load();
    const before = log.bodies('/GetStateExecPrescription').length;
    emitEvent(bus, prescriptionChangeSelfReliance, new PrescriptionIdsEvent(['not-loaded']));
    // Nothing here returns the promise of a reload, so the test waits 50 ms before counting. The
    // wait matters for the unloaded id too, since a request sent a little later would otherwise go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.bodies('/GetStateExecPrescription')).toHaveLength(before);
    emitEvent(bus, prescriptionChangeSelfReliance, new PrescriptionIdsEvent([vm.listDataList[0]!.id ?? '']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Exactly one request more, so one event leads to one reload.
    expect(log.bodies('/GetStateExecPrescription')).toHaveLength(before + 1);
  });
});

describe('the detail', () => {
  it('the doctor revokes their prescription awaiting payment; the list hears it', async () => {
    const account = await signIn('13800000001');
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.register('PrescriptionEvent_stateChanged', heard, (e) => heard.push(String(e)));
    const page = new ScriptedScreen();
    const id = 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a01';
    const vm = app.keep(
      new PrescriptionDetailPageVM({
        page,
        client: client(),
        bus,
        account,
        // Does nothing here, as this test does not look at closing the page.
        popTop: () => {},
        args: { pageType: 'prescription', prescriptionId: id },
      }),
    );
    expect((await vm.load()).success).toBe(true);
    expect(vm.bar?.kind).toBe('revoke');
    await vm.revoke();
    expect(vm.main.prescriptionState).toBe('revoked');
    expect(vm.bar).toBeNull();
    // Yields one timer turn, so that event deliveries still pending can run before heard is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([`PrescriptionIdEvent{prescriptionId: ${id}}`]);
    // Compares only the first three events, in order: the question, the loading overlay, and its
    // removal. What follows them is left open.
    expect(page.events.slice(0, 3)).toEqual(['warn 确定撤回吗？', 'loading', 'dismiss']);
  });

  it('an application: the continued prescription below, and "延续治疗" opens the assembly as a continuation', async () => {
    const account = await signIn('13800000001');
    const page = new ScriptedScreen();
    // State 1 makes the bar offer the continuation. ConsultId names the original prescription,
    // which is passed as prescriptionId below, while NewPrescriptionId names the one that appears
    // as continued.
    const apply = ContinuePrescriptionApplyEntity.fromJson({
      Id: 'ap1',
      State: 1,
      ConsultId: 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a03',
      NewPrescriptionId: 'b1e3d5f7-2a4c-4e6b-8d0f-000000000003',
    });
    const vm = app.keep(
      new PrescriptionDetailPageVM({
        page,
        client: client(),
        bus: new EventBus(),
        account,
        popTop: () => {},
        args: { pageType: 'apply', prescriptionId: apply.consultId ?? '', apply },
      }),
    );
    expect((await vm.load()).success).toBe(true);
    expect([vm.title, vm.bar?.kind, vm.continued?.prescription?.id]).toEqual([
      '原始方案',
      'continue',
      'b1e3d5f7-2a4c-4e6b-8d0f-000000000003',
    ]);
    vm.continueTreatment();
    // The recorded push holds its arguments as JSON text, so the checks look for single key and
    // value pairs and do not depend on their order.
    const push = page.events.find((e) => e.startsWith('push PrescriptionReleasePage'));
    expect(push).toContain('"pageType":"continuation"');
    expect(push).toContain('"continueApplyId":"ap1"');
    expect(push).toContain('"treatType":"home"');
    // The application has a consult id of its own, yet the assembly page receives null for it. The
    // link back is carried by continueApplyId.
    expect(push).toContain('"consultId":null');
  });
});

describe('the confirmation', () => {
  it('agrees with only the id and the state when no note is written, then closes', async () => {
    await signIn('13800000001');
    const page = new ScriptedScreen();
    const vm = app.keep(
      new PrescriptionConfirmingDetailPageVM({
        page,
        client: client(),
        bus: new EventBus(),
        prescriptionId: 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a02',
      }),
    );
    await vm.load();
    expect(vm.canDecide).toBe(true);
    await vm.agree();
    // ReviewState 2 means agreement. With no note written the Reason key is left out altogether
    // instead of being sent empty.
    expect(log.bodies('/ReviewPrescription')).toEqual([
      { PrescriptionId: 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a02', ReviewState: 2 },
    ]);
    expect(page.events.at(-1)).toBe('pop');
  });

  it('rejects with a reason; an empty reason is refused inside the alert', async () => {
    await signIn('13800000001');
    const refused: (string | null | undefined)[] = [];
    // Empty text is reported through the callback and gives undefined as the result, so there is
    // no reason to send.
    expect(checkRejectReason('', (m) => refused.push(m))).toBeUndefined();
    expect(refused).toEqual(['不能为空']);
    // The first reject gets no answer from the input and must send nothing. The second gets a
    // reason and sends it with ReviewState 1.
    const page = new ScriptedScreen({ inputs: [undefined, '训练强度过大'] });
    const vm = app.keep(
      new PrescriptionConfirmingDetailPageVM({
        page,
        client: client(),
        bus: new EventBus(),
        prescriptionId: 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a04',
      }),
    );
    await vm.load();
    await vm.reject();
    expect(log.bodies('/ReviewPrescription')).toEqual([]);
    await vm.reject();
    expect(log.bodies('/ReviewPrescription')).toEqual([
      { PrescriptionId: 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a04', ReviewState: 1, Reason: '训练强度过大' },
    ]);
  });
});

describe('the continuation applications', () => {
  it("ask per tab, and only the doctor's own", async () => {
    const account = await signIn('13800000001');
    const page = new ScriptedScreen();
    // userId is handed over detached from account, so the function has to work without account as
    // its this value.
    const deps = { page, client: client(), bus: new EventBus(), userId: account.userId };
    const waiting = app.keep(new _ContinuationPrescriptionApplyListPageVM({ ...deps, tab: 'waiting' }));
    const history = app.keep(new _ContinuationPrescriptionApplyListPageVM({ ...deps, tab: 'history' }));
    await waiting.load();
    await history.load();
    // Waiting asks for state 1 in ascending order, history for states 2 and 3 in descending order.
    // Both send the signed-in doctor's id and a page size of 10.
    expect(log.bodies('/GetContinuePrescriptionPage')).toEqual([
      { DocId: account.userId(), PageIndex: 1, PageSize: 10, States: [1], Order: 'ASC' },
      { DocId: account.userId(), PageIndex: 1, PageSize: 10, States: [2, 3], Order: 'DESC' },
    ]);
    expect(waiting.listDataList.map((row) => row.userName)).toEqual(['李秀英', '张建国']);
    expect(history.listDataList.map((row) => row.state)).toEqual([2, 3]);

    // Takes the second waiting row, so the order checked above decides which application id is
    // expected in the push.
    await waiting.continuePrescription(waiting.listDataList[1]!);
    expect(page.events.at(-1)).toContain('push PrescriptionReleasePage');
    expect(page.events.at(-1)).toContain('"continueApplyId":"d7c1e0a2-4b6f-4d8e-9a1c-000000000001"');
  });
});
