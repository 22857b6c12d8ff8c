/*
 * Loads one follow-up plan, splits its items by type for the page, and decides what a tap on an
 * item opens. The functions at module level turn plan state and item state into a mark or a
 * fill-or-preview choice, without touching the view model. `init` ties the view model to the bus
 * so that a release event reloads the plan, and `dispose` undoes that. Loading replaces the plan
 * and its three lists together, while the tap handlers read the plan as it stands.
 */
import { isEmpty } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { ConsultApi, type FollowUpDetailEntity, type FollowUpEntity } from 'zorv_api_sdk/consult_api';
import { TrainingApi, type EvaluateGaugePatEntity } from 'zorv_api_sdk/training_api';

import { onEvent } from '../../foundation/typed_event';
import { followUpReleaseSuccess } from '../../modules/assessment/sending_assessment';
import { RefreshFlagMixin } from '../../modules/vm/refresh_flag_mixin';
import { VM } from '../../modules/vm/vm';
import { routes } from '../page_route/app_routes';
import type { ScreenDeps } from '../mixins/screen_deps';

/** A follow-up's source code on the answers saved from it. */
const FROM_FOLLOW_UP = 4;

/**
 * Keyed by item type: 1 is a scale, 2 an article, 3 a questionnaire, the same codes by which
 * `loadFollowUpDetailData` fills its lists. A type without an entry here gets no mark.
 */
const marks: Readonly<Record<number, readonly [done: string, open: string]>> = {
  1: ['已评估', '未评估'],
  2: ['已读', '未读'],
  3: ['已填写', '未填写'],
};

/** The plan shows marks only once it has started: under way, complete or uncompleted. */
export function marksShown(planState: number | null | undefined): boolean {
  return planState === 2 || planState === 3 || planState === 4;
}

/** An item's mark, or null where the plan shows none. */
export function followUpItemMark(
  planState: number | null | undefined,
  item: FollowUpDetailEntity,
): { readonly text: string; readonly done: boolean } | null {
  const pair = item.type === null ? undefined : marks[item.type];
  if (!marksShown(planState) || pair === undefined) return null;
  // Any state other than 1, null included, counts as not done.
  const done = item.state === 1;
  return { text: done ? pair[0] : pair[1], done };
}

/** An open questionnaire or scale is filled in while the plan runs or has ended uncompleted. */
export function opensToFill(planState: number | null | undefined, item: FollowUpDetailEntity): boolean {
  // With plan state 3 an open item can still be viewed, but not filled in.
  return (planState === 2 || planState === 4) && item.state !== 1;
}

export interface FollowUpDetailDeps extends ScreenDeps {
  readonly planId: string;
}

/** One follow-up plan: its questionnaires, scales and articles, and whether the patient did them. */
export class FollowUpDetailVM extends RefreshFlagMixin(VM) {
  /**
   * This and the lists below stay null until a load succeeds; a later failed reload leaves the
   * previous values in place.
   */
  plan: FollowUpEntity | null = null;
  questionnaires: readonly FollowUpDetailEntity[] | null = null;
  assessments: readonly FollowUpDetailEntity[] | null = null;
  missions: readonly FollowUpDetailEntity[] | null = null;
  private readonly consult: ConsultApi;
  private readonly training: TrainingApi;

  constructor(private readonly deps: FollowUpDetailDeps) {
    super();
    this.consult = new ConsultApi(deps.client);
    this.training = new TrainingApi(deps.client);
  }

  init(): void {
    onEvent(this.deps.bus, followUpReleaseSuccess, this, () => void this._onRefresh());
  }

  load(): Promise<APIResult<FollowUpEntity>> {
    return this.loadFollowUpDetailData();
  }

