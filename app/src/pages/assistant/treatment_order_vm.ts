/*
 * Holds the state of one order tab and turns taps into requests, feedback and navigation. The
 * inherited list methods fetch pages through requestPageData, which reads the tab's states, the
 * chosen filters and the keyword at the moment of the call, so a choice must be stored before a
 * reload starts. init subscribes the tab to confirmed receipts and dispose ends that; in between,
 * a receipt confirmed in one tab reloads every subscribed tab on the same bus, including the one
 * that sent it.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type TreatDetailEntity } from 'zorv_api_sdk/consult_api';
import { ConsumableEntity, ContentApi, TreatmentInstrumentEntity } from 'zorv_api_sdk/content_api';
import { OrderApi } from 'zorv_api_sdk/order_api';

import { emitEvent, onEvent } from '../../foundation/typed_event';
import { orderReceiptConfirmed } from '../../modules/treatment_order';
import {
  FILTER_ANIMATION_MS,
  FilterAnimationMixin,
  RefreshFlagMixin,
  SheetAnimationController,
  StatusPageDataVM,
} from '../../modules/vm';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { ScreenDeps } from '../mixins/screen_deps';
import { routes } from '../page_route/app_routes';
import { ORDER_STATES_OF, type TreatmentOrderPageType } from './treatment_order_rows';

export const MSG_NO_DATA = '暂无数据';
export const MSG_NO_PRESCRIPTION_ID = '处方id为空';
export const MSG_NO_ORDER_NO = '订单号为空';
export const MSG_NO_EXPRESS = '快递单号为空';
export const MSG_RECEIPT_CONFIRMED = '确认收货成功';
/**
 * Both the name of the entry put in front of each filter list and the value that means "no filter"
 * when names are compared, so the two uses must stay equal.
 */
const ALL = '全部';

/** Which filter sheet is open. */
export type OrderFilter = 'device' | 'consumable';

/**
 * accountId is a function, so each request reads the id current at that moment; null is passed on
 * as it is.
 */
export interface TreatmentOrderDeps extends ScreenDeps {
  /** The signed-in user's id. */
  readonly accountId: () => string | null;
}

/** What the list asks of its pull-to-refresh view: a refresh with the header showing. */
export interface RefreshHandle {
  refresh(): Promise<void>;
}

/**
 * Gives the composed base a name, which the filter mixin below takes as `typeof RowsVM`.
 */
abstract class RowsVM extends RefreshFlagMixin(StatusPageDataVM<TreatDetailEntity>) {}

const Base = FilterAnimationMixin<OrderFilter, typeof RowsVM>(RowsVM);

/** One tab of the assistant's treatment orders: by state, device, consumable and keyword. */
export class TreatmentOrderVM extends Base {
  readonly pageSize = 20;
  readonly keywordController = new TextEditingController();
  devices: readonly TreatmentInstrumentEntity[] = [];
  /**
   * Null until the first choice. After "全部" is picked it holds that entry, not null, so code that
   * asks whether a filter is active must use isDeviceChosen.
   */
  chosenDevice: TreatmentInstrumentEntity | null = null;
  consumables: readonly ConsumableEntity[] = [];
  chosenConsumable: ConsumableEntity | null = null;
  private refreshHandle: RefreshHandle | null = null;

  constructor(
    readonly pageType: TreatmentOrderPageType,
    private readonly deps: TreatmentOrderDeps,
    animationController: SheetAnimationController = new SheetAnimationController(FILTER_ANIMATION_MS),
  ) {
    super(toastAfterFirstLoad(deps.page));
    // Assigned after super because `this` does not exist earlier. Tests pass a controller of their
    // own here.
    this.animationController = animationController;
  }

  /**
   * The subscription is registered under `this`, the same key that dispose uses to remove it.
   */
  init(): void {
    onEvent(this.deps.bus, orderReceiptConfirmed, this, () => {
      // With a view attached the reload goes through its handle; otherwise the rows are refreshed
      // directly. The event's sender does not wait for either.
      void (this.refreshHandle ? this.refreshHandle.refresh() : this.pullToRefresh());
    });
  }

  private firstLoadStarted = false;

  /** The list view while it shows: an event's reload then runs as a pull, its header showing. */
  attachRefreshHandle(handle: RefreshHandle | null): void {
    // Null detaches the view, after which events fall back to a direct refresh.
    this.refreshHandle = handle;
  }

