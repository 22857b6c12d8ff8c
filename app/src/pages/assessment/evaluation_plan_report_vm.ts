import type { APIResult, HttpClient } from 'zorv_api_core';
import { TrainingApi, type EvaluationPlanReportEntity } from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';
import { formatTime } from './assessment_record_vm';

/** The grades the training service gives, from 1. */
export const LEVELS: readonly {
  readonly label: string;
  readonly tone: 'mild' | 'moderate' | 'severe' | 'extreme';
}[] = [
  { label: '轻度', tone: 'mild' },
  { label: '中度', tone: 'moderate' },
  { label: '重度', tone: 'severe' },
  { label: '极重度', tone: 'extreme' },
];

/** The grade of a level from 1 to 4, else null (no tag, no marker). */
export function levelOf(level: number | null | undefined): (typeof LEVELS)[number] | null {
  return level != null && Number.isInteger(level) && level >= 1 && level <= LEVELS.length
    ? LEVELS[level - 1]
    : null;
}

/** The alphas of a row of `steps` segments, growing from transparent to opaque: steps + 1 stops. */
export function levelAlphas(steps: number): number[] {
  return Array.from({ length: steps + 1 }, (_, i) => Math.round((i / steps) * 255));
}

/** The segment that carries the marker, or null when the level is absent or beyond the steps. */
export function markedSegment(steps: number, level: number | null | undefined): number | null {
  return level != null && Number.isInteger(level) && level >= 1 && level <= steps ? level - 1 : null;
}

/** "评估报告": one sending's grades, the patient's details and the scales behind each grade. */
export class EvaluationPlanReportVM extends VM {
  readonly dctSendSign: string;
  readonly dateFormat = 'yyyy-MM-dd HH:mm';
  report: EvaluationPlanReportEntity | null = null;
  reportTime = '';
  private readonly training: TrainingApi;

  constructor(deps: { readonly client: HttpClient; readonly dctSign: string }) {
    super();
    this.dctSendSign = deps.dctSign;
    this.training = new TrainingApi(deps.client);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadReportData();
  }

  async loadReportData(): Promise<APIResult<EvaluationPlanReportEntity | null>> {
    const result = await this.training.Gauge.getGaugeSchemeReportBySign(this.dctSendSign);
    if (result.success && !this.disposed) {
      this.report = result.data ?? null;
      this.reportTime = formatTime(this.report?.createdTime, this.dateFormat);
      this.markNeedsNotifyListeners();
    }
    return result;
  }
}
