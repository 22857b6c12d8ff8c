/*
 * Declares the four records that the bank-card lookups read their replies into, each defined
 * against the SDK registry under a text name. The readers in wechat_api.ts ask for them by that
 * name through T.entity, so a changed name must change there too.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A bank card recognised from its number or a photo. */
export const WechatBankCardEntity = defineEntity(sdkRegistry, 'WechatBankCardEntity', {
  BankCode: T.string,
  BankId: T.string,
  BankName: T.string,
  /** Text, not a truth value. */
  NeedBranch: T.string,
  AccountBank: T.string,
  BankCardNum: T.string,
});
export type WechatBankCardEntity = InstanceType<typeof WechatBankCardEntity>;

export const WechatBankProvinceEntity = defineEntity(sdkRegistry, 'WechatBankProvinceEntity', {
  ProvinceCode: T.int,
  ProvinceName: T.string,
});
export type WechatBankProvinceEntity = InstanceType<typeof WechatBankProvinceEntity>;

/**
 * CityCode is an integer here, while getSubBranch takes it as a number and sends it as text.
 */
export const WechatBankCityEntity = defineEntity(sdkRegistry, 'WechatBankCityEntity', {
  BankAddressCode: T.string,
  CityCode: T.int,
  CityName: T.string,
});
export type WechatBankCityEntity = InstanceType<typeof WechatBankCityEntity>;

export const WechatBankBranchEntity = defineEntity(sdkRegistry, 'WechatBankBranchEntity', {
  BranchId: T.string,
  BranchName: T.string,
});
export type WechatBankBranchEntity = InstanceType<typeof WechatBankBranchEntity>;
