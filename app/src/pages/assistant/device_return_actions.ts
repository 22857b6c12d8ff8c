import { APIResult, jsonStringValue, type HttpClient } from 'zorv_api_core';
import { BFFApi, type CodeEntity } from 'zorv_api_sdk/bff_api';
import { ConsultApi, type ConsultDeviceHireEntity } from 'zorv_api_sdk/consult_api';
import { OrderApi, type DeviceHireOrderHistoryOrderDetails } from 'zorv_api_sdk/order_api';
import { SupplierApi } from 'zorv_api_sdk/supplier_api';

import { emitEvent } from '../../foundation/typed_event';
import { deviceReturned, useDaysAdjusted } from '../../modules/treatment_order';
import type { ScreenDeps } from '../mixins/screen_deps';
import { sendUnderOverlay } from '../mixins/send_under_overlay';
import { routes } from '../page_route/app_routes';

export const MSG_NO_ORDER_NO = '订单编号为空';
export const MSG_NO_DEVICE_ID = '设备id为空';
export const MSG_NO_DEVICE_ID_DETAIL = '设备ID为空';
export const MSG_ENTER_DAYS = '请输入天数';
export const MSG_DAYS_ADJUSTED = '调整成功';
export const MSG_ENTER_RETURN = '请输入快递单号或备注';
export const MSG_RETURNED = '退还成功';
export const MSG_SHIPMENT_OPEN = '对应发货单流程未结束，请先完成发货流程';
export const MSG_NO_EXPRESS = '快递单号为空';
export const MSG_NO_PRESCRIPTION_ID = '处方id为空';

/** A hundred years: longer use is a typing slip, and larger numbers would lose digits. */
export const MAX_USE_DAYS = 36500;

const RETURNING_INFO = 'DeviceReturningInfo';

/** The days typed, or null when empty or beyond the bound. */
export function parseUseDays(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const days = Number.parseInt(text, 10);
  return days <= MAX_USE_DAYS ? days : null;
}

/** The device's line of its hire order: the first whose `RelationId` is the device's id. */
export function orderDetailOf(device: ConsultDeviceHireEntity): DeviceHireOrderHistoryOrderDetails | null {
  const deviceId = device.deviceId;
  if (!deviceId) return null;
  return device.deviceOrderInfo?.orderDetails?.find((detail) => detail.relationId === deviceId) ?? null;
}

/** The phone the returned devices go to, from the organisation's "DeviceReturningInfo" setting. */
export function returnPhoneOf(codes: readonly CodeEntity[] | null): string | null {
  const code = codes?.find((entry) => entry.code === RETURNING_INFO);
  const entry = code?.payload?.find((item) => item?.key === 'PhoneNumber');
  return entry ? jsonStringValue(entry.value) : null;
}

/**
 * Sends a device's return parcel: its order line, the carrier of the number (asked only for a number), the
 * return phone, then the return itself; the first failure ends it. Absent values stay out of the body,
 * typed empty texts go as they are.
 */
export async function loadReturnDevice(
  client: HttpClient,
  device: ConsultDeviceHireEntity,
  expressNum: string,
  remark: string,
): Promise<APIResult<unknown>> {
  const detail = orderDetailOf(device);
  if (!detail?.id) return new APIResult({ success: false, msg: MSG_NO_ORDER_NO });
  let company: { readonly name: string | null; readonly comCode: string | null } | null = null;
  if (expressNum !== '') {
    const carriers = await new OrderApi(client).Express.getExpressCompany([expressNum]);
    if (!carriers.success) return carriers;
    company = carriers.data?.[0]?.detail ?? null;
  }
  const codes = await new BFFApi(client).Biz.getByCode(RETURNING_INFO);
  if (!codes.success) return new APIResult({ success: false, msg: codes.msg });
  return new ConsultApi(client).Consult.returnByOrderDetail(
    remark,
    company?.comCode ?? null,
    company?.name ?? null,
    expressNum,
    detail.id,
    returnPhoneOf(codes.data ?? null),
  );
}

export function checkDeliveryStatus(client: HttpClient, orderNo: string): Promise<APIResult<boolean>> {
  return new SupplierApi(client).JianDaoApi.checkComplete(orderNo);
}

export function updateDeviceActualDays(
  client: HttpClient,
  orderNo: string | null,
  deviceId: string | null,
  days: number,
): Promise<APIResult<unknown>> {
  return new ConsultApi(client).Consult.updateOrderDevice(days, deviceId, orderNo);
}

