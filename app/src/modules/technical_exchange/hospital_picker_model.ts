import type { APIResult, HttpClient } from 'zorv_api_core';
import { PassportAPI, type OrganizationEntity } from 'zorv_api_sdk/passport_api';

/**
 * The hospital step's list: the close partners first, with a "加载更多" row that switches to the whole
 * consortium for good. A consortium without close partners opens on the whole list at once.
 */
export class HospitalPickerModel {
  canLoadMore = true;
  hospitals: OrganizationEntity[] = [];
  keyword = '';

  constructor(
    private readonly client: HttpClient,
    private readonly organizationId: string | null,
  ) {}

  async loadListData(): Promise<APIResult<OrganizationEntity[]>> {
    const result = await new PassportAPI(
      this.client,
    ).OrganizationOfPassportAPI.getRelatedConsortiumOrganizations(
      !this.canLoadMore,
      this.organizationId ?? '',
      { keyword: this.keyword === '' ? null : this.keyword },
    );
    if (result.success) this.hospitals = result.data ?? [];
    return result;
  }

  async loadMoreHospital(): Promise<APIResult<OrganizationEntity[]>> {
    this.canLoadMore = false;
    return this.loadListData();
  }

  async init(): Promise<APIResult<OrganizationEntity[]>> {
    const first = await this.loadListData();
    if (first.success && this.hospitals.length === 0) return this.loadMoreHospital();
    return first;
  }
}
