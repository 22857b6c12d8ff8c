/*
 * Tests how answers requested before the session start reach the first load of `_HomeVM`, using a
 * test app's backend. `returnToHome` plays the sequence: prefetch into a `FirstAnswers`, run the
 * session start, then load the view model while a `RequestLog` records its requests. The same
 * `FirstAnswers` object must go to both the prefetch and the view model, because it is what links
 * them. The cases cover answers taken by the load, answers present before the view model exists,
 * failed answers, and an account list without the profile.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';

import { EventBus, eventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { AccountModuleEvent } from '../../modules/account/account_events';
import { AccountManager } from '../../modules/account/account_manager';
import { AccountService } from '../../modules/account/account_service';
import { RequestLog } from '../../test_support/request_log';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { FirstAnswers } from '../../modules/first_answers';
import { prefetchHomeFirstAnswers } from './home_first_answers';
import { _HomeVM } from './home_vm';

const DASHBOARD = '/consult/api/consult/GetDocDashboard';
/**
 * All six are asked ahead only for a profile with the doctor role and a default organisation.
 * Without the role the unconfirmed count and `GetByCode` are skipped; without the organisation the
 * dashboard and `GetByCode` are.
 */
const ASKED_AHEAD = [
  DASHBOARD,
  '/consult/api/consult/GetWaitConsultCountByUserId',
  '/consult/api/prescription/GetContinuePreApplyCount',
  '/consult/api/returnVisit/GetReturnVisitByDate',
  '/consult/api/prescription/GetUnConfirmPrescriptionCount',
  '/bff/biz/GetByCode',
];

const app = testAppPerTest({ signIn: '13800000001', returning: true });

/** The return: the answers asked ahead, then the session start, then the home tab's first load. */
async function returnToHome(answers: FirstAnswers): Promise<{ vm: _HomeVM; log: RequestLog }> {
  const { accountState, appState } = app.stores();
  // Returns a boolean at once, not a promise, so its requests may still be running when the
  // session start begins.
  const asked = prefetchHomeFirstAnswers({
    account: accountState,
    accounts: AccountManager.instance.accountList,
    apiConfig: Global.apiConfig,
    headers: appState.globalCustomHeaders,
    answers,
  });
  expect(asked).toBe(true);
  expect((await AccountService.commonInitLoggedInProcess()).success).toBe(true);
  // Attached only after the prefetch and the session start, so the assertions count what the load
  // sends through the account's two clients.
  const log = new RequestLog();
  accountState.apiClient.interceptors.push(log);
  accountState.bffApiClient.interceptors.push(log);
  const vm = new _HomeVM({ bus: new EventBus(), services: app.stores(), firstAnswers: answers });
  app.keep(vm);
  expect((await vm.requestRefreshData()).success).toBe(true);
  return { vm, log };
}

describe("the home tab's first answers asked ahead", () => {
  it('are taken by the first load instead of asking; a later load asks afresh', async () => {
    const answers = new FirstAnswers();
    const { vm, log } = await returnToHome(answers);
    expect(vm.doctorDashboard?.bindingPatNo).toBe(32);
    expect(vm.waitConsultCount).toBe(25);
    expect(vm.unconfirmedPrescriptionCount).toBe(2);
    expect(vm.evaluationPlanButtonState).toBe(true);
    expect(log.paths.filter((path) => ASKED_AHEAD.includes(path))).toEqual([]);
    // What the remembered profile cannot tell (the organisation's switches) is asked by the load itself.
    expect(log.paths).toContain('/consult/api/consult/GetApplyStatistics');

    // The log keeps growing across loads. The first load added no dashboard request, so exactly
    // one now means that the second load asked and that the held answer was not used twice.
    await vm.requestRefreshData();
    expect(log.paths.filter((path) => path === DASHBOARD)).toHaveLength(1);
  });

  it('that arrived already are in the first frame', async () => {
    const answers = new FirstAnswers();
    // Completes one whole return, whose load takes its answers; the prefetch below puts new ones
    // into the same store.
    await returnToHome(answers);
    const { accountState, appState } = app.stores();
    prefetchHomeFirstAnswers({
      account: accountState,
      accounts: AccountManager.instance.accountList,
      apiConfig: Global.apiConfig,
      headers: appState.globalCustomHeaders,
      answers,
    });
    // Lets the requests finish before the view model is built. No `requestRefreshData` follows, so
    // the values checked are those the constructor picked up.
    await settle(BACKGROUND_TURNS);
    const vm = new _HomeVM({ bus: new EventBus(), services: app.stores(), firstAnswers: answers });
    app.keep(vm);
    expect(vm.doctorDashboard?.bindingPatNo).toBe(32);
    expect(vm.waitConsultCount).toBe(25);
  });

  it.each([
    ['a failure answer', (): void => app.backend.failNext(DASHBOARD, '服务繁忙')],
    ['a refused token', (): void => app.backend.expireAccessTokens()],
  ])('leave the first load to ask for itself after %s, and the session goes on', async (_name, fail) => {
    // Has to come before `returnToHome`, so that the prefetch, which sends first, is what meets
    // the failure.
    fail();
    const { accountState } = app.stores();
    const invalid: unknown[] = [];
    // The key of this registration: `unregisterAll(owner)` below removes this test's listener from
    // the shared bus.
    const owner = {};
    eventBus.register(AccountModuleEvent.loginStateInvalid, owner, (value) => invalid.push(value));
    const { vm, log } = await returnToHome(new FirstAnswers());
    expect(log.paths.filter((path) => path === DASHBOARD)).toHaveLength(1);
    expect(vm.doctorDashboard?.bindingPatNo).toBe(32);
    expect(accountState.credentials).not.toBeNull();
    // Waits before unregistering, so that a late `loginStateInvalid` event would still be
    // collected and fail the test.
    await settle(BACKGROUND_TURNS);
    eventBus.unregisterAll(owner);
    expect(invalid).toEqual([]);
  });

  it('ask nothing for credentials the account list does not remember', async () => {
    const { accountState, appState } = app.stores();
    // With no remembered accounts there is no profile for the held credentials, so the function
    // returns false before it builds a client.
    expect(
      prefetchHomeFirstAnswers({
        account: accountState,
        accounts: [],
        apiConfig: Global.apiConfig,
        headers: appState.globalCustomHeaders,
        answers: new FirstAnswers(),
      }),
    ).toBe(false);
  });
});
