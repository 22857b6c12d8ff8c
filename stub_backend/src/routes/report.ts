import { RedashOfReportAPI } from 'zorv_api_sdk';

import { readJsonObject, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route } from '../router';

/** The demo assistant's monthly targets: behind on the amount, ahead on the orders early in a month. */
const ASSISTANT_TARGETS = {
  Amount: '12800',
  TargetAmount: '30000',
  TargetAmountCompletionRate: '42.67',
  SelfRelianceCount: '18',
  TargetSelfRelianceCount: '40',
  SelfRelianceCompletionRate: '45',
};

/** The report service's stored queries; only the assistant's target report has rows, for its caller. */
export const reportServiceRoutes: Route[] = [
  routeOf(RedashOfReportAPI, 'queryResults', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const parameters = body['parameters'] as Record<string, unknown> | undefined;
    const mine =
      body['queryName'] === 'BusinessGoalCompletionSummaryAssistant_CH' &&
      ctx.user.role === 'DoctorAssistant' &&
      parameters?.['AssistantId'] === ctx.user.id;
    const rows = mine ? [{ AssistantId: ctx.user.id, ...ASSISTANT_TARGETS }] : [];
    sendEnvelope(ctx.res, { Data: rows, TotalCount: rows.length, PageSize: 20, PageIndex: 1 });
  }),
];
