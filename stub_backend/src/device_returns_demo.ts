import { DateTime } from 'zorv_api_core';

import { demoInstant, startOfDay } from './clock';
import { demoIds } from './demo_ids';
import { Refusal, perServer } from './route_helpers';
import type { StubState, UserRouteContext } from './router';

type Row = Record<string, unknown>;

const MSG_NO_DEVICE = '设备不存在';
const MSG_NO_DETAIL = '订单明细不存在';

interface DevicePlan {
  readonly state: number;
  readonly name: string;
  readonly patient: readonly [string, string | null, string | null];
  /** The position of the treatment order (newest first) the device was hired with: its patient's. */
  readonly order: number;
  /** The days the prescription orders (30 unless said). */
  readonly planDays?: number;
  /** Days left of a device in use. */
  readonly remain?: number;
  /** The hire order holds no detail for the device. */
  readonly noDetail?: true;
  /** The vendor's shipment: complete, not yet, or complete without devices. */
  readonly shipment?: 'complete' | 'open' | 'noDevices';
}

const ZHANG = [demoIds.patientZhang, '张建国', '13900000001'] as const;
const LI = [demoIds.patientLi, '李秀英', '13900000002'] as const;
const ZHAO = [demoIds.patientZhao, '赵晓峰', '13900000003'] as const;

// Newest first. The device in use with a complete shipment comes first, so that "确认退还" leads on.
// Each is hired with an order of its patient old enough for its days: paid with the order, delivered the
// day after, in use from its receipt; the returned ones were used up before their return three days ago.
const PLANS: readonly DevicePlan[] = [
  { state: 4, name: '下肢关节康复器（CPM）', patient: ZHANG, order: 21, remain: 12, shipment: 'complete' },
  { state: 4, name: '呼吸训练器', patient: LI, order: 29, remain: 3, shipment: 'open' },
  { state: 5, name: '助行器', patient: ZHAO, order: 23, planDays: 20 },
  { state: 6, name: '下肢主被动训练仪', patient: ZHANG, order: 28, planDays: 20 },
  { state: 3, name: '呼吸训练器', patient: LI, order: 1 },
  { state: 2, name: '助行器', patient: ZHAO, order: 2 },
  { state: 1, name: '下肢关节康复器（CPM）', patient: [ZHANG[0], ZHANG[1], null], order: 0 },
  { state: 7, name: '呼吸训练器', patient: LI, order: 22, planDays: 14 },
  { state: 8, name: '助行器', patient: ZHAO, order: 16, planDays: 10 },
  {
    state: 4,
    name: '下肢主被动训练仪',
    patient: [LI[0], null, LI[2]],
    order: 8,
    planDays: 14,
    remain: 8,
    shipment: 'noDevices',
  },
  { state: 5, name: '呼吸训练器', patient: ZHANG, order: 14, planDays: 10, noDetail: true },
];

/** When the treatment order at `position` was created and paid, as the treatment orders place them. */
const orderCreated = (position: number): string =>
  `-${position + 1} ${String(8 + (position % 10)).padStart(2, '0')}:30`;

const two = (n: number): string => String(n).padStart(2, '0');
const iso = (ms: number): string => DateTime.fromMillis(ms).toIsoString();

