/*
 * Holds the state behind the mission selector and behind the screen that lists the chosen
 * missions. The selector loads staff, filters, types and missions in that order, then rebuilds its
 * query from the current type, department, disease and keyword on each reload. The selection is
 * kept as ids, independent of the list on show, so it survives filter changes; submitting turns
 * the ids into entities. The two view models share no object: the second collects removed ids and
 * emits them on the bus when disposed, and the first takes them out of its selection.
 */
import { isEmpty, type Ticker } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  ContentApi,
  RecoveryMissionPageQueryInputDTO,
  type RecoveryMissionEntity,
  type RecoveryMissionTypeEntity,
} from 'zorv_api_sdk/content_api';
import { DataDictEntity, DictionaryApi } from 'zorv_api_sdk/dictionary_api';
import { DepartmentEntity, PassportAPI } from 'zorv_api_sdk/passport_api';

import type { EventBus } from '../../foundation/event_bus';
import { defineEvent, emitEvent, onEvent } from '../../foundation/typed_event';
import {
  FILTER_ANIMATION_MS,
  FilterAnimationMixin,
  SheetAnimationController,
} from '../../modules/vm/filter_animation_mixin';
import { SearchMixin } from '../../modules/vm/search_mixin';
import { VM } from '../../modules/vm/vm';
import { MedicalStaffMixin, type OwnerAccount } from '../mixins/medical_staff_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { ALL_NAME, selectorMissionTypes } from './mission_types';

/**
 * The selector asks for page 1 and no further, so this is also the largest number of missions one
 * filter combination can show.
 */
export const SELECTOR_PAGE_SIZE = 1000;
export const MSG_NO_DATA = '暂无数据';
export const MSG_CHOOSE_MISSION = '请选择宣教';
export const MSG_NO_CONTENT_ID = '宣教contentId为空';

/** The ids removed on the chosen-missions screen, sent when it closes. */
export const missionDeleted = defineEvent<readonly string[]>(
  'missionDeleted',
  (value): value is readonly string[] => Array.isArray(value) && value.every((id) => typeof id === 'string'),
);

/** Which drop-down of the filter bar is open. */
export enum SelectMissionsFilter {
  /**
   * The values also end up in the drop-down's test id, for example
   * select-mission-dropdown-department.
   */
  department = 'department',
  disease = 'disease',
}

export interface SelectMissionsDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly account: OwnerAccount;
  /** The signed-in account's user id. */
  readonly accountId: string;
  /**
   * Missing, null and empty all mean that nothing is preselected.
   */
  readonly selectedMissionIds?: readonly string[] | null;
  readonly onSubmit: (missions: readonly RecoveryMissionEntity[]) => void;
  /** The drop-down's frames; the browser's unless given. */
  readonly ticker?: Ticker;
}

/**
 * Innermost class of the mixin chain. It stores deps, so the constructor argument passed up
 * through the mixins ends here and methods can read this.deps.
 */
abstract class SelectorBase extends VM {
  constructor(readonly deps: SelectMissionsDeps) {
    super();
  }
}

/**
 * Treats undefined and null as the same missing id, so two entries without an id count as equal.
 * An empty string stays distinct: sameId(undefined, null) is true, sameId('', null) is false.
 */
const sameId = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a ?? null) === (b ?? null);

const StaffSearchBase = MedicalStaffMixin(SearchMixin(SelectorBase));

