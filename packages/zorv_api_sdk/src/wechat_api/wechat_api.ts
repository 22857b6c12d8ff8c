import { APIResult, ApiClient } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
import { listOrEmpty, pageOf } from '../operation/data_readers';

export const MSG_BANK_CARD_REQUIRED = 'BankNum和BankCardImg不能同时为空';

/** The mini-program support service's bank-card lookups. */
export const MP = defineApiGroup('/wechat-doctorovu/api/mp', {
  /** Recognises the bank from a typed card number or from the address of an uploaded card photo. */
  getBankInfo: op({
    method: 'POST',
    action: '/GetBankInfo',
    body: (cardNumber: string | null, cardImage: string | null) => ({
      BankCardImg: cardImage,
      BankNum: cardNumber,
    }),
    data: T.entity('WechatBankCardEntity'),
  }),
  getProvince: op({
    method: 'GET',
    action: '/GetProvince',
    data: listOrEmpty(T.entity('WechatBankProvinceEntity')),
  }),
  /** The province code goes as a number. */
  getCity: op({
    method: 'GET',
    action: '/GetCity',
    query: (provinceCode: number) => ({ provinceCode }),
    data: listOrEmpty(T.entity('WechatBankCityEntity')),
  }),
  /** The city code goes as decimal text, unlike `getCity`'s province code. */
  getSubBranch: op({
    method: 'POST',
    action: '/GetSubBranch',
    body: (bankCode: string, cityCode: number, keyword: string | null, pageIndex: number) => ({
      BankCode: bankCode,
      CityCode: String(cityCode),
      PageIndex: pageIndex,
      PageSize: 20,
      Keyword: keyword,
    }),
    data: pageOf(T.entity('WechatBankBranchEntity')),
  }),
});

export type MPGroup = BoundGroup<typeof MP.operations>;

/** The client of the mini-program support service. */
export class WechatApi extends ApiClient {
  readonly MP: MPGroup;

  constructor(httpClient: HttpClient) {
    super(httpClient);
    this.MP = bindMP(httpClient);
  }
}

function bindMP(client: HttpClient): MPGroup {
  const bound = MP.bind(client);
  return {
    ...bound,
    getBankInfo: (cardNumber, cardImage) => {
      // An empty text counts as absent here, yet is still sent beside the other one.
      if (!cardNumber && !cardImage) {
        const path = MP.controllerPath + MP.operations.getBankInfo.action;
        return Promise.resolve(
          new APIResult({ success: false, msg: MSG_BANK_CARD_REQUIRED, debugMsg: path }),
        );
      }
      return bound.getBankInfo(cardNumber, cardImage);
    },
  };
}
