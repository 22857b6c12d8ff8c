import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A member of staff listed by a warehouse or a market. */
export const Operator = defineEntity(sdkRegistry, 'Operator', {
  Name: T.string,
  UserName: T.string,
  Status: T.int,
  Type: T.int,
});
export type Operator = InstanceType<typeof Operator>;

/** One device of a shipment or pick-up order. */
export const OrderDeviceDetail = defineEntity(sdkRegistry, 'OrderDeviceDetail', {
  DeviceCode: T.string,
  DeviceType: T.string,
});
export type OrderDeviceDetail = InstanceType<typeof OrderDeviceDetail>;

/** The shipment of one device order as the logistics vendor holds it. "Phone" is a number. */
export const ShippingOrderEntity = defineEntity(sdkRegistry, 'ShippingOrderEntity', {
  OrderNo: T.string,
  UserName: T.string,
  Phone: T.int,
  Org: T.string,
  CreatorName: T.string,
  Diagnosis: T.string,
  Instrument: T.string,
  TakeDelivery: T.string,
  InstrumentParameter: T.string,
  Consumables: T.string,
  ConsigneeName: T.string,
  ConsigneePhone: T.string,
  ConsigneeAddress: T.string,
  TaotalAmount: T.double,
  Market: T.string,
  UseDay: T.int,
  DeliveryMethod: T.string,
  Remark: T.string,
  DeviceDetails: T.list(T.entity('OrderDeviceDetail')),
  ConsumablesDetails: T.list(T.free, 'optional'),
  TrackingNumber: T.string,
  AppId: T.string,
  EntryId: T.string,
  ReceivedTime: T.string,
  Shipment: T.free,
});
export type ShippingOrderEntity = InstanceType<typeof ShippingOrderEntity>;

/** A pick-up order that brings a hired device back to a warehouse; the app only writes it. */
export const RecyclingOrderEntity = defineEntity(sdkRegistry, 'RecyclingOrderEntity', {
  CreatorTime: T.string,
  OrderNo: T.string,
  OrderDetailId: T.string,
  DeviceId: T.string,
  PrescriptionId: T.string,
  Org: T.string,
  ConsigneeName: T.string,
  ConsigneePhone: T.string,
  ConsigneeAddress: T.string,
  Market: T.string,
  UserName: T.string,
  RecyclingAddress: T.string,
  RecyclingTime: T.string,
  PickUpMethod: T.string,
  DeviceDetails: T.list(T.entity('OrderDeviceDetail')),
  Remark: T.string,
  ReturnToWarehouse: T.string,
  WarehouseProbablyAddress: T.string,
  WarehouseDetailAddress: T.string,
  Note: T.string,
});
export type RecyclingOrderEntity = InstanceType<typeof RecyclingOrderEntity>;

/** The pick-up methods the pick-up order offers. */
export const PICK_UP_METHODS = ['医助/销售自行上门', '快递/同城上门', '患者送回医院', '其他'] as const;

/** One warehouse address; records with equal names are one warehouse with several addresses. */
export const WarehouseEntity = defineEntity(sdkRegistry, 'WarehouseEntity', {
  Warehouse: T.string,
  GoodsType: T.list(T.string),
  WarehouseAddress: T.string,
  Address: T.string,
  Picking: T.list(T.entity('Operator')),
  SendOutGoods: T.list(T.entity('Operator')),
  Recovery: T.list(T.entity('Operator')),
  RecoveryOrder: T.list(T.entity('Operator')),
  OrderRecord: T.list(T.entity('Operator')),
  Ccto: T.list(T.free, 'optional'),
});
export type WarehouseEntity = InstanceType<typeof WarehouseEntity>;

/** A market of the supplier gateway. */
export const MarketEntity = defineEntity(sdkRegistry, 'MarketEntity', {
  Market: T.string,
  Org: T.string,
  Dept: T.string,
  Doctor: T.string,
  Assistant: T.list(T.entity('Operator')),
});
export type MarketEntity = InstanceType<typeof MarketEntity>;
