import { apiOf } from 'zorv_api_sdk/base';
import { BFFApi } from 'zorv_api_sdk/bff_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import { FirstAnswers } from '../first_answers';
import { Global } from '../../global/global';
import { appStateToken } from '../app_state';
import { SESSION_AHEAD_KEYS, type AccountState } from './account_state';
import { connectChannelAhead } from './channel_ahead';
import { quietSessionClient } from './quiet_session_client';
import { loadSessionServices } from './session_services_loader';
import {
  defaultOrganizationId,
  rememberedProfileOf,
  returningSession,
  type ReturningSession,
} from './returning_session';

/**
 * Asks the session start's reads ahead on a signed-in return, while the start-up still waits for the
 * configuration: the profile and the qualification (they need only the held token) and, for the
 * default organisation of the profile this device remembers, its record and business codes. The
 * session start still runs its steps in their order; each step takes its answer instead of asking.
 * Nothing is asked with expired credentials (asking would need a refresh, the session start's to do).
 * Returns whether anything was asked.
 */
export function askSessionAhead(s: ReturningSession, answers = new FirstAnswers()): boolean {
  const held = s.account.credentials;
  if (!held || held.isExpired) return false;
  const client = quietSessionClient(s.account, s.apiConfig, s.headers);
  const passport = apiOf(PassportAPI, client);
  answers.put(SESSION_AHEAD_KEYS.profile, passport.PassportUser.getCurrentUserProfile());
  answers.put(SESSION_AHEAD_KEYS.userInfo, passport.ConnectOfPassportAPI.getUserInfo());
  const profile = rememberedProfileOf(s.accounts, held);
  const orgId = profile ? defaultOrganizationId(profile) : null;
  if (orgId) {
    answers.put(
      SESSION_AHEAD_KEYS.organization(orgId),
      passport.OrganizationOfPassportAPI.fetchOrganizationById(orgId),
    );
    answers.put(SESSION_AHEAD_KEYS.codes(orgId), apiOf(BFFApi, client).Biz.getByCode(null, { orgId }));
  }
  s.account.answersAhead = {
    take: <T>(credentials: unknown, key: string) => (credentials === held ? answers.take<T>(key) : null),
  };
  return true;
}

/**
 * The app's own signed-in return (see `askSessionAhead`), for someone who agreed to the privacy policy
 * on an earlier visit: until then the app asks nothing of the backend.
 */
export function askReturningSessionAhead(account: AccountState): boolean {
  const appState = Global.sl.get(appStateToken);
  if (appState.shouldShowPrivacyPolicy) return false;
  return askSessionAhead(returningSession(account));
}

/**
 * The session's channel connected ahead for the held credentials (see `connectChannelAhead`), on a
 * return that asked the session start's reads ahead.
 */
export function connectReturningChannelAhead(account: AccountState): void {
  const held = account.credentials;
  if (!held || held.isExpired) return;
  connectChannelAhead(held, async () => (await loadSessionServices()).connectSessionSignalChannel(account));
}
