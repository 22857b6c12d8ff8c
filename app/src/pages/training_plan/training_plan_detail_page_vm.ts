import {
  FilteringTextInputFormatter,
  NumberRangeInputFormatter,
  textValue,
  type TextInputFormatter,
} from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  ResetProgramExecDayInputDTOEntity,
  TrainingApi,
  type EvaluateGaugeEntity,
  type TrainingMoItemEntity,
  type TrainingPlanActionEntity,
  type TrainingPlanEntity,
} from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';
import type { InputAlertFormatter } from '../mixins/input_alert_page';
import type { PageFeedback } from '../mixins/page_feedback';
import { ringValue } from './programme_rules';

export const DETAIL_TAB_TITLES = ['康复治疗', '康复评定'] as const;

/** The treatment items a home programme lists: those done at home (method 1). */
const HOME_METHOD = 1;
export const MAX_REMAINING_DAYS = 30;

/** Today's ring: finished over due, limited to 0..1 and empty when nothing is due; the counts as they stand. */
export function todayProgress(
  finished: number | null | undefined,
  due: number | null | undefined,
): { readonly value: number; readonly done: number; readonly due: number } {
  return { value: ringValue(finished, due), done: finished ?? 0, due: due ?? 0 };
}

const count = (value: number | null | undefined): string => (value == null ? '-' : String(value));

/** "1天2次 共60次", each missing number written "-". */
export function usageOf(item: TrainingMoItemEntity): string {
  return `${count(item.freqDay)}天${count(item.freq)}次 共${count(item.totalCount)}次`;
}

/** How many of an action's target the patient did; null without a target. */
export function actionProgress(
  action: TrainingPlanActionEntity,
): { readonly done: number; readonly target: number; readonly value: number } | null {
  if (action.freq == null) return null;
  const done = action.trainingActionExecutes?.length ?? 0;
  // A target of 0 leaves the bar empty rather than dividing by it.
  const value = action.freq > 0 ? Math.min(1, done / action.freq) : 0;
  return { done, target: action.freq, value };
}

/** The text of the remark row and its alert. */
export function remarkText(remark: string | null | undefined): string {
  return remark == null || remark.trim() === '' ? '暂无' : remark;
}

/**
 * The check of the remaining-days dialog: an empty text and more than 30 are refused, anything else is
 * read as a whole number (0 when it is not one).
 */
export function checkRemainingDays(text: string, refuse: (message: string) => void): number | null {
  if (text.trim() === '') {
    refuse('不能为空');
    return null;
  }
  const parsed = Number.parseInt(text.trim(), 10);
  const day = Number.isNaN(parsed) ? 0 : parsed;
  if (day > MAX_REMAINING_DAYS) {
    refuse(`不能大于 ${MAX_REMAINING_DAYS}`);
    return null;
  }
  return day;
}

const editFilter =
  (formatter: TextInputFormatter): InputAlertFormatter =>
  (oldValue, newValue) =>
    formatter.formatEditUpdate(textValue(oldValue), textValue(newValue)).text;

const DAY_FORMATTERS: readonly InputAlertFormatter[] = [
  editFilter(FilteringTextInputFormatter.digitsOnly),
  editFilter(new NumberRangeInputFormatter(0, MAX_REMAINING_DAYS)),
];

export interface TrainingPlanDetailDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  /** Whether the signed-in user is an assistant, read when asked. */
  readonly isAssistant: () => boolean;
  /** The signed-in user, who is named as the one changing the days. */
  readonly user: () => { readonly id: string | null; readonly name: string | null } | null;
}

/** One home programme: its head figures, its treatment items and actions, and the patient's scales of it. */
export class TrainingPlanDetailPageVM extends VM {
  private _trainingPlan: TrainingPlanEntity | null = null;
  treatmentItems: readonly TrainingMoItemEntity[] = [];
  actions: readonly TrainingPlanActionEntity[] = [];
  scales: readonly EvaluateGaugeEntity[] = [];
  private readonly api: TrainingApi;

  constructor(
    readonly programId: string,
    private readonly deps: TrainingPlanDetailDeps,
  ) {
    super();
    this.api = new TrainingApi(deps.client);
  }

  get trainingPlan(): TrainingPlanEntity | null {
    return this._trainingPlan;
  }

  set trainingPlan(plan: TrainingPlanEntity | null) {
    this._trainingPlan = plan;
    this.actions = plan?.trainingActions?.filter((a): a is TrainingPlanActionEntity => a != null) ?? [];
    this.treatmentItems =
      plan?.trainingMoItems?.filter(
        (item): item is TrainingMoItemEntity => item != null && item.moItemMethod === HOME_METHOD,
      ) ?? [];
  }

  get isFinish(): boolean {
    return this._trainingPlan?.actualFinishedTime != null;
  }

  /** Only an assistant changes the days, and only while the programme runs. */
  get canChangeDays(): boolean {
    return this.deps.isAssistant() && !this.isFinish;
  }

  /** The plan, then the patient's scales of it; either failing fails the load and keeps what was shown. */
  async loadData(): Promise<APIResult<unknown>> {
    const planResult = await this.api.Scheme.getHomeTrainingPlanById(this.programId);
    if (!planResult.success) return planResult;
    const plan = planResult.data;
    if (plan == null) return new APIResult({ success: false, msg: '未获取到训练方案' });
    // Without a patient there is no scale to ask for; the plan still shows.
    let scales: readonly EvaluateGaugeEntity[] = [];
    if (plan.patientId) {
      const scaleResult = await this.api.Gauge.getGaugeByPatientId(plan.patientId, this.programId);
      if (!scaleResult.success) return scaleResult;
      scales = scaleResult.data?.filter((s): s is EvaluateGaugeEntity => s != null) ?? [];
    }
    this.trainingPlan = plan;
    this.scales = scales;
    this.markNeedsNotifyListeners();
    return planResult;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadData();
  }

  /** The position the action pager opens on: the first action with the tapped one's id. */
  actionIndexOf(action: TrainingPlanActionEntity): number {
    return Math.max(
      0,
      this.actions.findIndex((a) => a.id === action.id),
    );
  }

  async changeDayCount(): Promise<void> {
    if (!this.canChangeDays) return;
    const { page } = this.deps;
    const current = this._trainingPlan?.remainingLife ?? null;
    const day = await page.showInputAlert<number>(checkRemainingDays, {
      title: '剩余天数',
      value: current == null ? '' : String(current),
      hint: `请输入 0 ~ ${MAX_REMAINING_DAYS}`,
      unitText: '天',
      keyboardType: 'number',
      inputFormatters: DAY_FORMATTERS,
    });
    if (day == null || day === current) return;
    const user = this.deps.user();
    const reset = new ResetProgramExecDayInputDTOEntity({
      programId: this.programId,
      day,
      assistantId: user?.id ?? null,
      assistantName: user?.name ?? null,
    });
    page.showLoading();
    try {
      const result = await this.api.Scheme.resetProgramExecDay(reset);
      if (!result.success) {
        page.dismissLoading();
        page.showToast(result.msg);
        return;
      }
      const reload = await this.loadData();
      page.dismissLoading();
      if (!reload.success) page.showToast(reload.msg);
      this.markNeedsNotifyListeners();
      page.showToast('修改成功');
    } catch (error) {
      page.dismissLoading();
      throw error;
    }
  }
}
