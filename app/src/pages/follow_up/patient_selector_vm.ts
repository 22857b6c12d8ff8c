import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi, FollowUpPlanDTO } from 'zorv_api_sdk/consult_api';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { emitEvent } from '../../foundation/typed_event';
import type { FollowUpReleaseContext } from '../../modules/follow_up';
import {
  FollowUpItemSelectorType,
  FollowUpMethod,
  FollowUpReleaseContextHelper,
  ToggleAllType,
  followUpReleaseSuccess,
} from '../../modules/follow_up';
import { ListDataVM } from '../../modules/vm/list_data_vm';
import { SearchMixin } from '../../modules/vm/search_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import type { PatientFilterMixin } from '../patient_tab/patient_filter_view';

export interface PatientSelectorAccount {
  readonly userId: () => string | null;
  readonly userName: () => string | null;
  readonly isAssistant: () => boolean;
  readonly currentOrgId: () => string | null;
}

export interface PatientSelectorDeps {
  readonly client: HttpClient;
  readonly account: PatientSelectorAccount;
  /** The release context's organisation; null without a context. */
  readonly orgId: string | null;
  readonly bus: EventBus;
  readonly onFilterLoadFailed?: (msg: string) => void;
}

const sameSet = (a: ReadonlySet<string>, b: readonly string[]): boolean =>
  a.size === new Set(b).size && b.every((x) => a.has(x));

/**
 * The patients the user looks after, in one load, with the chosen ones. A choice notifies only the rows
 * whose mark changed and the listeners of the count, so one tap redraws that row and the bottom bar.
 */
export class PatientSelectorVM extends SearchMixin(ListDataVM<FollowerEntity>) {
  /** In the order chosen. */
  readonly selectedPatientIds = new Set<string>();
  private appliedTags = new Set<string>();
  private appliedAliases = new Set<string>();
  private readonly markListeners = new Map<string, Set<() => void>>();
  private readonly selectionListeners = new Set<() => void>();
  private selectionVersion = 0;

  /** The patient filter of the screen; it asks for its choices when the screen starts. */
  filter: PatientFilterMixin | null = null;

  constructor(readonly deps: PatientSelectorDeps) {
    super();
  }

  init(): void {
    const orgId = this.deps.orgId ?? this.deps.account.currentOrgId();
    void this.filter?.requestFilterData(orgId).then((result) => {
      if (!result.success && !this.disposed) this.deps.onFilterLoadFailed?.(result.msg ?? '');
    });
  }

  load(): Promise<APIResult<FollowerEntity[]>> {
    return this.loadListData();
  }

  requestListData(): Promise<APIResult<FollowerEntity[]>> {
    const { account } = this.deps;
    const consult = new ConsultApi(this.deps.client).Consult;
    const keyword = this.searchController.text;
    const filters = { tagFilter: [...this.appliedTags], moItemAliasFilter: [...this.appliedAliases] };
    const request = account.isAssistant()
      ? consult.getAllPatients(null, keyword, this.deps.orgId, { ...filters, assistantId: account.userId() })
      : consult.getAllPatients([account.userId() ?? ''], keyword, account.currentOrgId(), filters);
    return request.then((result) =>
      result.success
        ? new APIResult({
            success: true,
            data: (result.data ?? []).filter((row): row is FollowerEntity => !!row),
          })
        : new APIResult<FollowerEntity[]>({ msg: result.msg }),
    );
  }

  get specialList(): FollowerEntity[] {
    return this.listDataList.filter((row) => row.followTime != null);
  }

  get followerList(): FollowerEntity[] {
    return this.listDataList.filter((row) => row.followTime == null);
  }

  get isSelectedAll(): boolean {
    return this.listDataList.every((row) => row.userId != null && this.selectedPatientIds.has(row.userId));
  }

  get selectedCount(): number {
    return this.selectedPatientIds.size;
  }

  /** Changes with every change of the choice. */
  get selectionSnapshot(): number {
    return this.selectionVersion;
  }

  isChosen(userId: string | null | undefined): boolean {
    return userId != null && this.selectedPatientIds.has(userId);
  }

