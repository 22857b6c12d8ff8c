/*
 * Turns the state number of one rented device into the steps to show, the buttons to offer and the
 * right to edit, and carries out those actions. A load fills the record, its state and its days
 * together, and the getters derive the rest from them on each read. Dialogs and requests for a
 * single device are delegated to DeviceReturnActions, while this class decides when to reload.
 * init must run for bus events to trigger reloads, and dispose ends those subscriptions.
 */
import { toFormatString } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import { type DateTime } from 'zorv_api_core';
import { ConsultApi, ConsultDeviceHireEntity } from 'zorv_api_sdk/consult_api';

import { onEvent } from '../../foundation/typed_event';
import { orderReceiptConfirmed, recycleOrderSaved } from '../../modules/treatment_order';
import { VM } from '../../modules/vm/vm';
import type { ScreenDeps } from '../mixins/screen_deps';
import { sendUnderOverlay } from '../mixins/send_under_overlay';
import { routes } from '../page_route/app_routes';
import {
  DeviceReturnActions,
  MSG_NO_DEVICE_ID_DETAIL,
  MSG_NO_ORDER_NO,
  MSG_NO_PRESCRIPTION_ID,
  orderDetailOf,
} from './device_return_actions';

/**
 * 'end' is the current step, not necessarily the end of the whole process: in state 2 it is 待发货.
 */
export type ProcessPosition = 'start' | 'middle' | 'end';

export interface ProcessStep {
  readonly position: ProcessPosition;
  readonly title: string;
  readonly subtitle: string;
}

const timeText = (time: DateTime | null | undefined): string =>
  time ? toFormatString(time, 'yyyy-MM-dd HH:mm:ss') : '';

/** The steps a device has reached; every state from 2 on ends with exactly one current step. */
export function processSteps(device: ConsultDeviceHireEntity | null, state: number | null): ProcessStep[] {
  // A null state counts as 0 and yields no steps, as does state 1. The blocks below run in order
  // of time and add up: state 6 gets paid, shipped, received, sent back and, as 'end', 待入库.
  const s = state ?? 0;
  const steps: ProcessStep[] = [];
  if (s > 1) {
    steps.push({ position: 'start', title: '已付款', subtitle: timeText(device?.payTime) });
    steps.push({
      position: s === 2 ? 'end' : 'middle',
      title: s === 2 ? '待发货' : '已发货',
      subtitle: timeText(device?.deviceOrderInfo?.deliveryTime),
    });
  }
  if (s > 2)
    steps.push({
      position: s === 3 ? 'end' : 'middle',
      title: s === 3 ? '待收货' : '已收货',
      subtitle: timeText(device?.collectTime),
    });
  // States 4 and 5 each add a current step that disappears afterwards; from 6 on, 已寄回 takes its
  // place.
  if (s === 4)
    steps.push({ position: 'end', title: '使用中', subtitle: `预计${device?.remainDays ?? '-'}天后退还` });
  if (s === 5) steps.push({ position: 'end', title: '待退还', subtitle: '' });
  if (s > 5) {
    steps.push({ position: 'middle', title: '已寄回', subtitle: timeText(device?.returnTime) });
    steps.push({
      position: s === 6 ? 'end' : 'middle',
      title: s === 6 ? '待入库' : '已入库',
      subtitle: timeText(device?.storageTime),
    });
  }
  if (s > 6) {
    // Only state 8 shows a refund time: that of the first after-sale with status 3 on this
    // device's own order line. If the line or the sale is missing, the subtitle is empty.
    const refund =
      s === 8 && device !== null
        ? orderDetailOf(device)?.orderAftersales?.find((sale) => sale?.status === 3)?.refundTime
        : null;
    steps.push({ position: 'end', title: s === 7 ? '待退款' : '已完成', subtitle: timeText(refund) });
  }
  return steps;
}

export type DetailButton = 'confirmReturn' | 'returnDevice' | 'checkLogistics' | 'originalOrder';

export const DETAIL_BUTTON_TEXT: Readonly<Record<DetailButton, string>> = {
  confirmReturn: '确认退还',
  returnDevice: '退还设备',
  checkLogistics: '查看物流',
  originalOrder: '原始订单',
};

/** The bottom bar's buttons; none (no bar) outside states 2 to 6. */
export function barButtons(state: number | null): DetailButton[] {
  const s = state ?? 0;
  // The view model's initial null state falls here too, so no button shows before the first load.
  if (s < 2 || s > 6) return [];
  return [
    ...(s === 4 ? (['confirmReturn'] as const) : []),
    ...(s === 5 ? (['returnDevice'] as const) : []),
    ...(s === 3 || s === 6 ? (['checkLogistics'] as const) : []),
    'originalOrder',
  ];
}

export interface DeviceReturnDetailDeps extends ScreenDeps {
  readonly orderNo: string;
  readonly deviceId: string;
}

