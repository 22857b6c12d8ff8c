/*
 * Runs the scale, mission and evaluation-plan tools of a chat room, from checking the session's
 * ids to sending a card or opening another area's flow. Requests go through services, screens
 * through flows, and finished messages through the one send callback. Scales and missions build
 * their cards here, while a single evaluation plan is sent by a service request. The plan flags
 * are state shared between methods: evaluationPlan() has them refreshed by
 * checkHaveMoreEvaluationPlan() and then branches on them, so that order matters.
 */
import type { APIResult } from 'zorv_api_core';
import type { CodeEntity } from 'zorv_api_sdk/bff_api';
import type { PageData } from 'zorv_api_sdk/base';
import { CreateRecoveryMissionParamEntity } from 'zorv_api_sdk/consult_api';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import type { EvaluationPlanEntity } from 'zorv_api_sdk/training_api';
import { AssessMessageEntity, IMCustomMessageType, IMMessage, MissionMessageEntity } from 'zorv_im_sdk';
import type { IMSession } from 'zorv_im_sdk';

import type { Logger } from '../../../foundation/logger';
import { IMRoomMemberBusiness } from '../../../extension/entity_display_extensions';
import { IMCustomMessageBody } from '../../../modules/im/im_custom_message_body';
import type { SendingAssessmentResult } from '../../../modules/assessment';
import type { PageFeedback } from '../../mixins/page_feedback';

export const MSG_NO_RELATED_ID = '无法获取到relatedId';
export const MSG_NO_ROOM_ID = '无法获取到roomId';
export const MSG_NO_PATIENT_ID = '无法获取到patientId';
export const MSG_NO_PLAN = '暂无评估方案';
export const PLAN_SENT_TITLE = '温馨提醒';
export const PLAN_SENT_QUESTION = '您已经发送过评估方案了，确定重复发送？';

/** The requests the tools make. */
export interface ChatToolServices {
  assistFunction(orgId: string | null): Promise<APIResult<CodeEntity[]>>;
  checkDctSendGaugeScheme(relatedId: string): Promise<APIResult<boolean>>;
  getGaugeSchemePage(pageIndex: number, pageSize: number): Promise<APIResult<PageData<EvaluationPlanEntity>>>;
  sendGaugeScheme(plan: {
    readonly planId: string | null;
    readonly planName: string | null;
    readonly orgId: string | null;
    readonly patientId: string;
    readonly relatedId: string;
    readonly roomId: string;
    readonly creatorId: string | null;
  }): Promise<APIResult<string | null>>;
  createRecoveryMission(missions: readonly CreateRecoveryMissionParamEntity[]): Promise<APIResult<string[]>>;
}

/** The other areas' flows the tools start; each returns when its screens close. */
export interface ChatToolFlows {
  /**
   * The organisation passed here is the session's project, whereas the plan requests take theirs
   * from the orgId() dependency.
   */
  sendAssess(orgId: string | null, relatedId: string): Promise<void>;
  selectMission(): Promise<RecoveryMissionEntity | null | undefined>;
  checkEvaluationPlans(patientId: string, relatedId: string, roomId: string): Promise<void>;
}

export interface SessionChatToolsDeps {
  readonly page: PageFeedback;
  readonly session: IMSession;
  readonly logger: Logger;
  readonly services: ChatToolServices;
  readonly flows: ChatToolFlows;
  /**
   * Both ids are functions, so they are read when a request is built and not when the tools are
   * created.
   */
  readonly orgId: () => string | null;
  readonly userId: () => string | null;
  /** The chat's common send path. */
  readonly send: (message: IMMessage) => void;
  readonly changed: () => void;
}

/**
 * Returns a plain boolean and does not narrow the type, which is why callers still write ?? ''
 * after the check; that fallback is not reached there.
 */
const blank = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '';

/** The input bar's scale, mission and evaluation-plan tools of one room. */
export class SessionChatTools {
  evaluationPlanEnabled = false;
  /**
   * These two flags and the plan below are read together: no rows sets hasNoEvaluationPlan, two
   * rows set hasMoreEvaluationPlan, and one row clears both and fills onlyEvaluationPlan.
   */
  hasMoreEvaluationPlan = false;
  hasNoEvaluationPlan = false;
  onlyEvaluationPlan: EvaluationPlanEntity | null = null;

  constructor(private readonly deps: SessionChatToolsDeps) {}

  private get session(): IMSession {
    return this.deps.session;
  }

  /**
   * The typed body is serialised to a string first, since the custom message carries its content
   * as text.
   */
  private customMessage(type: IMCustomMessageType, body: Record<string, unknown>): IMMessage {
    return IMMessage.custom(JSON.stringify(new IMCustomMessageBody(type, body).toJson()));
  }

  // ---- scales

  async evaluate(): Promise<void> {
    // The id depends on the kind of room: the consult id in a home patient room, the reference id
    // in a consult room. A session that is neither gives null and ends in the toast.
    const relatedId = this.session.isHomePatientRoom
      ? this.session.consultId
      : this.session.isConsultRoom
        ? this.session.referenceId
        : null;
    if (blank(relatedId)) {
      this.deps.page.showToast(MSG_NO_RELATED_ID);
      return;
    }
    await this.deps.flows.sendAssess(this.session.project, relatedId ?? '');
  }

