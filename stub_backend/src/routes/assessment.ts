import { ConsultOfConsultApi } from 'zorv_api_sdk';

import { requireQuery } from '../route_helpers';
import { sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route } from '../router';
import { visibleConsultation } from './consult';

/** What the scale sending needs of the consult service: the patient of a consultation. */
export const assessmentRoutes: Route[] = [
  // A consultation the caller may not see, or none, has no patient: the answer is empty.
  routeOf(ConsultOfConsultApi, 'getUserIdByBusiness', (ctx) => {
    const consultation = visibleConsultation(ctx, requireQuery(ctx, 'businessId'));
    sendEnvelope(ctx.res, consultation?.['UserId'] ?? null, { content: '操作成功' });
  }),
];
