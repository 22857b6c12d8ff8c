/*
 * Holds the state of the pick-up order form, from the shipment that fills it to the request that
 * submits it. Loading writes the shipment into the fields and then starts fetching the warehouses,
 * which the user searches and whose addresses depend on the warehouse chosen. Each onSelect method
 * asks the user through an injected picker and passes the index to a matching select method, the
 * one place where that choice is stored. Submitting checks the required fields, builds the order
 * from fields and shipment together, sends it, announces the success and closes the page.
 */
import { OptionValidateField, TextValidateField } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import {
  OrderDeviceDetail,
  PICK_UP_METHODS,
  RecyclingOrderEntity,
  SupplierApi,
  type ShippingOrderEntity,
  type WarehouseEntity,
} from 'zorv_api_sdk/supplier_api';

import { emitEvent } from '../../foundation/typed_event';
import { recycleOrderSaved } from '../../modules/treatment_order';
import { VM } from '../../modules/vm/vm';
import type { ScreenDeps } from '../mixins/screen_deps';
import { sendUnderOverlay } from '../mixins/send_under_overlay';

/**
 * User-facing texts are exported so that other code can refer to the same wording.
 */
export const MSG_NO_DEVICE_TYPES = '设备类型列表为空';
export const MSG_CHOOSE_WAREHOUSE_FIRST = '请先选择回收仓';
export const MSG_SUBMITTING = '提交中...';
export const MSG_EXIT = '退出后所填内容不会保存，确认要退出吗？';

/**
 * What the page is opened with. Only the order number is needed to load the shipment; the three
 * nullable ids are passed through unchanged into the submitted order.
 */
export interface RecyclingOrderArgs {
  readonly orderNo: string;
  readonly prescriptionId: string | null;
  readonly orderDetailId: string | null;
  readonly deviceId: string | null;
}

export interface RecyclingOrderDeps extends ScreenDeps {
  readonly args: RecyclingOrderArgs;
  /** The column picker over `labels`, `current` preselected: the index confirmed, undefined on cancel. */
  readonly pickIndex: (labels: readonly string[], current: number) => Promise<number | undefined>;
  /** The warehouse search over what `load` answers: the warehouse tapped, undefined on back. */
  readonly searchWarehouse: (
    load: (keyword: string) => Promise<APIResult<WarehouseEntity[]>>,
  ) => Promise<WarehouseEntity | null | undefined>;
}

/**
 * The value of these fields is the label itself, so the text shown and the raw value submitted are
 * the same string.
 */
const option = (fieldName: string, isRequire = false): OptionValidateField<string> =>
  new OptionValidateField<string>({ fieldName, isRequire });

/**
 * Writes the displayed text and the raw value together. The form shows one and buildOrder sends
 * the other, so setting only one would submit something the user does not see. Null clears both.
 */
const setOption = (field: OptionValidateField<string>, value: string | null): void => {
  field.valueText = value ?? undefined;
  field.rawValue = value ?? undefined;
};

/** "回收单": the pick-up order of a returned device, filled from the order's shipment. */
export class RecyclingOrderEditVM extends VM {
  // The devices of the shipment.
  deviceList: readonly OrderDeviceDetail[] | null = null;
  /**
   * Position in deviceList. It starts at 0, so the first device counts as chosen without any tap.
   */
  deviceIndex = 0;
  readonly deviceTypeField = option('设备类型');
  // The warehouses, one entry per name with the addresses of every warehouse of that name.
  warehouseMap = new Map<WarehouseEntity, string[]>();
  /**
   * Says that a fetch has finished, not that it succeeded: a failed one sets it too, with an empty
   * table. getWarehouses therefore also checks the table's size before it trusts this flag.
   */
  warehousesLoaded = false;
  /**
   * Position in warehouseList, which follows the insertion order of warehouseMap. Null means
   * nothing is chosen yet.
   */
  warehouseIndex: number | null = null;
  /**
   * Position within the addresses of the chosen warehouse, so it means nothing once another
   * warehouse is chosen and is reset there.
   */
  warehouseAddressIndex: number | null = null;
  readonly warehouseField = option('回收仓', true);
  readonly warehouseLocationField = new TextValidateField({ fieldName: '仓所在地' });
  readonly warehouseAddressField = option('回收仓地址', true);
  // How the device is picked up.
  readonly pickUpMethods: readonly string[] = PICK_UP_METHODS;
  pickUpMethodIndex: number | null = null;
  readonly pickUpMethodField = option('取货方式', true);
  // The order.
  shippingOrder: ShippingOrderEntity | null = null;
  readonly recyclingAddressField = new TextValidateField({ fieldName: '回收地址', isRequire: true });
  readonly marketField = new TextValidateField({ fieldName: '属地', isRequire: true });
  readonly deliveryRemarkField = new TextValidateField({ fieldName: '发货时备注' });
  readonly noteField = new TextValidateField({
    fieldName: '备注事项',
    hint: '请填写适合上门回收的时间段及相关注意事项',
  });

