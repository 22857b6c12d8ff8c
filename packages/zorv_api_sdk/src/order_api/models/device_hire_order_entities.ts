import Decimal from 'decimal.js';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One after-sale (refund) of an order item; state 3 counts against the item. */
export const DeviceHireOrderHistoryOrderDetailsOrderAftersales = defineEntity(
  sdkRegistry,
  'DeviceHireOrderHistoryOrderDetailsOrderAftersales',
  {
    Id: T.string,
    OrderDetailId: T.string,
    UserId: T.string,
    OrderId: T.string,
    GoodsId: T.string,
    Status: T.int,
    Number: T.int,
    Price: T.double,
    Reason: T.free,
    ExpressName: T.string,
    ExpressNumber: T.string,
    CreatedTime: T.dateTime,
    RefundTime: T.dateTime,
  },
);
export type DeviceHireOrderHistoryOrderDetailsOrderAftersales = InstanceType<
  typeof DeviceHireOrderHistoryOrderDetailsOrderAftersales
>;

/** The after-sale state of a refund that counts against its item. */
export const AFTERSALE_REFUNDED = 3;

/** One item (order line) of a device-hire order. */
export const DeviceHireOrderHistoryOrderDetails = defineEntity(
  sdkRegistry,
  'DeviceHireOrderHistoryOrderDetails',
  {
    RelationId: T.string,
    Id: T.string,
    UserId: T.string,
    OrderId: T.string,
    GoodsId: T.string,
    OrderNo: T.string,
    GoodsType: T.string,
    Title: T.string,
    Images: T.string,
    Price: T.double,
    BuyNumber: T.int,
    TotalPrice: T.double,
    Notes: T.free,
    CreatedTime: T.dateTime,
    OrderAftersales: T.list(T.entity('DeviceHireOrderHistoryOrderDetailsOrderAftersales'), 'optional'),
  },
  {
    /** What is still refundable: the total less the refunds of state 3, in exact decimal arithmetic. */
    refundableAmount: (item): Decimal => {
      let left = new Decimal(item.totalPrice ?? 0);
      for (const sale of item.orderAftersales ?? []) {
        if (sale?.status === AFTERSALE_REFUNDED) left = left.minus(sale.price ?? 0);
      }
      return left;
    },
  },
);
export type DeviceHireOrderHistoryOrderDetails = InstanceType<typeof DeviceHireOrderHistoryOrderDetails>;

/** One delivery address of an order (the backend spells the key with three s). */
export const DeviceHireOrderHistoryOrderAddresss = defineEntity(
  sdkRegistry,
  'DeviceHireOrderHistoryOrderAddresss',
  {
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
    CreatedTime: T.dateTime,
  },
);
export type DeviceHireOrderHistoryOrderAddresss = InstanceType<typeof DeviceHireOrderHistoryOrderAddresss>;

export const DeviceHireOrderHistoryPayment = defineEntity(sdkRegistry, 'DeviceHireOrderHistoryPayment', {
  Id: T.string,
  PaymentName: T.string,
  Provider: T.string,
  PayAlias: T.string,
  Company: T.string,
});
export type DeviceHireOrderHistoryPayment = InstanceType<typeof DeviceHireOrderHistoryPayment>;

export const DeviceHireOrderHistoryPayLogs = defineEntity(sdkRegistry, 'DeviceHireOrderHistoryPayLogs', {
  Id: T.string,
  UserId: T.string,
  OrderId: T.string,
  TradeNo: T.string,
  PayPrice: T.double,
  Payment: T.string,
  PaymentName: T.string,
  BuyerUser: T.string,
});
export type DeviceHireOrderHistoryPayLogs = InstanceType<typeof DeviceHireOrderHistoryPayLogs>;

export const DeviceHireOrderRefunLogsEntity = defineEntity(sdkRegistry, 'DeviceHireOrderRefunLogsEntity', {
  Id: T.string,
  UserId: T.string,
  OrderId: T.string,
  TradeNo: T.string,
  RefundNo: T.string,
  RefundPrice: T.double,
  PayPrice: T.double,
  Payment: T.string,
  PaymentName: T.string,
  BuyerUser: T.string,
  CreatedTime: T.dateTime,
});
export type DeviceHireOrderRefunLogsEntity = InstanceType<typeof DeviceHireOrderRefunLogsEntity>;

/** One shipment of an order: type 0 the delivery to the patient, 1 the device's return. */
export const OrderExpressEntity = defineEntity(sdkRegistry, 'OrderExpressEntity', {
  OrderNo: T.string,
  ExpressNum: T.string,
  ExpressComCode: T.string,
  ExpressComName: T.string,
  Remark: T.string,
  Type: T.int,
});
export type OrderExpressEntity = InstanceType<typeof OrderExpressEntity>;

/** One device-hire order with its items, addresses, payment, logs and shipments. */
export const DeviceHireOrderHistoryEntity = defineEntity(
  sdkRegistry,
  'DeviceHireOrderHistoryEntity',
  {
    ParsedOrderNo: T.string,
    Id: T.string,
    UserId: T.string,
    Status: T.int,
    BusinessStatus: T.int,
    PaymentId: T.string,
    OrderNo: T.string,
    Price: T.double,
    RefundPrice: T.double,
    PayTime: T.dateTime,
    PayType: T.int,
    Notes: T.string,
    IsPayCompleted: T.bool,
    CreatedTime: T.dateTime,
    DeliveryTime: T.dateTime,
    CancelTime: T.dateTime,
    CollectTime: T.dateTime,
    OrderDetails: T.list(T.entity('DeviceHireOrderHistoryOrderDetails')),
    OrderAddresss: T.list(T.entity('DeviceHireOrderHistoryOrderAddresss'), 'optional'),
    Payment: T.entity('DeviceHireOrderHistoryPayment'),
    PayLogs: T.list(T.entity('DeviceHireOrderHistoryPayLogs'), 'optional'),
    RefundLogs: T.list(T.entity('DeviceHireOrderRefunLogsEntity'), 'optional'),
    ExpressNumber: T.string,
    OrderExpresses: T.list(T.entity('OrderExpressEntity')),
  },
  {
    /** The receiver's phone for tracking: the first address's, empty when that entry is empty. */
    receiverPhone: (order): string | null => order.orderAddresss?.[0]?.tel ?? null,
  },
);
export type DeviceHireOrderHistoryEntity = InstanceType<typeof DeviceHireOrderHistoryEntity>;

/** An order paid in the back office: the refund page only records the refund. */
export const PAY_TYPE_BACK_OFFICE = 3;
