/*
 * Carries one treatment item from loading to confirmation. `load` creates the pending record for a
 * new execution, then fetches the item and its patient and fills the fields the page reads.
 * `scanDevice` turns a QR text into a device binding and opens the device page when the vendor
 * knows the device. `submit` moves the pending record found in the loaded item to state 1,
 * announces it on the bus and closes the page, so it depends on an earlier load.
 */
import { APIResult, decodeJson, isStringKeyedMap, type HttpClient } from 'zorv_api_core';
import {
  CommunityApi,
  CommunityBindingUserDeviceInputEntity,
  CommunityInsertExecuteRecordEntity,
  type CommunityTreatmentProgramEntity,
  type CommunityTreatmentProgramMoItemDetails,
} from 'zorv_api_sdk/community_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';
import { SupplierApi } from 'zorv_api_sdk/supplier_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';
import { QrSceneEnum, qrSceneOf } from 'zorv_qr_scan';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { VM } from '../../modules/vm/vm';
import { MSG_QR_INVALID } from '../mixins';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { executeCompleted } from './community_events';

/**
 * Replaces the answer of a successful item request when the patient cannot be loaded.
 */
export const MSG_SYSTEM_ERROR = '系统错误，请稍后再试。';
export const MSG_DEVICE_CODE = 'DeviceCode 错误';
export const MSG_BOUND = '绑定成功';
/**
 * Returned without any request when the item holds no pending record with an id.
 */
export const MSG_NO_EXECUTION_ID = '执行记录id为空';
export const MSG_EXECUTED = '执行成功';
/**
 * Goes to the debug log only; the user sees the row missing, not this text.
 */
export const MSG_ACTION_UNREADABLE = '解析动作数据失败';

/** A device's QR code: its scene and the vendor's three texts. */
export interface DeviceQr {
  readonly scene: QrSceneEnum;
  readonly deviceTypeCode: string | null;
  /**
   * Two keys joined by one slash. The parser accepts any text here; `scanDevice` checks the shape.
   */
  readonly deviceCode: string | null;
  readonly deviceFactory: string | null;
}

/**
 * Absent and null values become null, but a value of another type throws. `parseDeviceQr` catches
 * that, so a numeric `DeviceCode` rejects the whole code instead of passing as a missing field.
 */
const textOrNull = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
};

/** The scanned device code, or null when it is no JSON map, its `Code` is no JSON string or `Data` no map. */
export function parseDeviceQr(text: string): DeviceQr | null {
  try {
    // `{"Code":"X","Data":{"DeviceCode":"p/d"}}` gives `deviceCode` 'p/d' and null for the other
    // two texts.
    const decoded = decodeJson(text);
    if (!isStringKeyedMap(decoded) || typeof decoded['Code'] !== 'string') return null;
    const data = decoded['Data'];
    if (!isStringKeyedMap(data)) return null;
    return {
      scene: qrSceneOf(decoded['Code']),
      deviceTypeCode: textOrNull(data['DeviceTypeCode']),
      deviceCode: textOrNull(data['DeviceCode']),
      deviceFactory: textOrNull(data['DeviceFactory']),
    };
  } catch {
    // Text that is not JSON ends here too, so an unrelated QR code yields null rather than an
    // exception.
    return null;
  }
}

/** A guidance detail's action: its JSON, with `Media` decoded in place; null when any step fails. */
export function guidanceActionOf(
  detail: Pick<CommunityTreatmentProgramMoItemDetails, 'businessActionJson'>,
): TrainingPlanActionEntity | null {
  try {
    if (!detail.businessActionJson) return null;
    const action = decodeJson(detail.businessActionJson);
    // `Media` is JSON text nested inside the JSON, hence the string check and the second decode
    // below. An action without it counts as unreadable even if the rest is fine.
    if (!isStringKeyedMap(action) || typeof action['Media'] !== 'string') return null;
    return TrainingPlanActionEntity.fromJson({ ...action, Media: decodeJson(action['Media']) });
  } catch {
    return null;
  }
}

/**
 * Both halves are non-null, so the page can draw a row without checking either.
 */
export interface GuidanceRow {
  readonly detail: CommunityTreatmentProgramMoItemDetails;
  readonly action: TrainingPlanActionEntity;
}

export interface PerformTreatmentServices {
  insertExecuteRecord(record: CommunityInsertExecuteRecordEntity): Promise<APIResult<unknown>>;
  getTreatmentProgramDetail(id: string): Promise<APIResult<CommunityTreatmentProgramEntity>>;
  executeStateChange(executeId: string, operatorId: string, state: number): Promise<APIResult<unknown>>;
  bindingUserDevice(input: CommunityBindingUserDeviceInputEntity): Promise<APIResult<unknown>>;
  /**
   * A successful answer may still carry null; the caller treats only `true` as a known device.
   */
  isDeviceExist(productKey: string, deviceKey: string): Promise<APIResult<boolean | null>>;
}

