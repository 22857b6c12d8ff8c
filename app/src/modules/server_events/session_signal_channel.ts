import { eventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { deviceSdk } from '../../sdk/device_sdk';
import { AccountStateToken, type AccountState } from '../account/account_state';
import { gLogger } from '../../foundation/logger';
import { MessageStoreToken } from '../message_store';
import type { SignalChannel } from '../signal_channel';
import { initSignalChannel } from './server_events';
import type { ServerEventsAccount, SignalChannelDeps, SystemMessageSink } from './server_events';

interface RefreshesSessions {
  refreshSessionList(): unknown;
}

// The account state holds its IM client by the session's narrow interface; this reaches its session refresh.
function refreshesSessions(im: unknown): im is RefreshesSessions {
  return typeof (im as Partial<RefreshesSessions> | null)?.refreshSessionList === 'function';
}

/** The session's server events over the app's registered services (the account state, or the one given). */
export function sessionSignalChannelDeps(
  state: AccountState = Global.sl.get(AccountStateToken),
): SignalChannelDeps {
  const account: ServerEventsAccount = {
    get credentials() {
      return state.credentials;
    },
    get currentIM() {
      const im: unknown = state.currentIM;
      return refreshesSessions(im) ? im : null;
    },
    invalidateLoginState: () => state.invalidateLoginState(),
    kickedOffline: (message) => state.kickedOffline(message),
  };
  return {
    account,
    messageStore: (): SystemMessageSink =>
      Global.sl.isRegistered(MessageStoreToken)
        ? Global.sl.get(MessageStoreToken)
        : { comingInMessageHandler: (): void => gLogger.debug('系统消息未处理：没有消息存储') },
    bus: eventBus,
    logger: gLogger,
    messageBrokerUrl: Global._appConfig.messageBrokerUrl,
    registrationId: () => deviceSdk().push.getRegistrationID(),
  };
}

/**
 * The session start's channel: connected, with every server-event handler registered. A channel
 * connected ahead is given the account state, which the service locator may not hold yet.
 */
export function connectSessionSignalChannel(state?: AccountState): Promise<SignalChannel> {
  return initSignalChannel(sessionSignalChannelDeps(state));
}
