/*
 * Declares two independent record trees on the shared `sdkRegistry`: a service item that nests
 * charge packages and their lines, and a prescription awaiting execution that nests treatment,
 * rental and address records. Nested records are referred to by their registered name as a string,
 * not by the constant, which is why a parent can stand above its child here. The two bare imports
 * bind no names and are there to run their modules, so they can look unused although the strings
 * below have no other visible tie to their records.
 */
import './qr_card_entities';
import './treat_detail_entities';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A medical-order item offered as a consultation service, with its charge items (registered only). */
export const PrescriptionConsultationServiceDtoEntity = defineEntity(
  sdkRegistry,
  'PrescriptionConsultationServiceDtoEntity',
  {
    Id: T.string,
    Remark: T.string,
    Name: T.string,
    PYM: T.string,
    Code: T.string,
    ChargeMode: T.int,
    LogisticsDay: T.int,
    MoType: T.int,
    MaxAmount: T.double,
    MinAmount: T.double,
    MinDay: T.int,
    MaxDay: T.int,
    IsEnable: T.bool,
    IsUseConsumable: T.bool,
    Consumables: T.list(T.free, 'optional'),
    ConsumablesOutputDtos: T.list(T.free, 'optional'),
    TrainingItems: T.list(T.free, 'optional'),
    ActionUnits: T.free,
    DefaultTrainingItem: T.string,
    DefaultActionUnit: T.string,
    ChargeItems: T.list(T.entity('PrescriptionConsultationServiceChargeItem')),
    MoItemAmount: T.double,
    /** Kept as the text received. */
    CreateTime: T.string,
    CreatorId: T.string,
    DeleteTime: T.dateTime,
    MoItemUseScope: T.int,
    BeReferencedNum: T.int,
    IsSpecialFreq: T.bool,
    MoItemMethod: T.int,
    MoItemVideoUrl: T.string,
    Reference: T.string,
    Explain: T.string,
    Media: T.list(T.string),
    Visibility: T.int,
    Scene: T.int,
    DoctorVisibility: T.bool,
    TherapistVisibility: T.bool,
    TherapistByDoctorVisibility: T.bool,
    ConsultScene: T.bool,
    PatientManagerScene: T.bool,
    HaveConsultServe: T.bool,
  },
);
/**
 * Takes its shape from the key table through `InstanceType`, so a key edited above reaches this
 * type without a change here. Creation time is text while deletion time is a date-time, so the two
 * cannot be compared directly.
 */
export type PrescriptionConsultationServiceDtoEntity = InstanceType<
  typeof PrescriptionConsultationServiceDtoEntity
>;

/** One charge package of a consultation service. */
export const PrescriptionConsultationServiceChargeItem = defineEntity(
  sdkRegistry,
  'PrescriptionConsultationServiceChargeItem',
  {
    PackId: T.string,
    MoItemId: T.string,
    PackChargeItemDetails: T.list(T.entity('PrescriptionConsultationServiceChargeItemPackDetail')),
  },
);
/**
 * Refers to its item only by id and holds no total; prices are found one level down, in the detail
 * lines.
 */
export type PrescriptionConsultationServiceChargeItem = InstanceType<
  typeof PrescriptionConsultationServiceChargeItem
>;

/** One charge line of a package. */
export const PrescriptionConsultationServiceChargeItemPackDetail = defineEntity(
  sdkRegistry,
  'PrescriptionConsultationServiceChargeItemPackDetail',
  {
    ChargeItemId: T.string,
    Quantity: T.int,
    Code: T.string,
    Unit: T.string,
    Name: T.string,
    Price: T.double,
    Amount: T.double,
  },
);
/**
 * Quantity, price and amount are stored separately and nothing here recalculates them: raising the
 * quantity from 2 to 3 at a price of 10 leaves an amount of 20 as it was.
 */
export type PrescriptionConsultationServiceChargeItemPackDetail = InstanceType<
  typeof PrescriptionConsultationServiceChargeItemPackDetail
>;

/** A prescription waiting to be executed, with the state of its order (registered only). */
export const PrescriptionToExecuteEntity = defineEntity(sdkRegistry, 'PrescriptionToExecuteEntity', {
  TreatType: T.int,
  RootConsultId: T.string,
  /** Kept as the text received. */
  SendTime: T.string,
  RxExpireMinutes: T.int,
  CalculateState: T.int,
  IsDelivery: T.bool,
  Id: T.string,
  ConsultId: T.string,
  AutoReceiving: T.int,
  OrderNo: T.string,
  TreatOrderNo: T.string,
  RentDataOrderNo: T.string,
  State: T.int,
  OrderState: T.int,
  /** The decoded value, whatever it is. */
  TreatOrder: T.free,
  OrganizationId: T.string,
  TotalAmount: T.double,
  Payment: T.entity('TreatDetailPayment'),
  CreatedTime: T.dateTime,
  PayTime: T.dateTime,
  DeliveryTime: T.dateTime,
  CancelTime: T.dateTime,
  CollectTime: T.dateTime,
  RentDataMoney: T.double,
  RentDataState: T.int,
  RentAgreements: T.list(T.entity('TreatDetailRentAgreements')),
  RentDataInfos: T.list(T.entity('TreatDetailRentDataInfos')),
  TreatOrderMoOutputDtos: T.list(T.entity('TreatDetailTreatOrderMoOutputDtos')),
  OrderAddresss: T.list(T.entity('AddressEntity')),
});
/**
 * The prescription, order and rental states are separate numbers. The key "OrderAddresss" is
 * spelled with three s's; `field` with a `member` option can rename the member while leaving the
 * key alone.
 */
export type PrescriptionToExecuteEntity = InstanceType<typeof PrescriptionToExecuteEntity>;
