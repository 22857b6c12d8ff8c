import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { RefreshFlagMixin } from '../../modules/vm/refresh_flag_mixin';
import { SearchMixin } from '../../modules/vm/search_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import { openPatientDetail } from './patient_openers';
import { PATIENT_PAGE_SIZE } from './patient_tab_page_vm';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';

export interface PatientSearchDeps {
  readonly client: HttpClient;
  readonly page: PageFeedback;
  readonly userId: () => string | null;
}

/**
 * The rows as shown: within a run of rows of one organisation only the first carries its name (the
 * header); the others are copies without it.
 */
export function patientListOf(rows: readonly FollowerEntity[]): FollowerEntity[] {
  return rows.map((row, i) => {
    if (i === 0 || rows[i - 1]?.doctorOrgName !== row.doctorOrgName) return row;
    const copy = FollowerEntity.fromJson(row.toJson());
    copy.doctorOrgName = null;
    return copy;
  });
}

/** The assistant's patient search: by keyword across every hospital, loaded on submit only. */
export class PatientSearchPageVMForAssistant extends RefreshFlagMixin(
  SearchMixin(StatusPageDataVM<FollowerEntity>),
) {
  readonly pageSize = PATIENT_PAGE_SIZE;
  private shown: { readonly of: readonly FollowerEntity[]; readonly rows: FollowerEntity[] } | null = null;

  constructor(private readonly deps: PatientSearchDeps) {
    super(toastAfterFirstLoad(deps.page));
  }

  /** Pull to refresh, and the reloads after a change elsewhere. */
  onRefresh(): Promise<APIResult<PageData<FollowerEntity>>> {
    return this.refreshRows();
  }

  onLoading(): Promise<void> {
    return this.loadMoreRows();
  }

  requestPageData(pageIndex: number): Promise<APIResult<PageData<FollowerEntity>>> {
    return new ConsultApi(this.deps.client).Consult.getOrgPatients(
      this.deps.userId(),
      this.searchController.text,
      pageIndex,
    );
  }

  /** The loaded rows with the organisation name on the first row of each run. */
  get patientList(): readonly FollowerEntity[] {
    const rows = this.listDataList;
    if (this.shown?.of !== rows) this.shown = { of: rows, rows: patientListOf(rows) };
    return this.shown.rows;
  }

  /** The search bar was submitted. */
  search(): Promise<void> {
    this.deps.page.dismissKeyboard();
    return this.reloadUnderOverlay();
  }

  /** A result opens the patient's detail in the patient's organisation. */
  openDetail(row: FollowerEntity): void {
    void openPatientDetail(this.deps.page, row.userId ?? '', row.name, { orgId: row.doctorOrgId ?? '' });
  }
}
