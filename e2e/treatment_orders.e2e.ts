/*
 * Drives the treatment order list in a signed-in phone session: paging, device filter, search and
 * pull to refresh in one flow, parcels and receipt in the other. listBodies gathers the body of
 * each list request in an array that keeps growing, so the first flow can compare what was sent
 * with what is shown. Its steps build on one another, as later checks read the latest entry of
 * that array. The second flow follows one order by its number, because confirming the receipt
 * moves it out of the tab where it was found.
 */
import type { Locator, Page, Request } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInAtTime, startOwnStandIn } from './browser';
import { pullDownToRefresh } from './gestures';
import { expectFinishedLook } from './screen_check';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-12-20T09:30';
const LIST_PATH = '/consult/api/prescription/GetDoctorTreatOrders';

// Receipts change the demo orders: a stand-in of the flow's own, afresh for every flow and retry.
let backend: StubBackend;
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
// Runs after the inner hook that closes the phone, so the page is gone before its backend.
afterEach(async () => {
  await backend.close();
});

/** The list requests' bodies from now on. */
function listBodies(page: Page): Record<string, unknown>[] {
  // The caller gets this very array, and later requests are added to it: reading its last entry
  // inside a poll sees new ones arrive.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Compares the path alone, so a query string would make no difference.
    if (new URL(request.url()).pathname === LIST_PATH)
      seen.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return seen;
}

async function openOrders(page: Page): Promise<void> {
  await page.getByTestId('home-cell-治疗订单').click();
  await page.getByText('订单管理', { exact: true }).waitFor();
}

const tab = (page: Page, type: string): Locator => page.getByTestId(`treatment-order-tab-${type}`);
const rows = (scope: Locator): Locator => scope.getByTestId('treatment-order-row');

