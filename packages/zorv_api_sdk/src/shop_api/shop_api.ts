import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import './models/goods_classify_entity';

export const GOODS_CLASSIFY_PATH = '/shop/api/GoodsClassify';

/** The shop's goods classes (assistive-device categories). */
export const GoodsClassify = defineApiGroup(GOODS_CLASSIFY_PATH, {
  /** Built as {"keyword": null}: the null removal leaves the empty object. */
  getGoodsClassifyList: op({
    method: 'POST',
    action: '/GetList',
    body: () => ({ keyword: null }),
    data: T.list(T.entity('GoodsClassifyEntity')),
  }),
});

/** The client of the shop service. */
export class ShopApi extends ApiClient {
  readonly GoodsClassify = GoodsClassify.bind(this.httpClient);
}