/**
 * Both API objects share one client. Results pass through unchanged, so the view model sees the
 * API's own success flag and message.
 */
export function performTreatmentServicesOf(client: HttpClient): PerformTreatmentServices {
  const community = new CommunityApi(client);
  const vendor = new SupplierApi(client).VodivEvezApi;
  return {
    insertExecuteRecord: (record) => community.insertExecuteRecord(record),
    getTreatmentProgramDetail: (id) => community.getTreatmentProgramDetail(id),
    executeStateChange: (id, operator, state) => community.executeStateChange(id, operator, state),
    bindingUserDevice: (input) => community.bindingUserDevice(input),
    isDeviceExist: (productKey, deviceKey) => vendor.isDeviceExist(productKey, deviceKey),
  };
}

export interface PerformTreatmentDeps {
  readonly page: Pick<
    PageFeedback,
    'showLoading' | 'dismissLoading' | 'showToast' | 'push' | 'pop' | 'mounted'
  >;
  readonly services: PerformTreatmentServices;
  readonly bus: EventBus;
  readonly moItemId: string;
  /**
   * Used only for the record created on a new execution; the patient shown comes from the loaded
   * item.
   */
  readonly patientId: string | null;
  readonly isNew: boolean;
  readonly user: () => { readonly id: string | null; readonly name: string | null };
  readonly organization: () => { readonly id: string | null; readonly name: string | null };
  readonly loadUser: (userId: string | null) => Promise<UserEntity | null>;
  /** The camera scanner: the code's text, or none. */
  readonly scan: () => Promise<string | null | undefined>;
  readonly logger: { debug(message: string): void };
}

/** "治疗执行": one treatment item carried out on site, with its device binding and confirmation. */
export class PerformTreatmentPageVM extends VM {
  /**
   * Set before the patient is loaded, so it can be present while `patient` is still null.
   */
  item: CommunityTreatmentProgramEntity | null = null;
  patient: UserEntity | null = null;
  /**
   * -1 means no point is chosen.
   */
  private _selectedIndex = -1;
  /** Set once the pending record exists: a retry after a failed item load must not create a second. */
  private recordCreated = false;
  /**
   * Read by the page to withhold the confirm handler, and by `submit` itself as its guard.
   */
  submitting = false;

  constructor(private readonly deps: PerformTreatmentDeps) {
    super();
  }

  get moItemId(): string {
    return this.deps.moItemId;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.markNeedsNotifyListeners();
  }

