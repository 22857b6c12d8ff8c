import type { APIResult, ApiConfig, CredentialHolder, HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { BFFApi } from 'zorv_api_sdk/bff_api';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import type { AccountState } from '../../modules/account/account_state';
import { quietSessionClient } from '../../modules/account/quiet_session_client';
import {
  defaultOrganizationId,
  rememberedProfileOf,
  returningSession,
  type RememberedAccount,
} from '../../modules/account/returning_session';
import { firstAnswers, type FirstAnswerKey, type FirstAnswers } from '../../modules/first_answers';
import { lastMonthRange } from './home_dates';

type AnswerOf<P> = P extends Promise<APIResult<infer T>> ? T : never;
type Consult = ConsultApi['Consult'];
type Prescription = ConsultApi['Prescription'];
type ReturnVisit = ConsultApi['ReturnVisit'];

const key = <T>(...parts: readonly string[]): FirstAnswerKey<T> => parts.join('|');

type Dashboard = AnswerOf<ReturnType<Consult['getDocDashboard']>>;
type WaitCount = AnswerOf<ReturnType<Consult['getWaitConsultCountByUserId']>>;
type ContinueCount = AnswerOf<ReturnType<Prescription['getContinuePreApplyCount']>>;
type UnconfirmedCount = AnswerOf<ReturnType<Prescription['getUnConfirmPrescriptionCount']>>;
type MonthVisits = AnswerOf<ReturnType<ReturnVisit['getReturnVisitByDate']>>;
type Codes = AnswerOf<ReturnType<BFFApi['Biz']['getByCode']>>;

/**
 * The identities of the home tab's first requests: who asks, what, with which arguments. An answer
 * asked ahead for other arguments (another organisation, another month) is simply not taken.
 */
export const homeAnswerKeys = {
  docDashboard: (userId: string, orgId: string): FirstAnswerKey<Dashboard> =>
    key(userId, 'GetDocDashboard', orgId),
  waitConsultCount: (userId: string): FirstAnswerKey<WaitCount> => key(userId, 'GetWaitConsultCount'),
  continuePreApplyCount: (userId: string): FirstAnswerKey<ContinueCount> =>
    key(userId, 'GetContinuePreApplyCount'),
  unconfirmedPrescriptionCount: (userId: string): FirstAnswerKey<UnconfirmedCount> =>
    key(userId, 'GetUnConfirmPrescriptionCount'),
  lastMonthReturnVisit: (userId: string, start: string, end: string): FirstAnswerKey<MonthVisits> =>
    key(userId, 'GetReturnVisitByDate', start, end),
  assistFunction: (userId: string, orgId: string): FirstAnswerKey<Codes> =>
    key(userId, 'GetByCode', 'AssistFunc', orgId),
};

export interface HomePrefetch {
  /** The remembered profile of the held credentials. */
  readonly profile: UserEntity;
  /** A client of the held credentials that never refreshes them nor ends the login state. */
  readonly client: HttpClient;
  readonly shortLinkHost: string;
  readonly answers: FirstAnswers;
  readonly now: () => Date;
}

/**
 * Asks for the home tab's first answers that need only what this device remembers (the user, the
 * default organisation), while the session start runs; the tab's first load takes them. Those that
 * need the session start's answers (the organisation's feature flags, the dynamic configuration)
 * wait for the tab as before.
 */
export function prefetchHomeAnswers(p: HomePrefetch): void {
  const userId = p.profile.id;
  if (!userId) return;
  const roles = p.profile.roles ?? [];
  const has = (role: string): boolean => roles.includes(role);
  const clinician = has('doctor') || has('therapist') || has('nurse');
  const consult = apiOf(ConsultApi, p.client);
  const orgId = defaultOrganizationId(p.profile);
  const { answers } = p;

  if (orgId && (clinician || has('assistDoctor')))
    answers.put(homeAnswerKeys.docDashboard(userId, orgId), consult.Consult.getDocDashboard(orgId));
  answers.put(homeAnswerKeys.waitConsultCount(userId), consult.Consult.getWaitConsultCountByUserId(userId));
  if (clinician) {
    answers.put(
      homeAnswerKeys.continuePreApplyCount(userId),
      consult.Prescription.getContinuePreApplyCount(userId),
    );
    const { start, end } = lastMonthRange(p.now());
    answers.put(
      homeAnswerKeys.lastMonthReturnVisit(userId, start, end),
      consult.ReturnVisit.getReturnVisitByDate(end, userId, start),
    );
  }
  if (has('doctor')) {
    answers.put(
      homeAnswerKeys.unconfirmedPrescriptionCount(userId),
      consult.Prescription.getUnConfirmPrescriptionCount(userId),
    );
    if (orgId)
      answers.put(
        homeAnswerKeys.assistFunction(userId, orgId),
        new BFFApi(p.client, { shortLinkHost: p.shortLinkHost }).Biz.getByCode('AssistFunc', { orgId }),
      );
  }
}

/** What the start-up hands the prefetch: the held credentials and what the device remembers. */
export interface HomePrefetchSources {
  readonly account: CredentialHolder & { readonly shortLinkHost: string };
  readonly accounts: readonly RememberedAccount[] | null;
  /** The business services' API root and the headers every client of the app sends. */
  readonly apiConfig: ApiConfig;
  readonly headers: Record<string, string>;
  readonly answers?: FirstAnswers;
  readonly now?: () => Date;
}

/**
 * The prefetch of a signed-in return: nothing when the held credentials are not the remembered
 * account's (the profile is unknown) or are expired (asking would need a refresh, which is the
 * session start's to do). Returns whether anything was asked.
 */
export function prefetchHomeFirstAnswers(s: HomePrefetchSources): boolean {
  const credentials = s.account.credentials;
  if (!credentials || credentials.isExpired) return false;
  const profile = rememberedProfileOf(s.accounts, credentials);
  if (!profile?.id) return false;
  prefetchHomeAnswers({
    profile,
    client: quietSessionClient(s.account, s.apiConfig, s.headers),
    shortLinkHost: s.account.shortLinkHost,
    answers: s.answers ?? firstAnswers,
    now: s.now ?? (() => new Date()),
  });
  return true;
}

/** The prefetch of the app's own signed-in return (see `prefetchHomeFirstAnswers`). */
export function prefetchReturningHome(account: AccountState): boolean {
  return prefetchHomeFirstAnswers(returningSession(account));
}
