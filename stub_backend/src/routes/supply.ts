/*
 * Answers the order, parcel-tracking, address, warehouse and device-report requests of a supply
 * demo. The data starts from one JSON file, whose times and people are fitted to the server, and
 * becomes mutable state whose rows the handlers change in place, so later requests see earlier
 * changes. Handlers run through `answered`, which checks the user, fetches that state and wraps
 * the result in an envelope. Treatment orders, device returns and card orders come from other
 * modules and are merged in on request, while a released prescription's order joins the ledger
 * when it is first looked up by number.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DateTime, isStringKeyedMap } from 'zorv_api_core';
import {
  Express,
  GoodsClassify,
  IkidcareApi,
  JianDaoApi,
  OrderApiOrder,
  OrderApiUseraddress,
} from 'zorv_api_sdk';

import { placeDemoTimes } from '../clock';
import { placeDemoPeople } from '../demo_people';
import { deviceReturnShipments, deviceReturnTraces } from '../device_returns_demo';
import {
  demoTreatmentOrders,
  receiveTreatmentOrders,
  setTreatmentOrderAddress,
  treatmentOrderTraces,
} from '../treatment_orders_demo';
import { qrCardOrderTraces } from '../qr_card_orders_demo';
import { ledgerOfOrder, refundDemoOrders } from '../refund_demo';
import { releasedTreatOrder } from './prescription';
import { Refusal, perServer, query } from '../route_helpers';
import { RequestError, readJsonObject, readJsonObjectArray, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';

type Row = Record<string, unknown>;

const MSG_NO_ORDER = '订单不存在';
const MSG_NOT_STAFF = '无权访问';
const MSG_NOT_REFUNDABLE = '退款金额超出可退金额';

/** What a server changes of the supply and order services. */
export interface SupplyState {
  demo: Record<string, unknown>;
  /**
   * Starts with the file's orders and the refund demo's, and grows when `orderOf` takes in a
   * released prescription's order.
   */
  orders: Row[];
  addresses: Row[];
  /**
   * Kept as they were sent and read back through `recoveryFormsOf`.
   */
  recoveryForms: Row[];
}

function loadState(state: StubState): SupplyState {
  // Read once, so that the times and the people are placed relative to the same moment.
  const start = state.now();
  const publicUrl = state.publicUrl;
  const file = fileURLToPath(new URL('../../data/supply_demo.json', import.meta.url));
  const demo = placeDemoPeople(
    placeDemoTimes(
      JSON.parse(readFileSync(file, 'utf8').replaceAll('{{publicUrl}}', publicUrl)),
      start,
      (ms) => DateTime.fromMillis(ms).toIsoString(),
    ),
    start,
    publicUrl,
  ) as Record<string, unknown>;
  // The carrier writes its steps' times as "yyyy-MM-dd HH:mm:ss".
  for (const trace of demo['traces'] as Row[]) {
    // Must run after the times are placed, since it drops what follows the seconds:
    // "2024-05-03T08:15:00.000+08:00" becomes "2024-05-03 08:15:00".
    for (const step of trace['Track'] as Row[])
      step['Time'] = String(step['Time']).slice(0, 19).replace('T', ' ');
  }
  // `orders` is a new array, so additions to it do not show in `demo`, although the file's rows
  // are shared. `addresses` is the very array inside `demo`.
  return {
    demo,
    orders: [...(demo['orders'] as Row[]), ...refundDemoOrders(demoTreatmentOrders(state))],
    addresses: demo['addresses'] as Row[],
    recoveryForms: [],
  };
}

const stateOf = perServer(loadState);

/** Patients' orders, devices and reports are the organisation's staff's business only. */
export function answered(handle: (ctx: UserRouteContext, supply: SupplyState) => unknown | Promise<unknown>) {
  return async (ctx: UserRouteContext): Promise<void> => {
    // Checked before the handler runs, so a refused user causes no change. A handler that throws
    // skips the envelope, and the error passes on to the caller.
    if (!ctx.user.organizationId) throw new Refusal(403, MSG_NOT_STAFF);
    sendEnvelope(ctx.res, await handle(ctx, stateOf(ctx.state)));
  };
}

