// The order service's records of the demo treatment orders, for their refunds: one line per treatment
// item with its amount, and the deposit as a line of its own that no refund takes. "TO2026120012" holds
// the two lines refunds treat apart: its 推拿按摩 is executed in the community and refunded by count (its
// community item names the line's RelationId), and its 健康宣教 was already refunded in full.
import { adviceAmountCents } from './treatment_orders_demo';

type Row = Record<string, unknown>;

const COMMUNITY_ORDER = 'TO2026120012';
const COMMUNITY_ITEM = '推拿按摩';
const REFUNDED_ITEM = '健康宣教';

/** The order service's order of one treatment order. */
export function ledgerOfOrder(order: Row): Row {
  const orderNo = String(order['TreatOrderNo']);
  // The demo orders' lines are numbered by the order's; a released prescription's by its id.
  const nn = String(order['Id']).replace(/^to-demo-/, '');
  const id = `ord-${nn}`;
  const advices = (order['TreatOrderMoOutputDtos'] as Row[] | null) ?? [];
  const lines: Row[] = advices.map((advice, index) => {
    const lineId = `od-${nn}-${index + 1}`;
    const cents = adviceAmountCents(advice);
    const refunded = orderNo === COMMUNITY_ORDER && advice['MoName'] === REFUNDED_ITEM;
    return {
      Id: lineId,
      OrderId: id,
      RelationId: advice['MoItemId'],
      GoodsType: 'Treatment',
      Title: advice['MoName'],
      BuyNumber: 1,
      TotalPrice: cents / 100,
      OrderAftersales: refunded
        ? [
            {
              Id: `as-${nn}-${index + 1}`,
              OrderDetailId: lineId,
              OrderId: id,
              Status: 3,
              Number: 1,
              Price: cents / 100,
            },
          ]
        : [],
    };
  });
  const deposit = Number(order['RentDataMoney'] ?? 0);
  if (deposit > 0)
    lines.push({
      Id: `od-${nn}-deposit`,
      OrderId: id,
      RelationId: null,
      GoodsType: 'Deposit',
      Title: '设备使用保证金',
      BuyNumber: 1,
      TotalPrice: deposit,
      OrderAftersales: [],
    });
  return {
    Id: id,
    OrderNo: orderNo,
    UserId: order['UserId'],
    PayType: order['PayType'],
    Status: order['OrderState'],
    TotalPrice: (Math.round(Number(order['TotalAmount']) * 100) + Math.round(deposit * 100)) / 100,
    OrderDetails: lines,
  };
}

export function refundDemoOrders(orders: readonly Row[]): Row[] {
  return orders.map(ledgerOfOrder);
}

/** The community item of the count line: 10 sessions of 45, 3 executed, 1 refunded. */
export function refundDemoCommunityItems(): Row[] {
  return [
    {
      Id: 'ci-r-12',
      OrderNo: COMMUNITY_ORDER,
      PrescriptionNo: 'tp-demo-12',
      BaseMoItemId: 'mo-2',
      MoName: COMMUNITY_ITEM,
      Price: 45,
      TotalCount: 10,
      ExecuteCount: 3,
      RefundCount: 1,
      PatientId: 'c3a1e7d2-5b4f-4e68-9a01-7d2c4e6f8a22',
    },
  ];
}
