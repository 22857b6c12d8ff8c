import Decimal from 'decimal.js';

import '../../order_api/models/device_hire_order_entities';
import '../../passport_api/models/user_entities';
import '../../tlox_api/models/outpa_cure_record_entities';
import './qr_card_entities';

import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The charge mode of a treatment item priced per body part. */
const CHARGE_BY_PART = 1;

const treatDetailEntityKeys = {
  IsShowDevice: T.bool,
  IsShowTreat: T.bool,
  IsDelivery: T.bool,
  TreatType: T.int,
  PatUser: T.entity('UserEntity'),
  CreatorName: T.string,
  UserId: T.string,
  ICD: field(T.list(T.entity('OutpaCureRecordDiagnoses')), { member: 'icd' }),
  OrderGift: T.entity('TreatDetailOrderGift'),
  TherapistRemark: T.string,
  Id: T.string,
  ConsultId: T.string,
  State: T.int,
  CalculateState: T.int,
  /** A `TreatmentOrderState` position: 0 pending payment ... 4 canceled. */
  OrderState: T.int,
  OrderNo: T.string,
  TreatOrderNo: T.string,
  RentDataOrderNo: T.string,
  RxExpireMinutes: T.int,
  AutoReceiving: T.int,
  RentDataState: T.int,
  OrganizationName: T.string,
  OrganizationId: T.string,
  TotalAmount: T.double,
  Payment: T.entity('TreatDetailPayment'),
  PayTime: T.dateTime,
  /** 3 is offline payment. */
  PayType: T.int,
  SendTime: T.dateTime,
  ReviewTime: T.dateTime,
  ActualSendTime: T.dateTime,
  CreatedTime: T.dateTime,
  DeliveryTime: T.dateTime,
  CancelTime: T.dateTime,
  CollectTime: T.dateTime,
  /** The device-use deposit, in yuan. */
  RentDataMoney: T.double,
  RentDataInfos: T.list(T.entity('TreatDetailRentDataInfos')),
  TreatOrderMoOutputDtos: T.list(T.entity('TreatDetailTreatOrderMoOutputDtos')),
  /** Three s on the wire. */
  OrderAddresss: T.list(T.entity('AddressEntity')),
  Prescription: T.list(T.entity('TreatDetailPrescription')),
  TreatOrder: T.entity('DeviceHireOrderHistoryEntity'),
  RentAgreements: T.list(T.entity('TreatDetailRentAgreements')),
} as const;

export interface TreatDetailEntityDerived {
  /** What the patient pays, in yuan: the items' amount plus the device deposit (an unset one counts 0). */
  readonly orderAmount: Decimal;
}

/** The treatment order of a prescription, as the assistant's order screens read it. */
export const TreatDetailEntity = defineEntity<typeof treatDetailEntityKeys, TreatDetailEntityDerived>(
  sdkRegistry,
  'TreatDetailEntity',
  treatDetailEntityKeys,
  {
    orderAmount: (order) => new Decimal(order.totalAmount ?? 0).plus(order.rentDataMoney ?? 0),
  },
);
export type TreatDetailEntity = InstanceType<typeof TreatDetailEntity>;

/** A remark attached to a treatment order. */
export const TreatDetailOrderGift = defineEntity(sdkRegistry, 'TreatDetailOrderGift', {
  PrescriptionId: T.string,
  Gift: T.string,
  Mark: T.string,
  UserId: T.string,
  CreatedTime: T.dateTime,
});
export type TreatDetailOrderGift = InstanceType<typeof TreatDetailOrderGift>;

/** The payment channel of an order. */
export const TreatDetailPayment = defineEntity(sdkRegistry, 'TreatDetailPayment', {
  Id: T.string,
  PaymentName: T.string,
  Provider: T.string,
  Company: T.string,
  PayAlias: T.string,
});
export type TreatDetailPayment = InstanceType<typeof TreatDetailPayment>;

const treatDetailTreatOrderMoOutputDtosKeys = {
  PrescriptionId: T.string,
  MoItemId: T.string,
  MoName: T.string,
  MoRemark: T.string,
  MoItemMethod: T.int,
  /** A `MedicalAdviceChargeMode` position: 1 part, 2 quantity, 3 day, 4 item, 5 month. */
  MoItemChargeMode: T.int,
  MoDay: T.int,
  MoMonth: T.int,
  Freq: T.int,
  FreqDay: T.int,
  Part: T.int,
  TotalCount: T.int,
  Price: T.double,
  ShowPrice: T.double,
  IsSpecialFreq: T.bool,
} as const;

export interface TreatDetailTreatOrderMoOutputDtosDerived {
  /** The item's price in yuan: per part times the parts when charged by part, else the unit price; none unpriced. */
  readonly itemAmount: Decimal | null;
}

/** One treatment item (medical advice) of an order. */
export const TreatDetailTreatOrderMoOutputDtos = defineEntity<
  typeof treatDetailTreatOrderMoOutputDtosKeys,
  TreatDetailTreatOrderMoOutputDtosDerived
>(sdkRegistry, 'TreatDetailTreatOrderMoOutputDtos', treatDetailTreatOrderMoOutputDtosKeys, {
  itemAmount: (item) => {
    if (item.price === null) return null;
    const price = new Decimal(item.price);
    return item.moItemChargeMode === CHARGE_BY_PART ? price.times(item.part ?? 0) : price;
  },
});
export type TreatDetailTreatOrderMoOutputDtos = InstanceType<typeof TreatDetailTreatOrderMoOutputDtos>;

/** A prescription an order covers. */
export const TreatDetailPrescription = defineEntity(sdkRegistry, 'TreatDetailPrescription', {
  PrescriptionId: T.string,
  OrderNo: T.string,
});
export type TreatDetailPrescription = InstanceType<typeof TreatDetailPrescription>;

/** A rented-device line of an order. */
export const TreatDetailRentDataInfos = defineEntity(sdkRegistry, 'TreatDetailRentDataInfos', {
  RentDataName: T.string,
  RentDataAmount: T.double,
});
export type TreatDetailRentDataInfos = InstanceType<typeof TreatDetailRentDataInfos>;

/** A device-rental agreement term. */
export const TreatDetailRentAgreements = defineEntity(sdkRegistry, 'TreatDetailRentAgreements', {
  Id: T.string,
  Key: T.string,
  Value: T.string,
  Remark: T.string,
  OrgId: T.string,
});
export type TreatDetailRentAgreements = InstanceType<typeof TreatDetailRentAgreements>;