  sendAssessMessage(result: SendingAssessmentResult | null | undefined): void {
    this.deps.logger.info('发送量表消息');
    if (!result) return;
    const assess = new AssessMessageEntity();
    assess.assessId = result.assessment.id;
    assess.assessName = result.assessment.name;
    // The send id travels in the card as its sign. When the card is tapped,
    // CustomCellTaps.assess() looks the scale up by this sign, so the two must stay the same
    // value.
    assess.assessSign = result.sendId;
    assess.patientId = result.patientId;
    assess.consultId = result.consultId;
    assess.sendDateTime = result.assessment.createdTime;
    this.deps.send(this.customMessage(IMCustomMessageType.Assess, assess.toJson()));
  }

  // ---- missions

  async mission(): Promise<void> {
    const { page, logger } = this.deps;
    const picked = await this.deps.flows.selectMission();
    // Closing the picker without a choice ends here, before the overlay is shown.
    if (!picked) return;
    page.showLoading();
    const param = new CreateRecoveryMissionParamEntity();
    param.primaryId = this.session.referenceId;
    param.detailId = this.session.sessionId;
    param.source = 4;
    param.recoveryMissionId = picked.contentId;
    const result = await this.deps.services.createRecoveryMission([param]);
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    const card = new MissionMessageEntity();
    card.id = picked.contentId;
    card.name = picked.title;
    card.image = picked.coverImageUrl;
    // One mission was requested, so the first returned entry belongs to it. An empty or missing
    // list gives null and the card is still sent.
    card.businessId = result.data?.[0] ?? null;
    const message = this.customMessage(IMCustomMessageType.Mission, card.toJson());
    logger.info(JSON.stringify(message.toJson()));
    this.deps.send(message);
  }

  // ---- evaluation plans

  /** Whether the organisation has the assist function; a failure leaves the item hidden. */
  async checkEvaluationPlanState(): Promise<APIResult<CodeEntity[]>> {
    const result = await this.deps.services.assistFunction(this.deps.orgId());
    if (result.success) {
      // The item is enabled by a strict true in the first payload entry of the first row; a
      // missing row, an empty payload or another value turns it off. changed() follows the write
      // so that its listener sees the new flag.
      this.evaluationPlanEnabled = result.data?.[0]?.payload?.[0]?.value === true;
      this.deps.changed();
    }
    return result;
  }

  async checkHasSentEvaluationPlan(relatedId: string): Promise<boolean> {
    const result = await this.deps.services.checkDctSendGaugeScheme(relatedId);
    // A failed request counts as not sent, so evaluationPlan() then goes on without asking about a
    // repeat.
    return result.success && result.data === true;
  }

  async checkHaveMoreEvaluationPlan(): Promise<void> {
    // Set before the request so that a failure leaves it true: on fresh tools evaluationPlan()
    // then opens the plan flow instead of sending a plan by itself.
    this.hasMoreEvaluationPlan = true;
    // Two rows are enough to tell none, one and several apart, so the full list is not loaded.
    const result = await this.deps.services.getGaugeSchemePage(1, 2);
    if (!result.success) return;
    const rows = result.data?.rows ?? [];
    this.hasNoEvaluationPlan = rows.length === 0;
    this.hasMoreEvaluationPlan = rows.length >= 2;
    if (rows.length === 1) this.onlyEvaluationPlan = rows[0];
  }

  async evaluationPlan(): Promise<void> {
    const { page } = this.deps;
    const session = this.session;
    // The visit id comes first in a home patient room, and || makes an empty one fall back to the
    // consult id as well.
    const relatedId = session.isHomePatientRoom
      ? session.visitId || session.consultId
      : session.isConsultRoom
        ? session.referenceId
        : null;
    // All three ids are checked before the overlay appears, so these early returns have nothing to
    // dismiss.
    if (blank(relatedId)) return page.showToast(MSG_NO_RELATED_ID);
    const roomId = session.sessionId;
    if (blank(roomId)) return page.showToast(MSG_NO_ROOM_ID);
    const patientId = (session.members ?? []).find((m) => IMRoomMemberBusiness.isPatient(m))?.userId;
    if (blank(patientId)) return page.showToast(MSG_NO_PATIENT_ID);
    const related = relatedId ?? '';
    const patient = patientId ?? '';
    const room = roomId ?? '';

    page.showLoading();
    if (await this.checkHasSentEvaluationPlan(related)) {
      page.dismissLoading();
      const again = await page.showInfoAlert({ title: PLAN_SENT_TITLE, content: PLAN_SENT_QUESTION });
      if (!again) return;
    }
    await this.checkHaveMoreEvaluationPlan();
    if (this.hasNoEvaluationPlan) {
      page.dismissLoading();
      page.showToast(MSG_NO_PLAN);
      return;
    }
    if (this.hasMoreEvaluationPlan) {
      page.dismissLoading();
      await this.deps.flows.checkEvaluationPlans(patient, related, room);
      return;
    }
    // Neither flag is set at this point, so the request returned exactly one row and that plan is
    // sent without a picker.
    const plan = this.onlyEvaluationPlan;
    if (plan === null) {
      page.dismissLoading();
      return;
    }
    const result = await this.deps.services.sendGaugeScheme({
      planId: plan.id,
      planName: plan.name,
      orgId: this.deps.orgId(),
      patientId: patient,
      relatedId: related,
      roomId: room,
      creatorId: this.deps.userId(),
    });
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }
}
