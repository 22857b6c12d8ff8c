/*
 * Runs the item selector behind its page. It owns one library list, for scales and questionnaires
 * or for articles, and a selection of display items that wrap the raw records. Loading fills the
 * library and restores the items added earlier; ticks, previews and the sheet then change the
 * selection, and save either pops with the records or stores them in the release context and opens
 * the patient picker. The page should call init before a release can happen, and dispose ends the
 * subscription and any waiting search.
 */
import type { APIResult } from 'zorv_api_core';
import { ContentApi, type RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { gLogger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import {
  FollowUpItemSelectorType,
  FollowUpItemSelectorVM,
  FollowUpReleaseContextHelper,
  ShowItemHelper,
  followUpReleaseSuccess,
  getValueString,
  type ShowItem,
} from '../../modules/follow_up';
import { debounce, type Debounced } from '../../modules/vm/debounce';
import { VM } from '../../modules/vm/vm';
import type { AssessmentListVM } from '../assessment/assessment_list_vm';
import type { MissionListPageVM } from '../mission/mission_list_vm';
import { routes } from '../page_route/app_routes';
import type { FollowUpItemSelectorArgs } from '../patient_tab/patient_route_args';
import type { ScreenDeps } from '../mixins/screen_deps';

export const SCALE_SEARCH_DEBOUNCE_MS = 300;
export type FollowUpRecord = EvaluateGaugeDetailEntity | RecoveryMissionEntity;

export interface FollowUpItemSelectorDeps extends ScreenDeps {
  readonly args: FollowUpItemSelectorArgs;
  /** The scale or questionnaire library of the organisation and kind. */
  readonly createAssessmentList: (
    orgId: string,
    survey: boolean,
    selectedIds: readonly string[],
  ) => AssessmentListVM;
  readonly createMissionList: () => MissionListPageVM;
  /**
   * When left out, a default helper is made. Passing one lets a caller look up the context in a
   * service locator of its own, as the tests do.
   */
  readonly contexts?: FollowUpReleaseContextHelper;
  /** Closes this selector's own route and every page above it. */
  readonly closeSelf: () => void;
}

/** The item selector: one library of one kind, the selection, and what "确定" does in either mode. */
export class FollowUpItemSelectorScreenVM extends VM {
  /**
   * The selection shared by the rows, the count and the sheet. Each item keeps its source record
   * in data, which save unpacks.
   */
  readonly vm = new FollowUpItemSelectorVM<FollowUpRecord>();
  readonly assessmentList: AssessmentListVM | null;
  readonly missionList: MissionListPageVM | null;
  readonly type: FollowUpItemSelectorType;
  readonly contexts: FollowUpReleaseContextHelper;
  private readonly debouncedSearch: Debounced;
  private sheetOpen = false;

  constructor(private readonly deps: FollowUpItemSelectorDeps) {
    super();
    this.type = deps.args.type;
    this.contexts = deps.contexts ?? new FollowUpReleaseContextHelper();
    // The kind is settled once, and exactly one of the two lists is created while the other stays
    // null. Later methods test for null to learn which kind they serve.
    const articles = this.type === FollowUpItemSelectorType.propagandaAndEducation;
    this.assessmentList = articles
      ? null
      : deps.createAssessmentList(
          deps.args.orgId,
          this.type === FollowUpItemSelectorType.survey,
          deps.args.addedItems,
        );
    this.missionList = articles ? deps.createMissionList() : null;
    this.debouncedSearch = debounce(() => void this.runSearch(), SCALE_SEARCH_DEBOUNCE_MS);
  }

  get title(): string {
    return `${getValueString(this.type)}库`;
  }

  get word(): string {
    return getValueString(this.type);
  }

  /** Send mode listens for the release: the send is done, so this selector goes. */
  init(): void {
    // Return mode has no release to wait for, so nothing is subscribed. The context is looked up
    // at this moment; one registered later would not be noticed here.
    if (!this.contexts.hasFollowUpReleaseContext) return;
    onEvent(this.deps.bus, followUpReleaseSuccess, this, () => {
      gLogger.debug('退出随访项目选择器页面');
      this.deps.closeSelf();
    });
  }

  async load(): Promise<APIResult<unknown>> {
    const wanted = this.deps.args.addedItems;
    const scales = this.assessmentList;
    if (scales) {
      const result = await scales.initData();
      // Items are restored from the loaded library, so this must follow initData. An id the
      // library lacks is dropped: with a and b wanted and a and c loaded, only a is selected.
      if (result.success && wanted.length > 0) {
        for (const scale of scales.assessmentList) {
          if (scale.id && wanted.includes(scale.id)) this.vm.addItem(ShowItemHelper.fromScale(scale));
        }
      }
      return result;
    }
    const missions = this.missionList;
    // The constructor creates one of the two lists, so this is not reached in practice; it also
    // narrows the type for the code below.
    if (!missions) throw new Error('no library of this kind');
    // The chosen articles are fetched by id, side by side with the list, because the list loads in
    // pages and an article added earlier may not be in the first one. With no ids the second
    // request is skipped.
    const [init, chosen] = await Promise.all([
      missions.init({ hospitalId: this.deps.args.orgId }),
      wanted.length > 0
        ? new ContentApi(this.deps.client).RecoveryMissionOfContentApi.getRecoveryMissionsByIds([...wanted])
        : Promise.resolve(null),
    ]);
    // Both results are checked before anything is added, so a failure in either leaves the
    // selection as it was. If both fail, the list's own result is the one returned.
    if (!init.success) return init;
    if (chosen && !chosen.success) return chosen;
    for (const mission of chosen?.data ?? []) {
      if (mission) this.vm.addItem(ShowItemHelper.fromMission(mission));
    }
    return init;
  }

  toggleScale(scale: EvaluateGaugeDetailEntity): void {
    this.vm.toggleItem(ShowItemHelper.fromScale(scale));
  }

  toggleMission(mission: RecoveryMissionEntity): void {
    this.vm.toggleItem(ShowItemHelper.fromMission(mission));
  }

  /** A delete in the selection sheet: the library's tick goes first. */
  removeItem(item: ShowItem<FollowUpRecord>): void {
    // Scales keep a tick in their library besides the selection, so both must change together.
    // Articles need no such step, as their ticks are worked out from the selection. The toggle
    // relies on the scale being ticked at this point.
    if (this.assessmentList) this.assessmentList.toggleAssessment(item.data as EvaluateGaugeDetailEntity);
    this.vm.removeItem(item);
  }

  /** The scale search waits 300 ms for the last call. */
  searchScales(): void {
    this.debouncedSearch();
  }

  /**
   * Called by the timer, which may fire after the page has gone, hence the check before the page
   * is touched.
   */
  private async runSearch(): Promise<void> {
    const { page } = this.deps;
    if (!page.mounted || !this.assessmentList) return;
    page.dismissKeyboard();
    page.showLoading();
    const result = await this.assessmentList.search();
    // The page can also be left while the request runs, so it is checked again before the loading
    // mark and the toast.
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  /**
   * Runs at once, without the delay of the scale search, and reloads the list without loadMore.
   */
  async searchMissions(): Promise<void> {
    const { page } = this.deps;
    if (!this.missionList) return;
    page.dismissKeyboard();
    page.showLoading();
    const result = await this.missionList.loadData();
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  openScale(scale: EvaluateGaugeDetailEntity): void {
    const id = scale.id;
    if (!id) return;
    void this.deps.page.push(routes.FollowUpItemDetailPage, {
      type: this.type,
      id,
      // Run by the preview when the user picks the item there: the library's tick and the
      // selection are both updated, then the preview is popped.
      onSelect: () => {
        this.assessmentList?.selectAssessment(scale);
        this.vm.addItem(ShowItemHelper.fromScale(scale));
        this.deps.page.pop();
      },
    });
  }

  openMission(mission: RecoveryMissionEntity): void {
    const id = mission.contentId;
    if (!id) return;
    void this.deps.page.push(routes.FollowUpItemDetailPage, {
      type: FollowUpItemSelectorType.propagandaAndEducation,
      id,
      orgId: mission.organizationId ?? null,
      // Only the selection is updated, since the article rows read their ticks from it.
      onSelect: () => {
        this.deps.page.pop();
        this.vm.addItem(ShowItemHelper.fromMission(mission));
      },
    });
  }

  get isSheetOpen(): boolean {
    return this.sheetOpen;
  }

  /**
   * A plain flag kept for the page's toggle; setting it notifies no listeners.
   */
  setSheetOpen(open: boolean): void {
    this.sheetOpen = open;
  }

  /** "确定": return mode closes with the records; send mode hands them to the flow and picks patients. */
  async save(): Promise<void> {
    const records = this.vm.selectedItems.map((item) => item.data);
    const context = this.contexts.followUpReleaseContext;
    // No context means return mode. An empty list is returned too, which lets the opener learn
    // that everything was removed.
    if (context === null) {
      this.deps.page.pop(records);
      return;
    }
    const model = context.followUpModel;
    if (records.length > 0) {
      // The slot follows the kind held by the context's model, not this selector's own type, and
      // the casts rest on the two being the same.
      switch (model.selectorType) {
        case FollowUpItemSelectorType.survey:
          model.setSurveys(records as EvaluateGaugeDetailEntity[]);
          break;
        case FollowUpItemSelectorType.propagandaAndEducation:
          model.setPropagandaAndEducations(records as RecoveryMissionEntity[]);
          break;
        case FollowUpItemSelectorType.scale:
          model.setScales(records as EvaluateGaugeDetailEntity[]);
          break;
      }
      await this.deps.page.push(routes.PatientSelector);
      return;
    }
    this.deps.page.showToast('请至少选择一个项目');
  }

  override dispose(): void {
    // The event subscription and the waiting search are ended first, so neither can reach a list
    // that has already been disposed. The base class comes last.
    this.deps.bus.unregisterAll(this);
    this.debouncedSearch.cancel();
    this.vm.dispose();
    this.assessmentList?.dispose();
    this.missionList?.dispose();
    super.dispose();
  }
}
