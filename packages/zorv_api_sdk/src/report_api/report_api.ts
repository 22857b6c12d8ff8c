import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { dataTotalCountPageOf } from '../operation/data_readers';
import { QueryResultParamsEntity, QueryResultParamsParameters } from './models/report_entities';

/** Stored queries of the report service, run by name. */
export const RedashOfReportAPI = defineApiGroup('/report/api/redash', {
  /** Unset options and parameters are not sent. */
  queryResults: op({
    method: 'POST',
    action: '/QueryResults',
    body: (params: QueryResultParamsEntity) => params,
    data: dataTotalCountPageOf(T.entity('AssistantDashboardEntity')),
  }),
});

/** The client of the report service. It holds only its client: build one per use. */
export class ReportApi extends ApiClient {
  static readonly _redashPath = RedashOfReportAPI.controllerPath;

  readonly RedashOfReportAPI = RedashOfReportAPI.bind(this.httpClient);
}

export const ASSISTANT_TARGET_QUERY = 'BusinessGoalCompletionSummaryAssistant_CH';

const two = (n: number): string => String(n).padStart(2, '0');

/** The assistant's targets of the month of `today` (local time): its first day to its last. */
export function assistantMonthQuery(
  assistantId: string | null,
  today: Date = new Date(),
): QueryResultParamsEntity {
  const year = today.getFullYear();
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = (d: number): string => `${year}-${two(month + 1)}-${two(d)}`;
  return new QueryResultParamsEntity({
    queryName: ASSISTANT_TARGET_QUERY,
    parameters: new QueryResultParamsParameters({
      beginTimeDt: `${day(1)} 00:00:00`,
      endTimeDt: `${day(lastDay)} 23:59:59`,
      assistantId,
    }),
  });
}
