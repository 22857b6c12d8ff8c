/*
 * Supplies two paged lists, the plans that can be sent and the plans a doctor has sent, on top of
 * StatusPageDataVM. The shared base class wires first load, refresh and loading more; a subclass
 * provides pageSize and requestPageData. The plan list asks for numbered pages, while the history
 * wraps a single full answer as one page and reloads on a bus event. Row taps open the detail page
 * by plan id or by send sign, which decides the mode that page works in.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import {
  TrainingApi,
  type EvaluateGaugePatEntity,
  type EvaluationPlanEntity,
  type EvaluationPlanHistoryEntity,
  type EvaluationPlanHistorySchemes,
} from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { assessmentInsertSuccess } from '../../modules/assessment';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { sendEvaluationPlan, type EvaluationPlanAccount } from './evaluation_plan_flow';

export interface EvaluationPlanListDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly account: EvaluationPlanAccount;
  readonly bus: EventBus;
}

/** Shared by both lists: pull-down and pull-up, a failure told in a toast. */
abstract class EvaluationPlanPagedVM<T> extends StatusPageDataVM<T> {
  /**
   * Built once here and used by both the page requests of the subclasses and the send step.
   */
  protected readonly training: TrainingApi;

  constructor(protected readonly deps: EvaluationPlanListDeps) {
    // The feedback handler goes to the parent constructor, so it has to be built from the deps
    // parameter; this.deps cannot be read before super returns.
    super(toastAfterFirstLoad(deps.page));
    this.training = new TrainingApi(deps.client);
  }

  load(): Promise<APIResult<PageData<T>>> {
    return this.loadFirst();
  }

  async _onRefresh(): Promise<void> {
    await this.refreshRows();
  }

  async _onLoading(): Promise<void> {
    await this.loadMoreRows();
  }
}

/** "辅具评估": the organisation's enabled plans, 20 a page, each to open or to send. */
export class EvaluationPlanListVM extends EvaluationPlanPagedVM<EvaluationPlanEntity> {
  readonly pageSize = 20;

  requestPageData(page: number): Promise<APIResult<PageData<EvaluationPlanEntity>>> {
    return this.training.Gauge.getGaugeSchemePage(page, this.pageSize);
  }

  async _onCheckEvaluationPlanDetail(plan: EvaluationPlanEntity): Promise<void> {
    // Covers a null and an empty id; the detail page could load nothing with either.
    if (!plan.id) return;
    await this.deps.page.push(routes.EvaluationPlanDetailPage, { planId: plan.id, title: plan.name ?? '' });
  }

  async _onSendEvaluationPlan(plan: EvaluationPlanEntity): Promise<void> {
    const sent = await sendEvaluationPlan(
      {
        page: this.deps.page,
        training: this.training,
        account: this.deps.account,
      },
      plan.id,
      plan.name,
    );
    // One pop is enough because the send started on the chooser itself. The detail page, which
    // lies on top of the chooser, pops twice for the same outcome.
    if (sent) this.deps.page.pop();
  }
}

/** "评估方案": the plans the signed-in doctor has sent, all in one answer. */
export class EvaluationPlanHistoryListVM extends EvaluationPlanPagedVM<EvaluationPlanHistoryEntity> {
  /**
   * Null goes with a request that takes no page number and returns the whole list.
   */
  readonly pageSize = null;

  init(): void {
    onEvent(this.deps.bus, assessmentInsertSuccess, this, () => void this._onRefresh());
  }

  async requestPageData(): Promise<APIResult<PageData<EvaluationPlanHistoryEntity>>> {
    const result = await this.training.Gauge.getDctSendGaugeScheme(this.deps.account.userId());
    // The failure is wrapped anew because the data type differs: the request yields a plain list,
    // the caller expects PageData. The message is carried over for the toast.
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    const rows = result.data ?? [];
    // The total equals the number of rows received, so 7 sendings give a total of 7 and no row is
    // left for a further page.
    return new APIResult({ success: true, data: new PageData(rows, rows.length) });
  }

  async _checkEvaluationPlan(scheme: EvaluationPlanHistorySchemes): Promise<void> {
    // A block without a send sign cannot be looked up, so its tap does nothing.
    if (!scheme.dctSign) return;
    await this.deps.page.push(routes.EvaluationPlanDetailPage, {
      dctSign: scheme.dctSign,
      title: scheme.gaugeSchemeName ?? '',
    });
  }

  override dispose(): void {
    // Releases the bus listener added in init, which would otherwise keep calling _onRefresh on a
    // disposed object.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** A scale of a history block: its name, then its score in green or "未评估" in red, in brackets. */
export interface HistoryScalePart {
  readonly name: string;
  readonly value: string;
  readonly evaluated: boolean;
}

export function historyScaleParts(
  scales: readonly (EvaluateGaugePatEntity | null)[] | null,
): HistoryScalePart[] {
  // Null entries are dropped before mapping, so the parts may be fewer than the scales. A filled
  // scale with sumPoint 12 gives 12分 and one with 0 gives 0分, while an unfilled scale shows 未评估
  // whatever its sumPoint.
  return (scales ?? [])
    .filter((scale): scale is EvaluateGaugePatEntity => scale != null)
    .map((scale) => ({
      name: scale.name ?? '暂无',
      value: scale.isEvaluate === true ? `${scale.sumPoint ?? ''}分` : '未评估',
      evaluated: scale.isEvaluate === true,
    }));
}

/** The history block's title. */
export const historySchemeTitle = (type: number | null | undefined): string =>
  type === 1 ? '初次评估' : '末次评估';
