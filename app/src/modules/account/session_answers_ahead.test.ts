/*
 * Checks that the session start takes the answers `askSessionAhead` requested earlier, and falls
 * back to its own requests when an answer failed, was refused or belongs to other credentials.
 * Each test gets a fresh app with a returning signed-in user, asks ahead, then runs the session
 * start. The reads asked ahead travel over a client of their own, while the request log sits on
 * the session's client, so a path in the log means that a step had to ask for itself.
 */
import 'fake-indexeddb/auto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Credentials } from 'zorv_api_core';

import { eventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { AccountModuleEvent } from './account_events';
import { AccountManager } from './account_manager';
import { AccountService } from './account_service';
import { UserAuthenticationState, type AccountState } from './account_state';
import { askSessionAhead } from './session_answers_ahead';
import { RequestLog } from '../../test_support/request_log';
import { startTestApp, type TestApp } from '../../test_support/test_session';

const PROFILE = '/passport/user/getUserProfile';
const USER_INFO = '/passport/connect/userInfo';
const ORGANIZATION = '/passport/organization/GetOrganizationById';
const CODES = '/bff/biz/GetByCode';
/**
 * The order matters: the test with a second sign-in compares the logged paths with this list, so
 * it has to match the order in which the session start sends them.
 */
const ASKED_AHEAD = [PROFILE, USER_INFO, ORGANIZATION, CODES];

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp({ signIn: '13800000001', returning: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * The default is evaluated at each call, so it reads the account list after `beforeEach` has
 * started the app; passing `[]` stands for a device that remembers nobody.
 */
function ask(account: AccountState, accounts = AccountManager.instance.accountList): boolean {
  return askSessionAhead({
    account,
    accounts,
    apiConfig: Global.apiConfig,
    headers: app.stores().appState.globalCustomHeaders,
  });
}

/** The session start of the return, with what it sends over the session's own client. */
async function sessionStart(account: AccountState): Promise<{ success: boolean; paths: string[] }> {
  const log = new RequestLog();
  account.apiClient.interceptors.push(log);
  const result = await AccountService.commonInitLoggedInProcess();
  // Other requests of the session start are dropped here; order and repeats are kept, so a read
  // sent twice would show up in an exact comparison.
  return { success: result.success, paths: log.paths.filter((path) => ASKED_AHEAD.includes(path)) };
}

describe("the session start's reads asked ahead", () => {
  it('are taken by its steps instead of asking, and the session is the same', async () => {
    const { accountState } = app.stores();
    expect(ask(accountState)).toBe(true);
    const { success, paths } = await sessionStart(accountState);
    expect(success).toBe(true);
    // The organisation's answers are stored under its id, so an empty list also shows that the
    // default organisation of the remembered profile is the one the session start chose.
    expect(paths).toEqual([]);
    expect(accountState.user?.name).toBe('陈立明');
    expect(accountState.authState).toBe(UserAuthenticationState.verified);
    expect(accountState.currentOrgId).toBe('fed283ae-28cf-4a22-8b14-0515235fdc54');
    expect(accountState.homeTrainingEnable).toBe(true);
    expect(accountState.currentIM).not.toBeNull();

    // Taken once: a later reload of the profile asks for itself.
    const log = new RequestLog();
    accountState.apiClient.interceptors.push(log);
    expect((await accountState.refreshUser()).success).toBe(true);
    expect(log.paths).toContain(PROFILE);
  });

  it.each([
    ['a failure answer', (): void => app.backend.failNext(PROFILE, '服务繁忙')],
    ['a refused token', (): void => app.backend.expireAccessTokens()],
  ])('leave the step to ask for itself after %s, and the session goes on', async (_name, fail) => {
    const { accountState } = app.stores();
    // Must run before `ask`, which sends its requests at once: the failure has to meet the profile
    // asked ahead, not the step's own request.
    fail();
    const invalid: unknown[] = [];
    const owner = {};
    eventBus.register(AccountModuleEvent.loginStateInvalid, owner, (value) => invalid.push(value));
    expect(ask(accountState)).toBe(true);
    const { success, paths } = await sessionStart(accountState);
    eventBus.unregisterAll(owner);
    expect(success).toBe(true);
    // A refused token affects every read asked ahead, a failure answer just the profile, so the
    // two cases share no exact list.
    expect(paths).toContain(PROFILE);
    expect(accountState.user?.name).toBe('陈立明');
    expect(accountState.credentials).not.toBeNull();
    expect(invalid).toEqual([]);
  });

  it('are not taken once the session holds other credentials', async () => {
    const { accountState } = app.stores();
    expect(ask(accountState)).toBe(true);
    // A sign-in before the session start: new credentials, whose session start asks for itself.
    const log = new RequestLog();
    accountState.apiClient.interceptors.push(log);
    // Answers are handed out only for the very credentials object they were asked with, so the one
    // set by this sign-in gets none of them.
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    expect(log.paths.filter((path) => ASKED_AHEAD.includes(path))).toEqual(ASKED_AHEAD);
  });

  it('ask the organisation only for a profile the account list remembers, and nothing when expired', async () => {
    const { accountState } = app.stores();
    expect(ask(accountState, [])).toBe(true);
    const { paths } = await sessionStart(accountState);
    // With no remembered profile there is no organisation id to ask for; the profile and the user
    // info were still asked ahead, which leaves these two to the steps.
    expect(paths).toEqual([ORGANIZATION, CODES]);

    const returning = await app.reload();
    const held = returning.credentials as Credentials;
    returning.credentials = new Credentials({ ...held, expiration: Date.now() - 1000 });
    // Credentials one second past their expiration end the call before any request, so
    // `answersAhead` is never set on the reloaded state.
    expect(ask(returning)).toBe(false);
    expect(returning.answersAhead).toBeNull();
  });
});
