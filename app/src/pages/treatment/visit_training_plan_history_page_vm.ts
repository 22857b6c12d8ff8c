/*
 * Loads a visit's earlier programmes, words their rows and handles refresh and opening. Both load
 * and refresh go through the inherited loadListData; requestListData names the API call for this
 * visit. Failures of a refresh and rows without an id are reported through the page passed in
 * deps.
 */
import { toFormatString } from 'qiv_app_kit';
import type { APIResult, HttpClient } from 'zorv_api_core';
import { TrainingApi, type TrainingPlanEntity } from 'zorv_api_sdk/training_api';

import { ListDataVM } from '../../modules/vm/list_data_vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

/** The two lines under a programme's name in the history. */
export function historyRowLines(plan: TrainingPlanEntity): readonly [string, string] {
  // A missing time leaves the date empty, so a plan with neither field set yields "停止人：方案到期" and
  // "停止时间：".
  const time = plan.lastUpdatedTime ? toFormatString(plan.lastUpdatedTime, 'yyyy-MM-dd') : '';
  return [`停止人：${plan.lastUpdateName ?? '方案到期'}`, `停止时间：${time}`];
}

/** "历史方案": the earlier programmes of one visit. */
export class VisitTrainingPlanHistoryPageVM extends ListDataVM<TrainingPlanEntity> {
  private readonly api: TrainingApi;

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly visitId: string;
      readonly page: Pick<PageFeedback, 'push' | 'showToast' | 'mounted'>;
    },
  ) {
    super();
    this.api = new TrainingApi(deps.client);
  }

  get visitId(): string {
    return this.deps.visitId;
  }

  requestListData(): Promise<APIResult<TrainingPlanEntity[]>> {
    return this.api.Scheme.getHistoryProgramByPatVisitId(this.deps.visitId);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadListData();
  }

  /** Pull-down refresh: a failure keeps the rows and says why. */
  async refresh(): Promise<void> {
    const result = await this.loadListData();
    // The user may have left while the request ran, so the toast is shown only if the page is
    // still mounted.
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  async openPlan(plan: TrainingPlanEntity): Promise<void> {
    // The detail route needs a programId, so a null or empty id ends in a toast and nothing is
    // pushed.
    if (!plan.id) {
      this.deps.page.showToast('方案ID为空');
      return;
    }
    await this.deps.page.push(routes.PatientHomeTrainingDetailPage, { programId: plan.id });
  }
}
