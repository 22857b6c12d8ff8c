/*
 * Drives the detail screen in two modes, chosen by whether a doctor send sign was given. With a
 * sign it loads the scales of a sending, sorts them and derives rows from them; without one it
 * loads a plan's scales by planId. The first load, the bus event and _onRefresh share
 * loadDetailData, which replaces the rows and notifies. A tap then opens a filled record, the fill
 * form or a preview, and the screen can go on to the report or send the plan.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { EvaluateGaugePatEntity, EvaluationPlanGaugeEntity, TrainingApi } from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { assessmentInsertSuccess } from '../../modules/assessment';
import { RefreshFlagMixin } from '../../modules/vm/refresh_flag_mixin';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { EvaluationPlanDetailArgs } from './assessment_route_args';
import { sendEvaluationPlan, type EvaluationPlanAccount } from './evaluation_plan_flow';

export const MSG_NO_PLAN = '获取方案失败';
export const MSG_NO_SCALE_ID = '未获取到量表id';
export const MSG_NO_SCALE_DATA = '未获取量表数据';
export const MSG_NO_SEND_SIGN = '未获取到医生发送标识';

/**
 * The order of a sending's scales: the doctor's first, then the ones not filled yet, then the oldest; a
 * missing time compares equal.
 */
export function compareSendingScales(a: EvaluateGaugePatEntity, b: EvaluateGaugePatEntity): number {
  const aDoctor = a.isDoctor === true;
  const bDoctor = b.isDoctor === true;
  // The comparison goes on to the next criterion only when both sides agree on this one. An
  // unfilled scale of the patient thus still comes after a filled one of the doctor.
  if (aDoctor !== bDoctor) return bDoctor ? 1 : -1;
  const aFilled = a.isEvaluate === true;
  const bFilled = b.isEvaluate === true;
  // A positive result puts b first. With a filled and b unfilled this gives 1, so the unfilled
  // scale moves up.
  if (aFilled !== bFilled) return bFilled ? -1 : 1;
  if (a.createdTime == null || b.createdTime == null) return 0;
  return a.createdTime.millisecondsSinceEpoch - b.createdTime.millisecondsSinceEpoch;
}

/** The row of a sending's scale: the filled record's id once filled, else the scale's own. */
export function sendingScaleRow(scale: EvaluateGaugePatEntity): EvaluationPlanGaugeEntity {
  // gaugeId carries two kinds of id depending on isEvaluate, and _onCheckAssess relies on the same
  // flag to know which page or request the id fits.
  return new EvaluationPlanGaugeEntity({
    gaugeId: scale.isEvaluate === true ? scale.id : scale.baseEvaluateGaugeId,
    gaugeName: scale.name,
    createdTime: scale.createdTime,
    dctSendSign: scale.dctSendSign,
    isEvaluate: scale.isEvaluate,
    isDoctor: scale.isDoctor,
  });
}

export interface EvaluationPlanDetailDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly account: EvaluationPlanAccount;
  readonly bus: EventBus;
  readonly args: EvaluationPlanDetailArgs;
}

/** A plan's scales before sending it, or a sending's scales with their state and the way to the report. */
export class EvaluationPlanDetailVM extends RefreshFlagMixin(VM) {
  /**
   * An absent id is stored as an empty string, so the mode and validity checks below compare with
   * that and need no null case.
   */
  readonly planId: string;
  readonly dctSendSign: string;
  planName = '';
  hasEvaluated = false;
  /**
   * Filled in the sending mode, in the same order as rows. _onCheckAssess uses one index for both
   * lists, so sorting or filtering one without the other would attach a scale to the wrong sending
   * data.
   */
  patientScales: EvaluateGaugePatEntity[] = [];
  /**
   * Null means nothing has been loaded yet; an empty list means the answer held no scales.
   */
  rows: EvaluationPlanGaugeEntity[] | null = null;
  private readonly training: TrainingApi;

  constructor(private readonly deps: EvaluationPlanDetailDeps) {
    super();
    this.planId = deps.args.planId ?? '';
    this.dctSendSign = deps.args.dctSign ?? '';
    this.training = new TrainingApi(deps.client);
  }

  get _isDoctorSendPlan(): boolean {
    return this.dctSendSign !== '';
  }

  init(): void {
    // Registered with this object as owner, which is what lets dispose remove it again with
    // unregisterAll.
    onEvent(this.deps.bus, assessmentInsertSuccess, this, () => void this._onRefresh());
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadDetailData();
  }

