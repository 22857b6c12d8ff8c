import type { Credentials, HttpClient } from 'zorv_api_core';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type { OrganizationEntity, UserEntity } from 'zorv_api_sdk/passport_api';

import { StateStore } from '../vm/state_store';

/** The doctor's qualification, by its index on the wire ("doctor_audit_status"). */
export const UserAuthenticationState = {
  unverified: 'unverified',
  authenticating: 'authenticating',
  verified: 'verified',
  rejected: 'rejected',
} as const;
export type UserAuthenticationState = (typeof UserAuthenticationState)[keyof typeof UserAuthenticationState];

/** The session's credentials. */
export interface SessionValues {
  readonly credentials: Credentials | null;
}

/** The signed-in account's clients, each built on first use; not state anyone renders. */
export interface SessionClients {
  api: HttpClient | null;
  bff: HttpClient | null;
  oss: HttpClient | null;
  im: HttpClient | null;
}

export class SessionStore extends StateStore<SessionValues> {
  readonly clients: SessionClients = { api: null, bff: null, oss: null, im: null };

  constructor() {
    super({ credentials: null });
  }

  override clear(): void {
    super.clear();
    this.clients.api = this.clients.bff = this.clients.oss = this.clients.im = null;
  }
}

/** Who is signed in: the profile with its roles, the work title, the qualification. */
export interface ProfileValues {
  readonly user: UserEntity | null;
  readonly workTitle: DataDictEntity | null;
  readonly authState: UserAuthenticationState;
}

export class ProfileStore extends StateStore<ProfileValues> {
  constructor() {
    super({ user: null, workTitle: null, authState: UserAuthenticationState.unverified });
  }
}

/** The six switches the organisation's business codes carry. */
export const FEATURE_CODES = [
  ['TherapistConsult', 'therapistConsultEnable'],
  ['NurseConsult', 'nurseConsultEnable'],
  ['HospitalTraining', 'inHospitalTrainingEnable'],
  ['HomeTraining', 'homeTrainingEnable'],
  ['CommunityPre', 'communityPreEnable'],
  ['PreFormulateFollowUpPlan', 'preFormulateFollowUpPlanEnable'],
] as const;
export type CodeFlag = (typeof FEATURE_CODES)[number][1];
/** The organisation record's own two switches. */
export type OrganizationFlag = CodeFlag | 'techExchangeEnable' | 'treatmentEnable';

/** Where the session works: the organisation and department, and the organisation's feature flags. */
export type OrganizationValues = {
  readonly currentOrganization: OrganizationEntity | null;
  readonly currentOrgId: string | null;
  readonly currentOrgName: string | null;
  readonly currentDepartmentId: string | null;
  readonly currentDepartmentName: string | null;
} & { readonly [flag in OrganizationFlag]: boolean | null };

export class OrganizationStore extends StateStore<OrganizationValues> {
  constructor() {
    super({
      currentOrganization: null,
      currentOrgId: null,
      currentOrgName: null,
      currentDepartmentId: null,
      currentDepartmentName: null,
      therapistConsultEnable: null,
      nurseConsultEnable: null,
      inHospitalTrainingEnable: null,
      homeTrainingEnable: null,
      communityPreEnable: null,
      preFormulateFollowUpPlanEnable: null,
      techExchangeEnable: null,
      treatmentEnable: null,
    });
  }
}

/** The session's IM client, once it is set up. */
export interface IMValues<C> {
  readonly currentIM: C | null;
}

export class IMStore<C> extends StateStore<IMValues<C>> {
  constructor() {
    super({ currentIM: null });
  }
}

/** Selectors of the profile: the roles as the services read them. */
export const hasRole = (profile: ProfileValues, role: string): boolean =>
  profile.user?.roles?.includes(role) ?? false;
