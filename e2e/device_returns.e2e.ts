/*
 * Walks a doctor through the list of rented devices and their return, checking both what the
 * screen shows and what the app sends. Each test gets a new backend and a new session, both set to
 * the same moment, so dates and day counts come out the same on each run. A test signs in, starts
 * recording requests if it needs them, opens the returns tab and then works on rows found by
 * device id. The recording has to start before the tab is opened, or the first list request is
 * lost.
 */
import type { Locator, Page, Request } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInAtTime, startOwnStandIn } from './browser';
import { expectFinishedLook } from './screen_check';
import { pickColumn } from './wheel';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * Given to both the backend and the phone, so the two agree on today. The `EndTime` expected
 * below, 2026-12-20 23:59:59, is the end of this day.
 */
const START = '2026-12-20T09:30';
const LIST_PATH = '/consult/api/prescription/DeviceManage';

// Days, returns and pick-up orders change the demo devices: a stand-in of the flow's own, afresh each time.
let backend: StubBackend;
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
afterEach(async () => {
  await backend.close();
});

/** Every request's path and body from now on. */
function requests(page: Page): { path: string; body: Record<string, unknown> }[] {
  // The caller gets this same array, and the listener goes on adding to it. A test can therefore
  // read it at any later point and find the requests sent since.
  const seen: { path: string; body: Record<string, unknown> }[] = [];
  // The path is kept without its query, so it can be compared with a plain string. A body has to
  // be JSON; a request without one is kept as an empty object, so callers can look up fields
  // without a null check.
  page.on('request', (request: Request) => {
    const body = request.postData();
    seen.push({
      path: new URL(request.url()).pathname,
      body: body ? (JSON.parse(body) as Record<string, unknown>) : {},
    });
  });
  return seen;
}

/**
 * Starts from the home page and returns the tab once its first row is visible, which means that
 * the first list request has been answered.
 */
async function openReturns(page: Page): Promise<Locator> {
  await page.getByTestId('home-cell-治疗订单').click();
  await page.getByText('订单管理', { exact: true }).waitFor();
  await page.getByRole('tab', { name: '设备退还' }).click();
  const tab = page.getByTestId('device-return-tab');
  await tab.getByTestId('device-return-row').first().waitFor();
  return tab;
}

/**
 * Test id and device id sit on the same element, hence one selector without a space. The locator
 * looks the row up anew at each use, so it still fits after the list has reloaded.
 */
const row = (tab: Locator, deviceId: string): Locator =>
  tab.locator(`[data-testid="device-return-row"][data-device-id="${deviceId}"]`);

/**
 * Waiting for the toast to go as well keeps it from being mistaken for a later one.
 */
async function toastSeen(page: Page, text: string): Promise<void> {
  const toast = page.getByText(text, { exact: true });
  await toast.waitFor();
  await toast.waitFor({ state: 'detached' });
}

