import type { APIResult, DateTime, HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { FollowerEntity } from 'zorv_api_sdk/health_archive_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import { gLogger, type Logger } from '../../../foundation/logger';
import type { AccountState } from '../../../modules/account/account_state';
import { VM, type MixinConstructor, type VMConstructor } from '../../../modules/vm/vm';

/** The signed-in clinician as the patient screens need them, read at each request. */
export interface PatientDetailAccount {
  readonly userId: () => string | null;
  readonly orgId: () => string | null;
  readonly isAssistant: () => boolean;
  readonly isDoctor: () => boolean;
  readonly isTherapist: () => boolean;
  readonly isNurse: () => boolean;
}

export type PatientScreenAccount = PatientDetailAccount & { readonly hasIdCard: () => boolean };

/** The signed-in account as the patient screens read it, at each use. */
export function patientAccountOf(account: AccountState): PatientScreenAccount {
  return {
    userId: () => account.user?.id ?? null,
    orgId: () => account.currentOrganization?.id ?? account.currentOrgId ?? null,
    isAssistant: () => account.isAssistant,
    isDoctor: () => account.isDoctor,
    isTherapist: () => account.isTherapist,
    isNurse: () => account.isNurse,
    hasIdCard: () => account.hasIdCard,
  };
}

/** What every mixin of the patient page reaches: the REST client, the account and the log. */
export interface PatientDetailHost {
  readonly client: HttpClient;
  readonly account: PatientDetailAccount;
  readonly logger: Logger;
}

/** The patient and organisation both tabs of the detail page show; fixed for the page's life. */
export class PatientDetail1VM extends VM {
  constructor(
    readonly patientUserId: string,
    readonly organizationId: string,
  ) {
    super();
  }

  /** The given organisation, else the account's current one, else an empty text. */
  static resolve(
    patientUserId: string,
    orgId: string | undefined,
    currentOrgId: string | null,
  ): PatientDetail1VM {
    return new PatientDetail1VM(patientUserId, orgId ?? currentOrgId ?? '');
  }
}

export interface FollowerMembers {
  /** The card's data, filled by the host. */
  readonly follower: FollowerEntity;
  /** Raised by every change the card must show; the card redraws on it and on the follow state. */
  cardVersion: number;
  /** Set by a successful change of the patient's personal data, announced when the tab closes. */
  profileChanged: boolean;
}

export function FollowerMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<FollowerMembers> & TBase {
  abstract class Follower extends Base implements FollowerMembers {
    readonly follower = new FollowerEntity();
    cardVersion = 0;
    profileChanged = false;
  }
  return Follower as MixinConstructor<FollowerMembers> & TBase;
}

export interface FollowMembers {
  /** Null until checked. */
  isFollow: boolean | null;
  checkFollowStatus(patientUserId: string): Promise<APIResult<boolean | null>>;
  followUser(patientUserId: string): Promise<APIResult<unknown>>;
  unfollowUser(patientUserId: string): Promise<APIResult<unknown>>;
}

export function FollowMixin<TBase extends MixinConstructor<VM & PatientDetailHost>>(
  Base: TBase,
): MixinConstructor<FollowMembers> & TBase {
  abstract class Follow extends Base implements FollowMembers {
    isFollow: boolean | null = null;

    async checkFollowStatus(patientUserId: string): Promise<APIResult<boolean | null>> {
      const result = await new PassportAPI(this.client).AdviserOfPassportAPI.checkFollow(
        this.account.userId() ?? '',
        patientUserId,
      );
      if (result.success) {
        this.isFollow = result.data ?? null;
        this.markNeedsNotifyListeners();
      }
      return result;
    }

    followUser(patientUserId: string): Promise<APIResult<unknown>> {
      this.logger.debug('关注');
      return this.changeFollow(patientUserId, true);
    }

    unfollowUser(patientUserId: string): Promise<APIResult<unknown>> {
      this.logger.debug('取消关注');
      return this.changeFollow(patientUserId, false);
    }

    private async changeFollow(patientUserId: string, on: boolean): Promise<APIResult<unknown>> {
      const user = new PassportAPI(this.client).PassportUser;
      const me = this.account.userId() ?? '';
      const result = on
        ? await user.setFollow(me, patientUserId)
        : await user.cancelFollow(me, patientUserId);
      if (result.success) {
        this.isFollow = on;
        this.markNeedsNotifyListeners();
      }
      return result;
    }
  }
  return Follow as MixinConstructor<FollowMembers> & TBase;
}

export interface VisitedTimeMembers {
  /** The patient's latest visit; null until loaded or when there is none. */
  visitedTime: DateTime | null;
  getLatestVisitedTime(patientUserId: string, orgId: string): Promise<APIResult<DateTime | null>>;
}

export function VisitedTimeMixin<TBase extends MixinConstructor<VM & PatientDetailHost & FollowerMembers>>(
  Base: TBase,
): MixinConstructor<VisitedTimeMembers> & TBase {
  abstract class VisitedTime extends Base implements VisitedTimeMembers {
    visitedTime: DateTime | null = null;

    /** An assistant asks for the organisation's latest visit, everyone else for their own. */
    async getLatestVisitedTime(patientUserId: string, orgId: string): Promise<APIResult<DateTime | null>> {
      const assistant = this.account.isAssistant();
      const result = await new ConsultApi(this.client).Consult.getLatestVisitedTime(
        patientUserId,
        assistant ? null : (this.account.userId() ?? ''),
        assistant ? orgId : null,
      );
      if (result.success) {
        this.visitedTime = result.data ?? null;
        this.follower.visitedTime = this.visitedTime;
        this.cardVersion += 1;
        this.markNeedsNotifyListeners();
      }
      return result;
    }
  }
  return VisitedTime as MixinConstructor<VisitedTimeMembers> & TBase;
}

/** The base of the information tab's view model: the host's services, with the three mixins above. */
export abstract class PatientDetailHostVM extends VM implements PatientDetailHost {
  constructor(
    readonly client: HttpClient,
    readonly account: PatientDetailAccount,
    readonly logger: Logger = gLogger,
  ) {
    super();
  }
}
