import { DateTime } from 'zorv_api_core';

import { demoInstant } from './clock';
import { demoIds } from './demo_ids';
import { Refusal, perServer } from './route_helpers';
import type { StubState, UserRouteContext } from './router';

type Row = Record<string, unknown>;

/** The treatment orders the demo assistant looks after, and the tracking of their parcels. */
interface TreatmentOrderState {
  readonly orders: Row[];
  readonly traces: Row[];
}

const ORGANIZATION_NAME = '杭州市示范康复医院';

/** A receipt the service refuses: the order still has an after-sale open. */
export const MSG_RECEIPT_REFUSED = '该订单存在未完成的售后，暂不能确认收货';
const MSG_NOT_PENDING_RECEIPT = '订单不是待收货状态';

interface Patient {
  readonly id: string;
  readonly name: string | null;
  readonly phone: string | null;
}

const PATIENTS: readonly Patient[] = [
  { id: demoIds.patientZhang, name: '张建国', phone: '13900000001' },
  { id: demoIds.patientLi, name: '李秀英', phone: '13900000002' },
  { id: demoIds.patientZhao, name: '赵晓峰', phone: '13900000003' },
  { id: 'c3a1e7d2-5b4f-4e68-9a01-7d2c4e6f8a21', name: '王美华', phone: '13900000004' },
  { id: 'c3a1e7d2-5b4f-4e68-9a01-7d2c4e6f8a22', name: '陈国栋', phone: '13900000005' },
  { id: 'c3a1e7d2-5b4f-4e68-9a01-7d2c4e6f8a23', name: '刘玉珍', phone: '13900000006' },
  { id: 'c3a1e7d2-5b4f-4e68-9a01-7d2c4e6f8a24', name: null, phone: '13900000007' },
];

/** Advice rows of every charge mode: 0 unknown, 1 by part, 2 by count, 3 by day, 4 per item, 5 by month. */
const ADVICES: readonly Row[] = [
  { MoName: '针灸治疗', MoItemChargeMode: 1, Price: 30, Part: 2, FreqDay: 1, Freq: 1, TotalCount: 10 },
  { MoName: '推拿按摩', MoItemChargeMode: 2, Price: 45, FreqDay: 1, Freq: 2, TotalCount: 10 },
  { MoName: '中频电疗', MoItemChargeMode: 3, Price: 12.5, FreqDay: 1, Freq: 1, MoDay: 14 },
  { MoName: '康复评定', MoItemChargeMode: 4, Price: 100 },
  { MoName: '居家康复指导', MoItemChargeMode: 5, Price: 199, MoMonth: 3 },
  { MoName: '健康宣教', MoItemChargeMode: 0, Price: 20 },
  { MoName: '穴位贴敷', MoItemChargeMode: 1, Price: 0.1, Part: 3, FreqDay: 2, Freq: 1, TotalCount: 6 },
  { MoName: '艾灸', MoItemChargeMode: 1, Price: 25, FreqDay: 1, Freq: 1, TotalCount: 7 },
];

/** "PayType" of an order paid online (3 is paid offline). */
export const ONLINE_PAY_TYPE = 1;

/** The payment way of the orders paid online. */
export const ONLINE_PAYMENT = {
  Id: 'pay-wx',
  PaymentName: '微信支付',
  Provider: 'wechat',
  PayAlias: 'wx',
  Company: '',
};

const INSTRUMENTS = ['ins-01', 'ins-02', 'ins-03'] as const;
const CONSUMABLES = ['艾条', '弹力带', '医用胶带', '冰袋'] as const;

/** What each demo order holds; the position in this list is its age (the first is the newest). */
interface OrderPlan {
  readonly state: number;
  readonly advices: readonly number[];
  readonly deposit?: number;
  readonly amount?: number;
  /** The parcels: a number (an empty one has none) with its carrier and remark. */
  readonly parcels?: readonly Parcel[];
  readonly refuseReceipt?: true;
  /** 3: paid offline. */
  readonly payType?: number;
  readonly mark?: string;
  readonly diagnoses?: readonly string[];
  readonly noAddress?: true;
  /** Received this many days before today (a device hired with it is in use since); else the day it was sent. */
  readonly received?: number;
}

interface Parcel {
  readonly num: string;
  readonly company?: string;
  readonly type?: number;
  readonly remark?: string;
}

