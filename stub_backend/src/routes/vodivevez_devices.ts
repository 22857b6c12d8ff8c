// The vendor's networked treatment devices: commands move a device through its states, and soon after each
// the vendor's state report reaches the commanding user as a system message of type 55 over the hub. Test
// controls hold the reports back, or push a report of another device or one that does not read.
import { VodivEvezApi } from 'zorv_api_sdk';

import { readJsonObject, readJsonArray, RequestError, sendEnvelope, sendJson } from '../http_util';
import { Refusal, perServer } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';
import { deliverSystemMessage } from './chat_tools';

type Row = Record<string, unknown>;

/** The vendor's `DeviceBizState`: 0 offline, 1 idle, 2 running, 3 paused, 4 finished. */
const IDLE = 1;
const RUNNING = 2;
const PAUSED = 3;

/** How long the vendor takes to report a command's result. */
export const DEVICE_REPORT_DELAY_MS = 300;

export const MSG_NO_DEVICE = '设备不存在';

/** The demo's devices: a free one for the flows and one already treating. */
export const demoDevices = {
  free: 'pk-lf/dk-0001',
  busy: 'pk-lf/dk-0002',
} as const;

interface DevicesState {
  devices: Map<string, Row>;
  hold: boolean;
}

const device = (code: string, bizState: number): Row => {
  const [productKey, deviceKey] = code.split('/');
  return {
    ProductKey: productKey,
    DeviceKey: deviceKey,
    DeviceCode: code,
    State: 1,
    WorkState: bizState === RUNNING ? 1 : 0,
    ExecutePlanState: bizState === RUNNING ? 1 : 0,
    DeviceBizState: bizState,
  };
};

const stateOf = perServer((): DevicesState => ({
  devices: new Map([
    [demoDevices.free, device(demoDevices.free, IDLE)],
    [demoDevices.busy, device(demoDevices.busy, RUNNING)],
  ]),
  hold: false,
}));

/** What each command needs and where it leaves the device. */
const moves: Readonly<Record<string, { from: readonly number[]; to: number; refusal: string }>> = {
  '/StartUp': { from: [IDLE], to: RUNNING, refusal: '设备当前不能启动' },
  '/Suspend': { from: [RUNNING], to: PAUSED, refusal: '设备当前不能暂停' },
  '/Continue': { from: [PAUSED], to: RUNNING, refusal: '设备当前不能继续' },
  // A stopped device is idle again, ready for the next patient.
  '/Stop': { from: [RUNNING, PAUSED], to: IDLE, refusal: '设备当前不能结束' },
};

function report(state: StubState, userId: string, extras: string): void {
  deliverSystemMessage(state, { userId, type: 55, title: '设备状态', content: '设备工作状态已变化', extras });
}

function command(action: keyof typeof moves & string) {
  return async (ctx: UserRouteContext): Promise<void> => {
    const code = (await readJsonObject(ctx.req))['DeviceCode'];
    if (typeof code !== 'string' || code === '') throw new RequestError(400, '缺少参数 DeviceCode');
    const devices = stateOf(ctx.state);
    const found = devices.devices.get(code);
    if (found === undefined) throw new Refusal(400, MSG_NO_DEVICE);
    const move = moves[action];
    if (move === undefined) throw new RequestError(404, action);
    if (!move.from.includes(Number(found['DeviceBizState']))) throw new Refusal(400, move.refusal);
    const next = device(code, move.to);
    devices.devices.set(code, next);
    if (!devices.hold) {
      const userId = ctx.user.id;
      setTimeout(() => report(ctx.state, userId, JSON.stringify(next)), DEVICE_REPORT_DELAY_MS).unref();
    }
    sendEnvelope(ctx.res, true);
  };
}

export const vodivevezDeviceRoutes: Route[] = [
  routeOf(VodivEvezApi, 'getDevicesInfo', async (ctx) => {
    const codes = (await readJsonArray(ctx.req)).map((item) =>
      typeof item === 'object' && item !== null ? (item as Row)['DeviceCode'] : null,
    );
    const devices = stateOf(ctx.state).devices;
    sendEnvelope(
      ctx.res,
      codes.flatMap((code) => (typeof code === 'string' && devices.has(code) ? [devices.get(code)] : [])),
    );
  }),
  routeOf(VodivEvezApi, 'isDeviceExist', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    sendEnvelope(
      ctx.res,
      stateOf(ctx.state).devices.has(`${String(body['ProductKey'])}/${String(body['DeviceKey'])}`),
    );
  }),
  routeOf(VodivEvezApi, 'startUpDevice', command('/StartUp')),
  routeOf(VodivEvezApi, 'suspendDevice', command('/Suspend')),
  routeOf(VodivEvezApi, 'continueDevice', command('/Continue')),
  routeOf(VodivEvezApi, 'stopDevice', command('/Stop')),
];

// ---- test controls

/** {"hold": true} keeps the vendor's reports back until {"hold": false}; commands still move the devices. */
async function holdReports({ req, res, state }: RouteContext): Promise<void> {
  stateOf(state).hold = (await readJsonObject(req))['hold'] === true;
  sendJson(res, 200, {});
}

/**
 * A report pushed to {"userId"} now: {"deviceCode", "bizState"} for a device's state (known or not, nothing
 * changes), or {"garbled": true} for extras that do not read.
 */
async function pushReport({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const userId = body['userId'];
  if (typeof userId !== 'string') throw new RequestError(400, 'userId');
  const extras =
    body['garbled'] === true
      ? '{"DeviceBizState":'
      : JSON.stringify(device(String(body['deviceCode']), Number(body['bizState'])));
  report(state, userId, extras);
  sendJson(res, 200, {});
}

/** The device's state as the vendor keeps it. */
async function deviceState({ req, res, state }: RouteContext): Promise<void> {
  const code = (await readJsonObject(req))['deviceCode'];
  sendJson(res, 200, stateOf(state).devices.get(String(code)) ?? null);
}

export const vodivevezControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/devices/hold', needsBearer: false, handle: holdReports },
  { method: 'POST', path: '/__test/devices/report', needsBearer: false, handle: pushReport },
  { method: 'POST', path: '/__test/devices/state', needsBearer: false, handle: deviceState },
];
