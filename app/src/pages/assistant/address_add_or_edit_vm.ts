import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  OptionValidateField,
  TextInputType,
  TextValidateField,
  firstUnqualified,
  getAreaInfoByName,
  isNoEmpty,
  loadDivisionTable,
  type AreaInfo,
} from 'qiv_app_kit';
import { APIResult, encodeJson, type HttpClient } from 'zorv_api_core';
import {
  AddressEntity,
  ApplyForQrCardEntity,
  ConsultApi,
  type ApplyForQrCardResultEntity,
} from 'zorv_api_sdk/consult_api';
import { OrderApi } from 'zorv_api_sdk/order_api';

import { getAreaInfoByCode } from '../../common/area_info';
import { isPhoneNumber } from '../../common/common_utils';
import type { Logger } from '../../foundation/logger';
import type { LocationMixinMembers, LocationModel, LocationSubscription } from '../../modules/map';
import { VM } from '../../modules/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { AddressEditArgs } from './address_route_args';

export const MSG_WRONG_PHONE = '请填写正确手机号';
export const MSG_NO_ORDER_NO = '获取订单号失败';
export const MSG_GIVE_UP_CARD = '是否放弃领取台卡';
export const MSG_DEFAULT_ADDRESS_FAILED = '默认地址保存失败';
/** The card application's payer, as the service expects it. */
export const TREAT_PAY_COMPANY = 'tulvex';

/** A granted location that gives no fix in this time counts as none, so the form always shows. */
const FIX_TIMEOUT_MS = 10_000;

export type AddressLocationSource = Pick<
  LocationMixinMembers,
  'onLocationChanged' | 'startLocation' | 'stopLocation' | 'disposeLocation'
>;

export interface AddressAddOrEditDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly args: AddressEditArgs;
  /** Only the desk-card form locates. */
  readonly location?: AddressLocationSource;
  readonly checkLocationPermission?: () => Promise<boolean>;
  /** Opens the kit's address picker at `current`; `onConfirm` hears the area chosen. */
  readonly openAreaPicker?: (current: AreaInfo | null, onConfirm: (area: AreaInfo) => void) => void;
  readonly logger?: Pick<Logger, 'debug' | 'warning'>;
  readonly fixTimeoutMs?: number;
}

const nameOf = (part: { name: string | null } | null | undefined): string => part?.name ?? '';

/** The area as the form shows it: province, city and county joined by one blank; "" when none is named. */
export function areaText(area: AreaInfo | null | undefined): string {
  if (!area) return '';
  const text = [nameOf(area.province), nameOf(area.city), nameOf(area.county)].join(' ');
  return text.trim() === '' ? '' : text;
}

/** The location card's two lines, or null when the fix names no province, city or country. */
export function locationCardOf(fix: LocationModel | null): { area: string; address: string } | null {
  if (fix === null || !(isNoEmpty(fix.province) || isNoEmpty(fix.city) || isNoEmpty(fix.country)))
    return null;
  return {
    area: [fix.province ?? '', fix.city ?? '', fix.district ?? ''].join(' '),
    address: fix.address ?? '',
  };
}

/**
 * The detail address of a fix: its address less as many leading characters as the province, city and
 * district names have together. An address shorter than that is kept whole.
 */
export function locatedDetailAddress(fix: LocationModel, logger?: Pick<Logger, 'debug'>): string {
  const address = fix.address ?? '';
  const cut = [fix.province, fix.city, fix.district].reduce((n, name) => n + (name?.length ?? 0), 0);
  if (address.length < cut) {
    logger?.debug('截取解析详情失败');
    return address;
  }
  return address.slice(cut);
}

/** An area that names a province, else null (a code or names that matched nothing). */
const areaOrNull = (area: AreaInfo | null): AreaInfo | null => (area?.province ? area : null);

