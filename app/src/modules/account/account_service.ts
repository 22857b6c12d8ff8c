import { APIResult } from 'zorv_api_core';

import { Global } from '../../global/global';
import { appStateToken } from '../app_state';
import { AssistiveDeviceSchemeManagerToken } from '../assistive_device_scheme';
import { CertManagerToken } from '../cert';
import { gLogger } from '../logger';
import { MessageStoreToken } from '../message_store';
import type { SignalChannel } from '../signal_channel';
import { SessionStateToken } from '../session_state';
import { AccountStateToken } from './account_state';

export const MSG_INIT_FAILED = '初始化失败，请重新登录';

/**
 * Seam of the session start until the session issue lands: the profile request over the stored
 * credentials, the version record and the reset on an unexpected error. SignalR, qualification,
 * organisation, IM, message sync and push registration come with that issue.
 */
export class AccountService {
  /** The session's SignalR channel; none until the real session start connects one. */
  static signalChannel: SignalChannel | null = null;

  static async commonInitLoggedInProcess(): Promise<APIResult<null>> {
    try {
      const accountState = Global.sl.get(AccountStateToken);
      const profile = await accountState.refreshUser();
      if (!profile.success)
        return new APIResult<null>({ success: false, msg: profile.msg, debugMsg: profile.debugMsg });
      await Global.sl.get(appStateToken).setLastLoginVersion();
      return new APIResult<null>({ success: true });
    } catch (error) {
      AccountService.resetSessionStores();
      gLogger.error('登录初始化流程失败', error, error instanceof Error ? (error.stack ?? null) : null);
      return new APIResult<null>({ success: false, msg: MSG_INIT_FAILED });
    }
  }

  private static resetSessionStores(): void {
    const sl = Global.sl;
    if (sl.isRegistered(AccountStateToken)) sl.get(AccountStateToken).reset();
    if (sl.isRegistered(MessageStoreToken)) sl.get(MessageStoreToken).reset();
    if (sl.isRegistered(SessionStateToken)) sl.get(SessionStateToken).reset();
    if (sl.isRegistered(AssistiveDeviceSchemeManagerToken)) sl.get(AssistiveDeviceSchemeManagerToken).reset();
    if (sl.isRegistered(CertManagerToken)) sl.get(CertManagerToken).reset();
  }
}
