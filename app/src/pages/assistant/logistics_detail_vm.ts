import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  ExpressTraceData,
  ExpressTraceQueryEntity,
  OrderApi,
  type ExpressTraceEntity,
  type OrderExpressEntity,
} from 'zorv_api_sdk/order_api';

import { VM } from '../../modules/vm/vm';

/** The parcels of one order and how far each has come. */
export class LogisticsDetailVM extends VM {
  traceItems: readonly ExpressTraceData[] = [];

  constructor(private readonly client: HttpClient) {
    super();
  }

  /**
   * Tracks the records of `expressType` in one request. A record without a number gets a card of its
   * remark alone; a number the answer leaves out gets no card. A failure leaves the cards as they were.
   */
  async loadExpressTrace(
    expresses: readonly OrderExpressEntity[],
    receiverPhone: string | null,
    expressType: number,
  ): Promise<APIResult<ExpressTraceEntity[]>> {
    const selected = expresses.filter((express) => express.type === expressType);
    const queries = selected
      .filter((express) => !!express.expressNum)
      .map(
        (express) => new ExpressTraceQueryEntity({ expressNum: express.expressNum, phone: receiverPhone }),
      );
    if (queries.length === 0) {
      this.traceItems = selected.map((express) => new ExpressTraceData(null, express.remark));
      this.markNeedsNotifyListeners();
      return new APIResult({ success: true });
    }
    const result = await new OrderApi(this.client).Express.getExpressTrace(queries);
    if (!result.success) return result;
    // The first trace of each number wins, as the answer lists them.
    const byNumber = new Map<string, ExpressTraceEntity>();
    for (const trace of result.data ?? []) {
      if (trace.expressNum !== null && !byNumber.has(trace.expressNum)) byNumber.set(trace.expressNum, trace);
    }
    const items: ExpressTraceData[] = [];
    for (const express of selected) {
      if (!express.expressNum) {
        items.push(new ExpressTraceData(null, express.remark));
        continue;
      }
      const trace = byNumber.get(express.expressNum);
      if (trace !== undefined) items.push(new ExpressTraceData(trace, express.remark));
    }
    this.traceItems = items;
    this.markNeedsNotifyListeners();
    return result;
  }
}
