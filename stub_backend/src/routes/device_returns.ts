/*
 * Binds four rented-device operations to the demo logic. `answered` wraps each handler: it refuses
 * a user without an organisation, reads the JSON body, runs the handler and sends its result in
 * the envelope. The handlers take what they need from the untyped body and pass it on.
 */
import { ConsultOfConsultApi, PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { adjustUseDays, deviceReturnOf, listDeviceReturns, returnDevice } from '../device_returns_demo';
import { readJsonObject, sendEnvelope } from '../http_util';
import { Refusal, ownUser } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { pageDataTotalCount } from './consult';

type Row = Record<string, unknown>;

/** Rented devices are the organisation's staff's business only. */
function answered(handle: (ctx: UserRouteContext, body: Row) => unknown) {
  return async (ctx: UserRouteContext): Promise<void> => {
    // Checked before the body is read, so a user without an organisation gets the 403 even when
    // the body is malformed.
    if (!ctx.user.organizationId) throw new Refusal(403, '无权访问');
    // `handle` is not awaited, so a handler must return its plain value, not a promise.
    sendEnvelope(ctx.res, handle(ctx, await readJsonObject(ctx.req)));
  };
}

const pageIndexOf = (body: Row): number =>
  typeof body['PageIndex'] === 'number' && body['PageIndex'] > 0 ? body['PageIndex'] : 1;

/** The demo assistant's rented devices: the list, one device's record, use days and returns. */
export const deviceReturnRoutes: Route[] = [
  routeOf(
    PrescriptionOfConsultApi,
    'deviceManage',
    answered((ctx, body) => {
      // An AssistantId that is not text counts as none.
      ownUser(ctx, typeof body['AssistantId'] === 'string' ? body['AssistantId'] : null);
      return pageDataTotalCount(listDeviceReturns(ctx, body), pageIndexOf(body), 20);
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getDeviceOrderInfo',
    answered((ctx, body) => deviceReturnOf(ctx, body['OrderNo'], body['DeviceId'])),
  ),
  routeOf(
    ConsultOfConsultApi,
    'updateOrderDevice',
    answered((ctx, body) => {
      adjustUseDays(ctx, body);
      return true;
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'returnByOrderDetail',
    answered((ctx, body) => {
      returnDevice(ctx, body);
      return true;
    }),
  ),
];
