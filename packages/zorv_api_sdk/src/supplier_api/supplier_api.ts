/*
 * Declares the supplier gateway's operations, grouped by outside vendor, and binds them to one
 * HTTP client in SupplierApi. An operation turns its arguments into a query or a body, is sent to
 * the group's path plus its action, and has the answer's Data read by the declared type or reader.
 * Null arguments are left out of the request unless the operation sets keepNulls. The model
 * modules are imported for their effect alone, since the operations refer to entities by
 * registered name.
 */
import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op, reader } from '../operation/api_operation';
import { dataTotalPageOf, optionalBool, rawData } from '../operation/data_readers';
import './models/logistics_entities';
import './models/sample_entities';
import './models/vendor_report_entities';
import './models/zaru_entities';
import type { RecyclingOrderEntity } from './models/logistics_entities';

export const ZARU_BASE_PATH = '/supplier/zaru';
export const RUDEDOD_BASE_PATH = '/supplier/rudedod';
export const EBRAIN_BASE_PATH = '/supplier/ebrain';
export const IKIDCARE_BASE_PATH = '/supplier/ikidcare';
export const VODIVEVEZ_BASE_PATH = '/supplier/vodivevez';
export const JIANDAO_BASE_PATH = '/supplier/jiandao';

export const ZARU_INFO_PATH = `${ZARU_BASE_PATH}/api/Info`;
export const RUDEDOD_INFO_PATH = `${RUDEDOD_BASE_PATH}/api/Info`;
export const EBRAIN_INFO_PATH = `${EBRAIN_BASE_PATH}/api/Info`;
export const IKIDCARE_INFO_PATH = `${IKIDCARE_BASE_PATH}/api/Info`;
/**
 * Device commands live under a Device path, whereas the other vendors' groups use Info. A refused
 * command reports this path plus its action as its debug message, for example
 * "/supplier/vodivevez/api/Device/Stop".
 */
export const VODIVEVEZ_DEVICE_PATH = `${VODIVEVEZ_BASE_PATH}/api/Device`;
export const JIANDAO_INFO_PATH = `${JIANDAO_BASE_PATH}/api/Info`;

/**
 * Kept as a constant because getPulmonaryReportByUserId needs two parts of it: the shape to
 * declare its result and the read function to run once Data is known to be present.
 */
const inspectionPage = dataTotalPageOf(T.entity('ZaruInspectionReportEntity'));

/** The respiratory trainer's reports, trends, inspections and programme. */
export const ZaruApi = defineApiGroup(ZARU_INFO_PATH, {
  getZaruPrescription: op({
    method: 'GET',
    action: '/GetPrescription',
    // A null user id removes the parameter from the query rather than sending an empty one.
    query: (userId: string | null) => ({ userId }),
    data: T.entity('SKPrescriptionEntity'),
  }),
  getZaruReportLineChartByReportId: op({
    method: 'POST',
    action: '/GetReportLineChartByReportId',
    // With keepNulls a null id is still sent, as {"ReportId":null}; without it the body would lose
    // its only key.
    body: (reportId: string | null) => ({ ReportId: reportId }),
    keepNulls: true,
    data: T.entity('ZaruTrainingLineChartEntity'),
  }),
  getZaruReportLineChartByType: op({
    method: 'POST',
    action: '/GetReportLineChartByType',
    // Null filters disappear from the body. The times are passed on as the text given, so the
    // caller chooses their format, and types takes wire codes such as "test_exhale", not the
    // enumeration's own values.
    body: (
      userId: string | null,
      startTime: string | null,
      endTime: string | null,
      types: string[] | null,
    ) => ({
      UserId: userId,
      StartTime: startTime,
      EndTime: endTime,
      Types: types,
    }),
    data: T.entity('ZaruTrainingLineChartEntity'),
  }),
  getZaruReportDetailById: op({
    method: 'GET',
    action: '/GetReportDetailById',
    query: (id: string | null) => ({ id }),
    data: T.entity('ZaruTrainingReportEntity'),
  }),
  /** Always page 1; a null phone or id-card number is left out. No Data is no page at all. */
  getPulmonaryReportByUserId: op({
    method: 'POST',
    action: '/GetPulmonaryReportByUserId',
    // Because the page index is fixed, pageSize is also the largest number of reports a caller can
    // ask for; later pages cannot be reached through this operation.
    body: (idCardNo: string | null, phone: string | null, types: number[], pageSize: number) => ({
      Phone: phone,
      IdCardNo: idCardNo,
      Types: types,
      PageIndex: 1,
      PageSize: pageSize,
    }),
    data: reader(inspectionPage.shape, (data, converter, args) =>
      data === null || data === undefined ? null : inspectionPage.read(data, converter, args),
    ),
  }),
  /** The report list by day; this body's keys are lower camel case. */
  getZaruReportByUserId: op({
    method: 'POST',
    action: '/GetReportByUserId',
    // The key casing differs from getZaruReportLineChartByType, which takes the same four
    // arguments but sends UserId and StartTime, so the two body builders cannot be merged.
    body: (
      userId: string | null,
      startTime: string | null,
      endTime: string | null,
      types: string[] | null,
    ) => ({
      userId,
      types,
      startTime,
      endTime,
    }),
    data: T.list(T.entity('ZaruReportTimeDataEntity')),
  }),
});

