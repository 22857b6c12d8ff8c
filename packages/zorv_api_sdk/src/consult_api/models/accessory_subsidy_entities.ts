import { decodeJson } from 'zorv_api_core';

import type { Entity } from '../../entity/define_entity';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One subsidy application waiting for review. */
export const AccessorySubsidyEntity = defineEntity(sdkRegistry, 'AccessorySubsidyEntity', {
  ShowId: T.string,
  ClassifyId: T.string,
  ShowPrescriptionId: T.string,
  CreatedTime: T.dateTime,
  GoodsId: T.string,
  GoodsName: T.string,
  GoodsImg: T.string,
  UserName: T.string,
  Sex: T.string,
  Age: T.string,
});
export type AccessorySubsidyEntity = InstanceType<typeof AccessorySubsidyEntity>;

/** One subsidy application in full. */
export const AccessorySubsidyDetailEntity = defineEntity(sdkRegistry, 'AccessorySubsidyDetailEntity', {
  ApplyInfo: T.entity('AccessorySubsidyDetailApplyInfo'),
  ShopInfo: T.entity('AccessorySubsidyDetailShopInfo'),
});
export type AccessorySubsidyDetailEntity = InstanceType<typeof AccessorySubsidyDetailEntity>;

const accessorySubsidyDetailApplyInfoKeys = {
  Id: T.string,
  ShowId: T.string,
  /** A number here, a text in the other records. */
  PrescriptionId: T.int64,
  ShowPrescriptionId: T.string,
  ApplyUserId: T.string,
  ApplyUserName: T.string,
  ClassifyId: T.string,
  GoodsName: T.string,
  GoodsImg: T.string,
  GoodsId: T.string,
  /** 0 waiting; a review sends 1 approved or 2 refused. */
  State: T.int,
  Reason: T.string,
  ReviewUserId: T.string,
  ReviewUserName: T.string,
  ReviewTime: T.dateTime,
  /** JSON text of an array of picture addresses. */
  Media: T.string,
  CreatedTime: T.dateTime,
} as const;

export interface AccessorySubsidyDetailApplyInfoDerived {
  /** The picture addresses of "Media"; none for a text that does not decode to a list of texts. */
  readonly mediaUrls: string[] | null;
}

/** The application of a subsidy detail. */
export const AccessorySubsidyDetailApplyInfo = defineEntity<
  typeof accessorySubsidyDetailApplyInfoKeys,
  AccessorySubsidyDetailApplyInfoDerived
>(sdkRegistry, 'AccessorySubsidyDetailApplyInfo', accessorySubsidyDetailApplyInfoKeys, {
  mediaUrls: (apply) => {
    if (apply.media === null) return null;
    try {
      const decoded = decodeJson(apply.media);
      return Array.isArray(decoded) && decoded.every((url) => typeof url === 'string') ? decoded : null;
    } catch {
      return null;
    }
  },
});
export type AccessorySubsidyDetailApplyInfo = InstanceType<typeof AccessorySubsidyDetailApplyInfo>;

const accessorySubsidyDetailShopInfoKeys = {
  Id: T.int64,
  RentSalePrice: T.double,
  ShopGoodsId: T.int64,
  RentGoodsId: T.int64,
  /** The rental goods' own record, of this same type. */
  RentGoodsDetail: T.entity('AccessorySubsidyDetailShopInfo'),
  ClassifyName: T.string,
  ClassifyId: T.int64,
  Title: T.string,
  OuterGoodsCode: T.string,
  SubTitle: T.string,
  DefaultImageUrl: T.string,
  GoodsImageUrl: T.string,
  Sort: T.int,
  Type: T.int,
  MarketPrice: T.double,
  SalePrice: T.double,
  CostPrice: T.double,
  GoodsDesc: T.string,
  CreatedTime: T.dateTime,
  DeletedTime: T.dateTime,
  InnerPropertyList: T.list(T.entity('AccessorySubsidyShopInfoProperty')),
  CategoryPropertyList: T.list(T.entity('AccessorySubsidyShopInfoProperty')),
  MinSharePath: T.string,
  MinAppId: T.string,
  H5SharePath: T.string,
} as const;

/** The shop's goods record of the device applied for. */
export const AccessorySubsidyDetailShopInfo = defineEntity(
  sdkRegistry,
  'AccessorySubsidyDetailShopInfo',
  accessorySubsidyDetailShopInfoKeys,
);
// An interface, not the class's instance type: the record nests itself.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccessorySubsidyDetailShopInfo extends Entity<typeof accessorySubsidyDetailShopInfoKeys> {}

/** A property of a goods record. */
export const AccessorySubsidyShopInfoProperty = defineEntity(
  sdkRegistry,
  'AccessorySubsidyShopInfoProperty',
  {
    CategoryId: T.string,
    PropId: T.string,
    PropName: T.string,
    PropValueName: T.string,
    PropValueId: T.string,
  },
);
export type AccessorySubsidyShopInfoProperty = InstanceType<typeof AccessorySubsidyShopInfoProperty>;