  async loadFollowUpDetailData(): Promise<APIResult<FollowUpEntity>> {
    const result = await this.consult.FollowUp.getFollowUpPlanDetail(this.deps.planId);
    // The view model may be disposed while the request runs; the answer is then handed back
    // without being stored or announced.
    if (!result.success || this.disposed) return result;
    const plan = result.data ?? null;
    this.plan = plan;
    const details = plan?.details ?? null;
    // Null entries drop out, as their `type` reads as undefined. A plan without details gives
    // null, one whose details hold no such type gives an empty list.
    const of = (type: number) =>
      details?.filter((item): item is FollowUpDetailEntity => item?.type === type) ?? null;
    this.questionnaires = of(3);
    this.assessments = of(1);
    this.missions = of(2);
    this.setNeedRefresh();
    this.markNeedsNotifyListeners();
    return result;
  }

  /** The patient's filled record: the first of the list the service answers. */
  async loadQuestionnaireOrAssessBusinessData(id: string): Promise<APIResult<EvaluateGaugePatEntity | null>> {
    const result = await this.training.Gauge.dctGetPatGaugeById(id);
    if (!result.success)
      return new APIResult<EvaluateGaugePatEntity | null>({ success: false, msg: result.msg });
    return new APIResult({ success: true, data: result.data?.[0] ?? null });
  }

  async _onRefresh(): Promise<boolean> {
    const result = await this.loadFollowUpDetailData();
    // The reload can also be started by the bus event, without a gesture on this page, so the page
    // may be gone by the time it fails.
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
    return result.success;
  }

  _onCheckMission(item: FollowUpDetailEntity): void {
    const id = item.relatedId;
    if (id === null || isEmpty(id)) {
      this.deps.page.showToast('宣教id为空');
      return;
    }
    // Nothing is fetched beforehand, unlike for questionnaires and scales: the article page is
    // given ids alone.
    void this.deps.page.push(routes.MissionDetailPage, {
      contentId: id,
      followUpItemId: item.showId,
      fromFollowUp: true,
    });
  }

  async _onCheckQuestionnaireOrAssess(item: FollowUpDetailEntity): Promise<void> {
    const page = this.deps.page;
    const kind = item.type === 1 ? '量表' : item.type === 3 ? '问卷' : '';
    const done = item.state === 1;
    // A done item is looked up by the patient's saved record, an open one by the blank gauge. With
    // `businessId` "b7" and `relatedId` "g3", state 1 requests b7 through `dctGetPatGaugeById`;
    // any other state requests g3 through `getGaugeById`.
    const key = done ? item.businessId : item.relatedId;
    if (key === null || isEmpty(key)) {
      page.showToast(`${kind}id为空`);
      return;
    }
    // Read before the request, so a reload that replaces `plan` meanwhile doesn't change the mode
    // chosen for this tap.
    const planState = this.plan?.state;
    page.showLoading();
    if (done) {
      let result: APIResult<EvaluateGaugePatEntity | null>;
      try {
        result = await this.loadQuestionnaireOrAssessBusinessData(key);
      } finally {
        // In `finally`, so the overlay also goes when the request throws, and is gone before a
        // toast or the next page appears.
        page.dismissLoading();
      }
      if (!result.success) return page.showToast(result.msg);
      // The request succeeded but its list had no first record.
      if (result.data === null) return page.showToast(`未获取到${kind}数据`);
      void page.push(routes.AssessmentDetailPage, {
        record: result.data,
        source: FROM_FOLLOW_UP,
        mode: 'preview',
        showAppBar: true,
      });
      return;
    }
    let result;
    try {
      result = await this.training.Gauge.getGaugeById(key);
    } finally {
      page.dismissLoading();
    }
    if (!result.success) return page.showToast(result.msg);
    if (result.data === null) return page.showToast(`未获取到${kind}数据`);
    // `relatedId` here is the plan item's own id, not the gauge's. An open item in a plan of state
    // 2 opens as "fill", in a plan of state 3 as "preview".
    void page.push(routes.AssessmentDetailPage, {
      scale: result.data,
      relatedId: item.id,
      patientId: this.plan?.patId ?? null,
      source: FROM_FOLLOW_UP,
      mode: opensToFill(planState, item) ? 'fill' : 'preview',
      showAppBar: true,
    });
  }

  override dispose(): void {
    // Removes the handler registered in `init` under this same object; otherwise a later release
    // event would still send a request for a closed page.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
