import { isNoEmpty } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import {
  EvaluateGaugeDetailEntity,
  EvaluateGaugePatEntity,
  EvaluateGaugeProblemDetails,
  SendGaugeInputDtoEntity,
  TrainingApi,
  type EvaluateGaugeProblems,
} from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { emitEvent } from '../../foundation/typed_event';
import {
  SendingAssessmentCase,
  SendingAssessmentResult,
  assessmentInsertSuccess,
  assessmentSendSuccess,
  followUpReleaseSuccess,
  sendingAssessmentFlows,
  type SendingAssessmentManager,
} from '../../modules/assessment';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { MSG_SYSTEM_ERROR } from '../mixins/page_mixin';
import type { AssessmentDetailArgs } from './assessment_route_args';

/** The follow-up source: a save for it also tells the follow-up screens. */
export const FOLLOW_UP_SOURCE = 4;

export const MSG_BAD_ARGS = '参数错误';
export const MSG_NO_PATIENT_ID = '未获取到患者 ID';
export const MSG_LEAVE_UNSAVED = '还未保存数据，确定要退出吗？';

const isChoice = (question: EvaluateGaugeProblems): boolean =>
  question.problemType === 1 || question.problemType === 2;
const isTyped = (question: EvaluateGaugeProblems): boolean =>
  question.problemType === 3 || question.problemType === 4;

/** The option id named by a "last option change" text ("<id>(<answer>)"). */
export function optionIdOfChange(change: string): string {
  const at = change.lastIndexOf('(');
  return at < 0 ? change : change.slice(0, at);
}

export interface AssessmentDetailDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly args: AssessmentDetailArgs;
  /** The sending flow in progress; the app's registration unless given. */
  readonly currentSending?: () => SendingAssessmentManager | null;
}

/**
 * One scale in preview or fill mode: answers are edited in the scale's own records; the service scores
 * what is submitted.
 */
export class AssessmentDetailVM extends VM {
  gaugeDetail: EvaluateGaugeDetailEntity | null = null;
  problems: EvaluateGaugeProblems[] | null = null;
  /** The option id, "(", its new answer and ")" of the last tap. */
  lastOptionChange = '';
  /** Counts option taps, so that a second tap naming the same change is a change too. */
  optionChangeSeq = 0;
  isChanged = false;
  sendingManager: SendingAssessmentManager | null = null;
  private readonly training: TrainingApi;

  constructor(private readonly deps: AssessmentDetailDeps) {
    super();
    this.training = new TrainingApi(deps.client);
  }

  get args(): AssessmentDetailArgs {
    return this.deps.args;
  }

  get isFill(): boolean {
    return this.deps.args.mode === 'fill';
  }

  setGaugeDetail(scale: EvaluateGaugeDetailEntity): void {
    this.gaugeDetail = scale;
    this.problems = scale.gaugeProblems;
    this.markNeedsNotifyListeners();
  }

  /** The first load. */
  async load(): Promise<APIResult<unknown>> {
    const { scale, record } = this.deps.args;
    if (!scale) {
      if (!record) return new APIResult({ msg: MSG_BAD_ARGS });
      const copy = new EvaluateGaugeDetailEntity().copyPatData(record);
      if (copy) this.setGaugeDetail(copy);
    } else {
      this.sendingManager = (this.deps.currentSending ?? (() => sendingAssessmentFlows.current()))();
      this.setGaugeDetail(scale);
    }
    return new APIResult({ success: true });
  }

  updateOptionStatus(question: EvaluateGaugeProblems, optionId: string, multiple: boolean): void {
    for (const option of question.gaugeProblemDetails ?? []) {
      if ((option.id ?? '') === optionId) {
        option.answer = option.answer === '1' ? '0' : '1';
        this.lastOptionChange = `${optionId}(${option.answer})`;
        this.optionChangeSeq += 1;
      } else {
        option.answer = multiple && option.answer === '1' ? '1' : '0';
      }
    }
    this.markNeedsNotifyListeners();
  }

  updateAnswerContent(question: EvaluateGaugeProblems, text: string): void {
    let options = question.gaugeProblemDetails;
    if (!options || options.length === 0) {
      options = [new EvaluateGaugeProblemDetails()];
      question.gaugeProblemDetails = options;
    }
    options[0].answer = text;
  }

  /** The number of the first required question without answer, 0 when none; tidies the unanswered. */
  checkNoFinishQuestion(): number {
    const problems = this.problems ?? [];
    for (let i = 0; i < problems.length; i++) {
      const question = problems[i];
      const options = question.gaugeProblemDetails;
      let answered = false;
      if (isChoice(question)) answered = (options ?? []).some((option) => option.answer === '1');
      else if (isTyped(question)) answered = (options ?? []).some((option) => isNoEmpty(option.answer));
      if (answered) continue;
      if (isChoice(question)) {
        const all = options ?? [];
        const last = all.length > 0 ? all[all.length - 1] : null;
        if (last && last.answer !== null && last.answer !== undefined) {
          for (const option of all) option.answer = null;
        }
      } else if (isTyped(question) && options && options.length > 0) {
        question.gaugeProblemDetails = null;
      }
      if (question.isRequired === true) return i + 1;
    }
    return 0;
  }