  /** The tab is shown for the first time: its first load, once. */
  startFirstLoad(): void {
    if (this.firstLoadStarted) return;
    // Set before the load and never reset, so a failed first load is retried through load, not
    // through this method.
    this.firstLoadStarted = true;
    void this.load();
  }

  /** The first load and its retries: orders, devices and consumables at once; the first failure shows. */
  async load(): Promise<APIResult<unknown>> {
    // All three results are awaited before any is judged, because a failure arrives as a result
    // with success false.
    const [orders, devices, consumables] = await Promise.all([
      this.loadFirst(),
      this.loadDevices(),
      this.loadConsumable(),
    ]);
    // The array order decides which message wins: if devices and consumables both fail, the device
    // message shows.
    const failed = [orders, devices, consumables].find((result) => !result.success);
    if (failed !== undefined && !this.disposed) {
      // Replaces the status that the order load has set, so the page shows a failure even when the
      // orders themselves arrived. A disposed view model is left untouched, but the caller still
      // gets the failed result.
      this.status = { kind: 'failed', msg: failed.msg ?? null };
      this.markNeedsNotifyListeners();
    }
    return failed ?? orders;
  }

  /** The request of one page: absent filters and an empty keyword are left out. */
  async requestPageData(page: number): Promise<APIResult<PageData<TreatDetailEntity>>> {
    // Read from the field on every request, so text typed but not yet submitted also goes along
    // with the next page or a filter reload.
    const keyword = this.keywordController.text;
    // Devices are filtered by id and consumables by name, which is why the "全部" name is tested
    // explicitly for consumables below.
    const device = this.chosenDevice?.instrumentId;
    const consumable = this.chosenConsumable?.name;
    const result = await new ConsultApi(this.deps.client).Prescription.getDoctorTreatOrders({
      assistantId: this.deps.accountId(),
      orderState: [...ORDER_STATES_OF[this.pageType]],
      instrumentId: device ? device : null,
      consumable: consumable && consumable !== ALL ? consumable : null,
      keyword: keyword === '' ? null : keyword,
      pageIndex: page,
    });
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    this.setNeedRefresh();
    return new APIResult({
      success: true,
      data: new PageData(result.data?.rows ?? [], result.data?.total ?? null),
    });
  }