  /** The chip tapped: its point's remark and pictures show. */
  selectPoint(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * Null entries are kept so that indexes match the chips on screen.
   */
  get details(): readonly (CommunityTreatmentProgramMoItemDetails | null)[] {
    return this.item?.moItemDetails ?? [];
  }

  get selectedDetail(): CommunityTreatmentProgramMoItemDetails | null {
    // An index of -1, one past the end and a null entry all come out as null.
    return this.details[this._selectedIndex] ?? null;
  }

  /** The guidance rows: each readable detail with its action, read once per loaded item. */
  guidanceRows: readonly GuidanceRow[] = [];

  private readGuidanceRows(): GuidanceRow[] {
    // An unreadable detail loses only its own row. Rows can therefore sit at other positions than
    // their details: with details A, null, C the rows are A and C.
    return this.details.flatMap((detail) => {
      if (detail === null) return [];
      const action = guidanceActionOf(detail);
      if (action === null) {
        this.deps.logger.debug(MSG_ACTION_UNREADABLE);
        return [];
      }
      return [{ detail, action }];
    });
  }

  /** The page body's load: the pending record (once), then the item, then the patient. */
  async load(): Promise<APIResult<unknown>> {
    // The insert must precede the fetch, because the confirmation looks for the pending record in
    // the fetched item and not in the insert's answer.
    if (this.deps.isNew && !this.recordCreated) {
      const inserted = await this.insertExecuteRecord(this.deps.patientId);
      // Returning before the flag is set lets the next load try the insert again.
      if (!inserted.success) return inserted;
      this.recordCreated = true;
    }
    return this.loadTreatmentProgramDetail();
  }

  insertExecuteRecord(patientId: string | null): Promise<APIResult<unknown>> {
    const user = this.deps.user();
    const organization = this.deps.organization();
    return this.deps.services.insertExecuteRecord(
      new CommunityInsertExecuteRecordEntity({
        moItemId: this.deps.moItemId,
        doctorId: user.id,
        doctorName: user.name,
        patientId,
        orgId: organization.id,
        orgName: organization.name,
      }),
    );
  }

  async loadTreatmentProgramDetail(): Promise<APIResult<CommunityTreatmentProgramEntity>> {
    const result = await this.deps.services.getTreatmentProgramDetail(this.deps.moItemId);
    if (!result.success || result.data === null) return result;
    this.item = result.data;
    this.guidanceRows = this.readGuidanceRows();
    const patient = await this.deps.loadUser(result.data.patientId);
    // The item request succeeded, but the page needs the patient, so the load is reported as
    // failed. Item and rows stay stored; a retry fetches them again.
    if (patient === null) return new APIResult({ success: false, msg: MSG_SYSTEM_ERROR });
    this.patient = patient;
    // Writes the field directly rather than through the setter, so the single notification below
    // covers item, patient and selection together. Each complete load with details returns to the
    // first one.
    if (this.details.length > 0) this._selectedIndex = 0;
    this.markNeedsNotifyListeners();
    return result;
  }

  /** The scan button of a guidance row: bind the scanned device, then open it when the vendor knows it. */
  async scanDevice(action: TrainingPlanActionEntity): Promise<void> {
    const { page, services } = this.deps;
    const text = await this.deps.scan();
    // A scan that gives no text ends silently, with no message.
    if (text === null || text === undefined || text === '') return;
    const qr = parseDeviceQr(text);
    if (qr === null || qr.scene !== QrSceneEnum.userDevice) return page.showToast(MSG_QR_INVALID);
    // A code the vendor cannot take is refused before anything is bound.
    const parts = (qr.deviceCode ?? '').split('/');
    const [productKey, deviceKey] = parts;
    // 'p/d' passes; 'p' and 'p/d/e' are refused by the part count. With two parts both keys exist,
    // so the undefined checks serve the types only.
    if (!qr.deviceCode || parts.length !== 2 || productKey === undefined || deviceKey === undefined)
      return page.showToast(MSG_DEVICE_CODE);
    // Shown only after the checks, so the refusals above have no overlay to remove.
    page.showLoading();
    const bound = await services.bindingUserDevice(
      new CommunityBindingUserDeviceInputEntity({
        deviceCode: qr.deviceCode,
        deviceTypeCode: qr.deviceTypeCode,
        deviceFactory: qr.deviceFactory,
        userId: this.deps.user().id,
        menberId: this.item?.patientId ?? null,
        moItemId: this.deps.moItemId,
        moItemDetailId: action.id,
        organizationId: this.deps.organization().id,
      }),
    );
    if (!bound.success) {
      page.dismissLoading();
      return page.showToast(bound.msg);
    }
    // Asked only after the binding succeeded; the overlay spans both requests and goes away before
    // the next page or message appears.
    const known = await services.isDeviceExist(productKey, deviceKey);
    page.dismissLoading();
    if (known.success && known.data === true) {
      await page.push(routes.DeviceOperationPage, { action, deviceCode: qr.deviceCode });
      return;
    }
    // The binding stands; a failed look-up says why, an unknown device still reads as bound.
    page.showToast(known.success ? MSG_BOUND : known.msg);
  }

  updateExecuteState(): Promise<APIResult<unknown>> {
    // Takes the first record in state 0, skipping null entries. Records with states 1 and 0 give
    // the second one's `strId`; if that id is missing, later pending records are not tried.
    const pending = (this.item?.executeRecords ?? []).find((record) => record?.state === 0);
    if (!pending?.strId) return Promise.resolve(new APIResult({ success: false, msg: MSG_NO_EXECUTION_ID }));
    return this.deps.services.executeStateChange(pending.strId, this.deps.user().id ?? '', 1);
  }

  /** "确认执行": one request at a time, one close. */
  async submit(): Promise<void> {
    // The flag is checked and set before the first await, so a second tap is turned away even if
    // the page has not redrawn yet.
    if (this.submitting) return;
    this.submitting = true;
    this.markNeedsNotifyListeners();
    try {
      const result = await this.updateExecuteState();
      if (!result.success) {
        if (this.deps.page.mounted) this.deps.page.showToast(result.msg);
        return;
      }
      // Sent only after the state change succeeded; a refused confirmation returns above and
      // leaves the page open for another try.
      emitEvent(this.deps.bus, executeCompleted);
      this.deps.page.showToast(MSG_EXECUTED);
      this.deps.page.pop();
    } finally {
      // Runs on success, refusal and exceptions alike, so a failed attempt cannot leave the button
      // blocked.
      this.submitting = false;
      this.markNeedsNotifyListeners();
    }
  }
}
