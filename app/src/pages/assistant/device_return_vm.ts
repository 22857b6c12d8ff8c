/*
 * Holds the status, order and keyword of the device-return list and loads its pages from the
 * consult API. Status, order and search all reload through `reloadUnderOverlay`, and
 * `requestPageData` reads the state as it is at that moment. Row taps lead to a route or to the
 * return actions, which also keep the draft of a return. `init()` has to be called so that bus
 * events such as a returned device refresh the rows, and `dispose()` removes those handlers again.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type ConsultDeviceHireEntity } from 'zorv_api_sdk/consult_api';

import { onEvent } from '../../foundation/typed_event';
import {
  deviceReturned,
  orderReceiptConfirmed,
  recycleOrderSaved,
  useDaysAdjusted,
} from '../../modules/treatment_order';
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
import { DeviceReturnActions, MSG_NO_DEVICE_ID, MSG_NO_ORDER_NO } from './device_return_actions';
import { DEVICE_STATUSES, deviceBizStateOfStatus, endTimeOf } from './device_return_rows';
import type { RefreshHandle } from './treatment_order_vm';

export interface DeviceReturnDeps extends ScreenDeps {
  readonly accountId: () => string | null;
  /** Today, for the end of the listed period. */
  readonly now: () => Date;
}

/**
 * A named class with the row type already fixed gives `typeof RowsVM` below something to refer to.
 */
abstract class RowsVM extends RefreshFlagMixin(StatusPageDataVM<ConsultDeviceHireEntity>) {}

const Base = FilterAnimationMixin<'status', typeof RowsVM>(RowsVM);

/** "设备退还": the rented devices by status and days left, with their return actions. */
export class DeviceReturnVM extends Base {
  readonly pageSize = 20;
  readonly keywordController = new TextEditingController();
  readonly statuses = DEVICE_STATUSES;
  /**
   * Null until a status is first picked. Picking "全部" later stores that text, so both values mean
   * no filter.
   */
  chosenStatus: string | null = null;
  private _isAscending = false;
  readonly actions: DeviceReturnActions;
  private refreshHandle: RefreshHandle | null = null;
  private firstLoadStarted = false;

  constructor(
    private readonly deps: DeviceReturnDeps,
    animationController: SheetAnimationController = new SheetAnimationController(FILTER_ANIMATION_MS),
  ) {
    super(toastAfterFirstLoad(deps.page));
    this.animationController = animationController;
    this.actions = new DeviceReturnActions(deps);
  }

  get isAscending(): boolean {
    return this._isAscending;
  }

  /**
   * Write through this setter: assigning `_isAscending` directly would change the next request
   * without notifying the listeners.
   */
  set isAscending(value: boolean) {
    this._isAscending = value;
    this.markNeedsNotifyListeners();
  }

  init(): void {
    // The handle is looked up when an event arrives, not when the handler is registered, so one
    // attached later is still used. Without a handle the rows are refreshed directly.
    const refresh = (): void => {
      void (this.refreshHandle ? this.refreshHandle.refresh() : this.pullToRefresh());
    };
    // `this` is the owner of these four handlers, and `dispose()` unregisters by the same owner.
    for (const event of [deviceReturned, useDaysAdjusted, recycleOrderSaved, orderReceiptConfirmed])
      onEvent(this.deps.bus, event, this, refresh);
  }

  attachRefreshHandle(handle: RefreshHandle | null): void {
    this.refreshHandle = handle;
  }