/** The delivery-address form: an order's new address, or a desk card's address and application. */
export class _AddressAddOrEditVM extends VM {
  readonly consigneeField = new TextValidateField({
    fieldName: '收货人',
    hint: '请输入收货人姓名',
    isRequire: true,
    inputFormatter: [new LengthLimitingTextInputFormatter(20)],
  });
  readonly phoneField = new TextValidateField({
    fieldName: '手机号',
    hint: '请输入手机号码',
    isRequire: true,
    textInputType: TextInputType.number,
    inputFormatter: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(15)],
  });
  readonly areaField = new OptionValidateField<AreaInfo>({ fieldName: '所在地区', isRequire: true });
  readonly detailAddressField = new TextValidateField({
    fieldName: '详细地址',
    hint: '小区楼栋/乡村名称',
    isRequire: true,
    textInputType: TextInputType.multiline,
    inputFormatter: [new LengthLimitingTextInputFormatter(80)],
  });
  /** The last location fix. */
  locationInfo: LocationModel | null = null;

  readonly address: AddressEntity;
  private stopLocating: (() => void) | null = null;

  constructor(private readonly deps: AddressAddOrEditDeps) {
    super();
    this.address = deps.args.address ?? new AddressEntity();
    this.consigneeField.text = this.address.name ?? '';
    this.phoneField.text = this.address.tel ?? '';
    this.detailAddressField.text = this.address.address ?? '';
  }

  get isQRCard(): boolean {
    return this.deps.args.source === 'qrCard';
  }

  get title(): string {
    return this.isQRCard ? '填写地址' : '修改地址';
  }

  get buttonText(): string {
    return this.deps.args.buttonText ?? '';
  }

  get area(): AreaInfo | null {
    return this.areaField.rawValue ?? null;
  }

  get locationCard(): { area: string; address: string } | null {
    return this.isQRCard ? locationCardOf(this.locationInfo) : null;
  }

  /** The first load: the starting area by its names; the desk-card form also locates. Never fails. */
  async load(): Promise<APIResult<null>> {
    await loadDivisionTable();
    if (this.disposed) return new APIResult({ success: true });
    const { provinceName, cityName, countyName } = this.address;
    this.setAddress(areaOrNull(getAreaInfoByName(provinceName, cityName, countyName)));
    if (this.isQRCard && (await this.deps.checkLocationPermission?.()) === true && !this.disposed)
      await this.locate();
    return new APIResult({ success: true });
  }

  private locate(): Promise<void> {
    const location = this.deps.location;
    if (!location) return Promise.resolve();
    return new Promise((resolve) => {
      let subscription: LocationSubscription | null = null;
      const finish = (): void => {
        clearTimeout(timer);
        subscription?.cancel();
        subscription = null;
        this.stopLocating = null;
        location.stopLocation();
        resolve();
      };
      const failed = (error: unknown): void => {
        this.deps.logger?.debug('定位失败', error);
        finish();
      };
      const timer = setTimeout(() => failed('timeout'), this.deps.fixTimeoutMs ?? FIX_TIMEOUT_MS);
      this.stopLocating = finish;
      subscription = location.onLocationChanged.listen((fix) => {
        if (isNoEmpty(fix.errorCode)) {
          failed(`${fix.errorCode ?? ''} ${fix.errorInfo ?? ''}`);
          return;
        }
        this.setLocationInfo(fix);
        finish();
      }, failed);
      location.startLocation();
    });
  }

  setLocationInfo(fix: LocationModel | null): void {
    this.locationInfo = fix;
    this.markNeedsNotifyListeners();
  }

  /** Sets the area; an empty one clears it. */
  setAddress(area: AreaInfo | null | undefined): void {
    const shown = areaText(area);
    if (!area || shown === '') this.areaField.clear();
    else {
      this.areaField.valueText = shown;
      this.areaField.rawValue = area;
    }
    this.markNeedsNotifyListeners();
  }

  /** "使用此地址": the fix's area by its code and its street as the detail address. */
  updateAddress(): void {
    const fix = this.locationInfo;
    if (fix === null) return;
    this.setAddress(areaOrNull(getAreaInfoByCode(fix.adCode)));
    this.detailAddressField.text = locatedDetailAddress(fix, this.deps.logger);
    this.markNeedsNotifyListeners();
  }

  _onSelectArea(): void {
    this.deps.page.dismissKeyboard();
    this.deps.openAreaPicker?.(this.area, (area) => this.setAddress(area));
  }

  /** The warning of the first field that stops the form, in the form's order; null when none does. */
  localCheck(): string | null {
    const failing = firstUnqualified([
      this.consigneeField,
      this.phoneField,
      this.detailAddressField,
      this.areaField,
    ]);
    return failing?.warnText ?? null;
  }

  /** The address the form describes, with the starting address's "Id". */
  buildCommitOrder(): AddressEntity {
    const area = this.area;
    const code = (part: { id: number | null } | null | undefined): string =>
      part?.id == null ? '' : String(part.id);
    return new AddressEntity({
      id: this.address.id,
      name: this.consigneeField.text.trim(),
      tel: this.phoneField.text.trim(),
      address: this.detailAddressField.text.trim(),
      province: code(area?.province),
      city: code(area?.city),
      county: code(area?.county),
      provinceName: nameOf(area?.province),
      cityName: nameOf(area?.city),
      countyName: nameOf(area?.county),
    });
  }

  /** The bottom button. */
  async _onSaveAddress(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const warning = this.localCheck();
    if (warning !== null) {
      page.showToast(warning);
      return;
    }
    if (!isPhoneNumber(this.phoneField.text.trim())) {
      page.showToast(MSG_WRONG_PHONE);
      return;
    }
    const address = this.buildCommitOrder();
    if (this.isQRCard) await this._saveQRCardAddress(address);
    else await this._updateOrderAddress(address);
  }

  loadUpdateAddress(address: AddressEntity): Promise<APIResult<unknown>> {
    return new OrderApi(this.deps.client).OrderApiOrder.setOrderAddress([address]);
  }

  async _updateOrderAddress(address: AddressEntity): Promise<void> {
    const { page } = this.deps;
    page.showLoading();
    address.orderNo = this.deps.args.orderNo ?? null;
    const result = await this.loadUpdateAddress(address);
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    let json = '';
    try {
      json = encodeJson(address.toJson());
    } catch (error) {
      this.deps.logger?.debug('地址json解析失败', error);
    }
    page.pop(json);
  }

  /** Stores the address as the user's default one: an update when it has an "Id", else a new one. */
  saveAddress(address: AddressEntity): Promise<APIResult<unknown>> {
    address.isDefault = true;
    const book = new OrderApi(this.deps.client).OrderApiUseraddress;
    return isNoEmpty(address.id) ? book.updateAddress(address) : book.createAddress(address);
  }

  applyForQRCard(address: AddressEntity, cardId: string): Promise<APIResult<ApplyForQrCardResultEntity>> {
    const apply = new ApplyForQrCardEntity({
      cardId,
      treatPayCompany: TREAT_PAY_COMPANY,
      orderAddresss: [address],
    });
    return new ConsultApi(this.deps.client).Card.applyForCard(apply);
  }

  /**
   * The default address is stored alongside and never holds up the application; a failure is only
   * logged, the card being what the user asked for.
   */
  async _saveQRCardAddress(address: AddressEntity): Promise<void> {
    const { page, logger } = this.deps;
    page.showLoading();
    address.userId = this.deps.args.userId ?? null;
    void this.saveAddress(address).then(
      (saved) => {
        if (!saved.success)
          logger?.warning(
            saved.msg ? `${MSG_DEFAULT_ADDRESS_FAILED}：${saved.msg}` : MSG_DEFAULT_ADDRESS_FAILED,
          );
      },
      (error: unknown) => logger?.warning(MSG_DEFAULT_ADDRESS_FAILED, error),
    );
    const applied = await this.applyForQRCard(address, this.deps.args.cardId ?? '');
    page.dismissLoading();
    if (!applied.success) {
      page.showToast(applied.msg);
      return;
    }
    const orderNo = applied.data?.orderNo;
    if (orderNo === null || orderNo === undefined || orderNo === '') {
      page.showToast(MSG_NO_ORDER_NO);
      return;
    }
    void page.pushReplacement(routes.QRCardApplyForResultPage, { orderNo });
  }

  /** Back never closes the form at once: the desk card's asks first. */
  async onBack(): Promise<void> {
    const { page } = this.deps;
    if (this.isQRCard) {
      const leave = await page.showWarnAlert({
        title: MSG_GIVE_UP_CARD,
        okText: '确定',
        cancelText: '取消',
        barrierDismissible: true,
      });
      if (!leave || !page.mounted) return;
    }
    page.pop();
  }

  override dispose(): void {
    this.stopLocating?.();
    this.deps.location?.stopLocation();
    this.deps.location?.disposeLocation();
    for (const field of [this.consigneeField, this.phoneField, this.detailAddressField, this.areaField])
      field.dispose();
    super.dispose();
  }
}
