/*
 * Turns taps on custom message cards into requests, toasts and page pushes. Cards that carry the
 * id of what they show open its page directly, and do nothing when that id is blank. The scale and
 * the prescription renewal cards ask the server first, then choose a page or a toast from the
 * answer. No state is kept between taps: the user and the services are obtained again through
 * functions.
 */
import type { APIResult } from 'zorv_api_core';
import { EvaluateGaugePatEntity } from 'zorv_api_sdk/training_api';
import type { PatientEvaluateGaugeStatusDtoEntity } from 'zorv_api_sdk/training_api';
import type { ContinuePrescriptionApplyEntity } from 'zorv_api_sdk/consult_api';
import type {
  AssessMessageEntity,
  AssessSubmitNotificationMessageEntity,
  ConsultDescriptionMessageEntity,
  ContinuePrescriptionApplyMessageEntity,
  EvaluationPlanMessageEntity,
  MissionMessageEntity,
  PrescriptionMessageEntity,
} from 'zorv_im_sdk';

import { routes } from '../../../page_route/app_routes';
import type { PageFeedback } from '../../../mixins/page_feedback';

/** The requests the cards' taps make. */
export interface CustomCellServices {
  getDctSendGaugeByPatSign(
    gaugeId: string,
    sign: string | null,
  ): Promise<APIResult<PatientEvaluateGaugeStatusDtoEntity | null>>;
  checkApplyIsContinue(applyId: string): Promise<APIResult<boolean>>;
  getContinuePreApplyById(id: string): Promise<APIResult<ContinuePrescriptionApplyEntity | null>>;
}

/** Who is signed in, as the cards ask it. */
export interface CustomCellUser {
  readonly userId: string | null;
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
}

/**
 * As a type guard it narrows the id to string for the code after the check; the loose comparison
 * covers undefined too.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * What a tap on each custom card does. The cards show no feedback of their own: the overlay, the toasts
 * and the screens opened are those of the screen holding the list, and the overlay is always gone before
 * a toast or a navigation.
 */
export class CustomCellTaps {
  constructor(
    private readonly deps: {
      readonly page: PageFeedback;
      readonly services: () => CustomCellServices;
      readonly user: () => CustomCellUser;
    },
  ) {}

  get isDoctor(): boolean {
    return this.deps.user().isDoctor;
  }

  async assess(body: AssessMessageEntity): Promise<void> {
    const { page } = this.deps;
    if (!nonEmpty(body.assessId)) return;
    page.showLoading();
    let result: APIResult<PatientEvaluateGaugeStatusDtoEntity | null>;
    // There is no catch, so a rejected request still reaches the caller, but finally removes the
    // overlay first.
    try {
      result = await this.deps.services().getDctSendGaugeByPatSign(body.assessId, body.assessSign);
    } finally {
      page.dismissLoading();
    }
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    const data = result.data;
    // An empty record list counts as present here. With [] and no scale the method goes on and
    // ends at the check for an enabled scale below.
    if (!data || (!data.baseEvaluateGauge && !data.patEvaluateGauges)) {
      page.showToast('量表不存在');
      return;
    }
    const records = data.patEvaluateGauges;
    // An existing record wins over the blank scale: the first one is opened, and its scale's
    // enabled state is not looked at.
    if (records && records.length > 0) {
      const id = records[0]?.id;
      if (!nonEmpty(id)) {
        page.showToast('未找到量表记录');
        return;
      }
      await page.push(routes.AssessmentRecordPage, { id, canReassess: true });
      return;
    }
    const scale = data.baseEvaluateGauge;
    if (!scale || scale.isEnble !== true) {
      page.showToast('量表未启用，暂不可用');
      return;
    }
    // The new record starts from the scale and then takes its links from the card: sign, consult,
    // scale and patient. The detail page gets it in fill mode.
    const record = new EvaluateGaugePatEntity().copyBasicData(scale);
    record.dctSendSign = body.assessSign;
    record.relatedId = body.consultId;
    record.baseEvaluateGaugeId = body.assessId;
    record.patientId = body.patientId;
    await page.push(routes.AssessmentDetailPage, { record, mode: 'fill', showAppBar: true });
  }

  async mission(body: MissionMessageEntity): Promise<void> {
    if (!nonEmpty(body.id)) return;
    await this.deps.page.push(routes.MissionDetailPage, { contentId: body.id });
  }

  async assessResult(body: AssessSubmitNotificationMessageEntity): Promise<void> {
    if (!nonEmpty(body.submitId)) return;
    await this.deps.page.push(routes.AssessmentRecordPage, { id: body.submitId, canReassess: true });
  }

  async consultDescription(body: ConsultDescriptionMessageEntity): Promise<void> {
    if (!nonEmpty(body.consultId)) return;
    await this.deps.page.push(routes.ConsultInfo1Page, { consultId: body.consultId });
  }

  async prescription(body: PrescriptionMessageEntity): Promise<void> {
    if (!nonEmpty(body.prescriptionId)) return;
    await this.deps.page.push(routes.PrescriptionDetailPage, {
      pageType: 'prescription',
      prescriptionId: body.prescriptionId,
    });
  }

  async continueApply(body: ContinuePrescriptionApplyMessageEntity): Promise<void> {
    const { page } = this.deps;
    const user = this.deps.user();
    // Other users get no toast and no request; the tap simply does nothing for them.
    if (!(user.isDoctor || user.isTherapist || user.isNurse)) return;
    const applyId = body.continueApplyId;
    if (!nonEmpty(applyId)) return;
    page.showLoading();
    // Stays null unless the check allows the renewal, so null after the requests means refused and
    // the check's message is shown.
    let apply: APIResult<ContinuePrescriptionApplyEntity | null> | null = null;
    let refusal: string | null = null;
    try {
      const check = await this.deps.services().checkApplyIsContinue(applyId);
      if (!check.success || check.data !== true) refusal = check.msg;
      else apply = await this.deps.services().getContinuePreApplyById(applyId);
    } finally {
      page.dismissLoading();
    }
    if (apply === null) {
      page.showToast(refusal);
      return;
    }
    if (!apply.success || !apply.data) {
      page.showToast(apply.msg);
      return;
    }
    const record = apply.data;
    // The null test matters when nobody is signed in: without it a null dctId would equal a null
    // userId and open the application.
    if (record.dctId !== null && record.dctId === user.userId) {
      await page.push(routes.PrescriptionDetailPage, {
        pageType: 'apply',
        prescriptionId: record.consultId ?? '',
        apply: record,
      });
      return;
    }
    page.showToast(`这是向【${record.dctName ?? ''}】发起的续方申请，您没有权限！`);
  }

  /**
   * Has no blank check, unlike the other taps: the page opens even without a sign or a name, with
   * empty strings in their place.
   */
  async evaluationPlan(body: EvaluationPlanMessageEntity): Promise<void> {
    await this.deps.page.push(routes.EvaluationPlanDetailPage, {
      dctSign: body.dctSign ?? '',
      title: body.name ?? '',
    });
  }
}