  /**
   * An empty answer leaves the list without even "全部", which makes a tap on the filter answer "no
   * data". Three devices give four entries. A failed request keeps the previous list.
   */
  async loadDevices(): Promise<APIResult<TreatmentInstrumentEntity[]>> {
    const result = await new ContentApi(this.deps.client).Instrument.getInstrumentsWithCharge();
    if (result.success) {
      const rows = result.data ?? [];
      this.devices =
        rows.length === 0 ? [] : [new TreatmentInstrumentEntity({ name: ALL, instrumentId: '' }), ...rows];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async loadConsumable(): Promise<APIResult<ConsumableEntity[]>> {
    const result = await new ContentApi(this.deps.client).ConsumableOfContentApi.getConsumablesPageData();
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    const rows = result.data?.rows ?? [];
    this.consumables = rows.length === 0 ? [] : [new ConsumableEntity({ name: ALL }), ...rows];
    this.markNeedsNotifyListeners();
    // Returns a copy, "全部" included, so a caller that changes the array does not change the filter
    // list.
    return new APIResult({ success: true, data: [...this.consumables] });
  }

  get deviceLabel(): string {
    return this.isDeviceChosen ? (this.chosenDevice?.name ?? '') : '全部设备';
  }

  get isDeviceChosen(): boolean {
    const name = this.chosenDevice?.name;
    return !!name && name !== ALL;
  }

  get consumableLabel(): string {
    return this.isConsumableChosen ? (this.chosenConsumable?.name ?? '') : '全部耗材';
  }

  get isConsumableChosen(): boolean {
    const name = this.chosenConsumable?.name;
    return !!name && name !== ALL;
  }

  get isShowDeviceDropdown(): boolean {
    return this.currentFilter === 'device';
  }

  get isShowConsumableDropdown(): boolean {
    return this.currentFilter === 'consumable';
  }

  /** A menu cell: an empty list answers "暂无数据" and opens nothing. */
  async onTapFilter(filter: OrderFilter): Promise<void> {
    // Runs before the emptiness check, so the keyboard also closes when only a toast follows.
    this.deps.page.dismissKeyboard();
    const entries = filter === 'device' ? this.devices : this.consumables;
    if (entries.length === 0) {
      this.deps.page.showToast(MSG_NO_DATA);
      return;
    }
    await this.onTapMenu(filter);
  }

  /**
   * The index counts the "全部" entry as 0. An index outside the list is ignored and leaves the
   * sheet as it is.
   */
  async selectDevice(index: number): Promise<void> {
    const entry = this.devices[index];
    if (entry === undefined) return;
    // Entries are compared by identity. With nothing chosen yet, picking "全部" therefore counts as
    // a new choice and reloads once.
    await this.choose(entry === this.chosenDevice, () => (this.chosenDevice = entry));
  }

  async selectConsumable(index: number): Promise<void> {
    const entry = this.consumables[index];
    if (entry === undefined) return;
    await this.choose(entry === this.chosenConsumable, () => (this.chosenConsumable = entry));
  }

  /**
   * The sheet closes; a new choice reloads page 1 in the background, so that the screen is free at once.
   * A failed reload keeps the rows and says why.
   */
  private async choose(same: boolean, apply: () => void): Promise<void> {
    if (same) {
      await this.hideDropDown();
      return;
    }
    const page = this.deps.page;
    page.showLoading();
    try {
      // Must come before the reload, which builds its request from the chosen entries. Notifying
      // at once updates the label before the sheet has closed.
      apply();
      this.markNeedsNotifyListeners();
      await this.hideDropDown();
      // Not awaited: the overlay goes as soon as the reload has started, and a failure toast
      // follows later.
      void this.refreshRows();
    } finally {
      if (page.mounted) page.dismissLoading();
    }
  }

  /** The search bar was submitted: page 1 with the bar's text, under the overlay. */
  search(): Promise<void> {
    this.deps.page.dismissKeyboard();
    return this.reloadUnderOverlay();
  }

  async pullToRefresh(): Promise<void> {
    await this.refreshRows();
  }

  pullUp(): Promise<void> {
    return this.loadMoreRows();
  }

  confirmReceipt(orderNo: string): Promise<APIResult<unknown>> {
    return new OrderApi(this.deps.client).OrderApiOrder.received([orderNo]);
  }

  /** "确认收货", without a dialog: every order list, and the device returns, hear of it. */
  async onConfirmReceipt(order: TreatDetailEntity): Promise<void> {
    const page = this.deps.page;
    const orderNo = order.treatOrderNo;
    if (!orderNo) {
      page.showToast(MSG_NO_ORDER_NO);
      return;
    }
    page.showLoading();
    // If the call throws, the overlay is still dismissed and the error leaves the method, so the
    // code below never reads an unassigned result.
    let result: APIResult<unknown>;
    try {
      result = await this.confirmReceipt(orderNo);
    } finally {
      if (page.mounted) page.dismissLoading();
    }
    // A refused receipt sends no event, so no list reloads.
    if (!result.success) {
      if (page.mounted) page.showToast(result.msg);
      return;
    }
    if (page.mounted) page.showToast(MSG_RECEIPT_CONFIRMED);
    // Sent even when this page has gone, because other tabs may still show the order. This tab's
    // own reload also comes from the event, through init.
    emitEvent(this.deps.bus, orderReceiptConfirmed);
  }

  async onCheckLogistics(order: TreatDetailEntity): Promise<void> {
    const expresses = order.treatOrder?.orderExpresses ?? [];
    if (expresses.length === 0) {
      this.deps.page.showToast(MSG_NO_EXPRESS);
      return;
    }
    // The phone is taken from the first address, or null without one. expressType is 0 whatever
    // types the parcels carry.
    await this.deps.page.push(routes.LogisticsDetailPage, {
      expresses,
      receiverPhone: order.treatOrder?.orderAddresss?.[0]?.tel ?? null,
      expressType: 0,
    });
  }

  async onCheckOrderDetail(order: TreatDetailEntity): Promise<void> {
    if (!order.consultId) {
      this.deps.page.showToast(MSG_NO_PRESCRIPTION_ID);
      return;
    }
    await this.deps.page.push(routes.TreatmentOrderDetailPage, { prescriptionId: order.consultId });
  }

  override dispose(): void {
    // Unsubscribes first, so no receipt event can start a reload on a view model that is being
    // taken down.
    this.deps.bus.unregisterAll(this);
    this.keywordController.dispose();
    super.dispose();
  }
}