  constructor(private readonly deps: RecyclingOrderDeps) {
    super();
  }

  get orderNo(): string {
    return this.deps.args.orderNo;
  }

  /**
   * A Map keeps its keys in insertion order, so the indexes match the order in which names first
   * appeared in the answer. A new array is made on each read.
   */
  get warehouseList(): WarehouseEntity[] {
    return [...this.warehouseMap.keys()];
  }

  /**
   * Null while no warehouse is chosen or the index no longer points at one. The address picker
   * treats that as an empty list and asks for a warehouse first.
   */
  get warehouseAddressList(): readonly string[] | null {
    if (this.warehouseIndex === null) return null;
    const warehouse = this.warehouseList[this.warehouseIndex];
    return warehouse === undefined ? null : (this.warehouseMap.get(warehouse) ?? null);
  }

  /**
   * Derived from the chosen device instead of being stored, so it follows deviceIndex with no
   * extra update. Without devices it is empty.
   */
  get deviceCode(): string {
    return this.deviceList?.[this.deviceIndex]?.deviceCode ?? '';
  }

  /** The entry load: the shipment fills the form; the warehouses follow in the background. */
  async load(): Promise<APIResult<unknown>> {
    const result = await this.getOutGoodsData();
    // Not awaited, so the form can appear before the warehouses arrive, and a failure to fetch
    // them does not turn the result of load into a failure.
    if (result.success) void this.getWarehouses();
    return result;
  }