  startFirstLoad(): void {
    if (this.firstLoadStarted) return;
    // Set before the request starts and never reset, so even a failed first load isn't repeated by
    // a remount; a retry calls `load()`.
    this.firstLoadStarted = true;
    void this.load();
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  async requestPageData(page: number): Promise<APIResult<PageData<ConsultDeviceHireEntity>>> {
    const keyword = this.keywordController.text;
    // No status, "全部" and an empty keyword all go out as null. The end of the period is computed
    // for each request, so a list left open past midnight covers the new day from its next request
    // on.
    const result = await new ConsultApi(this.deps.client).Prescription.deviceManage({
      assistantId: this.deps.accountId(),
      deviceBizState: deviceBizStateOfStatus(this.chosenStatus),
      sortByRemainDays: this._isAscending,
      keyword: keyword === '' ? null : keyword,
      endTime: endTimeOf(this.deps.now()),
      pageIndex: page,
    });
    // Returning here skips `setNeedRefresh()`, so only a successful page sets that flag.
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    this.setNeedRefresh();
    // A successful answer without data counts as an empty page. An absent total stays null, since
    // 0 would claim that there are no rows.
    return new APIResult({
      success: true,
      data: new PageData(result.data?.rows ?? [], result.data?.total ?? null),
    });
  }

  get statusLabel(): string {
    return this.isStatusChosen ? (this.chosenStatus ?? '') : '全部状态';
  }

  get isStatusChosen(): boolean {
    return this.chosenStatus !== null && this.chosenStatus !== DEVICE_STATUSES[0];
  }

  get isShowStatusDropdown(): boolean {
    return this.currentFilter === 'status';
  }

  onTapStatus(): Promise<void> {
    this.deps.page.dismissKeyboard();
    return this.onTapMenu('status');
  }

  /** "剩余天数": the order flips and page 1 comes again. */
  async onTapRemainingDays(): Promise<void> {
    this.deps.page.dismissKeyboard();
    // An open status sheet is closed first, and the flip with its reload waits until that has
    // finished.
    if (this.currentFilter !== undefined) await this.hideDropDown();
    await this.reloadUnderOverlay(() => {
      this.isAscending = !this._isAscending;
    });
  }

  async selectStatus(index: number): Promise<void> {
    const status = DEVICE_STATUSES[index];
    // An index outside 0 to 7 reads `undefined` and changes nothing.
    if (status === undefined) return;
    if (status === this.chosenStatus) {
      await this.hideDropDown();
      return;
    }
    // The status has to be stored before the request, which reads it. It is also set before the
    // sheet closes, so the label is already the new one by then.
    await this.reloadUnderOverlay(async () => {
      this.chosenStatus = status;
      this.markNeedsNotifyListeners();
      await this.hideDropDown();
    });
  }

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

  /** Order number and device id are both needed before a device is opened or its days change. */
  private idsMissing(device: ConsultDeviceHireEntity): boolean {
    // The order number comes first, so a device lacking both ids gets a single toast, about the
    // order number. Empty strings count as missing too.
    if (!device.orderNo) this.deps.page.showToast(MSG_NO_ORDER_NO);
    else if (!device.deviceId) this.deps.page.showToast(MSG_NO_DEVICE_ID);
    else return false;
    return true;
  }

  async onCheckDetail(device: ConsultDeviceHireEntity): Promise<void> {
    if (this.idsMissing(device)) return;
    // `idsMissing` has already ruled out empty ids, but the compiler can't see that through the
    // call; the `?? ''` only satisfies the types.
    await this.deps.page.push(routes.DeviceReturnDetailPage, {
      orderNo: device.orderNo ?? '',
      deviceId: device.deviceId ?? '',
    });
  }

  async onAdjustingDays(device: ConsultDeviceHireEntity): Promise<void> {
    if (this.idsMissing(device)) return;
    await this.actions.adjustUseDays(device, { overlay: false });
  }

  async onReturnDevice(device: ConsultDeviceHireEntity): Promise<void> {
    // No id check comes first here: the dialog opens in any case, and the return itself refuses a
    // device without its order line, keeping the typed text in the draft.
    await this.actions.returnDevice(device, { overlay: false });
  }

  onConfirmReturn(device: ConsultDeviceHireEntity): Promise<void> {
    return this.actions.confirmReturn(device);
  }

  onCheckLogistics(device: ConsultDeviceHireEntity): Promise<void> {
    // State 3 is a device on its way out, so 0 asks for the delivery parcels. Any other state,
    // such as 6, asks with 1 for the return parcels.
    return this.actions.checkLogistics(device, device.deviceBizState === 3 ? 0 : 1);
  }

  override dispose(): void {
    // The bus handlers go first, so an event can't start a refresh on a view model that is already
    // disposed.
    this.deps.bus.unregisterAll(this);
    this.keywordController.dispose();
    super.dispose();
  }
}