  async loadDetailData(): Promise<APIResult<unknown>> {
    // With neither id there is nothing to ask for. The failure comes back as a result, so load and
    // _onRefresh treat it like a failed request.
    if (this.planId === '' && this.dctSendSign === '')
      return new APIResult({ success: false, msg: MSG_NO_PLAN });
    // The send sign wins when both ids are given.
    if (this._isDoctorSendPlan) {
      const result = await this.training.Gauge.getPatGaugeSchemeByDctSendSign(this.dctSendSign);
      // The page may close while the request runs; a disposed view model must not be changed or
      // notify.
      if (result.success && !this.disposed) {
        // filter returns a new array, so the sort below does not reorder the list inside the
        // returned result.
        const scales = (result.data ?? []).filter((s): s is EvaluateGaugePatEntity => s != null);
        scales.sort(compareSendingScales);
        this.patientScales = scales;
        this.rows = scales.map(sendingScaleRow);
        // One filled scale is enough to open the way to the report.
        this.hasEvaluated = this.rows.some((row) => row.isEvaluate === true);
        this.setNeedRefresh();
        this.markNeedsNotifyListeners();
      }
      return result;
    }
    const result = await this.training.Gauge.getGaugeSchemeDetailById(this.planId);
    if (result.success && !this.disposed) {
      this.planName = result.data?.name ?? '';
      this.rows = (result.data?.details ?? []).filter((d): d is EvaluationPlanGaugeEntity => d != null);
      this.setNeedRefresh();
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async _onRefresh(): Promise<void> {
    const { page } = this.deps;
    page.showLoading();
    const result = await this.loadDetailData();
    page.dismissLoading();
    // Success needs no message because the rows have already changed. The mounted check keeps a
    // late failure from raising a toast for a page that is gone.
    if (!result.success && page.mounted) page.showToast(result.msg);
  }

  async _onCheckAssess(index: number): Promise<void> {
    const { page } = this.deps;
    const row = this.rows?.[index];
    if (row == null) return;
    const gaugeId = row.gaugeId ?? '';
    if (gaugeId === '') {
      page.showToast(MSG_NO_SCALE_ID);
      return;
    }
    // In a sending, a filled row's gaugeId is the record's own id, so it must not reach the scale
    // request below.
    if (this._isDoctorSendPlan && row.isEvaluate === true) {
      await page.push(routes.AssessmentRecordPage, { id: gaugeId, canReassess: true });
      return;
    }
    page.showLoading();
    const result = await this.training.Gauge.getGaugeById(gaugeId);
    const scale = result.success ? result.data : null;
    if (scale == null) {
      page.dismissLoading();
      page.showToast(MSG_NO_SCALE_DATA);
      return;
    }
    if (this._isDoctorSendPlan) {
      // Same index as the tapped row. The fetched scale gives the questions, and the sending's
      // entry gives the ids that tie the new record to the patient and plan; they are set after
      // copyBasicData so they are not overwritten.
      const sent = this.patientScales[index];
      const record = new EvaluateGaugePatEntity().copyBasicData(scale);
      record.dctSendSign = sent?.dctSendSign ?? null;
      record.relatedId = sent?.relatedId ?? null;
      record.baseEvaluateGaugeId = sent?.baseEvaluateGaugeId ?? null;
      record.patientId = sent?.patientId ?? null;
      record.gaugeSchemeId = sent?.gaugeSchemeId ?? null;
      page.dismissLoading();
      await page.push(routes.AssessmentDetailPage, { record, mode: 'fill', showAppBar: true });
      return;
    }
    page.dismissLoading();
    // A plan that is not sent yet has no patient record, so its scale opens for reading.
    await page.push(routes.AssessmentDetailPage, { scale, mode: 'preview', showAppBar: true });
  }

  async _onCheckReport(): Promise<void> {
    if (!this.hasEvaluated) return;
    if (this.dctSendSign === '') {
      this.deps.page.showToast(MSG_NO_SEND_SIGN);
      return;
    }
    await this.deps.page.push(routes.EvaluationPlanReportPage, { dctSign: this.dctSendSign });
  }

  async _onSendPlan(): Promise<void> {
    const { page } = this.deps;
    const sent = await sendEvaluationPlan(
      { page, training: this.training, account: this.deps.account },
      this.planId,
      this.planName,
    );
    // A false result covers both a failure, already told in a toast, and the absence of a sending
    // flow. The screen stays in both cases.
    if (!sent) return;
    // Two pages are closed, this detail and the plan chooser below it, so the number of pops
    // depends on the detail having been opened from the chooser.
    page.pop();
    page.pop();
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
