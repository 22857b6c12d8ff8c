/*
 * Exercises the view models and text helpers of the community treatment screens, from the advice
 * line and the device control to scanning, confirming and the yearly records. The device tests run
 * on a fake gateway and on timers fired by hand, so the 15 s wait takes no real time. The later
 * screen tests sign in to a test app, send requests through its API client and use
 * app.backend.failNext to make a chosen path fail. Many outcomes are read from RecordingFeedback,
 * whose events list keeps overlays, toasts and pushes in the order they happened.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import {
  CommunityTreatmentProgramEntity,
  CommunityTreatmentProgramMoItemDetails,
  DoctorTreatmentExecutionYearEntity,
} from 'zorv_api_sdk/community_api';
import { VodivEvezDeviceInfoEntity } from 'zorv_api_sdk/supplier_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { qrIdText } from '../mixins/qr_scan_mixin';
import { deviceOperated, executeCompleted } from './community_events';
import {
  _CommunityExecutionRecordVM,
  _CommunityPendingExecutionVM,
  executionItemLines,
  executionServicesOf,
} from './community_execution_vms';
import {
  _DeviceOperationVM,
  type DeviceGateway,
  type DeviceStatus,
  type Timers,
} from './device_operation_vm';
import { _DoctorPerformTreatmentPageVM, recordRowsOf, selectableYears } from './doctor_perform_treatment_vm';
import { acupointChipText } from './perform_treatment_page';
import {
  PerformTreatmentPageVM,
  guidanceActionOf,
  parseDeviceQr,
  performTreatmentServicesOf,
} from './perform_treatment_page_vm';
import { Usage } from './usage';

const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
/**
 * This is 2^53 + 1, the first whole number a double cannot hold. Number() would turn it into
 * 9007199254740992, so a detour through a number shows in the last digit.
 */
const BIG_ITEM = '9007199254740993';
/**
 * `code` is unknown on purpose: the tests pass both "101" and 101, and JSON.stringify keeps that
 * difference in the text.
 */
const deviceQr = (code: unknown, deviceCode: string): string =>
  JSON.stringify({
    Code: code,
    Data: { DeviceTypeCode: 'tens', DeviceCode: deviceCode, DeviceFactory: 'vodivevez' },
  });

describe('the medical-advice text', () => {
  // Method 5 reads as a quantity, the other methods as a frequency. A missing number shows as "-",
  // but a missing total removes the whole "x4" part instead of leaving "x-".
  it.each([
    [
      { baseMoItemName: '针灸', moItemMethod: 1, freq: 1, freqDay: 2, totalCount: 10, executeCount: 3 },
      '针灸  1次/2天, 共10次  (3/10)',
    ],
    [{ baseMoItemName: '敷贴', moItemMethod: 5, totalCount: 4, executeCount: 1 }, '敷贴x4 (1/4)'],
    [{ baseMoItemName: '敷贴', moItemMethod: 5, executeCount: 1 }, '敷贴 (1/-)'],
    [{ moItemMethod: 0, freq: 1 }, '-  1次/-天, 共-次  (-/-)'],
  ])('%o reads %s', (fields, text) => {
    expect(Usage.description(new CommunityTreatmentProgramEntity(fields))).toBe(text);
  });
});

