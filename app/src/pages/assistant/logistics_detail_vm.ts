import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  ExpressTraceData,
  ExpressTraceQueryEntity,
  OrderApi,
  type ExpressTraceEntity,
  type OrderExpressEntity,
} from 'zorv_api_sdk/order_api';

import { VM } from '../../modules/vm/vm';
import type { Clipboard } from '../../sdk/clipboard';
import type { PageFeedback } from '../mixins/page_feedback';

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

export const MSG_COPIED = '复制成功';

export interface LogisticsDetailArgs {
  readonly expresses: readonly OrderExpressEntity[];
  readonly receiverPhone: string | null;
  readonly expressType: number;
}

/** "物流信息": the tracking of the parcels it was opened with; "复制" puts a number on the clipboard. */
export class LogisticsDetailPageVM extends LogisticsDetailVM {
  constructor(
    private readonly deps: {
      readonly page: PageFeedback;
      readonly client: HttpClient;
      readonly clipboard: Clipboard;
      readonly args: LogisticsDetailArgs;
    },
  ) {
    super(deps.client);
  }

  load(): Promise<APIResult<ExpressTraceEntity[]>> {
    const { expresses, receiverPhone, expressType } = this.deps.args;
    return this.loadExpressTrace(expresses, receiverPhone, expressType);
  }

  async copyNumber(expressNum: string | null): Promise<void> {
    if (!expressNum) return;
    await this.deps.clipboard.setText(expressNum);
    if (this.deps.page.mounted) this.deps.page.showToast(MSG_COPIED);
  }
}
