import { APIResult, type HttpClient } from 'zorv_api_core';
import type { AddressEntity, QrCardOrderEntity } from 'zorv_api_sdk/consult_api';
import type { ExpressTraceData } from 'zorv_api_sdk/order_api';

import { gLogger } from '../../../foundation/logger';
import { VM } from '../../../modules/vm/vm';
import type { Clipboard } from '../../../sdk/clipboard';
import type { PageFeedback } from '../../mixins/page_feedback';
import type { LogisticsDetailVM } from '../../assistant/logistics_detail_vm';
import { isShipped } from './qr_card_records_vm';

/**
 * The delivery line: the name, then "，" before the phone and the province, a blank before the rest; a part
 * left out takes its separator with it.
 */
export function orderAddressLine(address: AddressEntity): string {
  const parts: [string, string | null][] = [
    ['', address.name],
    ['，', address.tel],
    ['，', address.provinceName],
    [' ', address.cityName],
    [' ', address.countyName],
    [' ', address.address],
  ];
  return parts
    .filter(([, part]) => part !== null)
    .map(([separator, part]) => separator + part)
    .join('');
}

export interface QRCardApplyForDetailDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly clipboard: Clipboard;
  readonly order: QrCardOrderEntity;
}

// The tracking view model belongs to the logistics screens' area, which loads with the first shipped order.
const loadLogistics = () => import('../../assistant/logistics_detail_vm');

/** One card order: made or shipped, where it goes, and the tracking of its parcels once shipped. */
export class QRCardApplyForDetailVM extends VM {
  readonly order: QrCardOrderEntity;
  /** Fixed when the page opens: the page keeps the order it was given. */
  readonly shipped: boolean;
  private logistics: LogisticsDetailVM | null = null;

  constructor(private readonly deps: QRCardApplyForDetailDeps) {
    super();
    this.order = deps.order;
    this.shipped = isShipped(deps.order);
  }

  get address(): AddressEntity | null {
    return this.order.orderAddresss?.[0] ?? null;
  }

  get traceItems(): readonly ExpressTraceData[] {
    return this.logistics?.traceItems ?? [];
  }

  /** The first load and each retry: the tracking of a shipped order's parcels. */
  async load(): Promise<APIResult<unknown>> {
    if (!this.shipped) return new APIResult({ success: true });
    const expresses = this.order.orderExpresses ?? [];
    if (expresses.length === 0) {
      gLogger.info('快递信息为空');
      return new APIResult({ success: true });
    }
    const phone = this.address?.tel ?? null;
    if (phone === null || phone === '') {
      gLogger.info('收货人电话为空');
      return new APIResult({ success: true });
    }
    const logistics = await this.logisticsVM();
    return logistics.loadExpressTrace(expresses, phone, 0);
  }

  /** "复制" on a parcel: its number onto the clipboard. */
  async copyNumber(expressNum: string): Promise<void> {
    await this.deps.clipboard.setText(expressNum);
    if (this.deps.page.mounted) this.deps.page.showToast('复制成功');
  }

  private async logisticsVM(): Promise<LogisticsDetailVM> {
    if (this.logistics === null) {
      const { LogisticsDetailVM } = await loadLogistics();
      if (this.logistics === null) {
        this.logistics = new LogisticsDetailVM(this.deps.client);
        this.logistics.addListener(this.relay);
      }
    }
    return this.logistics;
  }

  private readonly relay = (): void => this.markNeedsNotifyListeners();

  override dispose(): void {
    this.logistics?.dispose();
    super.dispose();
  }
}