/** The multi-selector of missions for a prescription's missions advice. */
export class _SelectMissionsVM extends FilterAnimationMixin<SelectMissionsFilter, typeof StaffSearchBase>(
  StaffSearchBase,
) {
  recoveryMissionTypeList: RecoveryMissionTypeEntity[] = [];
  /**
   * An index into recoveryMissionTypeList; undefined when there are no types, and the query then
   * carries no type.
   */
  selectedTypeIndex: number | undefined = undefined;
  /**
   * null until the first successful load, an empty array when a load found nothing.
   */
  missionList: RecoveryMissionEntity[] | null = null;
  /**
   * Kept in the order of choosing and replaced on change, not mutated, because the page's
   * callbacks depend on the array's identity.
   */
  selectedMissionIds: string[] = [];
  departmentList: DepartmentEntity[] = [];
  /**
   * undefined until a choice is made. Going back to "all" stores the "all" entry here, not
   * undefined, so readers test the id and not just the object.
   */
  selectedDepartment: DepartmentEntity | undefined = undefined;
  diseaseList: DataDictEntity[] = [];
  selectedDisease: DataDictEntity | undefined = undefined;
  private readonly content: ContentApi;

  constructor(deps: SelectMissionsDeps) {
    super(deps);
    this.content = new ContentApi(deps.client);
    this.animationController = new SheetAnimationController(FILTER_ANIMATION_MS, deps.ticker);
  }

  /**
   * The chosen-missions screen emits on every close, even with nothing removed, so an empty list
   * is skipped to spare a pointless notification. Registering under this is what lets dispose drop
   * the listener.
   */
  init(): void {
    onEvent(this.deps.bus, missionDeleted, this, (ids) => {
      if (ids.length > 0) this.deleteMission(ids);
    });
  }

  /** Owner staff; departments and diseases together; types; missions. The first failure ends it. */
  async load(): Promise<APIResult<unknown>> {
    // Staff comes first because the later requests read ownerOrgId. Types come before missions
    // because missionQuery filters by the selected type, which loadRecoveryMissionTypeData sets to
    // the first one.
    const staff = await this.loadMedicalStaffDetail(this.deps.accountId);
    if (!staff.success) return staff;
    const filters = await this.initData();
    if (!filters.success) return filters;
    const types = await this.loadRecoveryMissionTypeData();
    if (!types.success) return types;
    const missions = await this.loadMissionList();
    const wanted = this.deps.selectedMissionIds ?? [];
    if (missions.success && wanted.length > 0) {
      // Preselected ids the filtered, capped first load did not return stay chosen: "确定" must not drop
      // missions the advice already holds.
      const loaded = (this.missionList ?? []).map((m) => m.contentId).filter((id): id is string => !!id);
      // Loaded ids come first in list order, the rest follow in the order given. With loaded a, b,
      // c and wanted c, x, a, inList is a, c and others is x, so the selection becomes a, c, x.
      const inList = loaded.filter((id) => wanted.includes(id));
      const others = wanted.filter((id) => !inList.includes(id));
      this.selectedMissionIds = [...inList, ...others];
      // loadMissionList has already notified for the list, but the selection changed after that
      // and needs its own notification.
      this.markNeedsNotifyListeners();
    }
    return missions;
  }

  async initData(): Promise<APIResult<unknown>> {
    // The two requests do not depend on each other, so they run side by side. If both report
    // failure, the department result is the one returned.
    const [departments, diseases] = await Promise.all([
      new PassportAPI(this.deps.client).DepartmentOfPassportAPI.getDepartmentByOrganization(this.ownerOrgId),
      new DictionaryApi(this.deps.client).getDiseaseDict(),
    ]);
    if (!departments.success) return departments;
    if (!diseases.success) return diseases;
    const depts = (departments.data ?? []).filter((d): d is DepartmentEntity => d != null);
    const dict = (diseases.data ?? []).filter((d): d is DataDictEntity => d != null);
    // The "all" entry is added only when there are real ones, so an empty list stays empty and
    // tapMenu can answer with the no-data toast. Real entries shift by one: for departments A and
    // B, index 2 is B.
    this.departmentList = depts.length > 0 ? [new DepartmentEntity({ name: ALL_NAME }), ...depts] : [];
    this.diseaseList = dict.length > 0 ? [new DataDictEntity({ key: ALL_NAME }), ...dict] : [];
    return new APIResult({ success: true });
  }

  async loadRecoveryMissionTypeData(): Promise<APIResult<unknown>> {
    const result = await this.content.RecoveryMissionOfContentApi.getAllEnableRecoveryMissionTypes(
      this.ownerOrgId,
    );
    if (result.success) {
      this.recoveryMissionTypeList = selectorMissionTypes(result.data);
      // Each successful load goes back to the first type; an index kept from an older list could
      // point at a different type.
      this.selectedTypeIndex = this.recoveryMissionTypeList.length > 0 ? 0 : undefined;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /**
   * Built afresh for each request from the current fields, so callers change a field first and
   * load afterwards. Keyword, department and disease are left unset when empty, which is how the
   * "all" entries, having no id, widen the search.
   */
  missionQuery(): RecoveryMissionPageQueryInputDTO {
    const query = new RecoveryMissionPageQueryInputDTO();
    query.pageIndex = 1;
    query.pageSize = SELECTOR_PAGE_SIZE;
    query.enable = true;
    query.organizationId = this.ownerOrgId;
    const keyword = this.searchController.text;
    if (!isEmpty(keyword)) query.keyWord = keyword;
    const index = this.selectedTypeIndex;
    // A type without an id is sent as null, while no selected type at all leaves the property
    // untouched.
    if (index !== undefined) query.recoveryMissionType = this.recoveryMissionTypeList[index]?.id ?? null;
    const dept = this.selectedDepartment?.id;
    if (dept && !isEmpty(dept)) query.deptId = dept;
    const disease = this.selectedDisease?.id;
    if (disease && !isEmpty(disease)) query.diseases = [disease];
    return query;
  }

  async loadMissionList(): Promise<APIResult<unknown>> {
    const result = await this.content.RecoveryMissionOfContentApi.getRecoveryMissionList(this.missionQuery());
    // The answer may arrive after the screen has closed, and a disposed view model must not be
    // changed or notified. On failure the previous list stays on show and the caller decides about
    // a toast.
    if (result.success && !this.disposed) {
      this.missionList = (result.data?.rows ?? []).filter((m): m is RecoveryMissionEntity => m != null);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  isSelected(mission: RecoveryMissionEntity): boolean {
    return !!mission.contentId && this.selectedMissionIds.includes(mission.contentId);
  }

  /** Toggles the mission; one without an id is ignored. */
  selectMission(mission: RecoveryMissionEntity): void {
    const id = mission.contentId;
    if (!id) return;
    // Builds a new array either way. From a, b, toggling a gives b; toggling it again gives b, a,
    // since an added id goes to the end.
    this.selectedMissionIds = this.selectedMissionIds.includes(id)
      ? this.selectedMissionIds.filter((other) => other !== id)
      : [...this.selectedMissionIds, id];
    this.markNeedsNotifyListeners();
  }

  deleteMission(ids: readonly string[]): void {
    // Ids that are not in the selection have no effect.
    this.selectedMissionIds = this.selectedMissionIds.filter((id) => !ids.includes(id));
    this.markNeedsNotifyListeners();
  }

  /** The type column's tap: the list reloads even for the type already chosen. */
  async selectRecoveryMissionType(index: number): Promise<void> {
    // The highlight moves before the request starts, so the tap shows at once and missionQuery
    // already sees the new type.
    if (index !== this.selectedTypeIndex) {
      this.selectedTypeIndex = index;
      this.markNeedsNotifyListeners();
    }
    await this.reloadBehindOverlay();
  }

  /** The search bar's search action. */
  async search(): Promise<void> {
    // Reloads without the loading overlay, unlike a type or filter change; a failure shows its
    // message and keeps the old list.
    const result = await this.loadMissionList();
    if (!result.success) this.deps.page.showToast(result.msg);
  }

  isShowDepartmentDropdown(): boolean {
    return this.currentFilter === SelectMissionsFilter.department;
  }

  isShowDiseaseDropdown(): boolean {
    return this.currentFilter === SelectMissionsFilter.disease;
  }

  /**
   * The general label covers both having chosen nothing and having chosen the "all" entry, whose
   * id is empty.
   */
  get departmentLabel(): string {
    const name = this.selectedDepartment?.name;
    return !this.selectedDepartment || isEmpty(this.selectedDepartment.id) ? '全部科室' : (name ?? '');
  }

  get diseaseLabel(): string {
    const key = this.selectedDisease?.key;
    return !this.selectedDisease || isEmpty(this.selectedDisease.id) ? '全部病种' : (key ?? '');
  }

  /** A tap on the filter bar's entry. */
  async tapMenu(filter: SelectMissionsFilter): Promise<void> {
    this.deps.page.dismissKeyboard();
    // Checked before the sheet opens, so a filter without entries gives a toast instead of an
    // empty drop-down.
    const list = filter === SelectMissionsFilter.department ? this.departmentList : this.diseaseList;
    if (list.length === 0) {
      this.deps.page.showToast(MSG_NO_DATA);
      return;
    }
    await this.onTapMenu(filter);
  }

  /** True when the department changed. */
  async selectDepartment(index: number): Promise<boolean> {
    // The entry is picked before waiting for the drop-down to close, so a list replaced meanwhile
    // cannot change what was tapped. An index outside the list gives undefined and ends as no
    // change.
    const entry = this.departmentList[index];
    await this.hideDropDown();
    // Picking "all" while nothing is chosen compares two missing ids, returns false and so spares
    // a reload.
    if (!entry || sameId(entry.id, this.selectedDepartment?.id)) return false;
    this.selectedDepartment = entry;
    this.markNeedsNotifyListeners();
    return true;
  }

  /**
   * Works as selectDepartment does, closing the drop-down first and answering whether the list
   * needs a reload.
   */
  async selectDisease(index: number): Promise<boolean> {
    const entry = this.diseaseList[index];
    await this.hideDropDown();
    if (!entry || sameId(entry.id, this.selectedDisease?.id)) return false;
    this.selectedDisease = entry;
    this.markNeedsNotifyListeners();
    return true;
  }

  /** A drop-down entry: the same entry only closes it; another reloads behind the overlay. */
  async chooseFilterEntry(filter: SelectMissionsFilter, index: number): Promise<void> {
    const isDept = filter === SelectMissionsFilter.department;
    const chosen = isDept ? this.selectedDepartment : this.selectedDisease;
    const list: readonly (DepartmentEntity | DataDictEntity)[] = isDept
      ? this.departmentList
      : this.diseaseList;
    // Compares the objects themselves, which works because a selection is taken straight from the
    // list. It skips the overlay for a repeated tap; with nothing chosen yet, the id check in the
    // select methods decides instead.
    if (chosen !== undefined && list[index] === chosen) {
      await this.hideDropDown();
      return;
    }
    const { page } = this.deps;
    page.showLoading();
    try {
      // The overlay is up before the drop-down closes and stays until the reload ends, and the
      // finally takes it down even when a step throws.
      const changed = isDept ? await this.selectDepartment(index) : await this.selectDisease(index);
      if (changed) {
        const result = await this.loadMissionList();
        if (!result.success) page.showToast(result.msg);
      }
    } finally {
      page.dismissLoading();
    }
  }

  /** A row's body: the detail in select mode; any answer toggles the mission. */
  async openMission(mission: RecoveryMissionEntity): Promise<void> {
    const contentId = mission.contentId;
    if (!contentId) {
      this.deps.page.showToast(MSG_NO_CONTENT_ID);
      return;
    }
    // selectState tells the detail whether the mission is chosen at the moment of opening. Coming
    // back without an answer leaves the selection as it is.
    const answer = await this.deps.page.push(routes.MissionDetailPage, {
      contentId,
      organizationId: this.ownerOrgId,
      fromFollowUp: false,
      selectState: this.isSelected(mission),
    });
    if (answer !== undefined) this.selectMission(mission);
  }

  /**
   * Hands over a copy of the ids, so the other screen cannot alter this selection directly.
   * Removals come back through the missionDeleted event, not through the returned promise.
   */
  openSelected(): Promise<unknown> {
    return this.deps.page.push(routes.SelectedMissionListPage, { missionIds: [...this.selectedMissionIds] });
  }

  /** "确定": the chosen missions by id, handed to the host. */
  async submit(): Promise<void> {
    const { page } = this.deps;
    // Stops before any request, so the host is never handed an empty selection from here.
    if (this.selectedMissionIds.length === 0) {
      page.showToast(MSG_CHOOSE_MISSION);
      return;
    }
    page.showLoading();
    const result = await this.getMissionListByIds();
    // The overlay goes down before the host is called, because onSubmit may close this screen.
    // After a failure the selection is untouched and the user can submit again.
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    this.deps.onSubmit(result.data ?? []);
  }

  /**
   * Fetches by id because chosen missions may be absent from missionList, hidden by a filter or
   * preselected from elsewhere. Null entries are dropped, and a result without data becomes an
   * empty array beside its success flag and message.
   */
  async getMissionListByIds(): Promise<APIResult<RecoveryMissionEntity[]>> {
    const result = await this.content.RecoveryMissionOfContentApi.getRecoveryMissionsByIds([
      ...this.selectedMissionIds,
    ]);
    return new APIResult({
      success: result.success,
      msg: result.msg,
      data: (result.data ?? []).filter((m): m is RecoveryMissionEntity => m != null),
    });
  }

  private async reloadBehindOverlay(): Promise<void> {
    const { page } = this.deps;
    page.showLoading();
    const result = await this.loadMissionList();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  override dispose(): void {
    // Removes the listener registered in init, so a later missionDeleted no longer reaches this
    // closed selector.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** The chosen missions, where they can be removed; the removed ids go out when the screen closes. */
export class _SelectedMissionListVM extends VM {
  missions: RecoveryMissionEntity[] = [];
  /**
   * Grows with each removal and is sent once, on dispose; until then the selector still counts the
   * removed missions as chosen.
   */
  readonly deletedIds: string[] = [];
  private readonly content: ContentApi;

  constructor(
    private readonly deps: { readonly client: HttpClient; readonly bus: EventBus },
    readonly missionIds: readonly string[],
  ) {
    super();
    this.content = new ContentApi(deps.client);
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await this.content.RecoveryMissionOfContentApi.getRecoveryMissionsByIds([
      ...this.missionIds,
    ]);
    if (result.success) {
      this.missions = (result.data ?? []).filter((m): m is RecoveryMissionEntity => m != null);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  deleteMission(mission: RecoveryMissionEntity): void {
    // Matches by object, so the argument must come from missions itself; an equal copy would leave
    // the row in place yet still record its id.
    this.missions = this.missions.filter((m) => m !== mission);
    // A mission without an id leaves the list here but is not reported, as the selector knows its
    // missions by id alone.
    if (mission.contentId) this.deletedIds.push(mission.contentId);
    this.markNeedsNotifyListeners();
  }

  /** Sent on every close, the empty list included. */
  override dispose(): void {
    // Emits a copy, so listeners do not hold this view model's own array. If a and b were removed,
    // the selector filters both out of its selection on receipt.
    emitEvent(this.deps.bus, missionDeleted, [...this.deletedIds]);
    super.dispose();
  }
}
