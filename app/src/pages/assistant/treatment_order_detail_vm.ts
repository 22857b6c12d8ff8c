/*
 * Holds the state and actions of the order detail page, together with the pure functions that turn
 * an order into its texts, rows and buttons. Control starts at load(), which stores the order and
 * its first address and notifies listeners; the _on… handlers then work from that stored order.
 * Each handler checks the values it needs and shows a toast when they are missing, so a handler
 * called before a load does no harm. Confirming a receipt reloads the order from the server, while
 * editing the address only replaces the local copy.
 */
import { isEmpty, toFormatString } from 'qiv_app_kit';
import { decodeJson, type APIResult, type DateTime } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { AddressEntity, ConsultApi, type TreatDetailEntity } from 'zorv_api_sdk/consult_api';
import { OrderApi } from 'zorv_api_sdk/order_api';

import { formatMoney, formatPlainNumber, sumMoney } from '../../common/number_format';
import type { Logger } from '../../foundation/logger';
import { emitEvent } from '../../foundation/typed_event';
import {
  TreatmentOrderState,
  orderReceiptConfirmed,
  treatmentOrderStateText,
} from '../../modules/treatment_order';
import { VM } from '../../modules/vm';
import type { Clipboard } from '../../sdk/clipboard';
import type { ScreenDeps } from '../mixins/screen_deps';
import { routes } from '../page_route/app_routes';

const orDash = (text: string | null | undefined): string => (isEmpty(text) ? '-' : (text as string));

/** The status band's text of an `OrderState`; "-" outside the five states. */
export function orderStateBandText(orderState: number | null | undefined): string {
  // State 1 gives "待发货"; 5 or null has no state and gives "-".
  const state = TreatmentOrderState.at(orderState);
  return state === null ? '-' : treatmentOrderStateText[state];
}

/** The bottom bar's buttons by the order's state: "退款" always. */
export function orderDetailButtons(orderState: number | null | undefined): string[] {
  // An unknown state matches neither comparison and gets the refund button alone. The strings are
  // also the keys of the page's actions table, so both must change together.
  const state = TreatmentOrderState.at(orderState);
  if (state === 'pendingDelivery') return ['退款', '修改地址'];
  if (state === 'pendingReceipt') return ['退款', '查看物流', '确认收货'];
  return ['退款'];
}

/** The address line: province, city, county and street joined; a missing part adds nothing. */
export function addressLineOf(address: AddressEntity): string {
  // Null parts become empty strings before joining, so a province and a street without city or
  // county give "浙江省文三路1号".
  const place = [address.provinceName, address.cityName, address.countyName, address.address]
    .map((part) => part ?? '')
    .join('');
  return `${orDash(address.name)}，${orDash(address.tel)}，${place}`;
}

/**
 * A missing time gives an empty string, not "-", so a row that is shown regardless of its time has
 * a blank value. 2026-03-01T08:00:00 becomes "2026-03-01 08:00:00".
 */
const TIME = (time: DateTime | null | undefined): string =>
  time ? toFormatString(time, 'yyyy-MM-dd HH:mm:ss') : '';

export interface InfoRow {
  readonly label: string;
  readonly value: string;
  /** The order number's row copies it. */
  readonly copy?: boolean;
}

/**
 * The order information card's rows. A state outside the five is logged and read as completed (the
 * card's times of a finished order).
 */
export function orderInfoRows(order: TreatDetailEntity, logger?: Pick<Logger, 'error'>): InfoRow[] {
  let state = TreatmentOrderState.at(order.orderState);
  if (state === null) {
    // The page still has to show something for an unknown state, so the value is logged and the
    // rows are built as for a completed order. The band does not share this fallback and shows
    // "-".
    logger?.error(`获取治疗订单状态失败: RangeError: ${String(order.orderState)} 不是有效的订单状态`);
    state = 'completed';
  }
  // The amount is the total plus the deposit, with a missing part counted as 0. A payType of 3
  // overrides whatever payment name the order carries.
  const rows: InfoRow[] = [
    {
      label: '订单金额：',
      value: formatMoney(sumMoney([order.totalAmount ?? 0, order.rentDataMoney ?? 0]), { symbol: '¥' }),
    },
    { label: '订单编号：', value: orDash(order.treatOrderNo), copy: true },
    { label: '创建时间：', value: TIME(order.createdTime) },
    { label: '支付时间：', value: TIME(order.payTime) },
    {
      label: '支付方式：',
      value: order.payType === 3 ? '线下支付' : (order.treatOrder?.payment?.paymentName ?? ''),
    },
  ];
  // While a receipt is awaited the row appears even without a time; once completed it needs one.
  // The order of the pushes is the order on screen.
  if (state === 'pendingReceipt' || (state === 'completed' && order.deliveryTime))
    rows.push({ label: '发货时间：', value: TIME(order.deliveryTime) });
  if (state === 'completed' && order.collectTime)
    rows.push({ label: '完成时间：', value: TIME(order.collectTime) });
  const mark = order.orderGift?.mark;
  if (!isEmpty(mark)) rows.push({ label: '备注信息：', value: mark as string });
  return rows;
}