// The first order waiting for receipt has two parcels (one traced without a carrier, in a single step),
// the next refuses its receipt, then one untraced number, one without parcels and one without a number.
const PLANS: readonly OrderPlan[] = [
  {
    state: 1,
    advices: [3],
    amount: 100,
    deposit: 12.5,
    mark: '请工作日送达',
    diagnoses: ['膝关节置换术后', '骨关节炎'],
  },
  {
    state: 2,
    advices: [0, 1],
    deposit: 500,
    parcels: [
      { num: 'SF1402667788001', company: '顺丰速运', remark: '下肢主被动训练仪' },
      { num: 'JDX000123456789', remark: '治疗耗材' },
    ],
  },
  { state: 3, advices: [2, 5] },
  { state: 2, advices: [4], refuseReceipt: true, parcels: [{ num: 'YT8800112233', company: '圆通速递' }] },
  { state: 1, advices: [6, 7], noAddress: true },
  { state: 0, advices: [3] },
  { state: 2, advices: [1], parcels: [{ num: 'ZTO7300000001', company: '中通快递', remark: '弹力带' }] },
  { state: 3, advices: [0] },
  { state: 2, advices: [5] },
  { state: 3, advices: [2], deposit: 200, payType: 3, received: 6 },
  { state: 4, advices: [4] },
  // Its 推拿按摩 is executed in the community (refunded by count); its 健康宣教 was refunded in full.
  { state: 1, advices: [1, 2, 5] },
  { state: 2, advices: [3], parcels: [{ num: '', remark: '随访时当面交付' }] },
  { state: 3, advices: [6] },
  { state: 1, advices: [0, 3] },
  { state: 3, advices: [7], deposit: 300 },
  { state: 2, advices: [2], parcels: [{ num: 'SF1402667788002', company: '顺丰速运' }] },
  { state: 3, advices: [1] },
  { state: 4, advices: [0] },
  { state: 1, advices: [5] },
  { state: 3, advices: [3, 4] },
  { state: 3, advices: [0], parcels: [{ num: 'SF1402667788003', company: '顺丰速运' }], received: 18 },
  { state: 3, advices: [2] },
  { state: 1, advices: [7] },
  { state: 3, advices: [5, 6] },
  { state: 0, advices: [1] },
  { state: 1, advices: [4] },
  { state: 3, advices: [0, 2], received: 27 },
  { state: 4, advices: [3] },
  { state: 1, advices: [2], deposit: 150 },
];

const quantityOf = (advice: Row): number => {
  switch (advice['MoItemChargeMode']) {
    case 1:
    case 2:
      return Number(advice['TotalCount'] ?? 1);
    case 3:
      return Number(advice['MoDay'] ?? 1);
    case 5:
      return Number(advice['MoMonth'] ?? 1);
    default:
      return 1;
  }
};

/** The items' amount in cents: unit price (times the parts when charged by part) times the quantity. */
function amountCents(advices: readonly Row[]): number {
  let cents = 0;
  for (const advice of advices) {
    const parts = advice['MoItemChargeMode'] === 1 ? Number(advice['Part'] ?? 1) : 1;
    cents += Math.round(Number(advice['Price'] ?? 0) * 100) * parts * quantityOf(advice);
  }
  return cents;
}

const iso = (ms: number): string => DateTime.fromMillis(ms).toIsoString();

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the tracking service writes its steps. */
export function localText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** When the order at `position` (newest first) was sent and paid, as a demo time: a day older each. */
export const orderCreated = (position: number): string =>
  `-${position + 1} ${String(8 + (position % 10)).padStart(2, '0')}:30`;

