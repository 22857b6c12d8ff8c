/*
 * Drives the stub backend's order, delivery, address, supplier and shop services through the SDK
 * client, so requests and answers also pass through the SDK's own types. One backend serves the
 * whole file and keeps what the tests write: the refund and the new address stay in place once
 * made. A new test that counts the same rows or amounts must allow for that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AddressEntity,
  ExpressTraceQueryEntity,
  FilterGroupEntity,
  FilterRuleEntity,
  OrderApi,
  PageConditionEntity,
  PageRequestEntity,
  RefundMoItemParamEntity,
  ShopApi,
  SupplierApi,
} from 'zorv_api_sdk';

import { signedInClient, startStubBackend, type StubBackend } from './index';
import { demoIds } from './demo_ids';

let backend: StubBackend;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
});
afterAll(() => backend.close());

const PATIENT = demoIds.patientZhang;

/**
 * One page of up to 1000 rows, far more than these tests create, so that rows and total describe
 * the same set of addresses.
 */
const addressesOf = (userId: string): PageRequestEntity =>
  new PageRequestEntity({
    pageCondition: new PageConditionEntity({ pageIndex: 1, pageSize: 1000 }),
    filterGroup: new FilterGroupEntity({
      operate: 1,
      rules: [new FilterRuleEntity({ field: 'UserId', value: userId, operate: 3 })],
    }),
  });

describe('the stand-in supply and order services', () => {
  it('serves the demo order; a refund above what is left is refused, one within it is booked', async () => {
    const orders = new OrderApi(await signedInClient(backend, '13800000002'));
    const order = (await orders.OrderApiOrder.getOrdersByOrderNo('DH202612200001')).data!;
    const treatment = order.orderDetails!.find((item) => item.goodsType === 'Treatment')!;
    // The starting balance that the steps below rely on: 400 lies above it and 40.1 within it. It
    // is compared as text, as is the balance after the refund.
    expect(treatment.refundableAmount.toString()).toBe('360');
    expect(order.receiverPhone).toBe('13900000001');
    expect(order.payment?.paymentName).toBe('微信支付');

    // The refusal comes back as an ordinary answer with success false and a message, so the call
    // does not throw and the test reads those two fields.
    const tooMuch = await orders.OrderApiOrder.refundByOrderDetails([
      new RefundMoItemParamEntity({
        orderDetailId: treatment.id,
        price: 400,
        reason: '{"Tags":[],"Remark":""}',
      }),
    ]);
    expect([tooMuch.success, tooMuch.msg]).toEqual([false, '退款金额超出可退金额']);

    expect(
      (
        await orders.OrderApiOrder.refundByOrderDetails([
          new RefundMoItemParamEntity({
            orderDetailId: treatment.id,
            price: 40.1,
            reason: '{"Tags":["时间冲突"],"Remark":""}',
          }),
        ])
      ).success,
    ).toBe(true);
    // The order is fetched again because the first object is a snapshot. 360 - 40.1 = 319.9 shows
    // that the accepted refund was booked and that the refused 400 took nothing off.
    const again = (await orders.OrderApiOrder.getOrdersByOrderNo('DH202612200001')).data!;
    expect(again.orderDetails!.find((item) => item.id === treatment.id)!.refundableAmount.toString()).toBe(
      '319.9',
    );

    // An unknown order number is also an answered failure, with the request path in lower case in
    // debugMsg.
    const missing = await orders.OrderApiOrder.getOrdersByOrderNo('NO-SUCH');
    expect([missing.success, missing.msg, missing.debugMsg]).toEqual([
      false,
      '订单不存在',
      '/order/order/getordersbyorderno',
    ]);
  });

  it('tracks the delivery parcel, names its carrier, and keeps addresses per patient', async () => {
    const orders = new OrderApi(await signedInClient(backend, '13800000002'));
    const [trace] = (
      await orders.Express.getExpressTrace([
        new ExpressTraceQueryEntity({ expressNum: 'SF1402667788990', phone: '13900000001' }),
      ])
    ).data!;
    // The steps are expected newest first, from the signature back to the pickup.
    expect([trace.company, trace.track!.map((step) => step.status)]).toEqual([
      '顺丰速运',
      ['签收', '派件', '揽收'],
    ]);
    // A number that fits no carrier still gets an entry, only without detail, so the answers line
    // up with the numbers sent.
    const carriers = (await orders.Express.getExpressCompany(['SF1402667788990', 'ZZ1'])).data!;
    expect(carriers.map((carrier) => carrier.detail?.name ?? null)).toEqual(['顺丰速运', null]);

    const before = (await orders.OrderApiUseraddress.readAddress(addressesOf(PATIENT))).data!;
    // The exact list shows that the filter keeps other users' addresses out; it holds only while
    // nothing earlier has added one for this patient.
    expect(before.rows!.map((row) => row.address)).toEqual(['文三路 90 号 2 单元 501']);
    const created = await orders.OrderApiUseraddress.createAddress(
      new AddressEntity({
        userId: PATIENT,
        name: '张建国',
        tel: '13900000001',
        address: '天目山路 1 号',
        isDefault: false,
      }),
    );
    expect(created.success).toBe(true);
    // One address before and two now: the new one was stored under the same user id and is found
    // by the same filter.
    expect((await orders.OrderApiUseraddress.readAddress(addressesOf(PATIENT))).data!.total).toBe(2);
  });

  it('answers one report of each vendor and the goods classes', async () => {
    const client = await signedInClient(backend);
    const supplier = new SupplierApi(client);
    const report = (await supplier.ZaruApi.getZaruReportDetailById('zr-0001')).data!;
    // The measured value is text in this report, whereas the vision report below gives a number.
    expect([report.type, report.result![0].result?.mEP_max]).toEqual(['train_exhale', '68.5']);
    const muscles = (await supplier.ZaruApi.getPulmonaryReportByUserId(null, '13900000002', [8, 9], 10))
      .data!;
    // One row for each type asked for, in the order asked.
    expect(muscles.rows!.map((row) => row.type)).toEqual([8, 9]);
    const vision = (await supplier.RudeDodApi.getRudeDodReport('330102199203041239', '赵晓峰', 1, 20)).data!;
    expect(vision.rows![0].sphOd).toBe(-1.25);
    const vr = (await supplier.EBrainApi.getEBrainReportByUserId(PATIENT, 5)).data!;
    expect(vr.data?.workoutPrescriptionEval?.radar?.stability).toBe('7.1');
    // The file address is built from backend.url, so the link must point at the server started for
    // this run.
    expect((await supplier.IkidcareApi.getIkidcareReportPage('13900000003')).data![0].url).toBe(
      `${backend.url}/oss/files/demo_spine_report.pdf`,
    );
    expect((await supplier.JianDaoApi.checkComplete('DH202612200001')).data).toBe(true);
    const warehouses = (await supplier.JianDaoApi.getWarehouses()).data!;
    // Compared as a set because several rows may name the same warehouse; any other name would
    // fail.
    expect(new Set(warehouses.map((w) => w.warehouse))).toEqual(new Set(['杭州康复设备仓']));
    const classes = (await new ShopApi(client).GoodsClassify.getGoodsClassifyList()).data!;
    // Checks for one class only, so the demo list can grow without breaking the test.
    expect(classes.map((c) => c.name)).toContain('轮椅');
  });
});
