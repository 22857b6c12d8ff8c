/*
 * Runs `_HomeVM` against the demo accounts of the test app and checks both the figures it ends
 * with and the requests it sends. `homeOf` signs a user in, attaches a `RequestLog` and builds the
 * view model on a private bus; tests then trigger a reload, a bus event or a session list and
 * compare the logged paths. Sending is asynchronous, so expected requests are polled for, and
 * absent ones are checked after something that would have let them show. The IndexedDB import
 * stays first because it installs the global before the app's modules load.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from 'zorv_api_core';

import { EventBus } from '../../foundation/event_bus';
import { AccountService } from '../../modules/account/account_service';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { RequestLog } from '../../test_support/request_log';
import { PrescriptionIdEvent, TechnicalExchangeInsertContext } from '../../modules/server_events';
import { FakeSessionSource } from '../../modules/session_state/fake_session_source';
import { DialogScheduleMixin } from '../mixins/dialog_schedule_mixin';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { _HomeVM, type HomeScreen } from './home_vm';

/** Holds the requests of the given paths until released; records every path that set out. */
class HeldRequests extends Interceptor {
  readonly seen: string[] = [];
  /**
   * The continuations of held requests, in the order they arrived; until one runs, its request
   * neither proceeds nor fails.
   */
  private readonly waiting: (() => void)[] = [];
  private released = false;
  constructor(private readonly paths: readonly string[]) {
    super();
  }
  /**
   * Compares endings, so a test can name `/GetContinuePreApplyCount` without the API prefix in
   * front of it.
   */
  held(path: string): boolean {
    return this.paths.some((end) => path.endsWith(end));
  }
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    // Without its query the path can match by ending: `/x/GetCount?id=1` becomes `/x/GetCount`.
    const path = options.path.replace(/\?.*$/, '');
    // Recorded before the decision to hold, so `seen` has the held requests as well.
    this.seen.push(path);
    if (this.released || !this.held(path)) handler.next(options);
    else this.waiting.push(() => handler.next(options));
  }
  release(): void {
    // Set before the queue is emptied, so a request sent by a resumed one passes straight through
    // instead of joining a queue nobody drains again.
    this.released = true;
    for (const go of this.waiting.splice(0)) go();
  }
}

const app = testAppPerTest();

/**
 * Pass `screen` to have `init` start the first load; without it `init` registers the bus receivers
 * and sends nothing. `now` replaces the clock.
 */
async function homeOf(
  phone: string,
  now?: () => Date,
  screen?: HomeScreen,
): Promise<{ vm: _HomeVM; log: RequestLog; bus: EventBus }> {
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  const log = new RequestLog();
  // Attached after the login, so its requests stay out of the log, and before `init`, so a started
  // screen's first requests are in it. The BFF client is not logged.
  app.stores().accountState.apiClient.interceptors.push(log);
  const bus = new EventBus();
  const vm = new _HomeVM({ bus, now, services: app.stores(), screen });
  vm.init();
  app.keep(vm);
  return { vm, log, bus };
}

const DASHBOARD = '/consult/api/consult/GetDocDashboard';