/** Vision screening. */
export const RudeDodApi = defineApiGroup(RUDEDOD_INFO_PATH, {
  /** No Data is an empty page. */
  getRudeDodReport: op({
    method: 'GET',
    action: '/GetReport',
    // The page reader is used here without the null check of getPulmonaryReportByUserId, so a null
    // Data gives empty rows and a null total instead of a null page.
    query: (idCard: string, name: string, pageIndex: number, pageSize: number) => ({
      idCard,
      name,
      pageIndex,
      pageSize,
    }),
    keepNulls: true,
    data: dataTotalPageOf(T.entity('RudeDodReportEntity')),
  }),
  getRudeDodReportById: op({
    method: 'GET',
    action: '/GetReportById',
    query: (id: string) => ({ id }),
    keepNulls: true,
    data: T.entity('RudeDodReportEntity'),
  }),
});

/** VR limb training. */
export const EBrainApi = defineApiGroup(EBRAIN_INFO_PATH, {
  /** `limb`: 4 upper limb, 5 lower limb. */
  getEBrainReportByUserId: op({
    method: 'GET',
    action: '/GetReportByUserId',
    query: (userId: string | null, limb: number | null) => ({ userId, limb }),
    data: T.entity('EbrainReportEntity'),
  }),
});

/** Children's spine-evaluation reports. */
export const IkidcareApi = defineApiGroup(IKIDCARE_INFO_PATH, {
  getIkidcareReportPage: op({
    method: 'POST',
    action: '/GetReportPage',
    body: (phone: string | null) => ({ Phone: phone }),
    keepNulls: true,
    data: T.list(T.entity('IkidcareReportEntity')),
  }),
});

// A device command names the device by its code only.
const deviceCommand = (action: string) =>
  op({
    method: 'POST',
    action,
    // The two null keys are dropped before sending, as keepNulls is not set. A call with "pk1/dk1"
    // therefore sends just {"DeviceCode":"pk1/dk1"}.
    body: (deviceCode: string) => ({ DeviceCode: deviceCode, ProductKey: null, DeviceKey: null }),
    data: rawData,
  });

/** Remotely controlled treatment devices; a device code is the product key and device key joined by "/". */
export const VodivEvezApi = defineApiGroup(VODIVEVEZ_DEVICE_PATH, {
  getDevicesInfo: op({
    method: 'POST',
    action: '/GetDevicesInfo',
    // The body is a bare list with one object per code, and an empty input is still sent, as [].
    body: (deviceCodes: string[]) => deviceCodes.map((code) => ({ DeviceCode: code })),
    data: T.list(T.entity('VodivEvezDeviceInfoEntity')),
  }),
  isDeviceExist: op({
    method: 'POST',
    action: '/IsDeviceExist',
    // Takes the two halves of a device code separately, unlike the commands, which take them
    // joined. A null half is left out: "pk1" with null sends {"ProductKey":"pk1"}.
    body: (productKey: string | null, deviceKey: string | null) => ({
      ProductKey: productKey,
      DeviceKey: deviceKey,
    }),
    data: optionalBool,
  }),
  startUpDevice: deviceCommand('/StartUp'),
  stopDevice: deviceCommand('/Stop'),
  suspendDevice: deviceCommand('/Suspend'),
  continueDevice: deviceCommand('/Continue'),
});

/** The logistics vendor: warehouses, shipments and device pick-ups. */
export const JianDaoApi = defineApiGroup(JIANDAO_INFO_PATH, {
  getWarehouses: op({
    method: 'GET',
    action: '/GetWarehouses',
    // The only parameter is null and so is dropped, which leaves the request with no query at all.
    query: () => ({ warehousesName: null }),
    data: T.list(T.entity('WarehouseEntity')),
  }),
  getOutGoodsByOrderNo: op({
    method: 'GET',
    action: '/GetOutGoodsByOrderNo',
    query: (orderNo: string | null) => ({ orderNo }),
    data: T.entity('ShippingOrderEntity'),
  }),
  /** Whether the vendor's shipment of the order is finished: only the truth value true counts. */
  checkComplete: op({
    method: 'GET',
    action: '/CheckComplete',
    // The strict comparison in this operation's reader turns the text "true" and a null Data into
    // false while the call still counts as successful, so false does not tell "not finished" from
    // "no answer given".
    query: (orderNo: string) => ({ orderNo }),
    keepNulls: true,
    data: reader(T.bool, (data) => data === true),
  }),
  createRecoveryDeviceForm: op({
    method: 'POST',
    action: '/CreateRecoveryDeviceForm',
    // The entity itself is the body and is written with its wire keys; unset fields are left out,
    // in the nested device details too.
    body: (order: RecyclingOrderEntity) => order,
    data: rawData,
  }),
});

/** The client of the supplier gateway, one group per outside vendor. */
export class SupplierApi extends ApiClient {
  /**
   * Field initialisers run after the ApiClient constructor has returned, so they can use what it
   * set up. All six groups are bound to the same client.
   */
  readonly ZaruApi = ZaruApi.bind(this.httpClient);
  readonly RudeDodApi = RudeDodApi.bind(this.httpClient);
  readonly EBrainApi = EBrainApi.bind(this.httpClient);
  readonly IkidcareApi = IkidcareApi.bind(this.httpClient);
  readonly VodivEvezApi = VodivEvezApi.bind(this.httpClient);
  readonly JianDaoApi = JianDaoApi.bind(this.httpClient);
}
