/*
 * Holds the rounds of one patient's scale and turns the chosen one into questions the read-only
 * rows can draw. load fetches the rounds, sorts them by time and picks the one the page was opened
 * with; selectRound moves to another. Both end in setNewData, which rebuilds problems from the
 * current round and notifies, so checkIndex must be set before it runs. _submit starts a new
 * filling from a cleared copy and leaves the loaded rounds as they are.
 */
import { toFormatString } from 'qiv_app_kit';
import { decodeJson, encodeJson, type APIResult, type DateTime, type HttpClient } from 'zorv_api_core';
import {
  EvaluateGaugePatEntity,
  EvaluateGaugeProblemDetails,
  EvaluateGaugeProblems,
  TrainingApi,
  type EvaluateGaugePatProblems,
} from 'zorv_api_sdk/training_api';

import { numEncode } from '../../common/common_utils';
import { VM } from '../../modules/vm/vm';
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from '../mixins/page_feedback';
import type { AssessmentRecordArgs } from './assessment_route_args';

export const MSG_NO_SCALE_ID_FOUND = '未找到量表id';

/** "第一次评估" to "第十次评估", then digits. */
export const roundTitle = (index: number): string => `第${numEncode(index + 1)}次评估`;

/** A date-time in the device's zone; empty for none. */
export function formatTime(date: DateTime | null | undefined, pattern: string): string {
  // The loose comparison catches null and undefined alike, so callers can pass an optional field
  // straight in.
  return date == null ? '' : toFormatString(date.toLocal(), pattern);
}

/** An answered question as the read-only question rows show it. */
export function toDisplayQuestion(problem: EvaluateGaugePatProblems): EvaluateGaugeProblems {
  // The patient-side fields are mapped onto the names of the plain scale type: patEvaluateGaugeId
  // becomes evaluateGaugeId and patProlemId becomes prolemId. The answer travels with its option,
  // and missing options stay null instead of becoming an empty list.
  return new EvaluateGaugeProblems({
    id: problem.id,
    sort: problem.sort,
    title: problem.title,
    isRequired: problem.isRequired,
    problemType: problem.problemType,
    evaluateGaugeId: problem.patEvaluateGaugeId,
    gaugeProblemDetails:
      problem.patGaugeProblemDetails?.map(
        (option) =>
          new EvaluateGaugeProblemDetails({
            id: option.id,
            problemOption: option.problemOption,
            points: option.points,
            answer: option.answer,
            prolemId: option.patProlemId,
          }),
      ) ?? null,
  });
}

/**
 * A round without a time counts as minus infinity, which puts it before the timed ones. Two such
 * rounds subtract to NaN, which sort treats as equal.
 */
const timeOf = (record: EvaluateGaugePatEntity): number =>
  record.createdTime?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;

/** A patient's filled scale, one round per evaluation of the same scale, oldest first. */
export class AssessmentRecordVM extends VM {
  evaluations: EvaluateGaugePatEntity[] | null = null;
  checkIndex = 0;
  problems: EvaluateGaugeProblems[] | null = null;
  private readonly training: TrainingApi;

  constructor(
    private readonly deps: {
      readonly page: PageFeedback;
      readonly client: HttpClient;
      readonly args: AssessmentRecordArgs;
    },
  ) {
    super();
    this.training = new TrainingApi(deps.client);
  }

  /**
   * Null before the first load and whenever checkIndex is outside the list, so callers have to
   * test it.
   */
  get current(): EvaluateGaugePatEntity | null {
    return this.evaluations?.[this.checkIndex] ?? null;
  }

  get tabTitles(): string[] {
    return (this.evaluations ?? []).map((_, index) => roundTitle(index));
  }

  async load(): Promise<APIResult<EvaluateGaugePatEntity[]>> {
    const result = await this.training.Gauge.dctGetPatGaugeById(this.deps.args.id);
    const rows = result.data;
    // A failed or empty answer leaves the earlier rounds and the selection untouched; the caller
    // learns of it from the returned result.
    if (result.success && rows && rows.length > 0) {
      // Stable: rounds without a time keep their order, before the timed ones.
      this.evaluations = [...rows].sort((a, b) => timeOf(a) - timeOf(b));
      // The lookup runs after sorting, since the index must refer to the sorted list. If the
      // opened id is not among the rounds the newest one is shown: with three rounds and no match,
      // checkIndex becomes 2.
      const at = this.evaluations.findIndex((record) => record.id === this.deps.args.id);
      this.checkIndex = at >= 0 ? at : this.evaluations.length - 1;
      this.setNewData();
    }
    return result;
  }

  /** A tab chosen. */
  selectRound(index: number): void {
    // Skips the selected round and any index without a round, so checkIndex keeps pointing at an
    // existing entry and listeners are not woken for nothing.
    if (index === this.checkIndex || !this.evaluations?.[index]) return;
    this.checkIndex = index;
    this.setNewData();
  }

  setNewData(): void {
    this.problems = this.current?.patGaugeProblems?.map(toDisplayQuestion) ?? null;
    this.markNeedsNotifyListeners();
  }

  /** "重新评估": this page is replaced by the scale form of the same scale with every answer cleared. */
  async _submit(): Promise<void> {
    const current = this.current;
    if (!current) return;
    const { page } = this.deps;
    if (!current.baseEvaluateGaugeId) {
      page.showToast(MSG_NO_SCALE_ID_FOUND);
      return;
    }
    // The trip through JSON text gives a copy that shares no objects with the loaded round.
    // Clearing answers on current itself would also wipe them from the record held here.
    const copy = EvaluateGaugePatEntity.fromJson(
      decodeJson(encodeJson(current.toJson())) as Record<string, unknown>,
    );
    for (const problem of copy.patGaugeProblems ?? []) {
      for (const option of problem.patGaugeProblemDetails ?? []) option.answer = null;
    }
    await page.pushReplacement(routes.AssessmentDetailPage, { record: copy, mode: 'fill', showAppBar: true });
  }
}