function orderOf(plan: OrderPlan, index: number, start: number): Row {
  const nn = String(index + 1).padStart(2, '0');
  const patient = PATIENTS[index % PATIENTS.length] as Patient;
  const created = demoInstant(orderCreated(index), start);
  const collected =
    plan.state !== 3
      ? null
      : plan.received === undefined
        ? created + 2 * 60 * 60_000
        : demoInstant(`-${plan.received} 15:20`, start);
  const payType = plan.state === 0 ? null : (plan.payType ?? ONLINE_PAY_TYPE);
  const treatOrderNo = `TO20261200${nn}`;
  const prescriptionId = `tp-demo-${nn}`;
  const advices = plan.advices.map((position) => ({
    PrescriptionId: prescriptionId,
    MoItemId: `mo-${position + 1}`,
    ...(ADVICES[position] as Row),
  }));
  const address = {
    Id: `toa-${nn}`,
    Name: patient.name ?? '患者',
    Tel: patient.phone ?? '13900000099',
    ProvinceName: '浙江省',
    CityName: '杭州市',
    CountyName: '西湖区',
    Address: `文三路 ${index + 10} 号`,
  };
  const expresses = (plan.parcels ?? []).map((parcel) => ({
    OrderNo: treatOrderNo,
    ExpressNum: parcel.num,
    ExpressComCode: null,
    ExpressComName: parcel.company ?? null,
    Remark: parcel.remark ?? null,
    Type: parcel.type ?? 0,
  }));
  return {
    Id: `to-demo-${nn}`,
    ConsultId: prescriptionId,
    UserId: patient.id,
    PatUser: { Id: patient.id, Name: patient.name, PhoneNumber: patient.phone },
    CreatorName: '陈立明',
    TreatType: 1,
    State: 2,
    OrderState: plan.state,
    OrderNo: treatOrderNo,
    TreatOrderNo: treatOrderNo,
    OrganizationId: demoIds.organization,
    OrganizationName: ORGANIZATION_NAME,
    TotalAmount: plan.amount ?? amountCents(advices) / 100,
    RentDataMoney: plan.deposit ?? 0,
    RentDataInfos: plan.deposit ? [{ RentDataName: '设备使用保证金', RentDataAmount: plan.deposit }] : [],
    PayType: payType,
    OrderGift: plan.mark ? { Mark: plan.mark } : null,
    ICD: plan.diagnoses ? plan.diagnoses.map((name) => ({ DiagnoseName: name })) : null,
    DeliveryTime: plan.state >= 2 && plan.state !== 4 ? iso(created + 60 * 60_000) : null,
    CollectTime: collected === null ? null : iso(collected),
    CreatedTime: iso(created),
    SendTime: iso(created),
    PayTime: plan.state === 0 ? null : iso(created + 10 * 60_000),
    TreatOrderMoOutputDtos: advices,
    OrderAddresss: plan.noAddress ? [] : [address],
    TreatOrder: {
      Id: `tho-${nn}`,
      UserId: patient.id,
      OrderNo: treatOrderNo,
      Status: plan.state,
      Payment: payType === ONLINE_PAY_TYPE ? ONLINE_PAYMENT : null,
      OrderAddresss: [{ ...address, OrderId: `tho-${nn}` }],
      OrderExpresses: expresses,
    },
  };
}

/** Hidden facts of an order that the filters read and the answers leave out. */
interface OrderFacts {
  readonly instrumentId: string;
  readonly consumable: string;
  readonly refuseReceipt: boolean;
}

const facts = new WeakMap<Row, OrderFacts>();

function tracesOf(orders: readonly Row[], start: number): Row[] {
  const step = (days: number, time: string, status: string, context: string): Row => ({
    Time: localText(demoInstant(`${days} ${time}`, start)),
    Status: status,
    Context: context,
  });
  const phoneOf = (no: string): unknown =>
    ((orders.find((row) => row['TreatOrderNo'] === no)?.['OrderAddresss'] as Row[])[0] as Row)['Tel'];
  return [
    {
      IsCheck: '0',
      Message: 'ok',
      CompanyCode: 'shunfeng',
      Company: '顺丰速运',
      ExpressNum: 'SF1402667788001',
      Phone: phoneOf('TO2026120002'),
      Track: [
        step(-1, '18:20', '派件', '快件正在派送中，派送员：刘师傅，电话：13700000001'),
        step(-1, '06:10', '运输', '快件已到达杭州西湖集散中心'),
        step(-2, '20:45', '揽收', '顺丰速运已收取快件'),
      ],
    },
    {
      IsCheck: '0',
      Message: 'ok',
      CompanyCode: null,
      Company: null,
      ExpressNum: 'JDX000123456789',
      Phone: phoneOf('TO2026120002'),
      Track: [step(-1, '09:00', '揽收', '您的快件已由物流公司揽收')],
    },
    ...['SF1402667788002', 'SF1402667788003'].map((num, index) => ({
      IsCheck: '0',
      Message: 'ok',
      CompanyCode: 'shunfeng',
      Company: '顺丰速运',
      ExpressNum: num,
      Phone: phoneOf(index === 0 ? 'TO2026120017' : 'TO2026120022'),
      Track: [step(-2, '15:00', '运输', '快件在途中'), step(-3, '10:00', '揽收', '顺丰速运已收取快件')],
    })),
    // ZTO7300000001 has a trace of no steps; YT8800112233 has none at all.
    {
      IsCheck: '0',
      Message: 'ok',
      CompanyCode: 'zhongtong',
      Company: '中通快递',
      ExpressNum: 'ZTO7300000001',
      Phone: phoneOf('TO2026120007'),
      Track: [],
    },
  ];
}