  subscribeMark(userId: string, listener: () => void): () => void {
    const set = this.markListeners.get(userId) ?? new Set();
    this.markListeners.set(userId, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  subscribeSelection(listener: () => void): () => void {
    this.selectionListeners.add(listener);
    return () => this.selectionListeners.delete(listener);
  }

  private changed(ids: readonly string[]): void {
    this.selectionVersion += 1;
    for (const id of ids) for (const l of [...(this.markListeners.get(id) ?? [])]) l();
    for (const l of [...this.selectionListeners]) l();
  }

  togglePatient(patient: FollowerEntity): void {
    const id = patient.userId;
    if (!id) return;
    if (this.selectedPatientIds.has(id)) this.selectedPatientIds.delete(id);
    else this.selectedPatientIds.add(id);
    this.changed([id]);
  }

  toggleAllPatient(type: ToggleAllType = ToggleAllType.all): void {
    const rows =
      type === ToggleAllType.all
        ? this.listDataList
        : type === ToggleAllType.follower
          ? this.followerList
          : this.specialList;
    const ids = rows.map((row) => row.userId).filter((id): id is string => !!id);
    const touched = new Set(ids);
    if (ids.every((id) => this.selectedPatientIds.has(id))) {
      if (type === ToggleAllType.all) {
        for (const id of this.selectedPatientIds) touched.add(id);
        this.selectedPatientIds.clear();
      } else {
        for (const id of ids) this.selectedPatientIds.delete(id);
      }
    } else {
      for (const id of ids) this.selectedPatientIds.add(id);
    }
    this.changed([...touched]);
  }

  /** The filter's selection: nothing is loaded when it is the one in use. */
  async filterSearch(tags: string[], aliases: string[]): Promise<APIResult<unknown>> {
    if (sameSet(this.appliedTags, tags) && sameSet(this.appliedAliases, aliases)) {
      return new APIResult({ success: true });
    }
    this.appliedTags = new Set(tags);
    this.appliedAliases = new Set(aliases);
    return this.loadListData();
  }

  /** The one plan of a direct send, from the context's organisation and items. */
  buildPlan(context: FollowUpReleaseContext): FollowUpPlanDTO {
    const model = context.followUpModel;
    const name =
      model.selectorType === FollowUpItemSelectorType.scale
        ? '量表'
        : model.selectorType === FollowUpItemSelectorType.propagandaAndEducation
          ? '宣教'
          : '随访';
    return new FollowUpPlanDTO({
      waitExecDay: 0,
      type: FollowUpMethod.online,
      name,
      patIds: [...this.selectedPatientIds],
      orgId: context.orgId,
      orgName: context.orgName,
      creatorId: this.deps.account.userId(),
      creatorName: this.deps.account.userName() ?? '',
      followUpPlanDetailInputDtos: model.planItems(),
    });
  }

  override dispose(): void {
    this.filter?.dispose();
    this.markListeners.clear();
    this.selectionListeners.clear();
    super.dispose();
  }
}

/** "发送": checks, one plan for every chosen patient, then the flow ends. */
export async function submitPatientSelection(
  vm: PatientSelectorVM,
  page: PageFeedback,
  contexts: FollowUpReleaseContextHelper = new FollowUpReleaseContextHelper(),
): Promise<void> {
  page.dismissKeyboard();
  if (vm.selectedCount === 0) {
    page.showToast('请选择患者');
    return;
  }
  const context = contexts.followUpReleaseContext;
  if (context === null) {
    page.showToast('流程错误');
    return;
  }
  page.showLoading();
  const result = await new ConsultApi(vm.deps.client).FollowUp.addPrsFollowUpPlan([vm.buildPlan(context)]);
  if (!page.mounted) return;
  page.dismissLoading();
  if (!result.success) {
    page.showToast(result.msg);
    return;
  }
  page.showToast('执行成功');
  contexts.unregister();
  // The item selector hears it once this screen has gone.
  setTimeout(() => emitEvent(vm.deps.bus, followUpReleaseSuccess), 0);
  gLogger.debug('退出患者选择器页面');
  page.pop();
}
