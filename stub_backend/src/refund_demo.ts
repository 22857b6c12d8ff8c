// The order service's records of two demo treatment orders for their refunds: "TO2026120001" (paid
// online) and "TO2026120010" (paid offline, PayType 3). Each has a treatment at home refunded by money,
// one already fully refunded (0.3 less a refund of 0.3), a community treatment refunded by count (its
// community item names the line's RelationId), and a device line that is no refund's business.
type Row = Record<string, unknown>;

function order(orderNo: string, payType: number, n: string): Row {
  return {
    Id: `ord-r-${n}`,
    OrderNo: orderNo,
    PayType: payType,
    Status: 1,
    TotalPrice: 1200.3,
    OrderDetails: [
      {
        Id: `od-r-${n}-1`,
        OrderId: `ord-r-${n}`,
        RelationId: `mo-r-${n}-home`,
        GoodsType: 'Treatment',
        Title: '居家康复训练',
        TotalPrice: 300,
        OrderAftersales: [],
      },
      {
        Id: `od-r-${n}-2`,
        OrderId: `ord-r-${n}`,
        RelationId: `mo-r-${n}-paid`,
        GoodsType: 'Treatment',
        Title: '康复评定',
        TotalPrice: 0.3,
        OrderAftersales: [{ Id: `as-r-${n}`, OrderDetailId: `od-r-${n}-2`, Status: 3, Price: 0.3 }],
      },
      {
        Id: `od-r-${n}-3`,
        OrderId: `ord-r-${n}`,
        RelationId: `mo-r-${n}-community`,
        GoodsType: 'Treatment',
        Title: '社区针灸治疗',
        TotalPrice: 400,
        OrderAftersales: [],
      },
      {
        Id: `od-r-${n}-4`,
        OrderId: `ord-r-${n}`,
        RelationId: `dev-r-${n}`,
        GoodsType: 'Device',
        Title: '下肢主被动训练仪',
        TotalPrice: 500,
        OrderAftersales: [],
      },
    ],
  };
}

export function refundDemoOrders(): Row[] {
  return [order('TO2026120001', 1, '01'), order('TO2026120010', 3, '10')];
}

/** The community items of the count lines: 8 sessions of 50, 3 executed, 1 refunded. */
export function refundDemoCommunityItems(): Row[] {
  return ['01', '10'].map((n) => ({
    Id: `ci-r-${n}`,
    OrderNo: n === '01' ? 'TO2026120001' : 'TO2026120010',
    PrescriptionNo: `tp-demo-${n}`,
    BaseMoItemId: `mo-r-${n}-community`,
    MoName: '社区针灸治疗',
    Price: 50,
    TotalCount: 8,
    ExecuteCount: 3,
    RefundCount: 1,
    PatientId: '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01',
  }));
}
