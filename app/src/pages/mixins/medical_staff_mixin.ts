/*
 * Adds to a VM the staff member a screen works for: identity, organisation, department, roles,
 * identity card and the training switch. `loadMedicalStaffDetail` fills `ownerUser`, then
 * `ownerDoctor`, then on request `ownerOrgConfig`, and the getters compute their values from these
 * fields at each read, mostly falling back to the signed-in account. Doctor records and
 * organisation configurations are shared between screens through one module-level context, which
 * `forceLoad` bypasses when reading but still updates. The doctor record has to be in place before
 * the configuration is loaded, because it supplies the organisation id.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { BFFApi, type CodeEntity } from 'zorv_api_sdk/bff_api';
import { ConsultApi, type ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import { PassportAPI, type UserEntity } from 'zorv_api_sdk/passport_api';

import type { MixinConstructor, VM } from '../../modules/vm';

/** The kinds of staff the staff picker lists; the value's name is the role word. */
export enum MedicalStaffType {
  doctor = 'doctor',
  nurse = 'nurse',
  therapist = 'therapist',
}

/** The last owner record and the owners' organisation configurations, kept for the whole process. */
export class OwnerReleaseContext {
  /**
   * Holds one record, overwritten by the next successful load that brings data. A hit needs
   * `doctor.userId` to equal the requested id, so a record without a person part is never reused.
   */
  cachedDoctor: ConsultDoctorEntity | null = null;
  /**
   * Keyed by organisation id. Only non-empty lists are put in, so a missing key means "ask again",
   * not "has no configuration".
   */
  orgConfigs: Map<string, CodeEntity[]> | null = null;
}

let context: OwnerReleaseContext | null = null;

export const ownerReleaseContext = {
  get isRegistered(): boolean {
    return context !== null;
  },
  get(): OwnerReleaseContext | null {
    return context;
  },
  /** Registers the context when none is. */
  ensure(): OwnerReleaseContext {
    // The context is created on first write; readers use `get()` and must cope with null until
    // then.
    context ??= new OwnerReleaseContext();
    return context;
  },
  /** Tests only. */
  reset(): void {
    context = null;
  },
};

/** What the owner getters fall back to: the signed-in account. */
export interface OwnerAccount {
  readonly user: UserEntity | null;
  readonly currentOrgId: string | null;
  readonly currentDepartmentId: string | null;
  readonly isDoctor: boolean;
  readonly isNurse: boolean;
  readonly isTherapist: boolean;
  readonly inHospitalTrainingEnable: boolean | null;
}

/** What the mixin reads of the screen's dependencies: the signed-in client, the account's id and the account. */
export interface MedicalStaffDeps<A extends OwnerAccount = OwnerAccount> {
  readonly client: HttpClient;
  readonly accountId: string;
  readonly account: A;
}

export interface MedicalStaffMixinMembers {
  /** The screen's own dependencies; the screen's class declares them (`override readonly deps`). */
  readonly deps: MedicalStaffDeps;
  ownerUser: UserEntity | null;
  ownerDoctor: ConsultDoctorEntity | null;
  ownerOrgConfig: CodeEntity[] | null;
  readonly ownerId: string;
  readonly ownerOrgId: string;
  readonly ownerDeptId: string;
  readonly ownerRoles: string[] | null;
  readonly isDoctorOwner: boolean;
  readonly isNurseOwner: boolean;
  readonly isTherapistOwner: boolean;
  readonly roleName: string;
  readonly ownerHasIdCard: boolean;
  readonly ownerOrgInHospitalTrainingEnable: boolean;
  loadMedicalStaffDetail(
    staffId: string,
    options?: { forceLoad?: boolean; needOrgConfig?: boolean },
  ): Promise<APIResult<unknown>>;
}

const HOSPITAL_TRAINING = 'HospitalTraining';