describe('the rented devices and their return', () => {
  let phone: PhoneSession | undefined;
  // Runs before the outer `afterEach`, so the phone is closed while its backend is still up.
  // Clearing the variable keeps a failed sign-in in the next test from closing the old session
  // twice.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it(
    'filters by status, flips the days-left order and adjusts the use days',
    { timeout: 150_000 },
    async () => {
      const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
      phone = session;
      const sent = requests(page);
      // Filters the recording anew at each call, so `lists().at(-1)` is the latest list request
      // sent so far.
      const lists = (): Record<string, unknown>[] =>
        sent.filter((r) => r.path === LIST_PATH).map((r) => r.body);
      const tab = await openReturns(page);
      expect(lists().at(-1)).toMatchObject({ SortByRemainDays: false, EndTime: '2026-12-20 23:59:59' });
      await expectFinishedLook(page, 'device_returns', SCREENS);

      const statusCell = tab.getByTestId('device-return-menu-0');
      await statusCell.click();
      await tab.getByTestId('device-return-statuses').getByText('已完成', { exact: true }).click();
      // Checks the request first and the rows after it: picking "已完成" sends 8, and exactly one
      // device is then left in the list.
      await expect.poll(() => lists().at(-1)?.['DeviceBizState']).toBe(8);
      await expect.poll(() => tab.getByTestId('device-return-state').allTextContents()).toEqual(['已完成']);
      await statusCell.click();
      await tab.getByTestId('device-return-statuses').getByText('全部', { exact: true }).click();
      await expect.poll(() => statusCell.textContent()).toBe('全部状态');
      // For "全部" the field must be left out of the body, not sent as null or empty; `in` tells
      // these apart.
      await expect.poll(() => 'DeviceBizState' in (lists().at(-1) ?? {})).toBe(false);

      // Each tap flips the order: false at the start, then true, then false again. Waiting for the
      // request in between ties each value to its own tap.
      await tab.getByTestId('device-return-menu-1').click();
      await expect.poll(() => lists().at(-1)?.['SortByRemainDays']).toBe(true);
      await tab.getByTestId('device-return-menu-1').click();
      await expect.poll(() => lists().at(-1)?.['SortByRemainDays']).toBe(false);

      // "调整天数": nothing typed asks for days; 40 is set and the list reloads.
      const inUse = row(tab, 'dev-r01');
      await inUse.getByText('调整天数', { exact: true }).click();
      const dialog = page.getByTestId('device-use-days-dialog');
      await dialog.getByText('确定', { exact: true }).click();
      await toastSeen(page, '请输入天数');
      await inUse.getByText('调整天数', { exact: true }).click();
      // The input drops what is not a digit, so "4a0" becomes "40".
      await dialog.getByTestId('device-use-days-input').fill('4a0');
      expect(await dialog.getByTestId('device-use-days-input').inputValue()).toBe('40');
      // Counted before the confirming tap, so a later request proves the reload. The test asks for
      // more than before, not for exactly one more.
      const before = lists().length;
      await dialog.getByText('确定', { exact: true }).click();
      await page.getByText('调整成功', { exact: true }).waitFor();
      await expect.poll(() => lists().length).toBeGreaterThan(before);
      await expect.poll(() => inUse.textContent()).toContain('使用天数：40天');
    },
  );

  it('returns a device with a remark only and follows its return parcel', { timeout: 150_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    phone = session;
    const sent = requests(page);
    const tab = await openReturns(page);
    const due = row(tab, 'dev-r03');
    expect(await due.getByTestId('device-return-state').textContent()).toBe('待退还');
    await due.getByText('退还设备', { exact: true }).click();
    const dialog = page.getByTestId('device-return-dialog');
    // Only the remark is filled in; no parcel number is given, which the form has to accept.
    await dialog.getByTestId('device-return-remark').locator('textarea').fill('患者送回医院');
    await dialog.getByText('确定', { exact: true }).click();
    await page.getByText('退还成功', { exact: true }).waitFor();
    // Without a parcel number, the list of express companies is not asked for at all.
    expect(sent.some((r) => r.path.endsWith('/GetExpressCompany'))).toBe(false);
    // Compares the whole body, so an extra field would fail too. The parcel number goes out as an
    // empty string, and the phone is filled in by the app, since the test types none.
    expect(sent.find((r) => r.path.endsWith('/returnByOrderDetail'))?.body).toEqual({
      OrderDetailId: 'odr-03',
      ExpressNumber: '',
      Phone: '0571-88000001',
      ApplyReason: '患者送回医院',
    });
    // The same row is read again: its state must go from "待退还" to "退还中" without the page being
    // reopened.
    await expect.poll(() => due.getByTestId('device-return-state').textContent()).toBe('退还中');
    await due.getByText('查看物流', { exact: true }).click();
    await page.getByText('物流信息', { exact: true }).waitFor();
    // The return counts as one parcel even without a number, and its card carries the remark typed
    // above.
    await page.getByText('共1个快递', { exact: true }).waitFor();
    expect(await page.getByTestId('logistics-card').textContent()).toContain('备注：患者送回医院');
  });

  it('confirms a return into the pick-up order and sends it', { timeout: 150_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    phone = session;
    const sent = requests(page);
    const tab = await openReturns(page);
    // This device's delivery is not finished, so the tap brings a message in place of the form.
    // The toast has to be gone before the next row is tapped.
    await row(tab, 'dev-r02').getByText('确认退还', { exact: true }).click();
    await toastSeen(page, '对应发货单流程未结束，请先完成发货流程');
    await row(tab, 'dev-r01').getByText('确认退还', { exact: true }).click();
    const form = page.getByTestId('recycling-order-form');
    await form.waitFor();
    // The text of an input is not part of `textContent`, so its value is read instead. It is
    // polled because the form fills this field by itself.
    await expect
      .poll(() => form.getByTestId('recycling-row-属地').locator('input').inputValue())
      .toBe('杭州');
    expect(await form.getByTestId('recycling-row-用户姓名').textContent()).toContain('张建国');
    expect(await form.getByTestId('recycling-device-code').textContent()).toBe('CODE-01-A');

    // Back asks first; "取消" keeps the form.
    await pressBack(page);
    const alert = page.getByText('退出后所填内容不会保存，确认要退出吗？', { exact: true });
    await alert.waitFor();
    await page.getByText('取消', { exact: true }).last().click();
    // The question must have left the page before the form is tapped again.
    await alert.waitFor({ state: 'detached' });
    await form.waitFor();

    await form.getByTestId('recycling-row-取货方式').click();
    await pickColumn(page, '患者送回医院');
    await form.getByTestId('recycling-row-回收仓').click();
    const search = page.getByTestId('search-list').last();
    await search.getByText('杭州康复设备仓', { exact: true }).waitFor();
    // This warehouse has two addresses, as the picker below shows, but its name may be listed only
    // once.
    expect(await search.getByText('杭州康复设备仓', { exact: true }).count()).toBe(1);
    await search.getByText('杭州康复设备仓', { exact: true }).click();
    // Comes after the warehouse, because the choice decides which addresses are offered. The full
    // column is compared, so an address of another warehouse would fail.
    await form.getByTestId('recycling-row-回收仓地址').click();
    const picker = page.getByTestId('column-picker');
    await picker.getByText('萧山区金城路 66 号', { exact: true }).waitFor();
    expect(await picker.locator('.adm-picker-view-column-item').allTextContents()).toEqual([
      '余杭区仓前街道 18 号',
      '萧山区金城路 66 号',
    ]);
    await pickColumn(page, '萧山区金城路 66 号');
    // Nobody types the place: the form fills it in once the address is chosen, hence the poll.
    await expect
      .poll(() => form.getByTestId('recycling-row-仓所在地').locator('input').inputValue())
      .toBe('浙江省杭州市');
    await expectFinishedLook(page, 'recycling_order_edit', SCREENS);
    const lists = (): number => sent.filter((r) => r.path === LIST_PATH).length;
    const before = lists();
    await page.getByText('提交', { exact: true }).click();
    // A good submit leads back to the list, which must also load again: the number of list
    // requests has to grow past the one noted before the tap.
    await tab.waitFor();
    await expect.poll(lists).toBeGreaterThan(before);
    // Only the chosen values and the order number are compared; the body may hold more fields. The
    // order number comes from the device, not from the test.
    expect(sent.find((r) => r.path.endsWith('/CreateRecoveryDeviceForm'))?.body).toMatchObject({
      OrderNo: 'DR2026120101',
      PickUpMethod: '患者送回医院',
      ReturnToWarehouse: '杭州康复设备仓',
      WarehouseDetailAddress: '萧山区金城路 66 号',
    });
  });

  it('shows the steps of each state', { timeout: 150_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    phone = session;
    const tab = await openReturns(page);
    const detail = page.getByTestId('device-return-detail');
    // Reads all steps in one go inside the browser, each as its position and the first three
    // characters of its text, e.g. "start 已付款". Each title is three characters long, so whatever
    // follows it, such as a time, is cut off.
    const titles = (): Promise<string[]> =>
      detail
        .getByTestId('device-return-step')
        .evaluateAll((steps) =>
          steps.map((step) => `${step.getAttribute('data-position')} ${step.textContent?.slice(0, 3) ?? ''}`),
        );
    await row(tab, 'dev-r01').click();
    await page.getByText('设备详情', { exact: true }).waitFor();
    await expect.poll(titles).toEqual(['start 已付款', 'middle 已发货', 'middle 已收货', 'end 使用中']);
    expect(await detail.getByText('确认退还', { exact: true }).count()).toBe(1);
    await expectFinishedLook(page, 'device_return_detail_in_use', SCREENS);
    // Back to the list first, since the next row is looked for by scrolling it.
    await pressBack(page);
    await tab.waitFor();
    // The list draws the rows in view only: scroll until the completed one shows.
    const completed = row(tab, 'dev-r09');
    await expect
      .poll(async () => {
        // Each round of the poll moves the list 300 px further down and counts again, so the
        // number of rounds depends on how far down the row is. At the end of the list the scroll
        // simply stops.
        await tab.getByTestId('device-returns').evaluate((list) => list.scrollBy({ top: 300 }));
        return completed.count();
      })
      .toBe(1);
    await completed.click();
    await expect
      .poll(titles)
      .toEqual([
        'start 已付款',
        'middle 已发货',
        'middle 已收货',
        'middle 已寄回',
        'middle 已入库',
        'end 已完成',
      ]);
    // A single read will do, because the steps of this device have already been waited for.
    expect(await detail.getByText('原始订单', { exact: true }).count()).toBe(0);
    await expectFinishedLook(page, 'device_return_detail_completed', SCREENS);
  });
});
