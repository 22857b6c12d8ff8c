/*
 * Keeps the scale rows given by a host page and decides what a tap on one opens. A filled row goes
 * straight to the record page; for another the scale is fetched first and turned into an empty
 * patient record for the fill form. The host replaces the rows through setAssessments.
 */
import type { HttpClient } from 'zorv_api_core';
import {
  EvaluateGaugePatEntity,
  TrainingApi,
  type EvaluateGaugeDetailEntity,
  type EvaluateGaugeEntity,
} from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from '../mixins/page_feedback';

export const MSG_NO_SCALE_DATA = '未获取量表数据';

/** A patient's scale rows in a programme page: a filled one opens its record, another one the form. */
export class AssessmentTabViewVM extends VM {
  private _assessments: readonly EvaluateGaugeEntity[];
  private readonly training: TrainingApi;

  constructor(
    private readonly deps: {
      readonly page: PageFeedback;
      readonly client: HttpClient;
      readonly patientId: string | null;
    },
    assessments: readonly EvaluateGaugeEntity[],
  ) {
    super();
    this._assessments = assessments;
    this.training = new TrainingApi(deps.client);
  }

  get assessments(): readonly EvaluateGaugeEntity[] {
    return this._assessments;
  }

  /** The host's rows; new ones notify. */
  setAssessments(rows: readonly EvaluateGaugeEntity[]): void {
    // Compared by reference: a new array notifies even with equal content, while a change made
    // inside the same array goes unnoticed. Hosts therefore have to pass a new array for a change.
    if (rows === this._assessments) return;
    this._assessments = rows;
    this.markNeedsNotifyListeners();
  }

  async loadBasicAssessData(id: string | null): Promise<EvaluateGaugeDetailEntity | null> {
    const result = await this.training.Gauge.getGaugeById(id);
    // A failed request and an answer without data both come out as null, which the caller tells in
    // one toast.
    return result.success ? result.data : null;
  }

  async _onCheckAssessment(row: EvaluateGaugeEntity): Promise<void> {
    const { page } = this.deps;
    if (row.isEvaluate === true) {
      // A filled row is identified by evaluateGaugeId, whereas the form path below looks up the
      // scale by baseEvaluateGaugeId.
      await page.push(routes.AssessmentRecordPage, { id: row.evaluateGaugeId ?? '', canReassess: true });
      return;
    }
    page.showLoading();
    const scale = await this.loadBasicAssessData(row.baseEvaluateGaugeId);
    // The loading display is closed before either the toast or the new page appears.
    page.dismissLoading();
    if (!scale) {
      page.showToast(MSG_NO_SCALE_DATA);
      return;
    }
    // The scale supplies the content, but the link to this sending and patient comes from the row
    // and the host. These fields are assigned after copyBasicData so that their values stand
    // whatever the copy brought along.
    const record = new EvaluateGaugePatEntity().copyBasicData(scale);
    record.dctSendSign = row.dctSendSign;
    record.relatedId = row.relatedId;
    record.baseEvaluateGaugeId = row.baseEvaluateGaugeId;
    record.patientId = this.deps.patientId;
    await page.push(routes.AssessmentDetailPage, { record, mode: 'fill', showAppBar: true });
  }
}