describe('the device control', () => {
  class FakeGateway implements DeviceGateway {
    readonly sent: string[] = [];
    /**
     * Device states handed out one per read, in order. Once the queue is empty, a read still
     * succeeds but lists no device.
     */
    reads: number[] = [];
    /**
     * The command kinds that answer with a failure; the others succeed.
     */
    failing = new Set<string>();
    getDevicesInfo(): Promise<APIResult<VodivEvezDeviceInfoEntity[]>> {
      const state = this.reads.shift();
      this.sent.push('read');
      return Promise.resolve(
        new APIResult({
          success: true,
          data: state === undefined ? [] : [device('pk-lf/dk-0001', state)],
        }),
      );
    }
    command(kind: string): Promise<APIResult<unknown>> {
      // Logged before the outcome is chosen, so a failed command appears in `sent` too.
      this.sent.push(kind);
      return Promise.resolve(
        this.failing.has(kind)
          ? new APIResult({ success: false, msg: '设备离线' })
          : new APIResult({ success: true }),
      );
    }
  }
  class ManualTimers implements Timers {
    /**
     * Holds the callbacks that were neither fired nor cleared, so its size tells how many waits
     * are open.
     */
    readonly waiting = new Map<number, { fn: () => void; ms: number }>();
    private next = 1;
    setTimeout(fn: () => void, ms: number): unknown {
      this.waiting.set(this.next, { fn, ms });
      // Returns the handle the callback was stored under and only then steps on: the first timer
      // gets 1, the second 2.
      return this.next++;
    }
    clearTimeout(handle: unknown): void {
      this.waiting.delete(handle as number);
    }
    runAll(): void {
      // The callbacks are copied and the map cleared before they run, so a timer set by one of
      // them waits for the next runAll instead of being wiped or fired at once.
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const timer of due) timer.fn();
    }
  }
  // Splits the code at the slash: 'pk-lf/dk-0001' gives product key 'pk-lf' and device key
  // 'dk-0001'.
  const device = (code: string, bizState: number | null): VodivEvezDeviceInfoEntity => {
    const [productKey, deviceKey] = code.split('/');
    return new VodivEvezDeviceInfoEntity({
      productKey,
      deviceKey,
      deviceCode: code,
      deviceBizState: bizState,
    });
  };
  // The status is set by hand before init, so a test can begin in any state without replaying the
  // reports that lead there.
  function made(start: DeviceStatus = 'idle') {
    const page = new RecordingFeedback();
    const gateway = new FakeGateway();
    const timers = new ManualTimers();
    const bus = new EventBus();
    const vm = new _DeviceOperationVM({ page, gateway, bus, deviceCode: 'pk-lf/dk-0001', timers });
    vm.status = start;
    vm.init();
    return { vm, page, gateway, timers, bus };
  }

  // What a report shows depends on the status before it: 1 turns offline into idle, but leaves a
  // finished treatment at complete. Both null and the unlisted 7 fall back to offline.
  it.each([
    ['offline', 1, 'idle'],
    ['idle', 2, 'running'],
    ['running', 3, 'suspend'],
    // Back to idle after treating: the treatment has ended.
    ['running', 1, 'complete'],
    ['suspend', 1, 'complete'],
    ['complete', 1, 'complete'],
    ['complete', 2, 'running'],
    ['idle', null, 'offline'],
    ['idle', 7, 'offline'],
  ] as const)('from %s a report of %s shows %s', (from, bizState, to) => {
    const { vm } = made(from);
    vm.updateStatus(device('pk-lf/dk-0001', bizState));
    expect(vm.status).toBe(to);
  });

  it.each([
    ['startDevice', 'running', '当前状态不能启动'],
    ['pauseDevice', 'idle', '当前状态不能暂停'],
    ['continueDevice', 'running', '当前状态不能继续'],
    ['stopDevice', 'idle', '当前状态不能结束'],
  ] as const)('%s is refused while %s, without a request', async (operation, status, text) => {
    const { vm, gateway } = made(status);
    // The refusal comes back as a result, and the empty `sent` shows that the status is checked
    // before the gateway is called.
    expect(await vm[operation]()).toMatchObject({ success: false, msg: text });
    expect(gateway.sent).toEqual([]);
  });

  it('waits for the device after a command: its report closes the overlay and the 15 s re-read stays quiet', async () => {
    const { vm, page, gateway, timers, bus } = made('idle');
    await vm.operate('idle');
    // After an accepted command one 15 s timer is open and the overlay is still up, since operate
    // resolves before the device has reported.
    expect([...timers.waiting.values()].map((t) => t.ms)).toEqual([15_000]);
    expect(page.events).toEqual(['loading']);
    emitEvent(bus, deviceOperated, device('pk-lf/dk-0001', 2));
    expect([vm.status, page.events]).toEqual(['running', ['loading', 'dismiss']]);
    // Fires whatever is still waiting. Had the report not settled the wait, a 'read' would follow
    // 'startUp' in `sent`.
    timers.runAll();
    expect(gateway.sent).toEqual(['startUp']);
  });

  it('reads the state itself when no report came in 15 s', async () => {
    const { vm, page, gateway, timers } = made('idle');
    // Queues state 2 for the fallback read, which is the only source of the new status here
    // because nothing is emitted on the bus.
    gateway.reads = [2];
    await vm.operate('idle');
    timers.runAll();
    // Polled, because runAll returns before the read it started has been answered.
    await expect.poll(() => vm.status).toBe('running');
    expect(gateway.sent).toEqual(['startUp', 'read']);
    expect(page.events).toEqual(['loading', 'dismiss']);
  });

  it('takes no report of another device, nor anything that is not a device record', async () => {
    const { vm, page, bus } = made('idle');
    await vm.operate('idle');
    emitEvent(bus, deviceOperated, device('pk-lf/dk-0002', 2));
    // Uses the raw bus to put a plain object under the right event name, so the listener has to
    // check the payload itself and not just the name.
    bus.emit(deviceOperated.name, { DeviceBizState: 2 });
    expect([vm.status, page.events]).toEqual(['idle', ['loading']]);
  });

  it('"结束治疗" pauses a running device, then stops it; a failed pause still sends the stop', async () => {
    const { vm, page, gateway } = made('running');
    // With the pause failing, 'stop' must still follow it, and the failure must neither show a
    // toast nor close the overlay.
    gateway.failing.add('suspend');
    await vm.operate('running', { isStop: true });
    expect(gateway.sent).toEqual(['suspend', 'stop']);
    expect(page.events).toEqual(['loading']);
    // From suspend, the stop is preceded by 'continue' instead of 'suspend'.
    const paused = made('suspend');
    await paused.vm.operate('suspend', { isStop: true });
    expect(paused.gateway.sent).toEqual(['continue', 'stop']);
  });

  it('a failed command closes the overlay with its text; offline and finished taps send nothing', async () => {
    const { vm, page, gateway, timers } = made('idle');
    gateway.failing.add('startUp');
    await vm.operate('idle');
    // The size of 0 matters as much as the toast: a failed command must not leave a wait open that
    // would read the device later.
    expect([page.events, timers.waiting.size]).toEqual([['loading', 'dismiss', 'toast 设备离线'], 0]);
    // Both statuses open and close the overlay without a command, so a tap there cannot leave the
    // screen blocked.
    for (const status of ['offline', 'complete'] as const) {
      const other = made(status);
      await other.vm.operate(status);
      expect([other.page.events, other.gateway.sent]).toEqual([['loading', 'dismiss'], []]);
    }
  });

  it('drops its timers and its registration when the screen goes', async () => {
    const { vm, gateway, timers, bus } = made('idle');
    await vm.operate('idle');
    vm.dispose();
    expect(timers.waiting.size).toBe(0);
    // The second listener proves that the event was really delivered. Without its count of 1, an
    // unchanged status could just mean that nothing was emitted.
    let heard = 0;
    onEvent(bus, deviceOperated, {}, () => heard++);
    emitEvent(bus, deviceOperated, device('pk-lf/dk-0001', 2));
    expect([heard, vm.status, gateway.sent]).toEqual([1, 'idle', ['startUp']]);
  });
});