describe('_HomeVM reload', () => {
  it('the demo doctor gets the demo figures, the dashboard once', async () => {
    const { vm, log } = await homeOf('13800000001');
    const result = await vm.requestRefreshData();
    expect(result.success).toBe(true);
    // The rows of the patient list: its table and the patients of the consultations he accepted.
    expect(vm.doctorDashboard?.bindingPatNo).toBe(32);
    // The patients of his running programmes.
    expect(vm.doctorDashboard?.patService).toBe(7);
    expect(vm.waitConsultCount).toBe(25);
    // The two therapists' suggestions of the demo prescriptions wait for the doctor's confirmation.
    expect(vm.unconfirmedPrescriptionCount).toBe(2);
    // Exactly one entry: a second request for the same dashboard would fail here even though the
    // figures were right.
    expect(log.paths.filter((path) => path.endsWith(DASHBOARD))).toHaveLength(1);
    expect(vm.assistantDashboard).toBeNull();
  });

  it('the demo assistant gets the target row and no doctor dashboard', async () => {
    const { vm, log } = await homeOf('13800000002');
    expect((await vm.requestRefreshData()).success).toBe(true);
    expect(log.paths.some((path) => path.endsWith(DASHBOARD))).toBe(false);
    expect(vm.doctorDashboard).toBeNull();
    expect(vm.assistantDashboard?.targetAmountCompletionRate).toBe('42.67');
    expect(vm.todayReturnVisitTaskWaitingCount).toBe(2);
    // Last month's return visits are asked for clinicians only, so the path must be missing for an
    // assistant.
    expect(log.paths.some((path) => path.endsWith('/consult/api/returnVisit/GetReturnVisitByDate'))).toBe(
      false,
    );
  });

  it('sends every request of the reload at once: none waits for another one to answer', async () => {
    const { vm } = await homeOf('13800000001');
    // Each held request stands directly before one expected below: the continuation count before
    // `GetReturnVisitByDate`, the unconfirmed count before `GetByCode`. Were the reload to await
    // them in turn, those two would never set out.
    const gate = new HeldRequests(['/GetContinuePreApplyCount', '/GetUnConfirmPrescriptionCount']);
    const { accountState } = app.stores();
    accountState.apiClient.interceptors.push(gate);
    // `GetByCode` goes through the BFF client, so the gate has to watch both clients.
    accountState.bffApiClient.interceptors.push(gate);
    const reload = vm.requestRefreshData();
    await expect
      .poll(() => gate.seen.filter((path) => !gate.held(path)), { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([
          '/consult/api/returnVisit/GetReturnVisitByDate',
          '/bff/biz/GetByCode',
          DASHBOARD,
        ]),
      );
    // The reload awaits all its requests together and cannot settle while the gate holds two of
    // them.
    gate.release();
    expect((await reload).success).toBe(true);
  });

  it('the technical-exchange count needs the organisation switch', async () => {
    const { vm, log } = await homeOf('13800000001');
    app.stores().accountState.techExchangeEnable = null;
    await vm.requestRefreshData();
    expect(log.paths.some((path) => path.endsWith('/GetApplyStatistics'))).toBe(false);
    // Null means "never asked"; an answered request would have left a number, 0 included.
    expect(vm.technicalExchangeWaitingCount).toBeNull();
    app.stores().accountState.techExchangeEnable = true;
    await vm.requestRefreshData();
    expect(log.paths.some((path) => path.endsWith('/GetApplyStatistics'))).toBe(true);
  });

  it('counter events ask again only with the right value', async () => {
    const { log, bus } = await homeOf('13800000001');
    // Right event names with payloads of the wrong type: both must be ignored. A request they
    // caused would also stand ahead of the expected three in the exact list below.
    bus.emit('TechnicalExchangeEvent.insert', 'something else');
    bus.emit('PrescriptionEvent_patientExecuted', 'p1');
    const consult = (): string[] => log.paths.filter((path) => path.startsWith('/consult/'));
    expect(consult()).toEqual([]);
    bus.emit('TechnicalExchangeEvent.insert', new TechnicalExchangeInsertContext());
    // One execution touches two counters, today's return visits and the pending prescriptions,
    // hence three requests for two events.
    bus.emit('PrescriptionEvent_patientExecuted', new PrescriptionIdEvent('p1'));
    await expect
      .poll(consult)
      .toEqual([
        '/consult/api/consult/GetApplyStatistics',
        '/consult/api/returnVisit/GetToDayResultVisitCount',
        '/consult/api/prescription/GetWaitExecPrescriptionCount',
      ]);
  });
});

describe('the waiting-consultation count and the IM session list', () => {
  it('asks again at each published session list, and no more once disposed', async () => {
    const { vm, log } = await homeOf('13800000001');
    const im = new FakeSessionSource();
    vm.listenSessionList(im);
    const asked = (): number =>
      log.paths.filter((path) => path.endsWith('/GetWaitConsultCountByUserId')).length;
    // Listening alone asks nothing; each published list does, and two in a row are not merged into
    // one.
    expect(asked()).toBe(0);
    im.publish();
    im.publish();
    await expect.poll(asked).toBe(2);
    await expect.poll(() => vm.waitConsultCount).toBe(25);
    vm.dispose();
    im.publish();
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives a stray
    // request time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toBe(2);
  });
});

describe('the started screen', () => {
  it('asks for each counter once at its first load', async () => {
    const { vm, log } = await homeOf('13800000001', undefined, {
      page: new RecordingFeedback(),
      dialogs: new DialogScheduleMixin('_HomeTabPageState'),
      // Never calls its listener, so the foreground reload cannot add a second dashboard request.
      onForeground: () => () => undefined,
      sessionList: () => null,
      verified: () => true,
    });
    await expect.poll(() => vm.doctorDashboard?.bindingPatNo).toBe(32);
    await expect.poll(() => vm.waitConsultCount).toBe(25);
    // Keeps every path that already occurred earlier: `[a, b, a]` gives `[a]`, and no repeats give
    // an empty list.
    const repeated = log.paths.filter((path, i) => log.paths.indexOf(path) !== i);
    expect(repeated).toEqual([]);
  });
});

describe("the home screen's own receivers", () => {
  it('ask for their counters until the screen releases them', async () => {
    const { vm, log, bus } = await homeOf('13800000001');
    // Any object serves as owner: the bus is given it to register under and later to release by.
    const screen = {};
    vm.registerScreenEvents(screen);
    const prescription = (): string[] => log.paths.filter((path) => path.includes('/prescription/'));
    bus.emit('OnlineConsultEvent.prescriptionReleased');
    bus.emit('PrescriptionEvent_receivedPrescriptionsFromOtherAssistants', null);
    await expect
      .poll(prescription)
      .toEqual([
        '/consult/api/prescription/GetContinuePreApplyCount',
        '/consult/api/prescription/GetWaitExecPrescriptionCount',
      ]);
    vm.unregisterScreenEvents(screen);
    bus.emit('OnlineConsultEvent.prescriptionReleased');
    bus.emit('PrescriptionEvent_receivedPrescriptionsFromOtherAssistants', null);
    // A request started after the emits has gone out and come back: any receiver left would have asked first.
    await vm.requestPendingPrescriptionsCount();
    // The first two come from the emits before the release, the third from the direct call just
    // above; a surviving receiver would add more.
    expect(prescription()).toEqual([
      '/consult/api/prescription/GetContinuePreApplyCount',
      '/consult/api/prescription/GetWaitExecPrescriptionCount',
      '/consult/api/prescription/GetWaitExecPrescriptionCount',
    ]);
  });
});

describe('the monthly return-visit dialog', () => {
  it('shows once a calendar month per user, and never to an assistant', async () => {
    // Months count from 0, so 4 is May. The view model reads this variable through the closure,
    // and assigning it moves its clock.
    let now = new Date(2025, 4, 10, 9);
    const { vm } = await homeOf('13800000001', () => now);
    expect((await vm.requestLastMonthCompletedReturnVisitCount()).success).toBe(true);
    const count = vm.lastMonthReturnVisit?.programEndCount;
    // A count of 0 suppresses the dialog, while missing statistics do not; clearing them lets the
    // rest of the test run whatever the demo data holds.
    if (count === 0) {
      expect(vm.checkNeedShowReturnVisitDialog()).toBe(false);
      vm.lastMonthReturnVisit = null;
    }
    expect(vm.checkNeedShowReturnVisitDialog()).toBe(true);
    expect(vm.returnVisitDialogText()).toMatch(
      /^(\d+|--)年(\d+|--)月结束居家康复治疗患者(\d+|--)位，点击查看$/,
    );
    await vm.updateReturnVisitDialogShowTime();
    // Late on the last day of the same month it is still not due; one hour later, in June, it is.
    // The calendar month decides, not the time elapsed.
    now = new Date(2025, 4, 31, 23);
    expect(vm.checkNeedShowReturnVisitDialog()).toBe(false);
    now = new Date(2025, 5, 1, 0);
    expect(vm.checkNeedShowReturnVisitDialog()).toBe(true);
  });

  it('without statistics shows "--" in the text', async () => {
    const { vm } = await homeOf('13800000002');
    // An assistant is turned away by role before the statistics or the stored time are looked at.
    expect(vm.checkNeedShowReturnVisitDialog()).toBe(false);
    vm.lastMonthReturnVisit = null;
    expect(vm.returnVisitDialogText()).toBe('--年--月结束居家康复治疗患者--位，点击查看');
  });
});