/** The programme card's head total and deposit row ("¥ 200.0"), none without a deposit. */
export function orderMoneyTexts(order: TreatDetailEntity): {
  readonly total: string;
  readonly deposit: string | null;
} {
  // A missing deposit is treated as 0, and only a value above 0 produces a row. A missing total
  // stays distinct from 0 and shows "-".
  const deposit = order.rentDataMoney ?? 0;
  return {
    total: order.totalAmount === null ? '-' : formatMoney(order.totalAmount, { symbol: '¥' }),
    deposit: deposit > 0 ? `¥ ${formatPlainNumber(deposit)}` : null,
  };
}

export interface TreatmentOrderDetailDeps extends ScreenDeps {
  readonly clipboard: Clipboard;
  readonly prescriptionId: string;
  readonly isAssistant: () => boolean;
  readonly logger?: Pick<Logger, 'error' | 'debug'>;
}

/** One prescription's treatment order: its state, address, patient, items, amounts and actions. */
export class TreatmentOrderDetailVM extends VM {
  orderDetail: TreatDetailEntity | null = null;
  /**
   * Kept apart from orderDetail because an edit changes it without touching the order. Each
   * successful load overwrites it again from the order.
   */
  private _address: AddressEntity | null = null;
  /**
   * Grows by one with each successful load; a failed load leaves it as it was.
   */
  refreshFlag = 0;

  constructor(private readonly deps: TreatmentOrderDetailDeps) {
    super();
  }

  get address(): AddressEntity | null {
    return this._address;
  }

  /**
   * Assigning through the setter notifies listeners. loadOrderDetail writes the private field
   * instead, since it notifies once itself after all its fields are set.
   */
  set address(address: AddressEntity | null) {
    this._address = address;
    this.markNeedsNotifyListeners();
  }

  get isAssistant(): boolean {
    return this.deps.isAssistant();
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadOrderDetail(this.deps.prescriptionId);
  }

  async loadOrderDetail(prescriptionId: string): Promise<APIResult<TreatDetailEntity>> {
    const result = await apiOf(ConsultApi, this.deps.client).Prescription.getTreatOrderInfo(prescriptionId);
    // A failed load keeps the previous order on screen. The disposed check stops a late answer
    // from changing a view model whose page is gone; the caller still receives the result in both
    // cases.
    if (!result.success || this.disposed) return result;
    this.orderDetail = result.data ?? null;
    // Only the first address of the order is used; an empty or missing list gives null.
    this._address = this.orderDetail?.orderAddresss?.[0] ?? null;
    this.refreshFlag += 1;
    this.markNeedsNotifyListeners();
    return result;
  }

  confirmReceipt(orderNo: string): Promise<APIResult<unknown>> {
    // The endpoint takes a list of order numbers, so the single number is wrapped in one.
    return apiOf(OrderApi, this.deps.client).OrderApiOrder.received([orderNo]);
  }

  private async copy(text: string): Promise<void> {
    await this.deps.clipboard.setText(text);
    this.deps.page.showToast('复制成功');
  }

  async _onCopyAddress(): Promise<void> {
    if (this._address) await this.copy(addressLineOf(this._address));
  }

  async _onCopyOrderNo(): Promise<void> {
    // The number copied is treatOrderNo, the one shown in the information card. The refund uses
    // orderNo, a different field, so the two must not be swapped.
    const orderNo = this.orderDetail?.treatOrderNo;
    if (isEmpty(orderNo)) {
      this.deps.page.showToast('订单号为空');
      return;
    }
    await this.copy(orderNo as string);
  }