describe('codes and rows of the execution screen', () => {
  // The code must be text, so the number 101 gives null although "101" is accepted. Data given as
  // an array is refused as well.
  it.each([
    [deviceQr('101', 'pk-lf/dk-0001'), 'userDevice'],
    [deviceQr('203', 'pk-lf/dk-0001'), 'patientMedicalAdvice'],
    [deviceQr(101, 'pk-lf/dk-0001'), null],
    ['{"Code":"101","Data":[]}', null],
    ['not json', null],
  ])('%s reads as %s', (text, scene) => {
    expect(parseDeviceQr(text)?.scene ?? null).toBe(scene);
  });

  // Media is JSON held as text inside the JSON, so it is parsed in a second step. "[]" passes,
  // while a missing or unreadable Media costs the whole action.
  it.each([
    [undefined, null],
    ['{"Name":"x"}', null],
    ['{"Name":"x","Media":"不是JSON"}', null],
    ['not json', null],
    ['{"Name":"钟摆运动","Media":"[]","ActionTime":"每组10次"}', '钟摆运动'],
  ])('a detail with %s gives the action %s', (json, name) => {
    const detail = new CommunityTreatmentProgramMoItemDetails({ businessActionJson: json ?? null });
    expect(guidanceActionOf(detail)?.name ?? null).toBe(name);
  });

  // The quantity is shown only above one: 1 gives the bare name, 3 adds " x 3".
  it.each([
    [{ name: '肩髃', quantity: 1 }, '肩髃'],
    [{ name: '肩髃', quantity: 3 }, '肩髃 x 3'],
    [{ name: null, quantity: 2 }, '-- x 2'],
  ])('the chip of %o reads %s', (line, text) => {
    expect(acupointChipText(line)).toBe(text);
  });

  it('keeps a 64-bit item id digit for digit', () => {
    // Text and bigint must end in the same digits, and null becomes '', which callers test for as
    // a missing id.
    expect([qrIdText(BIG_ITEM), qrIdText(9007199254740993n), qrIdText(null)]).toEqual([
      BIG_ITEM,
      BIG_ITEM,
      '',
    ]);
  });

  it('head lines: no frequency for counted items, acupoints for acupuncture', () => {
    expect(
      executionItemLines(new CommunityTreatmentProgramEntity({ moItemMethod: 5, executeCount: 1 })),
    ).toEqual({
      name: '--',
      counts: [1, 0],
      frequency: null,
      acupoints: null,
    });
    // The nameless detail in the middle must vanish without leaving a double comma: three details
    // give "肩髃,肩贞".
    const acupuncture = new CommunityTreatmentProgramEntity({
      baseMoItemName: '肩周针灸',
      moItemMethod: 1,
      freq: 1,
      freqDay: 2,
      moItemDetails: [
        new CommunityTreatmentProgramMoItemDetails({ name: '肩髃' }),
        new CommunityTreatmentProgramMoItemDetails({ name: null }),
        new CommunityTreatmentProgramMoItemDetails({ name: '肩贞' }),
      ],
    });
    expect(executionItemLines(acupuncture)).toMatchObject({
      frequency: '频次：2天1次',
      acupoints: '穴位：肩髃,肩贞',
    });
  });
});