/** The typed texts of the return dialog, kept over a failed return for the next opening. */
export class ReturnDraft {
  expressNum = '';
  remark = '';

  clear(): void {
    this.expressNum = '';
    this.remark = '';
  }
}

/** What the list and the detail do alike with one device; where they differ, the caller says. */
export class DeviceReturnActions {
  readonly draft = new ReturnDraft();

  constructor(private readonly deps: ScreenDeps) {}

  /** The days dialog; a valid value goes out, with the overlay when `overlay`. Answers the days set. */
  async adjustUseDays(
    device: ConsultDeviceHireEntity,
    { overlay, refusal }: { overlay: boolean; refusal?: (device: ConsultDeviceHireEntity) => string | null },
  ): Promise<number | null> {
    const { page, client, bus } = this.deps;
    const text = await page.push(routes.DeviceUseDaysDialog);
    if (text === undefined || !page.mounted) return null;
    const days = parseUseDays(text);
    if (days === null) {
      page.showToast(MSG_ENTER_DAYS);
      return null;
    }
    const refused = refusal?.(device) ?? null;
    if (refused !== null) {
      page.showToast(refused);
      return null;
    }
    if (overlay) page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await updateDeviceActualDays(client, device.orderNo, device.deviceId, days);
    } finally {
      if (overlay && page.mounted) page.dismissLoading();
    }
    if (!result.success) {
      if (page.mounted) page.showToast(result.msg);
      return null;
    }
    if (page.mounted) page.showToast(MSG_DAYS_ADJUSTED);
    emitEvent(bus, useDaysAdjusted);
    return days;
  }

  /**
   * The return dialog and the return. A failure keeps what was typed for the next opening; "取消" and a
   * success clear it. Answers whether the return went out.
   */
  async returnDevice(device: ConsultDeviceHireEntity, { overlay }: { overlay: boolean }): Promise<boolean> {
    const { page, client, bus } = this.deps;
    const answer = await page.push(routes.DeviceReturnDialog, {
      expressNum: this.draft.expressNum,
      remark: this.draft.remark,
    });
    if (answer === undefined) {
      this.draft.clear();
      return false;
    }
    if (!page.mounted) return false;
    if (answer.expressNum === '' && answer.remark === '') {
      this.draft.clear();
      page.showToast(MSG_ENTER_RETURN);
      return false;
    }
    this.draft.expressNum = answer.expressNum;
    this.draft.remark = answer.remark;
    if (overlay) page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await loadReturnDevice(client, device, answer.expressNum, answer.remark);
    } finally {
      if (overlay && page.mounted) page.dismissLoading();
    }
    if (!result.success) {
      if (page.mounted) page.showToast(result.msg);
      return false;
    }
    this.draft.clear();
    if (page.mounted) page.showToast(MSG_RETURNED);
    emitEvent(bus, deviceReturned);
    return true;
  }

  /** "确认退还": the pick-up form once the vendor's shipment of the order is complete. */
  async confirmReturn(device: ConsultDeviceHireEntity): Promise<void> {
    const { page, client } = this.deps;
    const orderNo = device.orderNo;
    if (!orderNo) {
      page.showToast(MSG_NO_ORDER_NO);
      return;
    }
    const result = await sendUnderOverlay(page, () => checkDeliveryStatus(client, orderNo));
    if (result === null) return;
    if (result.data !== true) {
      page.showToast(MSG_SHIPMENT_OPEN);
      return;
    }
    await page.push(routes.RecyclingOrderEditPage, {
      orderNo,
      prescriptionId: device.prescriptionId,
      orderDetailId: orderDetailOf(device)?.id ?? null,
      deviceId: device.deviceId,
    });
  }

  /** "查看物流": the delivery parcels while awaiting receipt, else the return parcels. */
  async checkLogistics(device: ConsultDeviceHireEntity, expressType: number): Promise<void> {
    const order = device.deviceOrderInfo;
    const expresses = order?.orderExpresses ?? [];
    if (expresses.length === 0) {
      this.deps.page.showToast(MSG_NO_EXPRESS);
      return;
    }
    await this.deps.page.push(routes.LogisticsDetailPage, {
      expresses,
      receiverPhone: order?.orderAddresss?.[0]?.tel ?? null,
      expressType,
    });
  }
}