/** Pulls the list down with a touch gesture until it refreshes. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  // A locator has no box while its element is not visible, and there would be nowhere to put the
  // finger.
  if (!box) throw new Error('no list');
  const x = Math.round(box.x + box.width / 2);
  // The finger goes down 20 px below the list's upper edge, halfway across. For a box at x 0, y
  // 100 and 390 wide that is the point (195, 120).
  const y = Math.round(box.y + 20);
  await pullDownToRefresh(page, x, y);
}

describe("the assistant's treatment orders", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('pages, filters by device and keeps a searched keyword', { timeout: 150_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    phone = session;
    // Has to listen before the list opens, or the first entry would not be the first load.
    const sent = listBodies(page);
    await openOrders(page);
    const all = tab(page, 'all');
    await rows(all).first().waitFor();
    // Fields beyond these three may be present; the match ignores them.
    expect(sent[0]).toMatchObject({ OrderState: [1, 2, 3], PageIndex: 1, PageSize: 20 });
    await expectFinishedLook(page, 'treatment_orders_all', SCREENS);

    // The end of the list loads page 2.
    const list = all.getByTestId('treatment-orders-all');
    await expect
      .poll(async () => {
        // Scrolls again at every try, because the list's height can change as rows arrive. Any
        // request for page 2 counts, not just the latest, since repeated scrolling may already
        // have asked for more.
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return sent.some((body) => body['PageIndex'] === 2);
      })
      .toBe(true);
    // Back at the top, so that the later drag pulls the list instead of scrolling it.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));

    // A device highlights its cell and is sent; "全部" drops it.
    const deviceCell = all.getByTestId('treatment-order-menu-all-0');
    expect(await deviceCell.textContent()).toBe('全部设备');
    await deviceCell.click();
    const devices = all.getByTestId('treatment-order-devices-all');
    await devices.getByText('呼吸训练器', { exact: true }).click();
    await devices.waitFor({ state: 'detached' });
    await expect.poll(() => sent.at(-1)?.['InstrumentId']).toBe('ins-02');
    await expect.poll(() => deviceCell.textContent()).toBe('呼吸训练器');
    // A function, so that the colour is read afresh at each call; computed colours come back in
    // rgb() form.
    const highlighted = (): Promise<string> =>
      deviceCell
        .locator('span span')
        .first()
        .evaluate((element) => getComputedStyle(element).color);
    expect(await highlighted()).toBe('rgb(41, 183, 163)');
    await deviceCell.click();
    await devices.getByText('全部', { exact: true }).click();
    await devices.waitFor({ state: 'detached' });
    await expect.poll(() => deviceCell.textContent()).toBe('全部设备');
    // The key itself must be missing. The fallback object has it, so an empty list of requests
    // cannot pass for a dropped filter.
    await expect.poll(() => 'InstrumentId' in (sent.at(-1) ?? { InstrumentId: 1 })).toBe(false);
    expect(await highlighted()).not.toBe('rgb(41, 183, 163)');

    // A searched keyword goes with the pull that follows.
    const search = all.getByTestId('treatment-order-search-all').locator('input');
    await search.fill('张建国');
    await search.press('Enter');
    await expect.poll(() => sent.at(-1)?.['Keyword']).toBe('张建国');
    // Polled, because rows from before the search may stay until the answer is drawn.
    await expect
      .poll(() =>
        rows(all).evaluateAll((cards) => cards.every((card) => card.textContent?.includes('张建国'))),
      )
      .toBe(true);
    // Counted once the search has settled, so the entry that follows is the pull's own request.
    const before = sent.length;
    await pullDown(page, list);
    await expect.poll(() => sent.length).toBe(before + 1);
    // A refresh starts over at page 1 and keeps the keyword.
    expect(sent.at(-1)).toMatchObject({ Keyword: '张建国', PageIndex: 1 });

    // A row opens its order's detail.
    await rows(all).first().click();
    const detail = page.getByTestId('page-treatment-order-detail').last();
    await detail.getByTestId('order-patient').waitFor();
    expect(await detail.getByTestId('order-patient').textContent()).toContain('张建国');
  });

  it('tracks the parcels, copies a number and confirms the receipt', { timeout: 150_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    phone = session;
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await openOrders(page);
    const all = tab(page, 'all');
    await rows(all).first().waitFor();
    await page.getByRole('tab', { name: '待收货' }).click();
    const received = tab(page, 'toBeReceived');
    const first = rows(received).first();
    await first.waitFor();
    // The locator above means whichever row is first at the time, and a confirmed order leaves the
    // tab. Its number is kept to find the same order afterwards.
    const orderNo = (await first.getAttribute('data-order-no')) ?? '';
    expect(await first.textContent()).toContain('待收货');
    await expectFinishedLook(page, 'treatment_orders_to_be_received', SCREENS);

    // "查看物流": two parcels, the steps of the first.
    await first.getByText('查看物流', { exact: true }).click();
    await page.getByText('物流信息', { exact: true }).waitFor();
    await page.getByText('共2个快递', { exact: true }).waitFor();
    const cards = page.getByTestId('logistics-card');
    expect(await cards.count()).toBe(2);
    expect(await cards.nth(0).getByTestId('logistics-number').textContent()).toBe(
      '顺丰速运：SF1402667788001',
    );
    expect(await cards.nth(0).getByTestId('logistics-step').count()).toBe(3);
    expect(await cards.nth(0).getByTestId('logistics-step').first().textContent()).toContain('派件');
    // Without a carrier the number stands alone; its one step is highlighted.
    expect(await cards.nth(1).getByTestId('logistics-number').textContent()).toBe('JDX000123456789');
    // Reading an attribute needs exactly one match, so a second step on this card would fail here
    // too.
    expect(await cards.nth(1).getByTestId('logistics-step').getAttribute('data-first')).toBe('true');
    await expectFinishedLook(page, 'logistics_detail', SCREENS);
    await cards.nth(0).getByText('复制', { exact: true }).click();
    await page.getByText('复制成功', { exact: true }).waitFor();
    // The number alone is copied, without the carrier's name that the card shows before it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402667788001');
    await pressBack(page);
    await first.waitFor();

    // A refused receipt says why; a confirmed one leaves the tab and reads "已完成" in "全部订单".
    const refused = rows(received).nth(1);
    // The refused order stays in the tab, so the first row is still the order whose number was
    // kept.
    await refused.getByText('确认收货', { exact: true }).click();
    await page.getByText('该订单存在未完成的售后，暂不能确认收货', { exact: true }).waitFor();
    // Waits the message out, so that it does not overlap with the one for the next receipt.
    await page
      .getByText('该订单存在未完成的售后，暂不能确认收货', { exact: true })
      .waitFor({ state: 'detached' });
    await first.getByText('确认收货', { exact: true }).click();
    await page.getByText('确认收货成功', { exact: true }).waitFor();
    // Takes a scope, because the same order can have a row in more than one tab.
    const row = (scope: Locator): Locator =>
      scope.locator(`[data-testid="treatment-order-row"][data-order-no="${orderNo}"]`);
    await row(received).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '全部订单' }).click();
    // The other tab was loaded before the receipt, so its row may need a moment to show the new
    // state.
    await expect.poll(() => row(all).getByTestId('treatment-order-state').textContent()).toBe('已完成');
  });
});