  _onSelectOption(question: EvaluateGaugeProblems, optionId: string): void {
    if (!this.isFill) return;
    this.deps.page.dismissKeyboard();
    this.isChanged = true;
    this.updateOptionStatus(question, optionId, question.problemType === 2);
  }

  _onAnswerQuestion(question: EvaluateGaugeProblems, text: string): void {
    if (!this.isFill) return;
    this.isChanged = true;
    this.updateAnswerContent(question, text);
  }

  async _submit(): Promise<void> {
    const { page, bus } = this.deps;
    page.dismissKeyboard();
    const unfinished = this.checkNoFinishQuestion();
    if (unfinished !== 0) {
      await page.showInfoAlert({ title: '提示', content: `第${unfinished}题未完成，请完成后再提交` });
      return;
    }
    page.showLoading({ status: '提交中...' });
    const result = await this._saveData();
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    emitEvent(bus, assessmentInsertSuccess);
    if (this.deps.args.source === FOLLOW_UP_SOURCE) emitEvent(bus, followUpReleaseSuccess);
    page.pop(result.data);
  }

  /** The record sent always carries the scale's id in `Id`. */
  _saveData(): Promise<APIResult<EvaluateGaugePatEntity>> {
    const scale = this.gaugeDetail ?? new EvaluateGaugeDetailEntity();
    const { record: given, scale: givenScale } = this.deps.args;
    let record = new EvaluateGaugePatEntity().copyWith(scale, this.problems);
    if (given) {
      record.relatedId = given.relatedId;
      record.trainingProgramId = given.trainingProgramId;
      record.visitId = given.visitId;
      record.patientId = given.patientId;
      record.dctSendSign = given.dctSendSign;
      record.gaugeSchemeId = given.gaugeSchemeId;
      record.source = given.source;
      record.id = given.baseEvaluateGaugeId;
    }
    if (givenScale) {
      record = new EvaluateGaugePatEntity().copyWith(scale, this.problems);
      record.relatedId = this.deps.args.relatedId ?? null;
      record.patientId = this.deps.args.patientId ?? null;
      record.dctSendSign = null;
      record.source = this.deps.args.source ?? null;
    }
    return this.training.Gauge.insertPatEvaluateGauge(record);
  }

  /** "发送" of a sending flow: records the sending, closes this screen, then tells the library and chat. */
  async _onSendAssess(): Promise<void> {
    const { page, bus, client } = this.deps;
    const manager = this.sendingManager;
    const scale = this.gaugeDetail;
    if (!manager || !scale) return;
    page.showLoading();
    const consultId = manager.consultId;
    // No scale goes out without a patient: an empty consultation id is refused like an empty answer.
    if (consultId === '') {
      page.dismissLoading();
      page.showToast(MSG_NO_PATIENT_ID);
      return;
    }
    const user = await new ConsultApi(client).Consult.getUserIdByBusiness(consultId);
    if (!user.success) {
      page.dismissLoading();
      page.showToast(user.msg);
      return;
    }
    const patientId = user.data ?? '';
    if (patientId === '') {
      page.dismissLoading();
      page.showToast(MSG_NO_PATIENT_ID);
      return;
    }
    const sent = await this.training.Gauge.dctSendGauge(
      new SendGaugeInputDtoEntity({
        patientId,
        relatedId: consultId,
        source: 3,
        baseEvaluateGaugeId: scale.id,
        code: scale.code,
        name: scale.name,
      }),
    );
    page.dismissLoading();
    if (!sent.success) {
      // An answer without an id and without a word is still a failure the doctor must read.
      page.showToast(isNoEmpty(sent.msg) ? sent.msg : MSG_SYSTEM_ERROR);
      return;
    }
    const result = new SendingAssessmentResult({
      consultId,
      patientId,
      sendingAssessCase: SendingAssessmentCase.consult,
      assessment: scale,
      sendId: sent.data ?? '',
    });
    manager.result = result;
    gLogger.debug('退出量表预览页面');
    page.pop();
    emitEvent(bus, assessmentSendSuccess, result);
  }

  /** The choose button: closes with the opposite of the chosen state. */
  choose(): void {
    this.deps.page.pop(!(this.deps.args.chosen ?? false));
  }

  /** The back key, gesture or arrow: with answers given it asks first (and consumes the back). */
  onBack(): boolean {
    if (!this.isChanged) return false;
    void this.confirmLeave();
    return true;
  }

  private async confirmLeave(): Promise<void> {
    const { page } = this.deps;
    const leave = await page.showWarnAlert({ title: '提醒', content: MSG_LEAVE_UNSAVED });
    if (leave && page.mounted) page.pop();
  }
}
