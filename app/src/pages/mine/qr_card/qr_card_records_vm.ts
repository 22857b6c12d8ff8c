/*
 * Loads a doctor's card orders page by page, decides how an order reads in a row, and finds a
 * newly placed order by its number. The list's paging goes through the inherited loadPageData,
 * with requestPageData supplying the request for one page. The result page's view model keeps no
 * order; it asks for it at the moment the user wants to see it. Both end in the same detail page,
 * one by pushing it and the other by replacing itself.
 */
import { toFormatString } from 'qiv_app_kit';
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type QrCardOrderEntity } from 'zorv_api_sdk/consult_api';

import { PageDataVM } from '../../../modules/vm/page_data_vm';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

/** Every state but 1 ("制作中") counts as shipped, an absent one too. */
export function isShipped(order: QrCardOrderEntity): boolean {
  return order.orderState !== 1;
}

export function orderDateText(order: QrCardOrderEntity): string {
  return order.createdTime === null ? '' : toFormatString(order.createdTime, 'yyyy.MM.dd HH:mm:ss');
}

/** The row's thumbnail: the sheet of a one-picture order, else the front. */
export function orderThumbnail(order: QrCardOrderEntity): {
  readonly single: boolean;
  readonly url: string | null;
} {
  // The expected type follows from the count. One image of type 2 gives its url with single true;
  // two images give the url of the one with type 0. One image of type 0 gives single true and url
  // null, since type 2 is looked for.
  const images = order.cardImages ?? [];
  const single = images.length === 1;
  const type = single ? 2 : 0;
  return { single, url: images.find((image) => image.type === type)?.url ?? null };
}

export interface QRCardRecordsDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly userId: string;
}

/** "申领记录": a doctor's card orders in the states 1 to 3, 20 a page. */
export class QRCardApplyForRecordsVM extends PageDataVM<QrCardOrderEntity> {
  /**
   * requestPageData sends its own literal 20, so a new page size has to be set in both places.
   */
  readonly pageSize = 20;

  constructor(private readonly deps: QRCardRecordsDeps) {
    super();
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadPageData({ reload: true });
  }

  requestPageData(page: number): Promise<APIResult<PageData<QrCardOrderEntity>>> {
    return new ConsultApi(this.deps.client).Card.getCardOrdersList({
      userId: this.deps.userId,
      pageIndex: page,
      pageSize: 20,
      orderStates: [1, 2, 3],
    });
  }

  async onRefresh(more: boolean): Promise<void> {
    const result = await this.loadPageData({ reload: !more });
    // The page may have been left while the request ran, hence the mounted check before the toast.
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  onCheckApplyForRecords(order: QrCardOrderEntity): void {
    void this.deps.page.push(routes.QRCardApplyForDetailPage, { order });
  }

  onCheckLogisticsInfo(order: QrCardOrderEntity): void {
    // A missing parcel list is treated like an empty one: a toast, and no navigation.
    const expresses = order.orderExpresses ?? [];
    if (expresses.length === 0) {
      this.deps.page.showToast('快递信息为空');
      return;
    }
    void this.deps.page.push(routes.LogisticsDetailPage, {
      expresses,
      expressType: 0,
      receiverPhone: order.orderAddresss?.[0]?.tel ?? null,
    });
  }
}

export interface QRCardResultDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly orderNo: string;
}

/** "申请成功": the order just placed, looked up by its number when asked for. */
export class QRCardApplyForResultVM extends VM {
  constructor(private readonly deps: QRCardResultDeps) {
    super();
  }

  loadQRCardOrderDetail(): Promise<APIResult<PageData<QrCardOrderEntity>>> {
    return new ConsultApi(this.deps.client).Card.getCardOrdersList({ orderNo: this.deps.orderNo });
  }

  onBack(): void {
    this.deps.page.pop();
  }

  async onCheckOrder(): Promise<void> {
    const { page } = this.deps;
    page.showLoading();
    const result = await this.loadQRCardOrderDetail();
    // Dismissed before the result is looked at, so all three outcomes below start with the loading
    // state gone.
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    const order = result.data?.rows?.[0];
    if (order === undefined) {
      page.showToast('未查询到订单');
      return;
    }
    // Replaces the result page, so going back from the detail does not return to the success
    // message.
    void page.pushReplacement(routes.QRCardApplyForDetailPage, { order });
  }
}
