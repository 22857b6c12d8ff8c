/*
 * Describes the order service's endpoints as tables of operations, each giving the HTTP method,
 * the path, how its arguments become a query or body, and how the answer's Data is read. OrderApi
 * binds the three tables to its HTTP client, which makes them callable. Readers name records as
 * text, so the imports without bindings matter: running those modules registers the records before
 * an answer is converted.
 */
import { ApiClient, isStringKeyedMap } from 'zorv_api_core';

import type { PageRequestEntity } from '../common_models/page_entities';
import type { EntityBase } from '../entity/entity_base';
import { T } from '../entity/types';
import { defineApiGroup, op, reader } from '../operation/api_operation';
import { jsonMaps, pageOf, rawData } from '../operation/data_readers';
// The delivery address is the consult service's record.
import '../consult_api/models/qr_card_entities';
import './models/device_hire_order_entities';
import './models/express_entities';
import './models/order_entities';
// The address book's rows are the consult service's address records.
import '../consult_api/models/qr_card_entities';
import {
  ExpressCompanyEntity,
  type ExpressCompanyDetailEntity,
  type ExpressTraceQueryEntity,
} from './models/express_entities';
import type { RefundMoItemParamEntity } from './models/order_entities';

/**
 * Joined directly with an operation's action, hence no slash at the end: ORDER_PATH and
 * '/received' give /order/order/received.
 */
export const EXPRESS_PATH = '/order/api/express';
export const ORDER_PATH = '/order/order';
export const USER_ADDRESS_PATH = '/order/useraddress';

const CompanyDetail = T.entity('ExpressCompanyDetailEntity');

/** Express tracking and carrier lookup. */
export const Express = defineApiGroup(EXPRESS_PATH, {
  getExpressTrace: op({
    method: 'POST',
    action: '/query',
    body: (queries: ExpressTraceQueryEntity[]) => jsonMaps(queries),
    data: T.list(T.entity('ExpressTraceEntity')),
  }),
  /** Data maps each number to its carrier; each entry becomes one carrier, the number dropped. */
  getExpressCompany: op({
    method: 'GET',
    action: '/GetExpressCompany',
    // The numbers travel as one comma-separated value: ['A1', 'B2'] becomes 'A1,B2'.
    query: (nums: string[]) => ({ nums: nums.join(',') }),
    data: reader({ '': CompanyDetail }, (data, converter) => {
      if (!isStringKeyedMap(data)) return null;
      // One carrier per entry, so {"A1": {...}, "B2": null} gives two, the second with a null
      // detail. Object.values lists keys that look like array indexes first, in rising order, so
      // the result need not follow the order of the numbers asked for.
      return Object.values(data).map((detail) =>
        ExpressCompanyEntity.of(
          detail === null || detail === undefined
            ? null
            : (converter.fromJsonAsT(CompanyDetail, detail) as ExpressCompanyDetailEntity | null),
        ),
      );
    }),
  }),
});

/** Device-hire orders. */
export const OrderApiOrder = defineApiGroup(ORDER_PATH, {
  getOrdersByOrderNo: op({
    method: 'GET',
    action: '/getordersbyorderno',
    query: (orderNo: string) => ({ orderNo }),
    keepNulls: true,
    data: T.entity('DeviceHireOrderHistoryEntity'),
  }),
  received: op({
    method: 'POST',
    action: '/received',
    body: (orderNos: string[]) => ({ OrderNos: orderNos }),
    keepNulls: true,
    data: rawData,
  }),
  refundByOrderDetails: op({
    method: 'POST',
    action: '/RefundByOrderDetails',
    // Without keepNulls the unset fields are left out, so a refund by amount carries no
    // RefundCount key.
    body: (items: RefundMoItemParamEntity[]) => jsonMaps(items),
    data: rawData,
  }),
  setOrderAddress: op({
    method: 'POST',
    action: '/setOrderAddress',
    body: (addresses: EntityBase[]) => jsonMaps(addresses),
    data: rawData,
  }),
});

/** The users' delivery addresses. */
export const OrderApiUseraddress = defineApiGroup(USER_ADDRESS_PATH, {
  /** A page of {"Rows", "Total"}; no Data is an empty page. */
  readAddress: op({
    method: 'POST',
    action: '/read',
    body: (query: PageRequestEntity) => query,
    data: pageOf(T.entity('AddressEntity')),
  }),
  createAddress: op({
    method: 'POST',
    action: '/create',
    body: (address: EntityBase) => address,
    data: rawData,
  }),
  updateAddress: op({
    method: 'POST',
    action: '/update',
    body: (address: EntityBase) => address,
    data: rawData,
  }),
});

/** The client of the order service. */
export class OrderApi extends ApiClient {
  /**
   * Field initialisers run after the ApiClient constructor returns, so httpClient can be read
   * here. On the right, Express is the module's table, not this field.
   */
  readonly Express = Express.bind(this.httpClient);
  readonly OrderApiOrder = OrderApiOrder.bind(this.httpClient);
  readonly OrderApiUseraddress = OrderApiUseraddress.bind(this.httpClient);
}
