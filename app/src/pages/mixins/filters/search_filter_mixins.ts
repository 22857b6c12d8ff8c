import { APIResult, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { PassportAPI, type DoctorAssistantEntity, type OrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { MixinConstructor, VMConstructor } from '../../../modules/vm/vm';

/** What a list view model with the hospital or doctor filter gives the filters. */
export interface SearchFilterHost {
  /** The signed-in account's client. */
  readonly filterClient: HttpClient;
  /** The signed-in user's id, null when no profile is loaded. */
  filterUserId(): string | null;
}

/** A keyword of blanks only is no keyword. */
const keywordOf = (keyword: string | null | undefined): string | null =>
  keyword && keyword.trim() !== '' ? keyword : null;

const idOf = (id: string | null | undefined): string | null => id ?? null;

/** What a loader answers, without a request, while no user profile is loaded. */
export const MSG_NO_USER_PROFILE = '未获取到用户信息，请重新登录';

const noProfile = <T>(): Promise<APIResult<T>> =>
  Promise.resolve(new APIResult<T>({ success: false, msg: MSG_NO_USER_PROFILE }));

/** The staff an assistant serves (scope 0) or that work in the assistant's hospitals (scope 1). */
export function requestMyDoctors(
  client: HttpClient,
  userId: string | null,
  page: number,
  pageSize: number,
  options: {
    readonly keyword?: string | null;
    readonly orgId?: string | null;
    readonly roleTypes?: readonly string[] | null;
    readonly includeOperateScope?: 0 | 1;
  } = {},
): Promise<APIResult<PageData<DoctorAssistantEntity>>> {
  if (!userId) return noProfile();
  return new PassportAPI(client).PassportUser.getMyDoctors(
    keywordOf(options.keyword),
    options.orgId ?? null,
    page,
    pageSize,
    userId,
    { includeOperateScope: options.includeOperateScope ?? 0, roleTypes: options.roleTypes ?? null },
  );
}

export interface OrganizationSearchMixinMembers {
  /** Null for every hospital. */
  selectedHospital: OrganizationEntity | null;
  /** False when the hospital's `Id` is the chosen one's (none equals none); else stores it and notifies. */
  toggleHospital(hospital: OrganizationEntity | null): boolean;
  /** The hospitals in which the assistant serves doctors, 20 a page. */
  loadAssistantOrganizationList(
    page: number,
    keyword?: string | null,
  ): Promise<APIResult<PageData<OrganizationEntity>>>;
  /** Every enabled hospital of the platform, 20 a page. */
  loadPlatformOrganizationList(
    page: number,
    keyword?: string | null,
  ): Promise<APIResult<PageData<OrganizationEntity>>>;
}

export function OrganizationSearchMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<OrganizationSearchMixinMembers & SearchFilterHost> & TBase {
  abstract class OrganizationSearch extends Base implements OrganizationSearchMixinMembers {
    selectedHospital: OrganizationEntity | null = null;
    abstract readonly filterClient: HttpClient;
    abstract filterUserId(): string | null;

    toggleHospital(hospital: OrganizationEntity | null): boolean {
      if (idOf(hospital?.id) === idOf(this.selectedHospital?.id)) return false;
      this.selectedHospital = hospital;
      this.markNeedsNotifyListeners();
      return true;
    }

    loadAssistantOrganizationList(
      page: number,
      keyword?: string | null,
    ): Promise<APIResult<PageData<OrganizationEntity>>> {
      const userId = this.filterUserId();
      if (!userId) return noProfile();
      return new PassportAPI(this.filterClient).PassportUser.getDoctorOrganizations(
        userId,
        keywordOf(keyword),
        page,
      );
    }

    loadPlatformOrganizationList(
      page: number,
      keyword?: string | null,
    ): Promise<APIResult<PageData<OrganizationEntity>>> {
      return new PassportAPI(this.filterClient).OrganizationOfPassportAPI.getOrganizationsByPage(
        keywordOf(keyword),
        page,
      );
    }
  }
  return OrganizationSearch as MixinConstructor<OrganizationSearchMixinMembers & SearchFilterHost> & TBase;
}

export interface DoctorSearchMixinMembers {
  /** Null for every doctor. */
  selectedDoctor: DoctorAssistantEntity | null;
  /** False when the doctor's `UserId` is the chosen one's (none equals none); else stores it and notifies. */
  toggleDoctor(doctor: DoctorAssistantEntity | null): boolean;
  /** Clears the choice without a notification: the host's reload that follows notifies. */
  resetDoctor(): void;
  /** The doctors the assistant serves. */
  loadDoctorList(
    page: number,
    pageSize: number,
    options?: {
      readonly keyword?: string | null;
      readonly orgId?: string | null;
      readonly roleTypes?: readonly string[] | null;
    },
  ): Promise<APIResult<PageData<DoctorAssistantEntity>>>;
}

export function DoctorSearchMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<DoctorSearchMixinMembers & SearchFilterHost> & TBase {
  abstract class DoctorSearch extends Base implements DoctorSearchMixinMembers {
    selectedDoctor: DoctorAssistantEntity | null = null;
    abstract readonly filterClient: HttpClient;
    abstract filterUserId(): string | null;

    toggleDoctor(doctor: DoctorAssistantEntity | null): boolean {
      if (idOf(doctor?.userId) === idOf(this.selectedDoctor?.userId)) return false;
      this.selectedDoctor = doctor;
      this.markNeedsNotifyListeners();
      return true;
    }

    resetDoctor(): void {
      this.selectedDoctor = null;
    }

    loadDoctorList(
      page: number,
      pageSize: number,
      options: {
        readonly keyword?: string | null;
        readonly orgId?: string | null;
        readonly roleTypes?: readonly string[] | null;
      } = {},
    ): Promise<APIResult<PageData<DoctorAssistantEntity>>> {
      return requestMyDoctors(this.filterClient, this.filterUserId(), page, pageSize, options);
    }
  }
  return DoctorSearch as MixinConstructor<DoctorSearchMixinMembers & SearchFilterHost> & TBase;
}

/** The bar's label of a chosen hospital or doctor: its name, or the text for all when it has no id. */
export function filterLabel(
  chosen: { readonly name?: string | null } | null,
  id: string | null | undefined,
  all: string,
): { readonly text: string; readonly highlighted: boolean } {
  const highlighted = id !== null && id !== undefined && id !== '';
  return { text: highlighted ? (chosen?.name ?? all) : all, highlighted };
}
