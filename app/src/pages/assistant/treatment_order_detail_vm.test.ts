/*
 * Checks the text helpers on entities built from JSON, then drives the view model against a stub
 * backend. The detail() helper wires each view model to a recording page and a clipboard that
 * remembers its text, and most assertions read the page's event list, because the order of
 * loading, toasts and pushes is part of the behaviour. Some tests load a demo order first, while
 * others assign orderDetail directly to reach a branch without a request.
 */
import { signedInClient } from 'stub_backend';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { AddressEntity, TreatDetailEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import type { Clipboard } from '../../sdk/clipboard';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import {
  TreatmentOrderDetailVM,
  addressLineOf,
  addressOfJson,
  orderDetailButtons,
  orderInfoRows,
  orderMoneyTexts,
  orderStateBandText,
} from './treatment_order_detail_vm';

const standIn = standInPerFile({ as: '13800000002' });
/**
 * Signed in separately from the default client and used where a case acts as a doctor. Signing in
 * is asynchronous, so the client is filled in beforeAll and must not be read while tests are being
 * declared.
 */
let doctor: HttpClient;
beforeAll(async () => {
  doctor = await signedInClient(standIn.backend);
});

/**
 * Holds only the latest text, so a test that copies twice has to check the text after each copy.
 */
class HeldClipboard implements Clipboard {
  text: string | null = null;
  setText(text: string): Promise<boolean> {
    this.text = text;
    return Promise.resolve(true);
  }
}

/**
 * Returns a view model that has not loaded anything yet; the test must await load() or set
 * orderDetail itself. The role and the client are separate options, so a doctor case has to pass
 * both.
 */
function detail(
  prescriptionId: string,
  options: { page?: RecordingFeedback; client?: HttpClient; assistant?: boolean; bus?: EventBus } = {},
) {
  const clipboard = new HeldClipboard();
  const page = options.page ?? new RecordingFeedback();
  const vm = new TreatmentOrderDetailVM({
    page,
    client: options.client ?? standIn.client,
    bus: options.bus ?? new EventBus(),
    clipboard,
    prescriptionId,
    isAssistant: () => options.assistant ?? true,
  });
  return { vm, page, clipboard };
}

/**
 * Keys are spelled as in the server's JSON. A key left out reads as null, which the tests use to
 * reach the "-" and empty-row branches.
 */
const order = (json: Record<string, unknown>): TreatDetailEntity => TreatDetailEntity.fromJson(json);

describe('the band and the bar by state', () => {
  // The values 5 and null lie outside the known states: the band falls back to "-", yet the refund
  // button remains.
  it.each([
    [0, '待支付', ['退款']],
    [1, '待发货', ['退款', '修改地址']],
    [2, '待收货', ['退款', '查看物流', '确认收货']],
    [3, '已完成', ['退款']],
    [4, '已取消', ['退款']],
    [5, '-', ['退款']],
    [null, '-', ['退款']],
  ])('OrderState %s', (state, band, buttons) => {
    expect(orderStateBandText(state)).toBe(band);
    expect(orderDetailButtons(state)).toEqual(buttons);
  });
});

describe('the order information', () => {
  // Each case spreads its own fields over these. With RentDataMoney 12.5 the amount row becomes
  // 100 + 12.5 = 112.50; without it the row stays at 100.00.
  const base = {
    TreatOrderNo: 'TO1',
    TotalAmount: 100,
    CreatedTime: '2026-03-01T08:00:00',
    PayTime: '2026-03-01T08:10:00',
    TreatOrder: { Payment: { PaymentName: '微信支付' } },
  };
  // The cases separate the two rules for the delivery time: state 2 shows the row even when the
  // time is missing, while a completed order drops it. State 9 takes the completed path with both
  // times present.
  it.each([
    [
      'awaiting receipt: the delivery time always, empty when missing',
      { OrderState: 2, RentDataMoney: 12.5 },
      [
        ['订单金额：', '¥ 112.50'],
        ['订单编号：', 'TO1'],
        ['创建时间：', '2026-03-01 08:00:00'],
        ['支付时间：', '2026-03-01 08:10:00'],
        ['支付方式：', '微信支付'],
        ['发货时间：', ''],
      ],
    ],
    [
      'completed without times, paid offline, with a remark',
      { OrderState: 3, PayType: 3, OrderGift: { Mark: '放门卫' } },
      [
        ['订单金额：', '¥ 100.00'],
        ['订单编号：', 'TO1'],
        ['创建时间：', '2026-03-01 08:00:00'],
        ['支付时间：', '2026-03-01 08:10:00'],
        ['支付方式：', '线下支付'],
        ['备注信息：', '放门卫'],
      ],
    ],
    [
      'a state outside 0-4 reads as completed',
      { OrderState: 9, DeliveryTime: '2026-03-02T09:00:00', CollectTime: '2026-03-03T10:00:00' },
      [
        ['订单金额：', '¥ 100.00'],
        ['订单编号：', 'TO1'],
        ['创建时间：', '2026-03-01 08:00:00'],
        ['支付时间：', '2026-03-01 08:10:00'],
        ['支付方式：', '微信支付'],
        ['发货时间：', '2026-03-02 09:00:00'],
        ['完成时间：', '2026-03-03 10:00:00'],
      ],
    ],
  ])('%s', (_name, json, rows) => {
    const logged: string[] = [];
    const shown = orderInfoRows(order({ ...base, ...json }), {
      error: (line: string) => void logged.push(line),
    });
    expect(shown.map((row) => [row.label, row.value])).toEqual(rows);
    // Only the unknown state may log. For states 2 and 3 the list must stay empty, which shows
    // that they did not pass through the fallback.
    expect(logged.length > 0).toBe(json.OrderState === 9);
    if (logged.length > 0) expect(logged[0]).toMatch(/^获取治疗订单状态失败: /);
  });

  it('the deposit in its plain form, the address joined without "null"', () => {
    // The same kind of amount has two formats: the total gets two decimals and a deposit of 200
    // gets one. A deposit of 0 yields null, so no row is drawn for it.
    expect(orderMoneyTexts(order({ TotalAmount: 10, RentDataMoney: 200 }))).toEqual({
      total: '¥ 10.00',
      deposit: '¥ 200.0',
    });
    expect(orderMoneyTexts(order({ RentDataMoney: 0 }))).toEqual({ total: '-', deposit: null });
    // A missing phone becomes "-", whereas the missing city and county simply vanish from the
    // joined place.
    expect(
      addressLineOf(new AddressEntity({ name: '张建国', provinceName: '浙江省', address: '文三路1号' })),
    ).toBe('张建国，-，浙江省文三路1号');
    expect(addressOfJson('{"Name":"李","Tel":"139"}')?.tel).toBe('139');
    // Text that is not JSON makes the parser throw, which is caught; undefined is turned away
    // before parsing.
    expect(addressOfJson('不是地址')).toBeNull();
    expect(addressOfJson(undefined)).toBeNull();
  });
});

describe('the detail against the stand-in', () => {
  it('a waiting delivery: its address, the copies, the editor started from it', async () => {
    // The prepared result is what the push of the address editor resolves to, standing for the
    // JSON text a real editor page returns on saving.
    const page = new RecordingFeedback({
      results: { AddressAddOrEditPage: '{"Name":"王五","Tel":"13900000077"}' },
    });
    const { vm, clipboard } = detail('tp-demo-01', { page });
    expect((await vm.load()).success).toBe(true);
    expect(vm.address && addressLineOf(vm.address)).toMatch(/^.+，\d+，浙江省杭州市西湖区文三路 10 号$/);
    await vm._onCopyAddress();
    expect(clipboard.text).toBe(addressLineOf(vm.address!));
    await vm._onCopyOrderNo();
    expect(clipboard.text).toBe('TO2026120001');
    // Runs after the copies because the push must be the last recorded event. The toast filter
    // below then shows that saving an address adds no toast of its own.
    await vm._onEditAddress();
    expect(page.events.filter((line) => line.startsWith('toast'))).toEqual([
      'toast 复制成功',
      'toast 复制成功',
    ]);
    expect(page.events.at(-1)).toMatch(
      /^push AddressAddOrEditPage \{"source":"order","buttonText":"确定修改","orderNo":"TO2026120001","address":/,
    );
    // The name comes from the editor's answer; no second load happens in between.
    expect(vm.address?.name).toBe('王五');
    vm.dispose();
  });

  it('an order without address starts the editor from the patient', async () => {
    const page = new RecordingFeedback();
    const { vm } = detail('tp-demo-05', { page });
    await vm.load();
    expect(vm.address).toBeNull();
    // No answer is prepared for the editor here, so nothing can be parsed and the address has to
    // stay null, even though the editor was given one made from the patient.
    await vm._onEditAddress();
    const pushed = page.events.at(-1) ?? '';
    expect(pushed).toContain('"address":{');
    expect(vm.address).toBeNull();
    vm.dispose();
  });

  it('confirms receipt: told, broadcast, reloaded as completed; a refusal shows its message', async () => {
    // The bus is created here so that the listener is registered before the view model emits.
    const bus = new EventBus();
    const heard: string[] = [];
    bus.register('TreatmentOrderClientEvent_confirmReceive', {}, () => heard.push('received'));
    const page = new RecordingFeedback();
    const { vm } = detail('tp-demo-02', { page, bus });
    await vm.load();
    await vm._onConfirmReceipt();
    // The success toast precedes the dismissal because the loading indicator stays up during the
    // reload. In the refused case below the order is reversed: dismiss first, then the server's
    // message.
    expect(page.events).toEqual(['loading', 'toast 确认收货成功', 'dismiss']);
    expect(heard).toEqual(['received']);
    // The view model never sets the state itself, so "已完成" can only come from the reloaded order.
    expect(orderStateBandText(vm.orderDetail?.orderState)).toBe('已完成');
    const refused = detail('tp-demo-04');
    await refused.vm.load();
    await refused.vm._onConfirmReceipt();
    expect(refused.page.events).toEqual([
      'loading',
      'dismiss',
      'toast 该订单存在未完成的售后，暂不能确认收货',
    ]);
    vm.dispose();
    refused.vm.dispose();
  });

  // The first two cases differ in role alone: without an organisation the assistant is stopped and
  // the doctor goes on. The third keeps org-1, so it passes that check and fails on the missing
  // name.
  it.each([
    ['an assistant, no organisation', true, { OrganizationId: null }, 'toast 机构id为空'],
    ['a doctor, no organisation', false, { OrganizationId: null }, 'push PatientDetail1Page'],
    ['no patient name', true, { PatUser: { Id: 'p1' } }, 'toast 患者信息有误'],
  ])('opening the patient: %s', async (_name, isAssistant, change, line) => {
    const { vm, page } = detail('tp-demo-01', {
      assistant: isAssistant,
      client: isAssistant ? standIn.client : doctor,
    });
    // The case's change is spread last, so it replaces PatUser as a whole; that is how the name
    // disappears in the third case.
    vm.orderDetail = order({
      OrganizationId: 'org-1',
      PatUser: { Id: 'p1', Name: '张建国', PhoneNumber: '139' },
      ...change,
    });
    await vm._onOpenPatient();
    expect(page.events.at(-1)?.startsWith(line)).toBe(true);
    vm.dispose();
  });

  it('refund and logistics need their numbers', async () => {
    const { vm, page } = detail('tp-demo-01');
    // An empty number and an empty express list both count as missing, so each action ends in a
    // toast without a push.
    vm.orderDetail = order({ OrderNo: '', TreatOrder: { OrderExpresses: [] } });
    await vm._onRefund();
    await vm._onCheckLogistics();
    vm.orderDetail = order({ OrderNo: 'O1' });
    await vm._onRefund();
    expect(page.events).toEqual([
      'toast 订单编号为空',
      'toast 快递单号为空',
      'push TreatmentOrderRefundPage {"prescriptionId":"tp-demo-01","orderNo":"O1"}',
    ]);
    vm.dispose();
  });
});