function deviceOf(plan: DevicePlan, index: number, start: number): { device: Row; shipment: Row | null } {
  const nn = two(index + 1);
  const orderNo = `DR202612${nn}01`;
  const deviceId = `dev-r${nn}`;
  const detailId = `odr-${nn}`;
  const [userId, name, phone] = plan.patient;
  const s = plan.state;
  const day = (days: number, time: string): string => iso(demoInstant(`-${days} ${time}`, start));
  const address = {
    Id: `oar-${nn}`,
    OrderId: `ordr-${nn}`,
    Name: name ?? '患者',
    Tel: phone ?? '13900000099',
    ProvinceName: '浙江省',
    CityName: '杭州市',
    CountyName: '西湖区',
    Address: `文二路 ${index + 20} 号`,
  };
  const expresses: Row[] = [];
  if (s >= 3)
    expresses.push({
      OrderNo: orderNo,
      ExpressNum: `SF20261200${nn}`,
      ExpressComCode: 'shunfeng',
      ExpressComName: '顺丰速运',
      Remark: plan.name,
      Type: 0,
    });
  if (s >= 6)
    expresses.push({
      OrderNo: orderNo,
      ExpressNum: `YT20261200${nn}`,
      ExpressComCode: 'yuantong',
      ExpressComName: '圆通速递',
      Remark: '设备寄回',
      Type: 1,
    });
  const sales =
    s === 8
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
  const hired = demoInstant(orderCreated(plan.order), start);
  const after = (days: number, time: string): string =>
    iso(demoInstant(`${days} ${time}`, startOfDay(hired)));
  const planDays = plan.planDays ?? 30;
  // In use: received as many days ago as it has been used; otherwise used up, or not yet received.
  const used = s === 4 ? planDays - (plan.remain ?? 0) : s > 4 ? planDays : 0;
  const device: Row = {
    PrescriptionId: `tp-demo-${two(plan.order + 1)}`,
    OrderId: `ordr-${nn}`,
    CreatedTime: iso(hired),
    DeviceName: plan.name,
    PayTime: s > 1 ? iso(hired + 10 * 60_000) : null,
    PayType: 1,
    UserId: userId,
    PatUser: { Id: userId, Name: name, PhoneNumber: phone },
    Amount: 500,
    DeviceBizState: s,
    DeviceId: deviceId,
    OrderNo: orderNo,
    OrganizationId: demoIds.organization,
    DeviceOrderNo: `D${orderNo}`,
    PlanDays: String(planDays),
    ActualDays: String(used),
    CollectTime: s === 4 ? day(used, '15:20') : s > 4 ? after(2, '15:20') : null,
    ReturnTime: s > 5 ? day(3, '11:00') : null,
    StorageTime: s > 6 ? day(2, '16:40') : null,
    RemainDays: s <= 4 ? planDays - used : s === 5 ? 0 : null,
    DeviceOrderInfo: {
      Id: `ordr-${nn}`,
      UserId: userId,
      OrderNo: orderNo,
      Status: s,
      DeliveryTime: s > 2 ? after(1, '09:10') : null,
      OrderDetails: details,
      OrderAddresss: [address],
      OrderExpresses: expresses,
    },
  };
  const shipment =
    plan.shipment === undefined
      ? null
      : {
          OrderNo: orderNo,
          UserName: name,
          Phone: Number(phone ?? '13900000099'),
          Org: '杭州市示范康复医院',
          TakeDelivery: `浙江省杭州市西湖区文二路 ${index + 20} 号`,
          ConsigneeName: name,
          ConsigneePhone: phone,
          ConsigneeAddress: `浙江省杭州市西湖区文二路 ${index + 20} 号`,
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
  return { device, shipment };
}

interface DeviceReturnState {
  readonly devices: Row[];
  readonly shipments: Row[];
}

const stateOf = perServer((state: StubState): DeviceReturnState => {
  const start = state.now();
  const made = PLANS.map((plan, index) => deviceOf(plan, index, start));
  return {
    devices: made.map((item) => item.device),
    shipments: made.flatMap((item) => (item.shipment === null ? [] : [item.shipment])),
  };
});

const own = (ctx: UserRouteContext): Row[] =>
  ctx.user.id === demoIds.assistant ? stateOf(ctx.state).devices : [];

/** The devices of a list request: by state and keyword (order number or patient), by days left when asked. */
export function listDeviceReturns(ctx: UserRouteContext, body: Row): Row[] {
  const state = typeof body['DeviceBizState'] === 'number' ? body['DeviceBizState'] : null;
  const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'].trim() : '';
  const rows = own(ctx).filter((device) => {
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

export function deviceReturnOf(ctx: UserRouteContext, orderNo: unknown, deviceId: unknown): Row[] {
  return own(ctx).filter((device) => device['OrderNo'] === orderNo && device['DeviceId'] === deviceId);
}

export function adjustUseDays(ctx: UserRouteContext, body: Row): void {
  const device = deviceReturnOf(ctx, body['OrderNo'], body['DeviceId'])[0];
  if (device === undefined) throw new Refusal(404, MSG_NO_DEVICE);
  const days = body['ActualDays'];
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 0)
    throw new Refusal(400, '使用天数不正确');
  device['ActualDays'] = String(days);
  const plan = Number(device['PlanDays'] ?? 0);
  device['RemainDays'] = Math.max(0, plan - days);
}

/** The return parcel of a device awaiting return: it becomes "being returned" (6). */
export function returnDevice(ctx: UserRouteContext, body: Row): void {
  const device = own(ctx).find((row) =>
    ((row['DeviceOrderInfo'] as Row)['OrderDetails'] as Row[]).some(
      (detail) => detail['Id'] === body['OrderDetailId'] && detail['RelationId'] === row['DeviceId'],
    ),
  );
  if (device === undefined) throw new Refusal(404, MSG_NO_DETAIL);
  if (device['DeviceBizState'] !== 5) throw new Refusal(400, '设备不是待退还状态');
  device['DeviceBizState'] = 6;
  device['ReturnTime'] = iso(ctx.state.now());
  const order = device['DeviceOrderInfo'] as Row;
  order['Status'] = 6;
  const number = typeof body['ExpressNumber'] === 'string' ? body['ExpressNumber'] : '';
  (order['OrderExpresses'] as Row[]).push({
    OrderNo: device['OrderNo'],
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
      Phone: '13900000001',
      Track: [step(2, '10:00', '运输', '快件已发往杭州转运中心'), step(3, '11:00', '揽收', '圆通速递已揽收')],
    },
  ];
}