  async _onRefund(): Promise<void> {
    const orderNo = this.orderDetail?.orderNo;
    if (isEmpty(orderNo)) {
      this.deps.page.showToast('订单编号为空');
      return;
    }
    await this.deps.page.push(routes.TreatmentOrderRefundPage, {
      prescriptionId: this.deps.prescriptionId,
      orderNo: orderNo as string,
    });
  }

  async _onCheckLogistics(): Promise<void> {
    const order = this.orderDetail;
    // A missing order, a missing treatOrder and an empty list all end in the same toast, so the
    // logistics page is never opened without an express.
    const expresses = order?.treatOrder?.orderExpresses ?? [];
    if (expresses.length === 0) {
      this.deps.page.showToast('快递单号为空');
      return;
    }
    await this.deps.page.push(routes.LogisticsDetailPage, {
      expresses,
      receiverPhone: order?.treatOrder?.orderAddresss?.[0]?.tel ?? '',
      expressType: 0,
    });
  }

  async _onConfirmReceipt(): Promise<void> {
    const { page } = this.deps;
    const orderNo = this.orderDetail?.treatOrderNo;
    if (isEmpty(orderNo)) {
      page.showToast('订单号为空');
      return;
    }
    // The indicator stays up through both the confirmation and the reload. Each of the two
    // outcomes dismisses it once, so an added early return must do the same.
    page.showLoading();
    const result = await this.confirmReceipt(orderNo as string);
    if (!result.success) {
      page.dismissLoading();
      page.showToast(result.msg);
      return;
    }
    page.showToast('确认收货成功');
    // Sent as soon as the server accepts, before this page reloads, so other listeners such as the
    // order tabs are told even if the reload then fails.
    emitEvent(this.deps.bus, orderReceiptConfirmed);
    const reload = await this.loadOrderDetail(this.deps.prescriptionId);
    page.dismissLoading();
    // By now the receipt is confirmed; a failure here concerns only the reload, and the old order
    // stays visible.
    if (!reload.success) page.showToast(reload.msg);
  }

  /** "修改地址" and "修改": the editor in its order mode, from the shown address or the patient's. */
  async _onEditAddress(): Promise<void> {
    const order = this.orderDetail;
    const orderNo = order?.treatOrderNo;
    if (isEmpty(orderNo)) {
      this.deps.page.showToast('订单号为空');
      return;
    }
    // The editor needs a starting address. Without one, the patient's name and phone fill a new
    // entity, which is only passed on and not stored, so leaving the editor without saving keeps
    // the address null.
    const start =
      this._address ??
      new AddressEntity({ name: order?.patUser?.name ?? null, tel: order?.patUser?.phoneNumber ?? null });
    const answer = await this.deps.page.push(routes.AddressAddOrEditPage, {
      source: 'order',
      buttonText: '确定修改',
      orderNo: orderNo as string,
      address: start,
    });
    // The push resolves to JSON text when an address was saved. Anything unreadable, including no
    // answer at all, gives null and keeps the current address.
    const saved = addressOfJson(answer);
    if (saved === null) {
      this.deps.logger?.debug('解析地址出错');
      return;
    }
    this.address = saved;
  }

  async _onOpenPatient(): Promise<void> {
    const order = this.orderDetail;
    const { page } = this.deps;
    // Only an assistant is held back by a missing organisation; a doctor continues, and an empty
    // orgId is passed on below.
    if (isEmpty(order?.organizationId) && this.isAssistant) {
      page.showToast('机构id为空');
      return;
    }
    const id = order?.patUser?.id;
    const name = order?.patUser?.name;
    // Both values are required because the patient page takes the id as its user and the name as
    // its title.
    if (isEmpty(id) || isEmpty(name)) {
      page.showToast('患者信息有误');
      return;
    }
    await page.push(routes.PatientDetail1Page, {
      userId: id as string,
      title: name as string,
      orgId: order?.organizationId ?? '',
      initialTab: 'baseInfo',
    });
  }
}

/** The editor's answer: the saved address as JSON text; none when absent or unreadable. */
export function addressOfJson(text: string | undefined): AddressEntity | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const decoded = decodeJson(text);
    // Valid JSON may still be null, a number or an array. Those have no address fields, so only a
    // plain object reaches fromJson.
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? AddressEntity.fromJson(decoded as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
