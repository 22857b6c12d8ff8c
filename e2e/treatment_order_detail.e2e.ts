import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInAtTime, startOwnStandIn } from './browser';

/**
 * Null when the variable is unset: the flows then check the same things and take no pictures.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-12-20T09:30';

// Receipts change the demo orders: a stand-in of the flow's own for every run.
let backend: StubBackend;
/**
 * Stays undefined until the sign-in has succeeded, so the clean-up can tell whether there is a
 * session to close.
 */
let phone: PhoneSession | undefined;
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
// The session closes before the backend it talks to. Resetting it keeps a later test whose sign-in
// fails from closing the same session twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backend.close();
});

const tab = (page: Page, type: string): Locator => page.getByTestId(`treatment-order-tab-${type}`);
const rows = (scope: Locator): Locator => scope.getByTestId('treatment-order-row');
/**
 * Resolved anew at every use: the last detail page in the document at that moment, not one fixed
 * element.
 */
const detailOf = (page: Page): Locator => page.getByTestId('page-treatment-order-detail').last();

async function openOrders(page: Page): Promise<void> {
  await page.getByTestId('home-cell-治疗订单').click();
  await page.getByText('订单管理', { exact: true }).waitFor();
  await rows(tab(page, 'all')).first().waitFor();
}

describe("a treatment order's detail", () => {
  it(
    '"待发货": address, copies, the state\'s buttons; "待收货": receipt makes it "已完成"',
    { timeout: 150_000 },
    async () => {
      const signed = await signedInAtTime(backend.url, '13800000002', START);
      phone = signed.session;
      const { page } = signed;
      // Without the grant for this origin the clipboard read further down could be refused.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
      await openOrders(page);

      await page.getByRole('tab', { name: '待发货' }).click();
      await rows(tab(page, 'toBeDelivered')).first().click();
      const detail = detailOf(page);
      await detail.getByTestId('order-state-band').waitFor();
      expect(await detail.getByTestId('order-state-band').textContent()).toBe('订单状态：待发货');
      const line = (await detail.getByTestId('order-address-line').textContent()) ?? '';
      // Name, number and address are joined by full-width commas. The number must be plain digits,
      // so one masked with asterisks would not match.
      expect(line).toMatch(/^.+，\d+，浙江省杭州市西湖区文三路 \d+ 号$/);
      await detail.getByTestId('order-address').getByText('复制', { exact: true }).click();
      await page.getByText('复制成功', { exact: true }).waitFor();
      // The message is awaited first, as the clipboard is written asynchronously; the copy must
      // then equal the line shown, character for character.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);
      expect(await detail.getByTestId('order-bar').getByRole('button').allTextContents()).toEqual([
        '退款',
        '修改地址',
      ]);
      // The exact match within the address block keeps the bar's "修改地址" out of the count.
      expect(await detail.getByTestId('order-address').getByText('修改', { exact: true }).count()).toBe(1);
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/treatment_order_detail_delivery.png` });
      await pressBack(page);
      // The old page must be gone first, or detailOf could still resolve to it for the next order.
      await detail.waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: '待收货' }).click();
      await rows(tab(page, 'toBeReceived')).first().click();
      const waiting = detailOf(page);
      await waiting.getByTestId('order-state-band').waitFor();
      expect(await waiting.getByTestId('order-bar').getByRole('button').allTextContents()).toEqual([
        '退款',
        '查看物流',
        '确认收货',
      ]);
      expect(await waiting.getByTestId('order-address').getByText('修改', { exact: true }).count()).toBe(0);
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/treatment_order_detail_receipt.png` });
      await waiting.getByText('确认收货', { exact: true }).click();
      await page.getByText('确认收货成功', { exact: true }).waitFor();
      // The same page stays open and its band changes in place, hence the poll; the buttons are
      // read once, after it.
      await expect.poll(() => waiting.getByTestId('order-state-band').textContent()).toBe('订单状态：已完成');
      expect(await waiting.getByTestId('order-bar').getByRole('button').allTextContents()).toEqual(['退款']);
      await waiting.getByText('完成时间：', { exact: true }).waitFor();
    },
  );

  it('"退款": the amount keeps two decimals, the limit and the reason', { timeout: 150_000 }, async () => {
    const signed = await signedInAtTime(backend.url, '13800000002', START);
    phone = signed.session;
    const { page } = signed;
    await openOrders(page);
    // The order with a line refunded in full and one executed in the community.
    await page.getByRole('tab', { name: '待发货' }).click();
    // Both conditions must hold: a row of this tab, and this order number.
    await rows(tab(page, 'toBeDelivered')).and(page.locator('[data-order-no="TO2026120012"]')).click();
    const detail = detailOf(page);
    await detail.getByText('退款', { exact: true }).click();
    const refund = page.getByTestId('page-treatment-order-refund').last();
    const amount = refund.getByTestId('refund-money-line').first().locator('input');
    await amount.waitFor();
    // Typed key by key, so the field handles each character as it comes. The third decimal is cut,
    // not rounded up: "12.345" stays at "12.34".
    await amount.pressSequentially('12.345');
    await expect.poll(() => amount.inputValue()).toBe('12.34');
    // Tapping the remark takes the focus off the amount.
    await refund.getByTestId('refund-remark').click();
    await expect.poll(() => refund.getByText('退款￥12.34', { exact: true }).count()).toBe(1);
    // Over the limit, told when the field is left.
    await amount.fill('');
    await amount.pressSequentially('999');
    await refund.getByTestId('refund-remark').click();
    await page.getByText('中频电疗超过最大可退金额', { exact: true }).waitFor();
    await page.getByText('中频电疗超过最大可退金额', { exact: true }).waitFor({ state: 'detached' });
    // Typed keys add to what the field holds, so it is emptied before each new amount.
    await amount.fill('');
    await amount.pressSequentially('20');
    await refund.getByTestId('refund-remark').click();
    // The fully refunded line is closed at "￥0.00".
    const paid = refund.getByTestId('refund-money-line').nth(1).locator('input');
    expect([await paid.inputValue(), await paid.isDisabled()]).toEqual(['￥0.00', true]);
    await refund.getByText(/^退款￥/).click();
    await page.getByText('请输入退款原因', { exact: true }).last().waitFor();
    // The message has to vanish before the next attempt, or the wait after that one would be met
    // by this one's message.
    await page.getByText('请输入退款原因', { exact: true }).last().waitFor({ state: 'detached' });
    // The reason "其他" alone is not enough: without a remark the same message comes back.
    await refund.getByText('其他', { exact: true }).click();
    await refund.getByText(/^退款￥/).click();
    await page.getByText('请输入退款原因', { exact: true }).last().waitFor();
    await page.getByText('请输入退款原因', { exact: true }).last().waitFor({ state: 'detached' });
    await refund.getByTestId('refund-remark').fill('患者提前结束治疗');
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/treatment_order_refund.png` });
    // Listening starts before the tap, since a request sent earlier than the wait would be missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/RefundByOrderDetails'));
    await refund.getByText(/^退款￥/).click();
    // Only the line with an amount is sent, not the closed one. The price is a number, while the
    // reason is JSON inside a string, so even the order of its keys counts.
    expect((await sent).postDataJSON()).toEqual([
      { OrderDetailId: 'od-12-2', Price: 20, Reason: '{"Tags":["其他"],"Remark":"患者提前结束治疗"}' },
    ]);
    await refund.waitFor({ state: 'detached' });
    await detail.getByTestId('order-state-band').waitFor();
  });
});
