import { decodeJson } from 'zorv_api_core';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';

// "CardImgs" is JSON text of an array of `QrCardCardImageEntity`: Types 0 and 1 for the front and the
// back of a two-sided card, one image of Type 2 for a single sheet.

export interface CardImagesDerived {
  /** The decoded "CardImgs"; none when unset or unreadable. */
  readonly cardImages: QrCardCardImageEntity[] | null;
}

function cardImages(card: { cardImgs: string | null }): QrCardCardImageEntity[] | null {
  if (card.cardImgs === null) return null;
  try {
    const decoded = decodeJson(card.cardImgs);
    if (!Array.isArray(decoded)) return null;
    return jsonConvert.fromJsonAsT(T.list(T.entity('QrCardCardImageEntity')), decoded);
  } catch {
    return null;
  }
}

/** One face of a card. */
export const QrCardCardImageEntity = defineEntity(sdkRegistry, 'QrCardCardImageEntity', {
  Type: T.int,
  Url: T.string,
});
export type QrCardCardImageEntity = InstanceType<typeof QrCardCardImageEntity>;

const qrCardKeys = {
  /** Unset for a new card. */
  Id: T.string,
  OrgId: T.string,
  OrgName: T.string,
  DeptId: T.string,
  DeptName: T.string,
  UserId: T.string,
  UserName: T.string,
  /** The doctor's back-office assistant. */
  AssistantId: T.string,
  AssistantName: T.string,
  CardImgs: T.string,
  /** Saved to the album rather than made for printing. */
  Download: T.bool,
  Application: T.bool,
  /** 1 when an assistant account made it. */
  CardSource: T.int,
  Creator: T.string,
  CreatedTime: T.dateTime,
  DeletedTime: T.dateTime,
} as const;

/** A designed QR desk card of a doctor. */
export const QrCardEntity = defineEntity<typeof qrCardKeys, CardImagesDerived>(
  sdkRegistry,
  'QrCardEntity',
  qrCardKeys,
  { cardImages },
);
export type QrCardEntity = InstanceType<typeof QrCardEntity>;

const qrCardOrderKeys = {
  OrderNo: T.string,
  OrgName: T.string,
  DeptName: T.string,
  UserId: T.string,
  UserName: T.string,
  AssistantName: T.string,
  CreatedTime: T.dateTime,
  CardImgs: T.string,
  /** 1 while the card is being made; anything else counts as shipped. */
  OrderState: T.int,
  CreatorName: T.string,
  OrderExpresses: T.list(T.entity('OrderExpressEntity')),
  OrderAddresss: T.list(T.entity('AddressEntity')),
} as const;

/** An order of a printed card. */
export const QrCardOrderEntity = defineEntity<typeof qrCardOrderKeys, CardImagesDerived>(
  sdkRegistry,
  'QrCardOrderEntity',
  qrCardOrderKeys,
  { cardImages },
);
export type QrCardOrderEntity = InstanceType<typeof QrCardOrderEntity>;

/** A request to print a card. */
export const ApplyForQrCardEntity = defineEntity(sdkRegistry, 'ApplyForQrCardEntity', {
  CardId: T.string,
  /** Always "tulvex" from the card application. */
  TreatPayCompany: T.string,
  /** Exactly one delivery address. */
  OrderAddresss: T.list(T.entity('AddressEntity')),
});
export type ApplyForQrCardEntity = InstanceType<typeof ApplyForQrCardEntity>;

export const ApplyForQrCardResultEntity = defineEntity(sdkRegistry, 'ApplyForQrCardResultEntity', {
  CardId: T.string,
  OrderNo: T.string,
});
export type ApplyForQrCardResultEntity = InstanceType<typeof ApplyForQrCardResultEntity>;

const addressKeys = {
  Id: T.string,
  OrderId: T.string,
  OrderNo: T.string,
  /** The consignee. */
  Name: T.string,
  Tel: T.string,
  /** Area codes. */
  Province: T.string,
  City: T.string,
  County: T.string,
  ProvinceName: T.string,
  CityName: T.string,
  CountyName: T.string,
  /** The street address. */
  Address: T.string,
  /** Text as the service formats it. */
  CreatedTime: T.string,
  UserId: T.string,
  IsDefault: T.bool,
} as const;

export interface AddressDerived {
  /** Province, city, county and street joined without separator; none when any is unset. */
  readonly getAddress: string | null;
}

/** A delivery address, shared with the order service and the prescription records. */
export const AddressEntity = defineEntity<typeof addressKeys, AddressDerived>(
  sdkRegistry,
  'AddressEntity',
  addressKeys,
  {
    getAddress: (a) =>
      a.provinceName === null || a.cityName === null || a.countyName === null || a.address === null
        ? null
        : a.provinceName + a.cityName + a.countyName + a.address,
  },
);
export type AddressEntity = InstanceType<typeof AddressEntity>;

/** An order reference. */
export const OrderInputEntity = defineEntity(sdkRegistry, 'OrderInputEntity', {
  OrderNo: T.string,
  Status: T.int,
  ParsedOrderNo: T.int,
});
export type OrderInputEntity = InstanceType<typeof OrderInputEntity>;
