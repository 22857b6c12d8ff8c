import { DateTime } from 'zorv_api_core';

import { demoInstant, startOfDay } from './clock';
import { demoIds } from './demo_ids';
import { demoTreatmentOrders } from './treatment_orders_demo';
import { Refusal, perServer } from './route_helpers';
import type { StubState, UserRouteContext } from './router';

type Row = Record<string, unknown>;

const MSG_NO_DEVICE = '设备不存在';
const MSG_NO_DETAIL = '订单明细不存在';

/** What became of a device once its treatment order was received: 4 in use, 5 due back .. 8 done. */
type AfterReceipt = 4 | 5 | 6 | 7 | 8;

interface DevicePlan {
  readonly name: string;
  /** The position of the treatment order (newest first) the device was hired with: its patient's. */
  readonly order: number;
  /** Where it stands once that order is received (in use unless said). */
  readonly stage?: AfterReceipt;
  /** The days the prescription orders (30 unless said). */
  readonly planDays?: number;
  /** The hire order holds no detail for the device. */
  readonly noDetail?: true;
  /** The vendor's shipment: complete, not yet, or complete without devices. */
  readonly shipment?: 'complete' | 'open' | 'noDevices';
}

// Newest first. The device in use with a complete shipment comes first, so that "确认退还" leads on. Each is
// hired with a treatment order whose state it follows until the order is received (waiting for payment,
// for delivery, for receipt); from the receipt on it is in use, and the returned ones were used up before
// their return three days ago.
const PLANS: readonly DevicePlan[] = [
  { name: '下肢关节康复器（CPM）', order: 21, shipment: 'complete' },
  { name: '呼吸训练器', order: 27, shipment: 'open' },
  { name: '助行器', order: 22, stage: 5, planDays: 20 },
  { name: '下肢主被动训练仪', order: 24, stage: 6, planDays: 20 },
  { name: '呼吸训练器', order: 8 },
  { name: '助行器', order: 23 },
  { name: '下肢关节康复器（CPM）', order: 5 },
  { name: '呼吸训练器', order: 17, stage: 7, planDays: 14 },
  { name: '助行器', order: 15, stage: 8, planDays: 10 },
  { name: '下肢主被动训练仪', order: 9, planDays: 14, shipment: 'noDevices' },
  { name: '呼吸训练器', order: 13, stage: 5, planDays: 10, noDetail: true },
];

/** The device's state while its order is not yet received: waiting for payment, delivery, receipt. */
const BEFORE_RECEIPT: Readonly<Record<number, number>> = { 0: 1, 1: 2, 2: 3 };
const ORDER_COMPLETED = 3;

const two = (n: number): string => String(n).padStart(2, '0');
const iso = (ms: number): string => DateTime.fromMillis(ms).toIsoString();
const ms = (time: unknown): number => DateTime.parse(String(time)).millisecondsSinceEpoch;

/** A device as kept: what the hire itself records; its order's state and times are read from the order. */
interface Device {
  readonly row: Row;
  /** The treatment order it was hired with, the order store's own row. */
  readonly order: Row;
  stage: AfterReceipt;
  readonly delivery: Row;
  readonly returns: Row[];
}

