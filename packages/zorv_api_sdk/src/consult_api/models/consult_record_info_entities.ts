import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
// The order parts nest the order service's payment, address, shipment, refund and after-sales records.
import '../../order_api/models/device_hire_order_entities';

/** Everything the consult service holds about one consultation, in one reply. */
export const ConsultRecordInfoEntity = defineEntity(sdkRegistry, 'ConsultRecordInfoEntity', {
  Consult: T.entity('ConsultRecordEntity'),
  RxUrl: T.string,
  /** The report files (pictures), in the order given. */
  Urls: T.list(T.entity('ConsultUrlEntity')),
  Medical: T.entity('ConsultMedicalRecordEntity'),
  Diagnoses: T.list(T.entity('ConsultRecordInfoDiagnose')),
  Order: T.entity('ConsultRecordInfoOrderInfo'),
  /** The lines of the treatment scheme. */
  RxDetails: T.list(T.entity('ConsultRecordInfoRxDetail')),
  Prescription: T.entity('ConsultPrescription'),
  OrderBy: T.int,
  Doctor: T.entity('ConsultDoctorDoctor'),
  /** Shown with the consultation information. */
  Disposal: T.string,
});
export type ConsultRecordInfoEntity = InstanceType<typeof ConsultRecordInfoEntity>;

export const ConsultUrlEntity = defineEntity(sdkRegistry, 'ConsultUrlEntity', { Url: T.string });
export type ConsultUrlEntity = InstanceType<typeof ConsultUrlEntity>;

/** A diagnosis of the full record ("CreateDate", where the medical record's says "CreatedTime"). */
export const ConsultRecordInfoDiagnose = defineEntity(sdkRegistry, 'ConsultRecordInfoDiagnose', {
  Id: T.string,
  MedicalId: T.string,
  DiagnoseTypeName: T.string,
  DiagnoseName: T.string,
  DiagnoseCode: T.string,
  IsMain: T.bool,
  CreateDate: T.dateTime,
});
export type ConsultRecordInfoDiagnose = InstanceType<typeof ConsultRecordInfoDiagnose>;

/** The consultation's order; its prices are text here. */
export const ConsultRecordInfoOrderInfo = defineEntity(sdkRegistry, 'ConsultRecordInfoOrderInfo', {
  OrderNo: T.string,
  ParsedOrderNo: T.string,
  Price: T.string,
  RefundPrice: T.string,
  Status: T.int,
  BusinessStatus: T.int,
  OrderDetails: T.list(T.entity('ConsultOrderDetails')),
  Payment: T.entity('DeviceHireOrderHistoryPayment'),
  CreatedTime: T.dateTime,
  PayTime: T.dateTime,
  PayType: T.int,
  DeliveryTime: T.dateTime,
  CancelTime: T.dateTime,
  CollectTime: T.dateTime,
  ExpressNumber: T.string,
  IsPayCompleted: T.bool,
  Notes: T.string,
  OrderAddresss: T.list(T.entity('DeviceHireOrderHistoryOrderAddresss')),
  OrderExpresses: T.list(T.entity('OrderExpressEntity')),
  RefundLogs: T.list(T.entity('DeviceHireOrderRefunLogsEntity')),
});
export type ConsultRecordInfoOrderInfo = InstanceType<typeof ConsultRecordInfoOrderInfo>;

/** A goods line of the order; its price is a number here. */
export const ConsultOrderDetails = defineEntity(sdkRegistry, 'ConsultOrderDetails', {
  GoodsId: T.string,
  ExpressName: T.string,
  ExpressNumber: T.string,
  Title: T.string,
  Price: T.double,
  Id: T.string,
  OrderAftersales: T.list(T.entity('DeviceHireOrderHistoryOrderDetailsOrderAftersales')),
});
export type ConsultOrderDetails = InstanceType<typeof ConsultOrderDetails>;

/** One line of the treatment scheme ("Mo": a medical-order item). */
export const ConsultRecordInfoRxDetail = defineEntity(sdkRegistry, 'ConsultRecordInfoRxDetail', {
  Id: T.string,
  PrescriptionId: T.string,
  MoItemId: T.string,
  MoName: T.string,
  MoRemark: T.string,
  MoDay: T.int,
  Freq: T.int,
  Part: T.int,
  TotalCount: T.int,
  Price: T.double,
});
export type ConsultRecordInfoRxDetail = InstanceType<typeof ConsultRecordInfoRxDetail>;

/** The prescription's order summary; "OrderInfo" is text. */
export const ConsultPrescription = defineEntity(sdkRegistry, 'ConsultPrescription', {
  PrescriptionId: T.string,
  ConsultId: T.string,
  OrderNo: T.string,
  OrderType: T.int,
  Amount: T.double,
  DeviceState: T.int,
  DeviceName: T.string,
  ReturnTime: T.dateTime,
  OrganizationId: T.string,
  OrderInfo: T.string,
});
export type ConsultPrescription = InstanceType<typeof ConsultPrescription>;