describe('the yearly records', () => {
  // The choice starts at 2021 and includes the year of the given day, so early 2021 offers a
  // single year.
  it.each([
    ['2021-01-05', [2021]],
    ['2025-07-01', [2021, 2022, 2023, 2024, 2025]],
  ])('on %s offers %o', (day, years) => {
    // With a time part and no offset the text is read as local time; a bare date would be taken as
    // UTC.
    expect(selectableYears(new Date(`${day}T12:00:00`))).toEqual(years);
  });

  it('marks each month first and last row, a one-item month both', () => {
    const answer = DoctorTreatmentExecutionYearEntity.fromJson({
      TotalCount: 4,
      Data: [
        {
          Month: 3,
          Count: 3,
          Value: [
            { MoItemName: '针灸', Count: 2 },
            { MoItemName: '敷贴', Count: 1 },
          ],
        },
        { Month: 1, Count: 1, Value: [{ MoItemName: '针灸', Count: 1 }] },
      ],
    });
    // The month's count sits on its last row only: March has null on 针灸 and 3 on 敷贴, while
    // January's single row is first and last and carries its 1. The months keep the order of the
    // answer, here 3 before 1.
    expect(
      recordRowsOf(answer, 2024).map((r) => [r.name, r.month, r.firstOfMonth, r.lastOfMonth, r.monthCount]),
    ).toEqual([
      ['针灸', 3, true, false, null],
      ['敷贴', 3, false, true, 3],
      ['针灸', 1, true, true, 1],
    ]);
    expect(recordRowsOf(null, 2024)).toEqual([]);
  });
});

