import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { signedInAtTime, startOwnStandIn, type PhoneSession } from './browser';

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-12-20T09:30';

// Receipts change the demo orders: a stand-in of the flow's own for every run.
let backend: StubBackend;
let phone: PhoneSession | undefined;
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backend.close();
});

const tab = (page: Page, type: string): Locator => page.getByTestId(`treatment-order-tab-${type}`);
const rows = (scope: Locator): Locator => scope.getByTestId('treatment-order-row');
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
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
      await openOrders(page);

      await page.getByRole('tab', { name: '待发货' }).click();
      await rows(tab(page, 'toBeDelivered')).first().click();
      const detail = detailOf(page);
      await detail.getByTestId('order-state-band').waitFor();
      expect(await detail.getByTestId('order-state-band').textContent()).toBe('订单状态：待发货');
      const line = (await detail.getByTestId('order-address-line').textContent()) ?? '';
      expect(line).toMatch(/^.+，\d+，浙江省杭州市西湖区文三路 \d+ 号$/);
      await detail.getByTestId('order-address').getByText('复制', { exact: true }).click();
      await page.getByText('复制成功', { exact: true }).waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);
      expect(await detail.getByTestId('order-bar').getByRole('button').allTextContents()).toEqual([
        '退款',
        '修改地址',
      ]);
      expect(await detail.getByTestId('order-address').getByText('修改', { exact: true }).count()).toBe(1);
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/treatment_order_detail_delivery.png` });
      await page.goBack();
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
      await expect.poll(() => waiting.getByTestId('order-state-band').textContent()).toBe('订单状态：已完成');
      expect(await waiting.getByTestId('order-bar').getByRole('button').allTextContents()).toEqual(['退款']);
      await waiting.getByText('完成时间：', { exact: true }).waitFor();
    },
  );
});
