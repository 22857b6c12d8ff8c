/*
 * Binds the message list and the message routes to the server's services, turning one HTTP client
 * into the narrow interfaces those two modules declare.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { MessageServiceApi } from 'zorv_api_sdk/message_service_api';
import { TrainingApi } from 'zorv_api_sdk/training_api';

import type { MessageListPush } from './message_list_page_vm';
import type { MessageRoutingDeps } from './message_routing';

/** The list's push operations over the session's client. */
export function messageListPushOf(client: HttpClient): MessageListPush {
  return apiOf(MessageServiceApi, client).Push;
}

/** The requests of the routes that ask before they open. */
export function messageRoutingServicesOf(
  client: HttpClient,
): Pick<MessageRoutingDeps, 'programValid' | 'cardOrders'> {
  return {
    programValid: (programId) => apiOf(TrainingApi, client).Scheme.getTrainingProgramValidState(programId),
    cardOrders: async (userId, orderNo) => {
      const result = await apiOf(ConsultApi, client).Card.getCardOrdersList({ userId, orderNo });
      // The route expects a plain list, so the page's rows are lifted out while the spread carries
      // over the other result fields. Missing data becomes an empty list, which the route answers
      // with its no-order toast.
      return new APIResult({ ...result, data: result.data?.rows ?? [] });
    },
  };
}
