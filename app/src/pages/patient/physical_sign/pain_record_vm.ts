import { DateTime, type APIResult, type HttpClient } from 'zorv_api_core';
import { HealthArchiveApi } from 'zorv_api_sdk/health_archive_api';

import type { ChartPoint } from 'qiv_app_kit/charts';

import { VM } from '../../../modules/vm/vm';
import { _handleData, painCharts } from './pain_points';

export const PAIN_RECORDS_BEGIN = '2020-01-01 00:00:00';

export interface PainRecordDeps {
  readonly client: HttpClient;
  readonly userId: string;
  readonly now?: () => DateTime;
}

/** The three scores' points, one list per chart in chart order. */
export class PainRecordVM extends VM {
  readonly userId: string;
  /** They only grow; each load that succeeds gives new lists, so charts see the change. */
  points: readonly (readonly ChartPoint[])[] = painCharts.map(() => []);
  private readonly api: HealthArchiveApi;
  private readonly now: () => DateTime;

  constructor(private readonly deps: PainRecordDeps) {
    super();
    this.userId = deps.userId;
    this.now = deps.now ?? DateTime.now;
    this.api = new HealthArchiveApi(deps.client);
  }

  /** All three at once up to now; the first failure, in chart order, is the answer and nothing is drawn. */
  async load(): Promise<APIResult<unknown>> {
    const endTime = this.now().toLocal().toIsoString();
    const results = await Promise.all(
      painCharts.map(({ code }) =>
        this.api.Sign.getSignRecordList(this.userId, code, { beginTime: PAIN_RECORDS_BEGIN, endTime }),
      ),
    );
    const failed = results.find((result) => !result.success);
    if (failed) return failed;
    this.points = results.map((result, i) => [...this.points[i], ..._handleData(result.data ?? [])]);
    this.markNeedsNotifyListeners();
    return results[0];
  }
}
