import type { ReactNode } from 'react';
import { APIResult, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { FollowerEntity, HealthArchiveApi, UserTagEntity } from 'zorv_api_sdk/health_archive_api';
import type { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { gLogger, type Logger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import {
  patientFollowStateChanged,
  patientTagsChanged,
  patientUserProfileChanged,
  type PatientUserProfile,
} from '../../modules/server_events/server_event_types';
import { DoctorSearchMixin, filterLabel, OrganizationSearchMixin } from '../mixins/filters';
import type { PickFromList } from '../common/pick_from_list';
import type { ScreenDeps } from '../mixins/screen_deps';
import { PatientFilterMixin } from './patient_filter_view';
import { openFollowUpItemSelector, openPatientDetail } from './patient_openers';
import type { FollowUpItemSelectorType } from './patient_route_args';
import { FollowUpReleaseContext } from '../../modules/follow_up/follow_up_release_context';
import { PATIENT_PAGE_SIZE, refuseBlankTag, takeFilter } from './patient_tab_page_vm';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';

/** What the tag alert answers. */
export interface TagAnswer {
  readonly text: string;
  readonly shared: boolean;
}

export interface AssistantPatientTabDeps extends ScreenDeps {
  readonly pickFromList: PickFromList;
  readonly userId: () => string | null;
  /** The app's map of organisation names by id. */
  readonly hospitalNames: Map<string, string>;
  /** Starts the list's pull-down refresh as if pulled; false when no list is shown. */
  readonly startRefresh?: () => boolean;
  /** The tick box "向医治护展示" under the tag's field, starting unticked; it reports each toggle. */
  readonly tagTick?: (onChange: (shared: boolean) => void) => ReactNode;
  readonly logger?: Logger;
}

export const MSG_NO_HOSPITAL = '请先选择医院';

/** The assistant's patients: one hospital at a time, narrowed by doctor and by the patient filter. */
export class AssistantPatientTabVM extends DoctorSearchMixin(
  OrganizationSearchMixin(StatusPageDataVM<FollowerEntity>),
) {
  readonly pageSize = PATIENT_PAGE_SIZE;
  tagFilter: string[] | null = null;
  moItemAliasFilter: string[] | null = null;
  override readonly filterClient: HttpClient;
  readonly filter: PatientFilterMixin;
  /** A tag whose sending failed, by patient, offered again by that row's next alert. */
  private readonly unsentTags = new Map<string, string>();

  constructor(private readonly deps: AssistantPatientTabDeps) {
    super(toastAfterFirstLoad(deps.page));
    this.filterClient = deps.client;
    this.filter = new PatientFilterMixin(
      { client: deps.client, currentOrgId: () => this.hospitalId },
      deps.page,
      this,
    );
  }

  override filterUserId(): string | null {
    return this.deps.userId();
  }

  init(): void {
    const refresh = (): void => this.startRefresh();
    onEvent(this.deps.bus, patientFollowStateChanged, this, refresh);
    onEvent(this.deps.bus, patientTagsChanged, this, refresh);
    onEvent(this.deps.bus, patientUserProfileChanged, this, (profile) => this.changePatientInfo(profile));
  }

  private get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  /** The selected hospital's id, null without one (or with one without an id). */
  get hospitalId(): string | null {
    const id = this.selectedHospital?.id;
    return id ? id : null;
  }

  get hospitalLabel(): { readonly text: string; readonly highlighted: boolean } {
    return filterLabel(this.selectedHospital, this.selectedHospital?.id, '全部医院');
  }

  get doctorLabel(): { readonly text: string; readonly highlighted: boolean } {
    return filterLabel(this.selectedDoctor, this.selectedDoctor?.userId, '全部医生');
  }

  requestPageData(pageIndex: number): Promise<APIResult<PageData<FollowerEntity>>> {
    const doctorId = this.selectedDoctor?.userId;
    return new ConsultApi(this.deps.client).Consult.getPatients(
      doctorId ? [doctorId] : null,
      this.moItemAliasFilter?.length ? this.moItemAliasFilter : null,
      this.hospitalId,
      pageIndex,
      this.tagFilter?.length ? this.tagFilter : null,
      { assistantId: this.deps.userId() ?? '' },
    );
  }

  /** Selects the first of the assistant's hospitals (none when there are none). */
  async requestDefaultHospital(): Promise<APIResult<PageData<OrganizationEntity>>> {
    const result = await this.loadAssistantOrganizationList(1);
    if (result.success) this.toggleHospital(result.data?.rows?.[0] ?? null);
    return result;
  }

  /** The page body's first load and its retries. */
  async load(): Promise<APIResult<unknown>> {
    const hospitals = await this.requestDefaultHospital();
    if (!hospitals.success) return hospitals;
    const id = this.hospitalId;
    if (id !== null) void this.requestFilterData(id);
    return this.loadFirst();
  }

  /** Pull to refresh, and the reloads after a change elsewhere. */
  onRefresh(): Promise<APIResult<PageData<FollowerEntity>>> {
    return this.refreshRows();
  }

  onLoading(): Promise<void> {
    return this.loadMoreRows();
  }

  private async requestFilterData(orgId: string): Promise<void> {
    const result = await this.filter.requestFilterData(orgId);
    if (!result.success && !this.disposed && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  /** The refresh the list runs when pulled down, started as if pulled. */
  startRefresh(): void {
    if (this.deps.startRefresh?.()) return;
    void this.onRefresh();
  }

  /** Applies the filter's selection when it differs from the one in use. */
  async filterSearch(tags: string[], aliases: string[]): Promise<APIResult<unknown>> {
    if (!takeFilter(this, tags, aliases)) return new APIResult({ success: true });
    return this.reloadPage();
  }

  /** The hospital entry: another hospital clears the doctor and the filter, then reloads. */
  async onSearchHospital(): Promise<void> {
    const picked = await this.deps.pickFromList<OrganizationEntity>({
      title: '选择医院',
      hintText: '请输入医院名称',
      hasAll: false,
      loadPage: (page, keyword) => this.loadAssistantOrganizationList(page, keyword),
      itemTitle: (item) => item.name ?? '--',
    });
    const hospital = picked?.item ?? null;
    if (hospital === null || !this.toggleHospital(hospital)) return;
    this.deps.hospitalNames.set(hospital.id ?? '', hospital.name ?? '--');
    await this.reloadUnderOverlay(async () => {
      this.tagFilter = null;
      this.moItemAliasFilter = null;
      this.resetDoctor();
      await this.requestFilterData(hospital.id ?? '');
    });
  }

  /** The doctor entry: a doctor, or "全部" (null), reloads when it changes the choice. */
  async onSearchDoctor(): Promise<void> {
    const picked = await this.deps.pickFromList<DoctorAssistantEntity>({
      title: '选择医生',
      hintText: '请输入医生',
      hasAll: true,
      loadPage: (page, keyword) =>
        this.loadDoctorList(page, 20, { keyword, orgId: this.selectedHospital?.id ?? null }),
      itemTitle: (item) => item.name ?? '--',
    });
    if (picked === undefined || !this.toggleDoctor(picked.item)) return;
    await this.reloadUnderOverlay();
  }

  /** Sends one tag of the assistant; on success the row shows it (a new row object, drawn again alone). */
  async addTag(row: FollowerEntity, text: string, shared: boolean): Promise<APIResult<UserTagEntity[]>> {
    const tag = new UserTagEntity({
      userId: row.userId,
      doctorId: this.deps.userId(),
      organizationId: this.selectedHospital?.id ?? '',
      source: 2,
      from: 1,
      shared: shared ? 1 : 0,
      class: '疾病标签',
      tag: text,
    });
    const result = await new HealthArchiveApi(this.deps.client).RecordOfRecordApi.setUserTags([tag]);
    if (result.success && !this.disposed) {
      const added = (result.data ?? []).filter((t): t is UserTagEntity => t !== null);
      const index = this.dataList?.indexOf(row) ?? -1;
      const changed = FollowerEntity.fromJson(row.toJson());
      changed.userTags = [...(row.userTags ?? []), ...added];
      if (index >= 0) this.changeItem(index, changed);
    }
    return result;
  }

  /** The add-tag button of a row: the text and the tick box; an empty text keeps the alert open. */
  async askTag(row: FollowerEntity): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const key = row.userId ?? '';
    let shared = false;
    const answer = await page.showInputAlert<TagAnswer>(
      refuseBlankTag((text) => ({ text, shared })),
      {
        title: '请输入自定义标签内容',
        value: this.unsentTags.get(key),
        maxLength: 50,
        autofocus: false,
        extraBuilder: this.deps.tagTick
          ? () =>
              this.deps.tagTick?.((value) => {
                shared = value;
              })
          : null,
      },
    );
    if (!answer || answer.text === '') return;
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.addTag(row, answer.text, answer.shared);
    } finally {
      page.dismissLoading();
    }
    if (result.success) this.unsentTags.delete(key);
    else {
      this.unsentTags.set(key, answer.text);
      page.showToast(result.msg);
    }
  }

  /** A profile changed in the patient's detail: the loaded row of that patient shows it. */
  changePatientInfo(profile: PatientUserProfile): void {
    // The bus carries anything under this name; only a profile with a patient id changes a row.
    if (typeof profile?.userId !== 'string') return;
    const rows = this.dataList ?? [];
    const index = rows.findIndex((row) => row.userId === profile.userId);
    const row = rows[index];
    if (row === undefined) return;
    let copy: FollowerEntity;
    try {
      copy = FollowerEntity.fromJson(row.toJson());
    } catch (error) {
      this.logger.error('患者信息复制失败', error);
      return;
    }
    copy.name = profile.name ?? copy.name;
    copy.sex = profile.sex ?? copy.sex;
    copy.age = profile.age ?? copy.age;
    this.changeItem(index, copy);
  }

  openDetail(row: FollowerEntity): void {
    const orgId = this.hospitalId;
    void openPatientDetail(this.deps.page, row.userId ?? '', row.name, orgId === null ? {} : { orgId });
  }

  /** A send item: the send of that kind for the selected hospital; without one, a message only. */
  async onClickSend(type: FollowUpItemSelectorType): Promise<void> {
    const id = this.hospitalId;
    if (id === null) {
      this.deps.page.showToast(MSG_NO_HOSPITAL);
      return;
    }
    new FollowUpReleaseContext(id, this.deps.hospitalNames.get(id) ?? '', type).register();
    try {
      await openFollowUpItemSelector(this.deps.page, type, id);
    } finally {
      FollowUpReleaseContext.unregister();
    }
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    this.filter.dispose();
    super.dispose();
  }
}