/** The owner a screen works for, from its records, or the signed-in account when none is loaded. */
export function MedicalStaffMixin<TBase extends MixinConstructor<VM>>(
  Base: TBase,
): MixinConstructor<MedicalStaffMixinMembers> & TBase {
  abstract class MedicalStaff extends Base implements MedicalStaffMixinMembers {
    abstract readonly deps: MedicalStaffDeps;
    ownerUser: UserEntity | null = null;
    ownerDoctor: ConsultDoctorEntity | null = null;
    ownerOrgConfig: CodeEntity[] | null = null;

    private get person() {
      return this.ownerDoctor?.doctor ?? null;
    }

    /**
     * The fallback applies to null and undefined only; an empty string in the record is returned
     * as it is.
     */
    get ownerId(): string {
      return this.person?.userId ?? this.deps.accountId;
    }

    get ownerOrgId(): string {
      return this.person?.organizationId ?? this.deps.account.currentOrgId ?? '';
    }

    get ownerDeptId(): string {
      return this.person?.departmentId ?? this.deps.account.currentDepartmentId ?? '';
    }

    /**
     * Once a doctor record is loaded the account's roles are no longer consulted: a record without
     * role types gives null. Either way the caller gets a copy, so changing it leaves the record
     * untouched.
     */
    get ownerRoles(): string[] | null {
      if (this.ownerDoctor) return this.person?.roleTypes ? [...this.person.roleTypes] : null;
      const roles = this.deps.account.user?.roles;
      return roles ? [...roles].map(String) : null;
    }

    /**
     * The presence of the record decides the source, not the presence of its roles. A record with
     * no person part therefore answers false for each role, even where the account's own flag is
     * true.
     */
    private ownerHas(role: string, ownRole: boolean): boolean {
      if (!this.ownerDoctor) return ownRole;
      return this.person?.roleTypes?.includes(role) ?? false;
    }

    get isDoctorOwner(): boolean {
      return this.ownerHas('doctor', this.deps.account.isDoctor);
    }

    get isNurseOwner(): boolean {
      return this.ownerHas('nurse', this.deps.account.isNurse);
    }

    get isTherapistOwner(): boolean {
      return this.ownerHas('therapist', this.deps.account.isTherapist);
    }

    /**
     * The order is the precedence when several roles apply: ['nurse', 'therapist'] gives
     * 'therapist', and adding 'doctor' would give 'doctor'.
     */
    get roleName(): string {
      if (this.isDoctorOwner) return 'doctor';
      if (this.isTherapistOwner) return 'therapist';
      if (this.isNurseOwner) return 'nurse';
      return 'other';
    }

    /**
     * Relies on the loaded profile alone, with no fallback to the account: false until a profile
     * has arrived. The first 'idCard' entry decides, and an empty value counts as no card.
     */
    get ownerHasIdCard(): boolean {
      if (!this.ownerUser) return false;
      const card = (this.ownerUser.userCertificates ?? []).find((c) => c?.certificateType === 'idCard');
      return !!card?.certificateValue;
    }

    /**
     * The same key is looked up twice: first as the code of an entry, then as a key within that
     * entry's payload.
     */
    get ownerOrgInHospitalTrainingEnable(): boolean {
      const code = this.ownerOrgConfig?.find((c) => c.code === HOSPITAL_TRAINING);
      const value = code?.payload?.find(
        (p: { key?: string | null } | null) => p?.key === HOSPITAL_TRAINING,
      )?.value;
      // Only a JSON boolean counts; anything else falls back to the account's own switch.
      if (typeof value === 'boolean') return value;
      return this.deps.account.inHospitalTrainingEnable ?? false;
    }

    /**
     * The profile is requested on each call, even when the doctor record comes from the context. A
     * failed profile keeps the previous `ownerUser` and does not affect the returned result, which
     * reports the doctor or configuration step.
     */
    async loadMedicalStaffDetail(
      staffId: string,
      { forceLoad = false, needOrgConfig = false }: { forceLoad?: boolean; needOrgConfig?: boolean } = {},
    ): Promise<APIResult<unknown>> {
      const profile = await new PassportAPI(this.deps.client).PassportUser.getUserDetail(staffId);
      if (profile.success) this.ownerUser = profile.data;
      // The account's own id and the empty id need no doctor record, since the getters fall back
      // to the account. In that case `needOrgConfig` has no effect either.
      if ((staffId !== this.deps.accountId && staffId !== '') || forceLoad) {
        const doctor = await this._loadMedicalStaffDetail(staffId, forceLoad);
        // Must follow the doctor step: `_loadOrgConfig` reads `ownerOrgId`, which would otherwise
        // still name the previous owner's or the account's organisation. A failed configuration
        // replaces the doctor's success as the result.
        if (doctor.success && needOrgConfig) {
          const config = await this._loadOrgConfig(forceLoad);
          if (!config.success) return config;
        }
        return doctor;
      }
      return new APIResult({ success: true });
    }

    async _loadMedicalStaffDetail(
      staffId: string,
      forceLoad: boolean,
    ): Promise<APIResult<ConsultDoctorEntity>> {
      const cached = ownerReleaseContext.get()?.cachedDoctor;
      if (!forceLoad && cached && cached.doctor?.userId === staffId) {
        this.ownerDoctor = cached;
        return new APIResult({ success: true, data: cached });
      }
      const result = await new ConsultApi(this.deps.client).Consult.getConsultDoctorDetail(staffId);
      // A success without data is returned as such, but leaves both the current owner and the
      // shared record unchanged.
      if (result.success && result.data) {
        this.ownerDoctor = result.data;
        ownerReleaseContext.ensure().cachedDoctor = result.data;
      }
      return result as APIResult<ConsultDoctorEntity>;
    }

    async _loadOrgConfig(forceLoad: boolean): Promise<APIResult<CodeEntity[]>> {
      // Taken once before the request, so the list is stored under the organisation it was asked
      // for even if the owner changes during the wait.
      const orgId = this.ownerOrgId;
      const stored = ownerReleaseContext.get()?.orgConfigs?.get(orgId);
      if (!forceLoad && stored) {
        this.ownerOrgConfig = stored;
        return new APIResult({ success: true, data: stored });
      }
      const result = await new BFFApi(this.deps.client).Biz.getByCode(null, { orgId });
      if (result.success) {
        const list = [...(result.data ?? [])] as CodeEntity[];
        this.ownerOrgConfig = list;
        // An empty list still becomes this screen's configuration, so the training switch falls
        // back to the account, but it is not shared: the next screen asks the server again.
        if (list.length > 0) {
          const ctx = ownerReleaseContext.ensure();
          ctx.orgConfigs ??= new Map();
          ctx.orgConfigs.set(orgId, list);
        }
      }
      return result as APIResult<CodeEntity[]>;
    }
  }
  return MedicalStaff as MixinConstructor<MedicalStaffMixinMembers> & TBase;
}
