/*
 * Declares records for orders, goods, payments and refunds as field tables, and enters each in
 * sdkRegistry under the name given as text. Loading the module is what registers them, so code
 * that reads them by name has to import it first, as order_api.ts does. A parent record refers to
 * its child lists by that registered name, so a renamed record needs its T.entity references
 * changed too. Keys are spelled as in the JSON, and properties start with a lower-case letter:
 * Price is read as price.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/**
 * One refunded item: by amount (OrderDetailId, Price, Reason) to the order service, or by execution count
 * (Id, OrderDetailId, UserId, RefundCount, Reason) to the community service; the null removal leaves each
 * kind its own keys.
 */
export const RefundMoItemParamEntity = defineEntity(sdkRegistry, 'RefundMoItemParamEntity', {
  Id: T.string,
  OrderDetailId: T.string,
  UserId: T.string,
  Price: T.double,
  RefundCount: T.int,
  /** JSON text {"Tags": [...], "Remark": "..."}. */
  Reason: T.string,
});
/**
 * Shares its name with the class, so one import serves as value and type; being derived from the
 * field table, it follows any change made there.
 */
export type RefundMoItemParamEntity = InstanceType<typeof RefundMoItemParamEntity>;

/**
 * TotalPrice is a plain field: nothing here derives it from Price and BuyNumber, so changing those
 * leaves it as it was. The prices are doubles, and sums of them can drift (0.1 + 0.2 gives
 * 0.30000000000000004).
 */
export const CommitOrderOrderDetails = defineEntity(sdkRegistry, 'CommitOrderOrderDetails', {
  Id: T.string,
  UserId: T.string,
  OrderId: T.string,
  GoodsId: T.string,
  Title: T.string,
  Images: T.string,
  Price: T.double,
  BuyNumber: T.int,
  TotalPrice: T.double,
  Notes: T.string,
});
export type CommitOrderOrderDetails = InstanceType<typeof CommitOrderOrderDetails>;

/**
 * The third s is part of the registered name and of the OrderAddresss key that lists these
 * records; changing it in one place alone would break the match.
 */
export const CommitOrderOrderAddresss = defineEntity(sdkRegistry, 'CommitOrderOrderAddresss', {
  Id: T.string,
  UserId: T.string,
  OrderId: T.string,
  Name: T.string,
  Tel: T.string,
  Province: T.string,
  City: T.string,
  County: T.string,
  ProvinceName: T.string,
  CityName: T.string,
  CountyName: T.string,
  Address: T.string,
});
export type CommitOrderOrderAddresss = InstanceType<typeof CommitOrderOrderAddresss>;

export const CommitOrderEntity = defineEntity(sdkRegistry, 'CommitOrderEntity', {
  Id: T.string,
  UserId: T.string,
  VisitUserId: T.string,
  PaymentId: T.string,
  Provider: T.string,
  OrderNo: T.string,
  Price: T.double,
  Notes: T.string,
  OrderDetails: T.list(T.entity('CommitOrderOrderDetails'), 'optional'),
  OrderAddresss: T.list(T.entity('CommitOrderOrderAddresss'), 'optional'),
});
export type CommitOrderEntity = InstanceType<typeof CommitOrderEntity>;

export const CommitPayWayEntity = defineEntity(sdkRegistry, 'CommitPayWayEntity', {
  Id: T.string,
  PaymentName: T.string,
  Provider: T.string,
  PayAlias: T.string,
});
export type CommitPayWayEntity = InstanceType<typeof CommitPayWayEntity>;

export const OrderGoodEntity = defineEntity(sdkRegistry, 'OrderGoodEntity', {
  Id: T.string,
  Name: T.string,
  Images: T.string,
  Price: T.double,
  Type: T.string,
  RelationId: T.string,
  Notes: T.string,
  CreatedTime: T.dateTime,
});
export type OrderGoodEntity = InstanceType<typeof OrderGoodEntity>;

/**
 * Shares six fields with OrderGoodEntity but is registered apart, so a field added to one does not
 * reach the other.
 */
export const HireDeviceEntity = defineEntity(sdkRegistry, 'HireDeviceEntity', {
  Id: T.string,
  Name: T.string,
  Images: T.string,
  Price: T.double,
  Notes: T.string,
  CreatedTime: T.dateTime,
  Agreement: T.string,
  Introduce: T.string,
  LeaseDescription: T.string,
});
export type HireDeviceEntity = InstanceType<typeof HireDeviceEntity>;

/** One operating instruction of a hired device; its keys are lower case. */
export const OrderGoodNoteDeviceOperationEntity = defineEntity(
  sdkRegistry,
  'OrderGoodNoteDeviceOperationEntity',
  {
    type: T.int,
    url: T.string,
  },
);
export type OrderGoodNoteDeviceOperationEntity = InstanceType<typeof OrderGoodNoteDeviceOperationEntity>;

/**
 * Mixes key styles in one JSON object, as in {"DeviceOperation": [{"type": 1, "url": "..."}]}: the
 * keys here start with a capital, those of the items do not.
 */
export const OrderGoodNoteEntity = defineEntity(sdkRegistry, 'OrderGoodNoteEntity', {
  Introduce: T.string,
  LeaseDescription: T.string,
  DeviceOperation: T.list(T.entity('OrderGoodNoteDeviceOperationEntity'), 'optional'),
});
export type OrderGoodNoteEntity = InstanceType<typeof OrderGoodNoteEntity>;

/** A paid-consultation form of the order service. */
export const PayconsultFormOrderAddresss = defineEntity(sdkRegistry, 'PayconsultFormOrderAddresss', {
  Id: T.string,
  OrderId: T.string,
  Name: T.string,
  Tel: T.string,
  Province: T.string,
  City: T.string,
  County: T.string,
  ProvinceName: T.string,
  CityName: T.string,
  CountyName: T.string,
  Address: T.string,
});
export type PayconsultFormOrderAddresss = InstanceType<typeof PayconsultFormOrderAddresss>;

export const PayconsultFormEntity = defineEntity(sdkRegistry, 'PayconsultFormEntity', {
  OrderNo: T.string,
  PayDescription: T.string,
  PaymentId: T.string,
  OrderAddresss: T.list(T.entity('PayconsultFormOrderAddresss'), 'optional'),
});
export type PayconsultFormEntity = InstanceType<typeof PayconsultFormEntity>;