const readObject = (ctx: UserRouteContext): Promise<Row> => readJsonObject(ctx.req);

const readArray = (ctx: UserRouteContext): Promise<Row[]> => readJsonObjectArray(ctx.req);

/**
 * The cast checks nothing: the key has to be one that the demo file holds as a list.
 */
const list = (supply: SupplyState, key: string): Row[] => supply.demo[key] as Row[];

/**
 * Finds an order in the ledger or refuses with 404. Without `state` only the ledger is searched;
 * with it, an order of a released prescription can be taken in as well.
 */
function orderOf(supply: SupplyState, orderNo: string | null, state?: StubState): Row {
  let order = supply.orders.find((row) => row['OrderNo'] === orderNo);
  // A prescription released on this server has its order from then on.
  const released =
    order === undefined && state !== undefined ? releasedTreatOrder(state, orderNo) : undefined;
  // The converted order is kept, so later lookups return the same row with its changes. `detailOf`
  // and `setOrderAddress` search the ledger only, and find such an order once it has been added
  // here.
  if (released !== undefined) supply.orders.push((order = ledgerOfOrder(released)));
  if (!order) throw new Refusal(404, MSG_NO_ORDER);
  return order;
}

/**
 * Returns the stored detail, not a copy, so a refund pushed onto it lasts. Each order in the
 * ledger must carry an `OrderDetails` list.
 */
function detailOf(supply: SupplyState, detailId: unknown): Row {
  for (const order of supply.orders) {
    const detail = (order['OrderDetails'] as Row[]).find((row) => row['Id'] === detailId);
    if (detail) return detail;
  }
  throw new Refusal(404, MSG_NO_ORDER);
}

/** The total less the refunds of state 3, in cents so that no float error creeps in. */
function refundableCents(detail: Row): number {
  // Rounding happens per amount: 0.29 * 100 is 28.999999999999996 in floating point and becomes
  // 29. A total of 99.9 with one booked refund of 30 leaves 9990 - 3000 = 6990 cents.
  let cents = Math.round(Number(detail['TotalPrice'] ?? 0) * 100);
  for (const sale of (detail['OrderAftersales'] as Row[] | null) ?? []) {
    if (sale['Status'] === 3) cents -= Math.round(Number(sale['Price'] ?? 0) * 100);
  }
  return cents;
}

/** The vendor's shipments: the supply demo's and the rented demo devices'. */
const shipmentsOf = (ctx: UserRouteContext, supply: SupplyState): Row[] => [
  ...list(supply, 'shipments'),
  ...deviceReturnShipments(ctx.state),
];

/**
 * Gives the value of the first rule on the field. A missing or malformed filter gives undefined,
 * the same as no rule, so callers must decide what an absent filter means.
 */
function filterRuleValue(body: Row, field: string): unknown {
  const group = body['FilterGroup'];
  const rules = isStringKeyedMap(group) && Array.isArray(group['Rules']) ? (group['Rules'] as unknown[]) : [];
  const rule = rules.find((item) => isStringKeyedMap(item) && item['Field'] === field) as Row | undefined;
  return rule?.['Value'];
}

