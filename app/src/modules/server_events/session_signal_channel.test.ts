import { afterEach, describe, expect, it } from 'vitest';

import { eventBus } from '../../global/event_bus';
import { Global } from '../../global/global';
import { setDeviceSdk } from '../../sdk/device_sdk';
import { fakeDeviceSdk } from '../../sdk/testing';
import { AccountStateToken } from '../account/account_state';
import type { AccountState } from '../account/account_state';
import { MessageStore, MessageStoreToken } from '../message_store';
import { connectSessionSignalChannel } from './session_signal_channel';

afterEach(() => {
  Global.sl.reset();
  setDeviceSdk(null);
});

describe('the session channel over the registered services', () => {
  it('uses the deployment broker, the push id and the account state as it is at each event', async () => {
    const sdk = fakeDeviceSdk();
    sdk.push.registrationId = 'web00aa11bb22cc33dd';
    setDeviceSdk(sdk);
    const calls: unknown[] = [];
    const state = {
      credentials: { accessToken: 'at-1' },
      currentIM: null as unknown,
      invalidateLoginState: () => calls.push('invalidateLoginState'),
      kickedOffline: (message?: string | null) => calls.push(['kickedOffline', message]),
    };
    Global.sl.registerSingleton(AccountStateToken, state as unknown as AccountState);
    Global.sl.registerSingleton(MessageStoreToken, new MessageStore());

    const channel = await connectSessionSignalChannel();
    expect(channel.hubUrl).toBe(
      `${Global._appConfig.messageBrokerUrl}?client=DazavoZuRav&jiguangid=web00aa11bb22cc33dd`,
    );
    await expect(channel.accessTokenFactory()).resolves.toBe('at-1');

    // An IM client without a session list and a store without a message handler are passed over.
    state.currentIM = { logout: () => Promise.resolve() };
    expect(channel.deliver('trainingPlanChanged', [])).toEqual([]);
    expect(channel.deliver('NotifyMessageReceived', [{ Id: 'm' }])).toEqual([]);
    let refreshed = 0;
    state.currentIM = { refreshSessionList: () => (refreshed += 1) };
    channel.deliver('trainingPlanChanged', []);
    expect(refreshed).toBe(1);

    channel.deliver('UserLogout', []);
    channel.deliver('OnCloseConnectionFromServerSide', [{ message: null }]);
    expect(calls).toEqual(['invalidateLoginState', ['kickedOffline', null]]);

    const seen: unknown[] = [];
    const owner = {};
    eventBus.register('ConsultClientEvent.prescriptionStateChanged', owner, (value) => seen.push(value));
    channel.deliver('PrescriptionEvent_State_Changed_signalr', [{ prescriptionId: 'p-1' }]);
    eventBus.unregisterAll(owner);
    expect(seen).toEqual([{ prescriptionId: 'p-1' }]);
  });
});