function deviceOf(plan: DevicePlan, index: number, order: Row, start: number): Device {
  const nn = two(index + 1);
  const orderNo = `DR202612${nn}01`;
  const deviceId = `dev-r${nn}`;
  const detailId = `odr-${nn}`;
  const stage = plan.stage ?? 4;
  const day = (days: number, time: string): string => iso(demoInstant(`-${days} ${time}`, start));
  // Delivered to where its order goes.
  const given = ((order['OrderAddresss'] as Row[] | null) ?? [])[0];
  const address = { ...(given ?? {}), Id: `oar-${nn}`, OrderId: `ordr-${nn}` };
  const sales =
    stage === 8
      ? [
          {
            Id: `asr-${nn}`,
            OrderDetailId: detailId,
            Status: 3,
            Number: 1,
            Price: 500,
            RefundTime: day(1, '10:00'),
          },
        ]
      : [];
  const details = [
    ...(plan.noDetail
      ? []
      : [
          {
            RelationId: deviceId,
            Id: detailId,
            OrderId: `ordr-${nn}`,
            OrderNo: orderNo,
            GoodsType: 'Device',
            Title: plan.name,
            Price: 500,
            BuyNumber: 1,
            TotalPrice: 500,
            OrderAftersales: sales,
          },
        ]),
    {
      RelationId: `mo-r${nn}`,
      Id: `odm-${nn}`,
      OrderId: `ordr-${nn}`,
      OrderNo: orderNo,
      GoodsType: 'Treatment',
      Title: '居家康复指导',
      Price: 40,
      BuyNumber: 1,
      TotalPrice: 40,
      OrderAftersales: [],
    },
  ];
  const planDays = plan.planDays ?? 30;
  // In use: as many days as have passed since its order's receipt; used up once it is due back.
  const collected = order['OrderState'] === ORDER_COMPLETED ? ms(order['CollectTime']) : null;
  const used =
    collected === null
      ? 0
      : stage === 4
        ? Math.round((startOfDay(start) - startOfDay(collected)) / 86_400_000)
        : planDays;
  const returns =
    stage >= 6
      ? [
          {
            OrderNo: orderNo,
            ExpressNum: `YT20261200${nn}`,
            ExpressComCode: 'yuantong',
            ExpressComName: '圆通速递',
            Remark: '设备寄回',
            Type: 1,
          },
        ]
      : [];
  const row: Row = {
    PrescriptionId: order['ConsultId'],
    OrderId: `ordr-${nn}`,
    DeviceName: plan.name,
    Amount: 500,
    DeviceId: deviceId,
    OrderNo: orderNo,
    OrganizationId: demoIds.organization,
    DeviceOrderNo: `D${orderNo}`,
    PlanDays: String(planDays),
    ActualDays: String(used),
    ReturnTime: stage >= 6 ? day(3, '11:00') : null,
    StorageTime: stage >= 7 ? day(2, '16:40') : null,
    DeviceOrderInfo: {
      Id: `ordr-${nn}`,
      UserId: order['UserId'],
      OrderNo: orderNo,
      OrderDetails: details,
      OrderAddresss: [address],
    },
  };
  const delivery = {
    OrderNo: orderNo,
    ExpressNum: `SF20261200${nn}`,
    ExpressComCode: 'shunfeng',
    ExpressComName: '顺丰速运',
    Remark: plan.name,
    Type: 0,
  };
  return { row, order, stage, delivery, returns };
}

function shipmentOf(plan: DevicePlan, device: Device): Row | null {
  if (plan.shipment === undefined) return null;
  const info = device.row['DeviceOrderInfo'] as Row;
  const address = ((info['OrderAddresss'] as Row[])[0] ?? {}) as Row;
  const name = (device.order['PatUser'] as Row)['Name'] ?? null;
  const phone = typeof address['Tel'] === 'string' ? address['Tel'] : null;
  const place = ['ProvinceName', 'CityName', 'CountyName', 'Address']
    .map((key) => address[key] ?? '')
    .join('');
  const nn = String(device.row['DeviceId']).slice(-2);
  return {
    OrderNo: device.row['OrderNo'],
    UserName: name,
    Phone: Number(phone ?? '13900000099'),
    Org: '杭州市示范康复医院',
    TakeDelivery: place,
    ConsigneeName: name,
    ConsigneePhone: phone,
    ConsigneeAddress: place,
    Market: '杭州',
    Remark: '轻拿轻放',
    DeviceDetails:
      plan.shipment === 'noDevices'
        ? null
        : [
            { DeviceCode: `CODE-${nn}-A`, DeviceType: plan.name },
            { DeviceCode: `CODE-${nn}-B`, DeviceType: `${plan.name}（备用）` },
          ],
    Shipment: { Completed: plan.shipment !== 'open' },
  };
}

/** The device's business state: its order's until the order is received, then its own. */
function bizStateOf(device: Device): number {
  return BEFORE_RECEIPT[Number(device.order['OrderState'])] ?? device.stage;
}

/** The device as the routes answer it: the patient, state, payment and times are its order's. */
function answerOf(device: Device): Row {
  const s = bizStateOf(device);
  const { order, row } = device;
  const planDays = Number(row['PlanDays']);
  const actual = Number(row['ActualDays']);
  const info = row['DeviceOrderInfo'] as Row;
  return {
    ...row,
    UserId: order['UserId'],
    PatUser: { ...(order['PatUser'] as Row) },
    CreatedTime: order['CreatedTime'],
    PayTime: order['PayTime'] ?? null,
    PayType: order['PayType'] ?? null,
    DeviceBizState: s,
    CollectTime: s >= 4 ? (order['CollectTime'] ?? null) : null,
    RemainDays: s <= 4 ? Math.max(0, planDays - actual) : s === 5 ? 0 : null,
    DeviceOrderInfo: {
      ...info,
      Status: s,
      DeliveryTime: s >= 3 ? (order['DeliveryTime'] ?? null) : null,
      OrderExpresses: [...(s >= 3 ? [device.delivery] : []), ...device.returns],
    },
  };
}

interface DeviceReturnState {
  readonly devices: Device[];
  readonly shipments: Row[];
}