describe('on-site treatment against the stand-in', () => {
  const app = testAppPerTest({ signIn: '13800000001' });
  // Functions instead of constants, so each use reads the stores at that moment and not while the
  // suite is being declared.
  const account = () => app.stores().accountState;
  const user = () => ({ id: account().user?.id ?? null, name: account().user?.name ?? null });

  function performVM(moItemId: string, options: { isNew?: boolean; scans?: string[]; bus?: EventBus } = {}) {
    const page = new RecordingFeedback();
    const logged: string[] = [];
    // Copied because the scans are used up by shift, which would otherwise empty the caller's
    // array.
    const scans = [...(options.scans ?? [])];
    const vm = new PerformTreatmentPageVM({
      page,
      services: performTreatmentServicesOf(account().apiClient),
      bus: options.bus ?? new EventBus(),
      moItemId,
      patientId: ZHAO,
      isNew: options.isNew ?? false,
      user,
      organization: () => ({
        id: account().currentOrganization?.id ?? null,
        name: account().currentOrganization?.name ?? null,
      }),
      loadUser: () => Promise.resolve(app.stores().accountState.user),
      // One scan result per call; when they run out the scan gives null, as if nothing was read.
      scan: () => Promise.resolve(scans.shift() ?? null),
      logger: { debug: (message) => logged.push(message) },
    });
    app.keep(vm);
    return { vm, page, logged };
  }

  // Asks the service directly for this user's open executions of the item, so a test can check
  // what was stored without trusting the view model. An answer without data counts as none.
  const running = async (moItemId: string) =>
    (
      await executionServicesOf(account().apiClient).getExecuteRecord(1, 20, 0, {
        dctId: user().id,
        moItemId,
      })
    ).data?.rows ?? [];

  it('creates the pending record once, even when the item load fails and is retried', async () => {
    const { vm } = performVM('7002', { isNew: true });
    // Makes the item request of the first load fail. The second load then has to notice that the
    // record was already created: a repeat would leave three running executions instead of two.
    app.backend.failNext('/community/api/MoItemExecute/GetMoItemById', '服务繁忙');
    expect(await vm.load()).toMatchObject({ success: false, msg: '服务繁忙' });
    expect(await vm.load()).toMatchObject({ success: true });
    // The demo's own pending execution of this item, and the one made here.
    expect((await running('7002')).length).toBe(2);
  });

  it('shows the readable guidance rows only, and logs the unreadable one', async () => {
    const { vm, logged } = performVM('7002');
    await vm.load();
    expect(vm.guidanceRows.map((row) => [row.detail.name, row.action.instrument !== null])).toEqual([
      ['钟摆运动', false],
      ['低频电刺激', true],
    ]);
    // A row that cannot be parsed is left out of the list, so this message is the only trace of
    // it.
    expect(logged).toContain('解析动作数据失败');
    expect(vm.selectedIndex).toBe(0);
  });

  // The event lists show how far each code gets. The first three stop before any overlay; the
  // unknown device 'dk-9999' is still bound, but no device page is pushed for it.
  it.each([
    [deviceQr(101, 'pk-lf/dk-0001'), ['toast 二维码无效']],
    [deviceQr('203', 'pk-lf/dk-0001'), ['toast 二维码无效']],
    [deviceQr('101', 'pk-lf/dk-0001/x'), ['toast DeviceCode 错误']],
    [deviceQr('101', 'pk-lf/dk-9999'), ['loading', 'dismiss', 'toast 绑定成功']],
  ])('a device code %s ends in %o', async (code, events) => {
    const { vm, page } = performVM('7002', { scans: [code] });
    await vm.load();
    await vm.scanDevice(new TrainingPlanActionEntity({ id: 'cmd-4', name: '低频电刺激' }));
    expect(page.events).toEqual(events);
  });

  it('binds a device the vendor knows and opens it with the whole device code', async () => {
    const { vm, page } = performVM('7002', { scans: [deviceQr('101', 'pk-lf/dk-0001')] });
    await vm.load();
    await vm.scanDevice(new TrainingPlanActionEntity({ id: 'cmd-4', name: '低频电刺激' }));
    expect(page.events.slice(0, 2)).toEqual(['loading', 'dismiss']);
    // Only part of the pushed arguments is matched, because they also hold the action. The device
    // code must keep its slash and both keys.
    expect(page.events[2]).toMatch(/^push DeviceOperationPage .*"deviceCode":"pk-lf\/dk-0001"/);
  });

  it('confirms the pending execution once, tells the others and closes', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    // `heard` serves as both the listener's registration key and its log.
    onEvent(bus, executeCompleted, heard, () => heard.push('completed'));
    const { vm, page } = performVM('7002', { bus });
    await vm.load();
    // Two submits overlap like a double tap, and together they must give one toast, one pop and
    // one event.
    await Promise.all([vm.submit(), vm.submit()]);
    expect([page.events, heard]).toEqual([['toast 执行成功', 'pop'], ['completed']]);
    expect(await running('7002')).toEqual([]);
    // A fresh view model finds no pending execution any more, so its submit ends in the toast
    // about the empty record id.
    const again = performVM('7002');
    await again.vm.load();
    await again.vm.submit();
    expect(again.page.events).toEqual(['toast 执行记录id为空']);
  });

  // Payloads are taken from the front, one per scan, and null follows when none is left. The bus
  // can be passed in so that a test can emit on the one the view model listens to.
  function pendingVM(payloads: (Record<string, unknown> | null)[] = [], bus = new EventBus()) {
    const page = new RecordingFeedback();
    const vm = new _CommunityPendingExecutionVM({
      page,
      services: executionServicesOf(account().apiClient),
      bus,
      userId: () => user().id,
      checkCameraPermission: () => Promise.resolve(true),
      handleQRScan: () => Promise.resolve(payloads.shift() ?? null),
    });
    // Registers the executeCompleted listener; the reload test would wait in vain without it.
    vm.init();
    app.keep(vm);
    return { vm, page };
  }

  it('lists the executions in progress; a card opens its item digit for digit; "完成" removes it', async () => {
    const { vm, page } = pendingVM();
    await vm.load();
    expect(vm.listDataList.map((r) => String(r.moItemId))).toEqual(['7001', BIG_ITEM, '7002']);
    vm.open(vm.listDataList[1]!);
    expect(page.events).toEqual([
      `push PerformTreatmentPage {"moItemId":"${BIG_ITEM}","patientId":null,"isNew":false}`,
    ]);
    await vm.changeState(vm.listDataList[0]!, 1);
    // No polling is needed here, because changeState awaits its own refresh before it resolves.
    expect(vm.listDataList.map((r) => String(r.moItemId))).toEqual([BIG_ITEM, '7002']);
  });

  it('reloads when an execution was confirmed elsewhere, until it is disposed', async () => {
    const bus = new EventBus();
    const { vm } = pendingVM([], bus);
    await vm.load();
    // Cancels the execution through the service, behind the view model's back, so only the event
    // below can make the list fall from three rows to two.
    await executionServicesOf(account().apiClient).executeStateChange('exe-9003', user().id, 2);
    emitEvent(bus, executeCompleted);
    // Polled, because the listener starts the refresh without anyone awaiting it.
    await expect.poll(() => vm.listDataList.length).toBe(2);
  });

  // An empty id and an absent one end in the same kind of toast. Item 7002 has a running execution
  // and resumes without a patient id; 7003 has none and opens as new with the patient's id.
  it.each([
    [{ Code: '101', Data: { MoItemId: '7002', PatientId: ZHAO } }, ['toast 二维码无效']],
    [{ Code: '203', Data: { MoItemId: '', PatientId: ZHAO } }, ['toast 医嘱id为空']],
    [{ Code: '203', Data: { MoItemId: '7002' } }, ['toast 患者id为空']],
    [
      { Code: '203', Data: { MoItemId: '7002', PatientId: ZHAO } },
      ['loading', 'dismiss', 'push PerformTreatmentPage {"moItemId":"7002","patientId":null,"isNew":false}'],
    ],
    [
      { Code: '203', Data: { MoItemId: '7003', PatientId: ZHAO } },
      [
        'loading',
        'dismiss',
        `push PerformTreatmentPage {"moItemId":"7003","patientId":"${ZHAO}","isNew":true}`,
      ],
    ],
  ])('a scanned %o ends in %o', async (payload, events) => {
    const { vm, page } = pendingVM([payload]);
    await vm.load();
    await vm.scanToExecute();
    expect(page.events).toEqual(events);
  });

  it("an item's record screen: the item and its finished executions, the records' failure first", async () => {
    const page = new RecordingFeedback();
    const vm = new _CommunityExecutionRecordVM({
      page,
      services: executionServicesOf(account().apiClient),
      moItemId: '7001',
    });
    app.keep(vm);
    // Both requests of one load are made to fail with different texts, so the message returned
    // shows which failure wins. The second load succeeds because each failure is used up by one
    // request.
    app.backend.failNext('/community/api/MoItemExecute/GetExecuteRecord', '记录服务繁忙');
    app.backend.failNext('/community/api/MoItemExecute/GetMoItemById', '项目服务繁忙');
    expect(await vm.load()).toMatchObject({ success: false, msg: '记录服务繁忙' });
    expect(await vm.load()).toMatchObject({ success: true });
    expect([vm.title, vm.listDataList.length]).toEqual(['肩周针灸', 3]);
  });

  it('a failed year keeps the rows of the year shown, and the same year may be asked again', async () => {
    const page = new RecordingFeedback();
    const vm = new _DoctorPerformTreatmentPageVM({
      page,
      getExecuteRecordByDctId: (id, year) =>
        import('./doctor_perform_treatment_vm').then((m) =>
          m.executionYearRequestOf(account().apiClient)(id, year),
        ),
      userId: () => user().id,
      now: () => new Date(),
    });
    app.keep(vm);
    await vm.load();
    // Kept to compare with the rows after the failed request, which must leave them as they were.
    const shown = vm.recordItemList;
    app.backend.failNext('/community/api/MoItemExecute/GetExecuteRecordByDctId', '服务繁忙');
    await vm.chooseYear(2021);
    expect([vm.selectedYear, vm.recordItemList, page.events]).toEqual([
      new Date().getFullYear(),
      shown,
      ['loading', 'dismiss', 'toast 服务繁忙'],
    ]);
    // Asking for 2021 again must send a request, so the failed attempt may not count as the
    // selected year. The year has no records: total 0 and no rows.
    await vm.chooseYear(2021);
    expect([vm.selectedYear, vm.answer?.totalCount, vm.recordItemList]).toEqual([2021, 0, []]);
  });
});
