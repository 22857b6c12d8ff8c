import type { APIResult, HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import type { BFFApi } from 'zorv_api_sdk/bff_api';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { MessageServiceApi } from 'zorv_api_sdk/message_service_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import { TrainingApi } from 'zorv_api_sdk/training_api';

import type { PageFeedback } from '../mixins/page_feedback';
import type { MessageBrokerPushInputDtoEntity } from 'zorv_api_sdk/message_service_api';
import type { ChatToolFlows, ChatToolServices } from './tools/session_chat_tools';
import type { CustomCellServices } from './views/custom_message_cell/custom_cell_taps';

/** The members' relationship titles of a room. */
export function relationshipTitlesOf(
  client: HttpClient,
): (roomId: string) => Promise<APIResult<Map<string, string | null>>> {
  return (roomId) => apiOf(PassportAPI, client).IMOfPassportAPI.getIMRoomRelationshipInfo(roomId);
}

/** The requests of the custom cards' taps over the session's client. */
export function customCellServicesOf(client: HttpClient): CustomCellServices {
  return {
    getDctSendGaugeByPatSign: (gaugeId, sign) =>
      apiOf(TrainingApi, client).Gauge.getDctSendGaugeByPatSign(gaugeId, sign),
    checkApplyIsContinue: (applyId) => apiOf(ConsultApi, client).Prescription.checkApplyIsContinue(applyId),
    getContinuePreApplyById: (id) => apiOf(ConsultApi, client).Prescription.getContinuePreApplyById(id),
  };
}

/** The chat tools' requests over the session's clients. */
export function chatToolServicesOf(client: HttpClient, bff: BFFApi): ChatToolServices {
  return {
    assistFunction: (orgId) => bff.Biz.getByCode('AssistFunc', { orgId }),
    checkDctSendGaugeScheme: (relatedId) =>
      apiOf(TrainingApi, client).Gauge.checkDctSendGaugeScheme(relatedId),
    getGaugeSchemePage: (index, size) => apiOf(TrainingApi, client).Gauge.getGaugeSchemePage(index, size),
    sendGaugeScheme: (plan) =>
      apiOf(TrainingApi, client).Gauge.sendGaugeScheme(
        plan.planId,
        plan.planName,
        plan.orgId,
        plan.patientId,
        plan.relatedId,
        plan.roomId,
        plan.creatorId,
      ),
    createRecoveryMission: (missions) =>
      apiOf(ConsultApi, client).Prescription.createRecoveryMission(missions),
  };
}

/** The video call's invitation through the message broker. */
export function pushInvitationOf(
  client: HttpClient,
): (invite: MessageBrokerPushInputDtoEntity) => Promise<APIResult> {
  return (invite) => apiOf(MessageServiceApi, client).MessageBroker.push(invite);
}

/** The flows of the scale library, the mission list and the evaluation-plan list, which belong to other areas. */
export function chatToolFlowsOf(page: PageFeedback): ChatToolFlows {
  return {
    sendAssess: async (orgId, relatedId) => {
      // The scale library is its own chunk, loaded when the tool is used.
      const { sendAssess } = await import('../assessment/send_assess');
      await sendAssess(page, orgId, relatedId);
    },
    selectMission: async () => {
      // The mission library is its own chunk, loaded when the tool is used.
      const { selectMission } = await import('../mission/select_mission');
      return selectMission(page);
    },
    checkEvaluationPlans: async (patientId, relatedId, roomId) => {
      // The plan chooser is the scale area's chunk, loaded when the tool is used.
      const { checkEvaluationPlans } = await import('../assessment/evaluation_plan_flow');
      await checkEvaluationPlans(page, patientId, relatedId, roomId);
    },
  };
}