const stateOf = perServer((state: StubState): DeviceReturnState => {
  const start = state.now();
  const orders = demoTreatmentOrders(state);
  const devices = PLANS.map((plan, index) => deviceOf(plan, index, orders[plan.order] as Row, start));
  return {
    devices,
    shipments: PLANS.flatMap((plan, index) => {
      const shipment = shipmentOf(plan, devices[index] as Device);
      return shipment === null ? [] : [shipment];
    }),
  };
});

const own = (ctx: UserRouteContext): Device[] =>
  ctx.user.id === demoIds.assistant ? stateOf(ctx.state).devices : [];

/** Every demo device of the server as the routes answer it, whoever asks. */
export function demoDevices(state: StubState): Row[] {
  return stateOf(state).devices.map(answerOf);
}

/** The devices of a list request: by state and keyword (order number or patient), by days left when asked. */
export function listDeviceReturns(ctx: UserRouteContext, body: Row): Row[] {
  const state = typeof body['DeviceBizState'] === 'number' ? body['DeviceBizState'] : null;
  const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'].trim() : '';
  const rows = own(ctx)
    .map(answerOf)
    .filter((device) => {
      if (state !== null && device['DeviceBizState'] !== state) return false;
      if (keyword === '') return true;
      const name = (device['PatUser'] as Row)['Name'];
      return (
        String(device['OrderNo']).includes(keyword) || (typeof name === 'string' && name.includes(keyword))
      );
    });
  if (body['SortByRemainDays'] !== true) return rows;
  const days = (row: Row): number =>
    typeof row['RemainDays'] === 'number' ? row['RemainDays'] : Number.MAX_SAFE_INTEGER;
  return [...rows].sort((a, b) => days(a) - days(b));
}

const kept = (ctx: UserRouteContext, orderNo: unknown, deviceId: unknown): Device[] =>
  own(ctx).filter((device) => device.row['OrderNo'] === orderNo && device.row['DeviceId'] === deviceId);

export function deviceReturnOf(ctx: UserRouteContext, orderNo: unknown, deviceId: unknown): Row[] {
  return kept(ctx, orderNo, deviceId).map(answerOf);
}

export function adjustUseDays(ctx: UserRouteContext, body: Row): void {
  const device = kept(ctx, body['OrderNo'], body['DeviceId'])[0];
  if (device === undefined) throw new Refusal(404, MSG_NO_DEVICE);
  const days = body['ActualDays'];
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 0)
    throw new Refusal(400, '使用天数不正确');
  device.row['ActualDays'] = String(days);
}

/** The return parcel of a device awaiting return: it becomes "being returned" (6). */
export function returnDevice(ctx: UserRouteContext, body: Row): void {
  const device = own(ctx).find((candidate) =>
    ((candidate.row['DeviceOrderInfo'] as Row)['OrderDetails'] as Row[]).some(
      (detail) =>
        detail['Id'] === body['OrderDetailId'] && detail['RelationId'] === candidate.row['DeviceId'],
    ),
  );
  if (device === undefined) throw new Refusal(404, MSG_NO_DETAIL);
  if (bizStateOf(device) !== 5) throw new Refusal(400, '设备不是待退还状态');
  device.stage = 6;
  device.row['ReturnTime'] = iso(ctx.state.now());
  const number = typeof body['ExpressNumber'] === 'string' ? body['ExpressNumber'] : '';
  device.returns.push({
    OrderNo: device.row['OrderNo'],
    ExpressNum: number,
    ExpressComCode: body['ExpressCode'] ?? null,
    ExpressComName: body['ExpressName'] ?? null,
    Remark: body['ApplyReason'] ?? null,
    Type: 1,
  });
}

/** The vendor's shipments of the demo devices' orders. */
export function deviceReturnShipments(state: StubState): readonly Row[] {
  return stateOf(state).shipments;
}

/** The phone the device's parcels are traced with: its receiver's. */
const receiverPhoneOf = (device: Device | undefined): unknown =>
  (((device?.row['DeviceOrderInfo'] as Row | undefined)?.['OrderAddresss'] as Row[] | undefined)?.[0] ?? {})[
    'Tel'
  ] ?? null;

/** The tracking of the demo devices' return parcels, asked with the receiver's phone. */
export function deviceReturnTraces(state: StubState): readonly Row[] {
  const start = state.now();
  const step = (days: number, time: string, status: string, context: string): Row => {
    const d = new Date(demoInstant(`-${days} ${time}`, start));
    const text = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
    return { Time: text, Status: status, Context: context };
  };
  return [
    {
      IsCheck: '0',
      Message: 'ok',
      CompanyCode: 'yuantong',
      Company: '圆通速递',
      ExpressNum: 'YT2026120004',
      Phone: receiverPhoneOf(stateOf(state).devices[3]),
      Track: [step(2, '10:00', '运输', '快件已发往杭州转运中心'), step(3, '11:00', '揽收', '圆通速递已揽收')],
    },
  ];
}