const supplyRoutes: Route[] = [
  // ---- orders
  routeOf(
    OrderApiOrder,
    'getOrdersByOrderNo',
    answered((ctx, supply) => orderOf(supply, query(ctx, 'orderNo'), ctx.state)),
  ),
  routeOf(
    OrderApiOrder,
    'received',
    answered(async (ctx, supply) => {
      const body = await readObject(ctx);
      const all = Array.isArray(body['OrderNos']) ? (body['OrderNos'] as unknown[]) : [];
      // Treatment orders are received by their own module; the numbers it returns are the ones
      // handled as plain orders below.
      const numbers = receiveTreatmentOrders(ctx, all);
      // The order service's record of a received treatment order follows it.
      for (const ledger of supply.orders)
        if (all.includes(ledger['OrderNo']) && !numbers.includes(ledger['OrderNo'])) ledger['Status'] = 3;
      // All of these orders are looked up before the first is changed, so an unknown number
      // refuses with 404 while none of them is marked yet.
      const orders = numbers.map((no) => orderOf(supply, typeof no === 'string' ? no : null));
      for (const order of orders) {
        order['Status'] = 4;
        order['CollectTime'] = DateTime.fromMillis(ctx.state.now()).toIsoString();
      }
      return null;
    }),
  ),
  routeOf(
    OrderApiOrder,
    'refundByOrderDetails',
    answered(async (ctx, supply) => {
      const items = await readArray(ctx);
      // All or nothing: every item is checked before any is booked.
      const booked = items.map((item) => {
        const detail = detailOf(supply, item['OrderDetailId']);
        const cents = Math.round(Number(item['Price'] ?? 0) * 100);
        // Written as a negation so that NaN is refused too: a price of "abc" gives NaN, for which
        // `cents <= 0` would be false.
        if (!(cents > 0) || cents > refundableCents(detail)) throw new Refusal(400, MSG_NOT_REFUNDABLE);
        return { detail, cents, reason: item['Reason'] ?? null };
      });
      for (const { detail, cents, reason } of booked) {
        // The list is created on the stored detail when it is null or missing, so the next
        // `refundableCents` sees what is pushed here.
        const sales = ((detail['OrderAftersales'] as Row[] | null) ??= []);
        // Booked at once with status 3, the one `refundableCents` subtracts. A refund of 30 on a
        // detail of 99.9 therefore leaves 69.9 for the next request.
        sales.push({
          Id: randomUUID(),
          OrderDetailId: detail['Id'],
          OrderId: detail['OrderId'],
          GoodsId: detail['GoodsId'],
          Status: 3,
          Number: 1,
          Price: cents / 100,
          Reason: reason,
          CreatedTime: DateTime.fromMillis(ctx.state.now()).toIsoString(),
        });
      }
      return null;
    }),
  ),
  routeOf(
    OrderApiOrder,
    'setOrderAddress',
    answered(async (ctx, supply) => {
      for (const address of await readArray(ctx)) {
        // Treatment orders keep their address in their own module; only an address it does not
        // take is looked for in the ledger.
        if (setTreatmentOrderAddress(ctx, address)) continue;
        const order = supply.orders.find((row) => row['Id'] === address['OrderId']);
        if (!order) throw new Refusal(404, MSG_NO_ORDER);
        // Replaces the whole list, so the order ends up with exactly one address. An id that was
        // sent is kept, otherwise a new one is made.
        order['OrderAddresss'] = [{ ...address, Id: address['Id'] ?? randomUUID() }];
      }
      return null;
    }),
  ),
  // ---- express
  routeOf(
    Express,
    'getExpressTrace',
    answered(async (ctx, supply) => {
      const queries = await readArray(ctx);
      // The parcel number and the phone must both match. A parcel that is not found adds nothing,
      // so the answer can be shorter than the request and its positions do not line up with it.
      return queries.flatMap((item) => {
        const trace = [
          ...list(supply, 'traces'),
          ...treatmentOrderTraces(ctx.state),
          ...deviceReturnTraces(ctx.state),
          ...qrCardOrderTraces(ctx.state),
        ].find((row) => row['ExpressNum'] === item['ExpressNum'] && row['Phone'] === item['Phone']);
        if (!trace) return [];
        // The phone serves only for matching and is left out of the answer; destructuring makes a
        // copy, so the stored trace keeps it.
        const { Phone: _phone, ...answer } = trace;
        return [answer];
      });
    }),
  ),
  routeOf(
    Express,
    'getExpressCompany',
    answered((ctx, supply) => {
      const carriers = supply.demo['carriers'] as Record<string, Row>;
      const answer: Record<string, Row | null> = {};
      for (const num of (query(ctx, 'nums') ?? '').split(',').filter((n) => n !== '')) {
        // The first two characters, in upper case, select the carrier: "ab123" looks up "AB". An
        // unknown prefix gives null, so the number still has its key in the answer.
        answer[num] = carriers[num.slice(0, 2).toUpperCase()] ?? null;
      }
      return answer;
    }),
  ),
  // ---- addresses
  routeOf(
    OrderApiUseraddress,
    'readAddress',
    answered(async (ctx, supply) => {
      const userId = filterRuleValue(await readObject(ctx), 'UserId');
      // Without a `UserId` rule the addresses of all users are returned.
      const rows = supply.addresses.filter((row) => userId === undefined || row['UserId'] === userId);
      return { Rows: rows, Total: rows.length };
    }),
  ),
  routeOf(
    OrderApiUseraddress,
    'createAddress',
    answered(async (ctx, supply) => {
      const address = await readObject(ctx);
      if (typeof address['UserId'] !== 'string') throw new RequestError(400, '缺少 UserId');
      // The id comes after the spread, so one sent by the client is overwritten.
      const row: Row = { ...address, Id: randomUUID() };
      // A new default takes the flag from the user's other addresses. This happens before the
      // push, or the new row would lose its own flag too.
      if (row['IsDefault'] === true)
        for (const other of supply.addresses)
          if (other['UserId'] === row['UserId']) other['IsDefault'] = false;
      supply.addresses.push(row);
      return row['Id'];
    }),
  ),
  routeOf(
    OrderApiUseraddress,
    'updateAddress',
    answered(async (ctx, supply) => {
      const address = await readObject(ctx);
      const index = supply.addresses.findIndex((row) => row['Id'] === address['Id']);
      if (index < 0) throw new Refusal(404, '地址不存在');
      // Only the fields that were sent change, and the row keeps its place in the list.
      supply.addresses[index] = { ...supply.addresses[index], ...address };
      return null;
    }),
  ),
  routeOf(
    GoodsClassify,
    'getGoodsClassifyList',
    answered((_ctx, supply) => list(supply, 'goodsClasses')),
  ),
  // ---- vendors: one report of each device kind (the trainer's in respiration_reports.ts, the vision screenings' in vision_screenings.ts, the VR reports' in vr_reports.ts)
  routeOf(
    IkidcareApi,
    'getIkidcareReportPage',
    answered(async (ctx, supply) => {
      const phone = (await readObject(ctx))['Phone'];
      return list(supply, 'ikidcareReports').filter((row) => row['Phone'] === phone);
    }),
  ),
  routeOf(
    JianDaoApi,
    'getWarehouses',
    answered((_ctx, supply) => list(supply, 'warehouses')),
  ),
  routeOf(
    JianDaoApi,
    'getOutGoodsByOrderNo',
    answered(
      (ctx, supply) =>
        shipmentsOf(ctx, supply).find((row) => row['OrderNo'] === query(ctx, 'orderNo')) ?? null,
    ),
  ),
  routeOf(
    JianDaoApi,
    'checkComplete',
    answered((ctx, supply) => {
      const shipment = shipmentsOf(ctx, supply).find((row) => row['OrderNo'] === query(ctx, 'orderNo'));
      // An unknown order or one without a shipment map answers false, as does any `Completed`
      // value other than true itself.
      return isStringKeyedMap(shipment?.['Shipment']) && shipment['Shipment']['Completed'] === true;
    }),
  ),
  routeOf(
    JianDaoApi,
    'createRecoveryDeviceForm',
    answered(async (ctx, supply) => {
      const form = await readObject(ctx);
      // The number must belong to a shipment or to a ledger order. `orderOf` is called only for
      // its 404, which keeps a form for an unknown order from being stored.
      if (!shipmentsOf(ctx, supply).some((row) => row['OrderNo'] === form['OrderNo']))
        orderOf(supply, typeof form['OrderNo'] === 'string' ? form['OrderNo'] : null);
      supply.recoveryForms.push(form);
      return null;
    }),
  ),
];

export { supplyRoutes };

/** The pick-up orders a server has received (tests). */
export function recoveryFormsOf(state: StubState): readonly Row[] {
  return stateOf(state).recoveryForms;
}
