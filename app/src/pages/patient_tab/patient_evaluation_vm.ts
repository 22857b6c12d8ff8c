import { APIResult, type HttpClient } from 'zorv_api_core';
import { apiOf, PageData } from 'zorv_api_sdk/base';
import {
  EvaluationApi,
  EvaluationQueryParamsEntity,
  type EvaluationDataItem,
} from 'zorv_api_sdk/evaluation_api';

import type { PageFeedback } from '../mixins/page_feedback';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';

/** The two tabs: "康复服务评价" (type 3), then "就诊服务评价" (type 2). */
export const EVALUATION_TABS: readonly { readonly title: string; readonly type: number }[] = [
  { title: '康复服务评价', type: 3 },
  { title: '就诊服务评价', type: 2 },
];

export interface StarRow {
  readonly label: string;
  readonly score: number;
}

/** The score of the first detail of one question kind; none when there is no such detail. */
function scoreOf(item: EvaluationDataItem, kind: number): number | null {
  const detail = (item.satisfactionSurveyDetails ?? []).find((d) => d !== null && d.type === kind);
  return detail ? (detail.score ?? 0) : null;
}

/**
 * The star rows of one evaluation: for a rehabilitation one its treatment effect and service quality when
 * scored, then for every evaluation its satisfaction (0 stars when missing).
 */
export function evaluationStarRows(item: EvaluationDataItem): StarRow[] {
  const rows: StarRow[] = [];
  if (item.type === 3) {
    const effect = scoreOf(item, 2) ?? 0;
    const quality = scoreOf(item, 3) ?? 0;
    if (effect > 0) rows.push({ label: '治疗效果', score: effect });
    if (quality > 0) rows.push({ label: '服务质量', score: quality });
  }
  rows.push({ label: '满意度', score: scoreOf(item, item.type === 2 ? 0 : 1) ?? 0 });
  return rows;
}

export interface PatientEvaluationDeps {
  readonly client: HttpClient;
  readonly page: PageFeedback;
  readonly doctorId: string;
  readonly type: number;
}

/** One tab of a doctor's evaluations, 20 a page. */
export class _PatientEvaluationVM extends StatusPageDataVM<EvaluationDataItem> {
  readonly pageSize = 20;

  constructor(private readonly deps: PatientEvaluationDeps) {
    super(toastAfterFirstLoad(deps.page));
  }

  /** Pull to refresh, and the reloads after a change elsewhere. */
  onRefresh(): Promise<APIResult<PageData<EvaluationDataItem>>> {
    return this.refreshRows();
  }

  onLoading(): Promise<void> {
    return this.loadMoreRows();
  }

  get type(): number {
    return this.deps.type;
  }

  async requestPageData(pageIndex: number): Promise<APIResult<PageData<EvaluationDataItem>>> {
    const result = await apiOf(EvaluationApi, this.deps.client).UserEvaluate.getEvaluationList(
      new EvaluationQueryParamsEntity({
        doctorId: this.deps.doctorId,
        type: this.deps.type,
        pageIndex,
        pageSize: this.pageSize,
      }),
    );
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    const data = result.data;
    const rows = data?.data?.filter((row): row is EvaluationDataItem => row !== null) ?? null;
    return new APIResult({ success: true, data: new PageData(rows, data?.total ?? null) });
  }

  load(): Promise<APIResult<PageData<EvaluationDataItem>>> {
    return this.loadFirst();
  }
}
