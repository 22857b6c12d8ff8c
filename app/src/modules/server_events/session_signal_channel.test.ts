/*
 * Signs a doctor in through AccountService and checks the hub channel this leaves behind: its
 * address and token, the pushes it turns into bus events, and how it ends or fails to start. Tests
 * steer the hub through app.backend.hub, then read the outcome from the bus events collected in
 * heard, the account state's credentials and the hub's own record of connections and attempts.
 * Pushes take effect asynchronously, so their results are polled with eventually. Listening starts
 * after sign-in, which keeps events raised by the sign-in itself out of heard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoIds } from 'stub_backend';

import { SignalChannel } from 'signal_channel';

import { eventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { AccountService, MSG_INIT_FAILED } from '../account/account_service';
import { AccountStateToken } from '../account/account_state';
import type { AccountState } from '../account/account_state';
import { eventually, BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { testAppPerTest } from '../../test_support/test_app_per_test';

const { doctor: DOCTOR_ID } = demoIds;

// The session's channel over the real SignalR client and the stand-in's hub.
describe('the session channel against the hub', () => {
  const app = testAppPerTest();
  let accountState: AccountState;
  const owner = {};
  let heard: [string, unknown][];

  function listen(...names: string[]): void {
    // Everything registers under the one owner object, so a single unregisterAll clears the shared
    // bus after each test.
    for (const name of names) eventBus.register(name, owner, (value) => heard.push([name, value]));
  }

  beforeEach(() => {
    // Both + and / change under encodeURIComponent; a raw + in a query would reach the hub as a
    // space.
    app.sdk.push.registrationId = 'web00aa+bb/cc';
    accountState = Global.sl.get(AccountStateToken);
    // This static field outlives a test, and the failing sign-ins below expect it to be null.
    AccountService.signalChannel = null;
    heard = [];
  });

  afterEach(async () => {
    await settle(BACKGROUND_TURNS);
    eventBus.unregisterAll(owner);
  });

  it('connects at sign-in to the broker with the client and the encoded registration id, under the current token', async () => {
    expect(await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).toMatchObject({
      success: true,
    });
    const channel = AccountService.signalChannel!;
    expect(channel.hubUrl).toBe(
      `${Global._appConfig.messageBrokerUrl}?client=DazavoZuRav&jiguangid=web00aa%2Bbb%2Fcc`,
    );
    expect(channel.stateNotifier.value).toBe('Connected');
    // The hub reports the decoded id, which proves the round trip, and a token that came in a
    // header rather than in the query.
    expect(app.backend.hub.connections(DOCTOR_ID)).toMatchObject([
      { query: { client: 'DazavoZuRav', jiguangid: 'web00aa+bb/cc' }, tokenVia: 'header' },
    ]);
    await expect(Promise.resolve(channel.accessTokenFactory())).resolves.toBe(
      accountState.credentials?.accessToken,
    );
  });

  it('brings the server events to the bus', async () => {
    await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    listen(
      'ConsultClientEvent.prescriptionStateChanged',
      'PrescriptionEvent_receivedPrescriptionsFromOtherAssistants',
    );
    app.backend.hub.push(DOCTOR_ID, 'PrescriptionEvent_State_Changed_signalr', [{ prescriptionId: 'p-1' }]);
    app.backend.hub.push(DOCTOR_ID, 'prescriptions_change_assistant', [{ PreIds: ['p-2', 'p-3'] }]);
    // toEqual ignores classes, so plain objects match the event instances. The order counts too:
    // the events must arrive as they were pushed.
    await eventually(() =>
      expect(heard).toEqual([
        ['ConsultClientEvent.prescriptionStateChanged', { prescriptionId: 'p-1' }],
        ['PrescriptionEvent_receivedPrescriptionsFromOtherAssistants', { prescriptionIds: ['p-2', 'p-3'] }],
      ]),
    );
  });

  it("the server's close request ends the session with its message and makes no reconnection", async () => {
    await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    const channel = AccountService.signalChannel!;
    listen('AccountModuleEvent_loginStateInvalid');
    // The handler passes the message to kickedOffline, and it comes back as the value of the bus
    // event.
    app.backend.hub.push(DOCTOR_ID, 'OnCloseConnectionFromServerSide', [{ message: '您的账号已在别处登录' }]);
    await eventually(() =>
      expect(heard).toEqual([['AccountModuleEvent_loginStateInvalid', '您的账号已在别处登录']]),
    );
    expect(accountState.credentials).toBeNull();
    await eventually(() => expect(channel.stateNotifier.value).toBe('Disconnected'));
    await eventually(() => expect(app.backend.hub.connections(DOCTOR_ID)).toEqual([]));
    // Counted only after the connection has gone: the single attempt is the sign-in's own, so a
    // reconnection would make it two.
    expect(app.backend.hub.attempts(DOCTOR_ID)).toHaveLength(1);
  });

  it('a close request after the session has already ended broadcasts nothing more', async () => {
    await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    listen('AccountModuleEvent_loginStateInvalid');
    app.backend.hub.push(DOCTOR_ID, 'UserLogout', []);
    app.backend.hub.push(DOCTOR_ID, 'OnCloseConnectionFromServerSide', [{ message: '您的账号已在别处登录' }]);
    // Waiting for the disconnection first gives the second push time to act; polling heard instead
    // could pass before a surplus event came.
    await eventually(() => expect(app.backend.hub.connections(DOCTOR_ID)).toEqual([]));
    // The value is undefined because UserLogout goes through invalidateLoginState, which takes no
    // message; the later close text must not appear.
    expect(heard).toEqual([['AccountModuleEvent_loginStateInvalid', undefined]]);
    expect(accountState.credentials).toBeNull();
  });

  it('a hub that takes the connection and never answers fails the session start in time, as a refusal does', async () => {
    // The limit is static, so the finally block restores it for later tests.
    const limit = SignalChannel.startTimeLimitMs;
    SignalChannel.startTimeLimitMs = 500;
    try {
      app.backend.hub.stallUpgrades(null);
      const result = await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
      expect(result).toMatchObject({ success: false, msg: MSG_INIT_FAILED });
      expect(AccountService.signalChannel).toBeNull();
      // The hub never answered this attempt, hence status 0, where the refusal below records 503.
      expect(app.backend.hub.attempts(DOCTOR_ID).map((attempt) => attempt.status)).toEqual([0]);
    } finally {
      SignalChannel.startTimeLimitMs = limit;
    }
  });

  it('a hub that refuses the connection fails the session start, and no channel is kept', async () => {
    app.backend.hub.refuseConnections(null);
    const result = await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    expect(result).toMatchObject({ success: false, msg: MSG_INIT_FAILED });
    // initSignalChannel rejects when start fails, before any handler is registered.
    expect(AccountService.signalChannel).toBeNull();
    expect(app.backend.hub.attempts(DOCTOR_ID).map((attempt) => attempt.status)).toEqual([503]);
  });
});
