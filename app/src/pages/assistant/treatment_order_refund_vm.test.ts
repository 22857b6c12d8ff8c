/*
 * Runs the refund view model against a stub backend and checks which lines become which kind of
 * item, when a remark is needed, and what the two refund services receive. A recording page
 * feedback collects toasts and other page calls as lines of text, and a request log on the client
 * collects the bodies sent. The submit tests load an order, edit the items, call _onSubmit and
 * compare the recorded events, whose order matters.
 */
import { signedInClient, startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { textValue } from 'qiv_app_kit';

import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { RequestLog } from '../../test_support/request_log';
import {
  type RefundCountItem,
  RefundMoneyItem,
  TreatmentOrderRefundVM,
  type RefundItem,
} from './treatment_order_refund_vm';

const ASSISTANT = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
let backend: StubBackend;
let client: HttpClient;
let log: RequestLog;
const MONEY = '/order/order/RefundByOrderDetails';
const COUNT = '/community/api/MoItemExecute/RefundExecCount';

// Refunds change the orders: a stand-in afresh for every test.
beforeEach(async () => {
  // No backend exists before the first test, hence the optional call. Later tests close the
  // previous one before starting their own.
  await backend?.close();
  backend = await startStubBackend({ quiet: true, testControls: true });
  client = await signedInClient(backend, '13800000002');
  log = new RequestLog();
  // Attached after the sign-in has finished, so the log begins with the requests of the test
  // itself.
  client.interceptors.push(log);
});
afterAll(() => backend.close());

/**
 * Returns only after a successful load, so callers can index into the items and tags straight
 * away.
 */
async function refund(orderNo = 'TO2026120012', page = new RecordingFeedback()) {
  const vm = new TreatmentOrderRefundVM({ page, client, orderNo, accountId: () => ASSISTANT });
  expect((await vm.load()).success).toBe(true);
  return { vm, page };
}

/**
 * The index counts money lines alone. In the default order 0 is "中频电疗" and 1 is "健康宣教", although a
 * count line stands before them.
 */
const moneyLine = (items: RefundItem[], n: number): RefundMoneyItem =>
  items.filter((i) => i.kind === 'money')[n] as RefundMoneyItem;
const countLine = (items: RefundItem[]): RefundCountItem =>
  items.find((i) => i.kind === 'count') as RefundCountItem;

/**
 * Makes the stub refuse the next request to this path with the given message. Later requests to
 * the path go through again, which the retry test relies on.
 */
async function failNext(path: string, content: string): Promise<void> {
  await fetch(`${backend.url}/__test/fail_next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, content }),
  });
}

describe('the refund lines', () => {
  it('treatment lines only: by count where a community item names the line, by money otherwise', async () => {
    const { vm } = await refund();
    expect(vm.items.map((item) => [item.kind, item.line.title])).toEqual([
      ['count', '推拿按摩'],
      ['money', '中频电疗'],
      ['money', '健康宣教'],
    ]);
    // 20 less a refund of 20: nothing left, "￥0.00" in a closed field.
    const paid = moneyLine(vm.items, 1);
    expect([paid.refundable.toFixed(2), paid.amountField.text, paid.enabled]).toEqual([
      '0.00',
      '￥0.00',
      false,
    ]);
    // Six executions are left at a unit price of 45, so 6 × 45 = 270.00 can be refunded.
    const count = countLine(vm.items);
    expect([count.remainingCount, count.refundable.toFixed(2)]).toEqual([6, '270.00']);
    expect(vm.tags.map((tag) => tag.value)).toEqual(['不想继续训练', '价格偏高', '身体原因无法继续', '其他']);
    vm.dispose();
  });

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['.5', '.5'],
  ])('typing "%s" keeps "%s"', async (typed, kept) => {
    // Any line will do, even the one that is refunded by count, because each money item gets the
    // same formatter.
    const line = new RefundMoneyItem((await refund()).vm.items[0]!.line);
    const [formatter] = line.amountField.inputFormatter ?? [];
    expect(formatter?.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(kept);
  });

  it('a lone point counts as 0; over the limit toasts on blur and at submit', async () => {
    const { vm, page } = await refund();
    const home = moneyLine(vm.items, 0);
    home.amountField.text = '.';
    // A lone point passes the input pattern but is not a number, so the getter falls back to 0.
    expect(home.inputRefundAmount.toNumber()).toBe(0);
    home.amountField.text = '175.01';
    vm.onAmountBlur(home);
    expect(page.events).toEqual(['toast 中频电疗超过最大可退金额']);
    // The amount over the limit still counts in the total: the blur handler warns but does not
    // correct the text.
    expect(vm.refundTotalText).toBe('175.01');
    // Without a tag the submit would stop at the missing remark and never reach the limit check.
    vm.toggleTag(vm.tags[0]!);
    await vm._onSubmit();
    // The limit is checked after the loading overlay opens, so "loading" and "dismiss" come before
    // the toast.
    expect(page.events.slice(1)).toEqual([
      'keyboard',
      'loading',
      'dismiss',
      'toast 中频电疗超过最大可退金额',
    ]);
    vm.dispose();
  });
});

describe('the reason', () => {
  it.each([
    ['no tag, no remark', [], '', '请输入退款原因'],
    ['a tag that is not "其他", no remark', [0], '', null],
    ['"其他" among several, no remark', [1, 3], '', '请输入退款原因'],
    ['"其他" with a remark', [3], '  送错了  ', null],
  ])('%s', async (_name, tags, remark, toast) => {
    const { vm, page } = await refund();
    // The numbers are positions in the tag list checked above, where 3 is "其他".
    for (const n of tags) vm.toggleTag(vm.tags[n]!);
    vm.remarkField.text = remark;
    // One execution gives the submit something to send. Without it, the cases that pass the reason
    // check would end with the toast about a zero amount.
    countLine(vm.items).refundCount = 1;
    await vm._onSubmit();
    const toasts = page.events.filter((line) => line.startsWith('toast'));
    expect(toasts).toEqual(toast ? [`toast ${toast}`] : []);
    vm.dispose();
  });
});

describe('the refund requests', () => {
  it('money and count lines go to their services at once, with the reason JSON', async () => {
    const { vm, page } = await refund();
    moneyLine(vm.items, 0).amountField.text = '100.5';
    vm.updateRefundCount(countLine(vm.items), 2);
    // 100.5 from the money line and 2 × 45 from the count line make 190.50.
    expect(vm.refundTotalText).toBe('190.50');
    vm.toggleTag(vm.tags[1]!);
    vm.toggleTag(vm.tags[3]!);
    vm.remarkField.text = ' 患者出院 ';
    await vm._onSubmit();
    // The remark has lost its surrounding spaces, and both chosen tags appear by their text.
    const reason = '{"Tags":["价格偏高","其他"],"Remark":"患者出院"}';
    expect(log.bodies(MONEY)).toEqual([[{ OrderDetailId: 'od-12-2', Price: 100.5, Reason: reason }]]);
    expect(log.bodies(COUNT)).toEqual([
      [{ Id: 'ci-r-12', OrderDetailId: 'od-12-1', UserId: ASSISTANT, RefundCount: 2, Reason: reason }],
    ]);
    expect(page.events.at(-1)).toBe('pop');
    vm.dispose();
  });

  it('nothing to refund: "退款金额不能为0"; count lines alone send only the count refund', async () => {
    const { vm, page } = await refund();
    vm.toggleTag(vm.tags[0]!);
    await vm._onSubmit();
    expect(page.events.at(-1)).toBe('toast 退款金额不能为0');
    vm.updateRefundCount(countLine(vm.items), 1);
    await vm._onSubmit();
    // The money service gets no request at all, because the untouched money lines read as 0 and
    // produce no body.
    expect([log.count(MONEY), log.count(COUNT)]).toEqual([0, 1]);
    vm.dispose();
  });

  it('the count refund refused: the money part stays done, the next submit sends the count lines only', async () => {
    const { vm, page } = await refund();
    vm.toggleTag(vm.tags[0]!);
    moneyLine(vm.items, 0).amountField.text = '10';
    vm.updateRefundCount(countLine(vm.items), 1);
    await failNext('/community/api/MoItemExecute/RefundExecCount', '社区服务繁忙');
    await vm._onSubmit();
    expect(page.events.at(-1)).toBe('toast 社区服务繁忙');
    // The money refund went through, so its line is cleared and closed. The total falls to 45.00,
    // the one execution that was refused.
    expect([moneyLine(vm.items, 0).amountField.text, moneyLine(vm.items, 0).enabled]).toEqual(['', false]);
    expect(vm.refundTotalText).toBe('45.00');
    await vm._onSubmit();
    // The refused count refund is logged as well, which makes two count requests against a single
    // money request.
    expect([log.count(MONEY), log.count(COUNT)]).toEqual([1, 2]);
    expect(page.events.at(-1)).toBe('pop');
    vm.dispose();
  });

  it('an order paid in the back office tells so before the page closes', async () => {
    const page = new RecordingFeedback();
    const { vm } = await refund('TO2026120010', page);
    vm.toggleTag(vm.tags[0]!);
    moneyLine(vm.items, 0).amountField.text = '10';
    await vm._onSubmit();
    // The notice comes before "pop" because _onSubmit awaits the alert.
    expect(page.events.slice(-2)).toEqual([
      'info 原订单为后台支付，本次操作仅记录退款金额，实际退款请线下联系患者处理',
      'pop',
    ]);
    vm.dispose();
  });
});
