import type { APIResult } from 'zorv_api_core';
import { type HttpClient } from 'zorv_api_core';
import { ContentApi, type MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { calculateTotalCount } from '../../../extension/entity_helpers';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { copyMedicalAdvice } from './medical_advice_adjustment_page';

export const MSG_PARSE_ERROR = '数据解析异常';
const VR_VENDOR = 1;

/** One choice of a row: its label and the code the advice stores. */
export interface CodedOption {
  readonly label: string;
  readonly code: string;
}

export const SIDE_OPTIONS: readonly CodedOption[] = [
  { label: '左侧', code: 'LEFT' },
  { label: '右侧', code: 'RIGHT' },
];

export const BRUNNSTROM_OPTIONS: readonly CodedOption[] = [
  { label: 'I("迟缓期")', code: 'I' },
  { label: 'II("联合反应期")', code: 'II' },
  { label: 'III("共同运动初期")', code: 'III' },
  { label: 'IV("共同运动期")', code: 'IV' },
  { label: 'V("分离运动期")', code: 'V' },
];

export const MONTH_OPTIONS: readonly number[] = [1, 2, 3, 4, 5, 6];
export const FREQ_OPTIONS: readonly number[] = [1, 2, 3];

/** The coded rows, in the order the confirmation checks them after the months and the frequency. */
export type CodedField = 'side' | 'upperLimbLevel' | 'lowerLimbLevel';
export const CODED_FIELDS: readonly { key: CodedField; name: string; options: readonly CodedOption[] }[] = [
  { key: 'side', name: '患侧', options: SIDE_OPTIONS },
  { key: 'upperLimbLevel', name: '上肢Brunnstrom', options: BRUNNSTROM_OPTIONS },
  { key: 'lowerLimbLevel', name: '下肢Brunnstrom', options: BRUNNSTROM_OPTIONS },
];

/**
 * The calendar days from `today` to the same day number `months` later, on local dates. A day number the
 * target month lacks runs over into the next month (`new Date` arithmetic, never a clamp to its last day).
 */
export function daysForMonths(today: Date, months: number): number {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const end = new Date(today.getFullYear(), today.getMonth() + months, today.getDate());
  // Counting on UTC dates keeps a daylight-saving hour out of the division.
  const utc = (date: Date): number => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(end) - utc(start)) / 86_400_000);
}

/** The VR limb-training plan of an advice: months, times a day and the patient's condition. */
export class YNFSVRMedicalAdviceAdjustmentPageVM extends VM {
  months: number | null = 3;
  freq: number | null = 2;
  readonly coded: Record<CodedField, CodedOption | null> = {
    side: null,
    upperLimbLevel: null,
    lowerLimbLevel: null,
  };
  private actions: TrainingPlanActionEntity[] = [];
  private readonly content: ContentApi;

  constructor(
    readonly advice: MedicalAdviceEntity,
    private readonly deps: {
      readonly client: HttpClient;
      readonly page: PageFeedback;
      readonly now: () => Date;
    },
  ) {
    super();
    this.content = new ContentApi(deps.client);
    if (advice.monthNumber !== null) this.months = advice.monthNumber;
    if (advice.freq !== null) this.freq = advice.freq;
    for (const { key, options } of CODED_FIELDS)
      this.coded[key] = options.find((option) => option.code === advice[key]) ?? null;
  }

  get relatedActions(): readonly TrainingPlanActionEntity[] {
    return this.actions;
  }

  setMonths(months: number): void {
    this.months = months;
    this.markNeedsNotifyListeners();
  }

  setFreq(freq: number): void {
    this.freq = freq;
    this.markNeedsNotifyListeners();
  }

  setCoded(key: CodedField, option: CodedOption): void {
    this.coded[key] = option;
    this.markNeedsNotifyListeners();
  }

  async requestRelatedActions(): Promise<APIResult<unknown>> {
    const result = await this.content.MoItemOfContentApi.getMoItemActions(this.advice.id ?? '', {
      pageSize: 1000,
    });
    if (result.success) {
      this.actions = (result.data?.rows ?? []).filter(
        (action): action is TrainingPlanActionEntity => action !== null && action.manufacturer === VR_VENDOR,
      );
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The first unmet field's warning, in the checking order; null when all pass. */
  get warning(): string | null {
    if (this.months === null) return '请选择执行月数';
    if (this.freq === null) return '请选择频次';
    return null;
  }

  async _submit(): Promise<void> {
    const { page } = this.deps;
    const warning = this.warning;
    if (warning !== null) return page.showToast(warning);
    page.showLoading();
    const copy = copyMedicalAdvice(this.advice);
    if (copy === null) {
      page.dismissLoading();
      return page.showToast(MSG_PARSE_ERROR);
    }
    const months = this.months ?? 0;
    copy.monthNumber = months;
    copy.freq = this.freq;
    for (const { key } of CODED_FIELDS) copy[key] = this.coded[key]?.code ?? null;
    copy.defaultMoDay = daysForMonths(this.deps.now(), months);
    calculateTotalCount(copy);
    const result = await this.requestRelatedActions();
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    const groups: Record<string, TrainingPlanActionEntity[]> = {};
    for (const action of this.actions) {
      if ((action.group ?? '') === '') action.group = this.advice.name;
      action.moItemId = this.advice.id;
      action.moItemName = this.advice.name;
      action.freq = this.freq;
      (groups[action.group ?? ''] ??= []).push(action);
    }
    copy.selectedGroupActions = groups;
    page.pop(copy);
  }
}
