import type { APIResult, HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import { TrainingApi } from 'zorv_api_sdk/training_api';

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