const stateOf = perServer((state: StubState): TreatmentOrderState => {
  const start = state.now();
  const orders = PLANS.map((plan, index) => {
    const order = orderOf(plan, index, start);
    facts.set(order, {
      instrumentId: INSTRUMENTS[index % INSTRUMENTS.length] as string,
      consumable: CONSUMABLES[index % CONSUMABLES.length] as string,
      refuseReceipt: plan.refuseReceipt === true,
    });
    return order;
  });
  return { orders, traces: tracesOf(orders, start) };
});

/** Every demo treatment order of the server, whoever asks. */
export function demoTreatmentOrders(state: StubState): readonly Row[] {
  return stateOf(state).orders;
}

/** The amount of one advice row in cents, as the order's total counts it. */
export const adviceAmountCents = (advice: Row): number => amountCents([advice]);

/** The demo assistant's orders: the caller's own, whatever assistant the request names. */
function ownOrders(ctx: UserRouteContext): Row[] {
  return ctx.user.id === demoIds.assistant ? stateOf(ctx.state).orders : [];
}

/** The orders of a list request: by state, device, consumable and keyword (order number or patient). */
export function listTreatmentOrders(ctx: UserRouteContext, body: Row): Row[] {
  const states = Array.isArray(body['OrderState']) ? (body['OrderState'] as unknown[]) : null;
  const instrument = typeof body['InstrumentId'] === 'string' ? body['InstrumentId'] : null;
  const consumable = typeof body['Consumable'] === 'string' ? body['Consumable'] : null;
  const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'].trim() : '';
  return ownOrders(ctx).filter((order) => {
    const known = facts.get(order);
    if (states !== null && !states.includes(order['OrderState'])) return false;
    if (instrument !== null && known?.instrumentId !== instrument) return false;
    if (consumable !== null && known?.consumable !== consumable) return false;
    if (keyword === '') return true;
    const name = (order['PatUser'] as Row)['Name'];
    return (
      String(order['TreatOrderNo']).includes(keyword) || (typeof name === 'string' && name.includes(keyword))
    );
  });
}

/** The order of a prescription, or undefined when it is none of the demo orders. */
export function treatmentOrderOfPrescription(
  ctx: UserRouteContext,
  prescriptionId: string | null,
): Row | undefined {
  return ownOrders(ctx).find((order) => order['ConsultId'] === prescriptionId);
}

/**
 * Confirms the receipt of the demo orders among `numbers` (state 3 from then on) and answers the numbers
 * that are none of them. All are checked before any changes.
 */
export function receiveTreatmentOrders(ctx: UserRouteContext, numbers: readonly unknown[]): unknown[] {
  const orders = ownOrders(ctx);
  const found: Row[] = [];
  const others: unknown[] = [];
  for (const no of numbers) {
    const order = orders.find((row) => row['TreatOrderNo'] === no);
    if (order === undefined) {
      others.push(no);
      continue;
    }
    if (facts.get(order)?.refuseReceipt) throw new Refusal(400, MSG_RECEIPT_REFUSED);
    if (order['OrderState'] !== 2) throw new Refusal(400, MSG_NOT_PENDING_RECEIPT);
    found.push(order);
  }
  for (const order of found) {
    order['OrderState'] = 3;
    order['CollectTime'] = iso(ctx.state.now());
    (order['TreatOrder'] as Row)['Status'] = 3;
  }
  return others;
}

/** The tracking of the demo orders' parcels, with the receiver's phone they are asked with. */
export function treatmentOrderTraces(state: StubState): readonly Row[] {
  return stateOf(state).traces;
}

/**
 * Gives the demo order of the address's "OrderNo" that delivery address (the one the order and its hire
 * order carry); false when the number is none of the caller's demo orders.
 */
export function setTreatmentOrderAddress(ctx: UserRouteContext, address: Row): boolean {
  const order = ownOrders(ctx).find((row) => row['TreatOrderNo'] === address['OrderNo']);
  if (order === undefined) return false;
  const hire = order['TreatOrder'] as Row;
  const saved = { ...address, Id: address['Id'] ?? `toa-${String(order['Id']).slice(-2)}` };
  order['OrderAddresss'] = [saved];
  hire['OrderAddresss'] = [{ ...saved, OrderId: hire['Id'] }];
  return true;
}