/** "设备详情": one rented device, its steps and what its state allows. */
export class DeviceReturnDetailVM extends VM {
  /**
   * Kept apart from the record so that an edit can change it without a reload. It is text, so '0'
   * is truthy and the page shows 0, while null or '' shows as '-'.
   */
  actualDays: string | null = null;
  deviceBizState: number | null = null;
  deviceHire: ConsultDeviceHireEntity | null = null;
  /**
   * One instance for the life of the view model: its draft keeps the texts typed for a failed
   * return until the dialog opens again.
   */
  readonly actions: DeviceReturnActions;
  // Only the answer to the latest load is applied.
  private loads = 0;

  constructor(private readonly deps: DeviceReturnDetailDeps) {
    super();
    this.actions = new DeviceReturnActions(deps);
  }

  init(): void {
    onEvent(this.deps.bus, orderReceiptConfirmed, this, () => void this.onRefresh());
    onEvent(this.deps.bus, recycleOrderSaved, this, () => void this.onRefresh());
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadDeviceHireDetail();
  }

  async loadDeviceHireDetail(): Promise<APIResult<ConsultDeviceHireEntity[]>> {
    // Each call takes the next number. If load 1 answers after load 2 has begun, 1 no longer
    // equals `loads` and its record is dropped, though its caller still gets the result.
    const load = ++this.loads;
    const result = await new ConsultApi(this.deps.client).Prescription.getDeviceOrderInfo(
      this.deps.orderNo,
      this.deps.deviceId,
    );
    // A failure leaves the earlier record on display. A success with an empty list does not: it
    // sets all three fields to null, which removes steps and buttons.
    if (!result.success || load !== this.loads || this.disposed) return result;
    const record = result.data?.[0] ?? null;
    this.deviceHire = record;
    this.actualDays = record?.actualDays ?? null;
    this.deviceBizState = record?.deviceBizState ?? null;
    this.markNeedsNotifyListeners();
    return result;
  }

  get steps(): ProcessStep[] {
    return processSteps(this.deviceHire, this.deviceBizState);
  }

  get buttons(): DetailButton[] {
    return barButtons(this.deviceBizState);
  }

  get canEdit(): boolean {
    return this.deviceBizState === 1;
  }

  /** A reload under the overlay; a failure is a toast. */
  async onRefresh(): Promise<void> {
    // Bus events can arrive when the page is no longer mounted; no overlay or request is started
    // then.
    if (!this.deps.page.mounted) return;
    await sendUnderOverlay(this.deps.page, () => this.loadDeviceHireDetail());
  }

  /** "编辑": the card shows the typed days as soon as they are set. */
  async onEdit(): Promise<void> {
    const device = this.deviceHire ?? emptyDevice();
    const days = await this.actions.adjustUseDays(device, {
      overlay: true,
      // adjustUseDays calls this after the typed days have proved valid and before anything is
      // sent. Empty texts are refused like null, and the order number is checked first.
      refusal: (record) =>
        !record.orderNo ? MSG_NO_ORDER_NO : !record.deviceId ? MSG_NO_DEVICE_ID_DETAIL : null,
    });
    // Null covers a closed dialog, invalid days, a refusal and a failed request; the shown days
    // then stay as they were.
    if (days === null || this.disposed) return;
    this.actualDays = String(days);
    this.markNeedsNotifyListeners();
  }

  async onConfirmReturn(): Promise<void> {
    await this.actions.confirmReturn(this.deviceHire ?? emptyDevice());
  }

  async onReturnDevice(): Promise<void> {
    // This class does not listen for the deviceReturned event that a successful return emits, so
    // it reloads here. onConfirmReturn needs no such call, since recycleOrderSaved triggers the
    // reload.
    if (await this.actions.returnDevice(this.deviceHire ?? emptyDevice(), { overlay: true }))
      await this.onRefresh();
  }

  async onViewLogistics(): Promise<void> {
    // The bar offers this button in states 3 and 6 only: 3 passes 0 for the delivery, 6 passes 1
    // for the return.
    await this.actions.checkLogistics(this.deviceHire ?? emptyDevice(), this.deviceBizState === 3 ? 0 : 1);
  }

  async onCheckOriginalOrder(): Promise<void> {
    const prescriptionId = this.deviceHire?.prescriptionId;
    if (!prescriptionId) {
      this.deps.page.showToast(MSG_NO_PRESCRIPTION_ID);
      return;
    }
    await this.deps.page.push(routes.TreatmentOrderDetailPage, { prescriptionId });
  }

  override dispose(): void {
    // `this` is the owner under which init registered both handlers, so they are removed together.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** Stands for a record that did not load: every action then finds its value missing. */
const emptyDevice = (): ConsultDeviceHireEntity => ConsultDeviceHireEntity.fromJson({});