  async getOutGoodsData(): Promise<APIResult<ShippingOrderEntity>> {
    const result = await new SupplierApi(this.deps.client).JianDaoApi.getOutGoodsByOrderNo(this.orderNo);
    // An answer that arrives after dispose must not write into text fields that have already been
    // released. A failed answer leaves the form as it was.
    if (!result.success || this.disposed) return result;
    const shipment = result.data ?? null;
    this.shippingOrder = shipment;
    // A shipment without devices becomes an empty list, which makes the device picker show its
    // toast and buildOrder send one blank device.
    this.deviceList = shipment?.deviceDetails ?? [];
    this.recyclingAddressField.text = shipment?.takeDelivery ?? '';
    this.marketField.text = shipment?.market ?? '';
    this.deliveryRemarkField.text = shipment?.remark ?? '';
    // Shows the first device, in line with the initial deviceIndex of 0.
    setOption(this.deviceTypeField, this.deviceList[0]?.deviceType ?? null);
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * The warehouses, fetched once while a non-empty table is held. Each answer replaces the whole table at
   * once, so overlapping fetches never leave a mixture of two.
   */
  async getWarehouses(): Promise<APIResult<WarehouseEntity[]>> {
    // Both conditions matter: an empty table, whether from a failure or an empty answer, is
    // fetched again on the next call, while a filled one is reused.
    if (this.warehousesLoaded && this.warehouseMap.size > 0)
      return new APIResult({ success: true, data: this.warehouseList });
    this.warehousesLoaded = false;
    const result = await new SupplierApi(this.deps.client).JianDaoApi.getWarehouses();
    const grouped = new Map<WarehouseEntity, string[]>();
    if (result.success) {
      // Groups by name while keeping whole records as keys. byName finds the address list for a
      // name, and grouped files that same array under the first record seen with it. Two records
      // named "杭州康复设备仓", at "余杭区仓前街道 18 号" and "萧山区金城路 66 号", give one entry with both addresses.
      const byName = new Map<string | null, string[]>();
      for (const warehouse of result.data ?? []) {
        let addresses = byName.get(warehouse.warehouse);
        if (addresses === undefined) {
          addresses = [];
          byName.set(warehouse.warehouse, addresses);
          // Both maps share this array, so addresses pushed later through byName also show up in
          // the table. The first record of a name also supplies the location shown for it.
          grouped.set(warehouse, addresses);
        }
        addresses.push(warehouse.address ?? '');
      }
    }
    this.warehouseMap = grouped;
    // Set after the new table is in place, so whoever sees the flag as true also sees the matching
    // table.
    this.warehousesLoaded = true;
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * Ignores the device already chosen and any index outside the list, so listeners are notified
   * only on a real change. The same guard opens the other select methods.
   */
  selectDeviceType(index: number): void {
    const device = this.deviceList?.[index];
    if (index === this.deviceIndex || device === undefined) return;
    this.deviceIndex = index;
    setOption(this.deviceTypeField, device.deviceType);
    this.markNeedsNotifyListeners();
  }

  selectPickUpMethod(index: number): void {
    const method = this.pickUpMethods[index];
    if (index === this.pickUpMethodIndex || method === undefined) return;
    this.pickUpMethodIndex = index;
    setOption(this.pickUpMethodField, method);
    this.markNeedsNotifyListeners();
  }

  selectWarehouse(index: number): void {
    const warehouse = this.warehouseList[index];
    // Choosing the same warehouse again must stop here, because the lines below would wipe the
    // address already picked for it.
    if (index === this.warehouseIndex || warehouse === undefined) return;
    this.warehouseIndex = index;
    setOption(this.warehouseField, warehouse.warehouse);
    this.warehouseLocationField.text = warehouse.warehouseAddress ?? '';
    // Addresses belong to one warehouse, so the old choice is dropped along with its index.
    // Keeping the index would point into the new warehouse's list, and the guard in
    // selectWarehouseAddress would ignore a tap on that position.
    this.warehouseAddressIndex = null;
    setOption(this.warehouseAddressField, null);
    this.markNeedsNotifyListeners();
  }

  selectWarehouseAddress(index: number): void {
    // Looks the index up in the addresses of the warehouse chosen now; with none chosen the result
    // is undefined and nothing changes.
    const address = this.warehouseAddressList?.[index];
    if (index === this.warehouseAddressIndex || address === undefined) return;
    this.warehouseAddressIndex = index;
    setOption(this.warehouseAddressField, address);
    this.markNeedsNotifyListeners();
  }

  /**
   * Devices without a type still get an empty label, so label positions keep matching positions in
   * deviceList.
   */
  onSelectDeviceType(): Promise<void> {
    const devices = this.deviceList ?? [];
    return this.pickFrom(
      devices.map((device) => device.deviceType ?? ''),
      this.deviceIndex,
      MSG_NO_DEVICE_TYPES,
      (index) => this.selectDeviceType(index),
    );
  }

  /**
   * Nothing is chosen at first, so the picker opens on 0 while the stored index stays null.
   * Confirming that first row therefore still counts as a change. With no empty text passed, the
   * picker opens whatever the list holds.
   */
  onSelectPickUpMethod(): Promise<void> {
    return this.pickFrom(this.pickUpMethods, this.pickUpMethodIndex ?? 0, null, (index) =>
      this.selectPickUpMethod(index),
    );
  }

  /** The keyboard goes first; an empty list is told with `emptyText` instead of opening the picker. */
  private async pickFrom(
    labels: readonly string[],
    current: number,
    emptyText: string | null,
    select: (index: number) => void,
  ): Promise<void> {
    this.deps.page.dismissKeyboard();
    if (labels.length === 0 && emptyText !== null) {
      this.deps.page.showToast(emptyText);
      return;
    }
    const index = await this.deps.pickIndex(labels, current);
    // Compared with undefined rather than tested for truth, because 0 is a valid choice. A cancel
    // leaves the field untouched.
    if (index !== undefined) select(index);
  }

  async onSelectWarehouse(): Promise<void> {
    this.deps.page.dismissKeyboard();
    // The loader runs for each keyword the search page asks about, but once the table is filled
    // getWarehouses answers from memory and only the filter runs. An empty keyword returns the
    // whole list, including records without a name; any other keyword drops those.
    const picked = await this.deps.searchWarehouse(async (keyword) => {
      const result = await this.getWarehouses();
      // Passes the failure on with its message, so the search page gets an error rather than an
      // empty list.
      if (!result.success) return new APIResult({ success: false, msg: result.msg });
      const all = this.warehouseList;
      return new APIResult({
        success: true,
        data:
          keyword === '' ? all : all.filter((item) => !!item.warehouse && item.warehouse.includes(keyword)),
      });
    });
    if (!picked) return;
    // Matched by name, not by object: a fetch that finished in the meantime may have replaced the
    // table with new records. Names are unique in the list, so at most one entry fits, and a name
    // that has gone changes nothing.
    const index = this.warehouseList.findIndex((item) => item.warehouse === picked.warehouse);
    if (index >= 0) this.selectWarehouse(index);
  }

  /**
   * With no warehouse chosen the list is empty, so the user is told to choose one first instead of
   * facing an empty picker.
   */
  onSelectWarehouseAddress(): Promise<void> {
    return this.pickFrom(
      this.warehouseAddressList ?? [],
      this.warehouseAddressIndex ?? 0,
      MSG_CHOOSE_WAREHOUSE_FIRST,
      (index) => this.selectWarehouseAddress(index),
    );
  }

  /** The pick-up order as sent: absent values stay out of the body. */
  buildOrder(): RecyclingOrderEntity {
    // Identity and consignee values come straight from the shipment, while the address, market,
    // remarks and picked options come from the fields, so the user's edits win over what was
    // loaded.
    const shipment = this.shippingOrder;
    const device = this.deviceList?.[this.deviceIndex];
    const { deviceId, orderDetailId, prescriptionId } = this.deps.args;
    return new RecyclingOrderEntity({
      orderNo: shipment?.orderNo ?? null,
      orderDetailId,
      deviceId,
      prescriptionId,
      org: shipment?.org ?? null,
      consigneeName: shipment?.consigneeName ?? null,
      consigneePhone: shipment?.consigneePhone ?? null,
      consigneeAddress: shipment?.consigneeAddress ?? null,
      market: this.marketField.text,
      userName: shipment?.userName ?? null,
      recyclingAddress: this.recyclingAddressField.text,
      pickUpMethod: this.pickUpMethodField.rawValue ?? null,
      deviceDetails: [device ?? new OrderDeviceDetail({ deviceCode: '', deviceType: '' })],
      remark: this.deliveryRemarkField.text,
      returnToWarehouse: this.warehouseField.rawValue ?? null,
      warehouseProbablyAddress: this.warehouseLocationField.text,
      warehouseDetailAddress: this.warehouseAddressField.rawValue ?? null,
      note: this.noteField.text,
    });
  }

  submitData(): Promise<APIResult<unknown>> {
    return new SupplierApi(this.deps.client).JianDaoApi.createRecoveryDeviceForm(this.buildOrder());
  }

  /** "提交": the required rows in order, then the order; a success is heard by the device views. */
  async onSubmit(): Promise<void> {
    const page = this.deps.page;
    page.dismissKeyboard();
    // The array order decides which message appears: find stops at the first unqualified field, so
    // each tap on submit reports one problem, from the top of the form down. With both the market
    // and the warehouse empty, only the market is mentioned.
    const missing = [
      this.recyclingAddressField,
      this.marketField,
      this.pickUpMethodField,
      this.warehouseField,
      this.warehouseAddressField,
    ].find((field) => !field.isQualified);
    if (missing !== undefined) {
      page.showToast(missing.warnText);
      return;
    }
    const result = await sendUnderOverlay(page, () => this.submitData(), { status: MSG_SUBMITTING });
    // Null means there is no result to go on, so the page stays open with everything typed still
    // in place and no event is sent.
    if (result === null) return;
    // Announced before the page closes. The true passed to pop tells the opener that an order was
    // saved, unlike the bare pop of confirmExit.
    emitEvent(this.deps.bus, recycleOrderSaved);
    page.pop(true);
  }

  /** Back asks first; only "确定" leaves, dropping what was typed. */
  async confirmExit(): Promise<void> {
    const page = this.deps.page;
    if (await page.showWarnAlert({ title: MSG_EXIT, okText: '确定', cancelText: '取消' })) page.pop();
  }

  /**
   * Releases the text fields this view model created, then lets the base class finish its own
   * disposal.
   */
  override dispose(): void {
    for (const field of [
      this.recyclingAddressField,
      this.marketField,
      this.deliveryRemarkField,
      this.noteField,
      this.warehouseLocationField,
    ])
      field.dispose();
    super.dispose();
  }
}
