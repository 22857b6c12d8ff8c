import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInDoctor, startOwnStandIn } from './browser';
import { swipeLeft } from './gestures';
import { expectFinishedLook } from './screen_check';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * The id the chooser must hand on as `userId`; it has to belong to the account that signedInDoctor
 * signs in.
 */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

/**
 * Started once and shared by the tests here, so the record counts expected below hold only while
 * no test adds or removes an order.
 */
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Set right after sign-in, so a test that fails midway still has its session closed. Clearing it
 * keeps a test that fails before sign-in from closing the previous session again.
 */
let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Covered pages can stay in the document, so one test id may match several; the last match is the
 * page opened latest. The locator resolves anew at each use and does not hold on to one element.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** The screen on view looks finished (no toast over it); its picture is kept when asked. */
async function look(page: Page, name: string): Promise<void> {
  // Polling lets a toast from the previous step fade out; a single count would fail while it is
  // still showing.
  await expect.poll(() => page.getByTestId('toast').count()).toBe(0);
  await expectFinishedLook(page, name, SCREENS);
}

/**
 * Needs the main tab bar on view and an account with at least one card: the wait for a first tile
 * would time out on an empty list.
 */
async function openCardList(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-bar-mine').click();
  await page.getByTestId('mine-row').filter({ hasText: '我的台卡' }).click();
  const list = top(page, 'my-qr-card-page');
  await list.getByTestId('qr-card-tile').first().waitFor();
  return list;
}

/**
 * Indexed by the step of the walk, so the order must match the template names in the test: entry 0
 * belongs to 'frontMaxThreeQrCode', entry 2 to 'frontNoQrCode'.
 */
const DESCRIPTIONS = [
  '包含医院logo、医院名称、医生姓名、职称、医助二维码。最多可选6个二维码',
  '包含医生头像、姓名、职称、医院logo、医院名称、医助二维码。最多可选择5个二维码',
  '包含医生头像、姓名、职称、医院logo、医院名称、个人简介、擅长、医助二维码。最多可选择3个二维码',
  '可选择7-11个二维码',
  '包含医院logo、医院名称。可选择9-20个二维码',
  '包含医生头像、姓名、职称、医院logo、医院名称、个人简介、擅长，可选医助二维码及报到二维码',
];

describe('the desk-card template chooser', () => {
  it('swipes through the six templates and past the sixth to the first; "下一步" takes the one on view', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const list = await openCardList(page);
    await list.getByTestId('qr-card-add-tile').click();
    const chooser = top(page, 'add-qr-card-page');
    await chooser.getByText('添加台卡', { exact: true }).waitFor();
    await chooser.getByText('定制你的专属台卡', { exact: true }).waitFor();
    const description = chooser.getByTestId('qr-card-template-description');
    // Matched by the selected mark, so after a swipe the same locator finds the new page on view.
    const selected = chooser.locator('[data-testid="qr-card-template"][data-selected="true"]');
    // Measured once, before the first swipe. The centre serves both as the point where swipes
    // start and as the place where a page must come to rest.
    const carousel = await chooser.getByTestId('qr-card-templates').boundingBox();
    const [x, y] = [carousel!.x + carousel!.width / 2, carousel!.y + carousel!.height / 2];

    // Seven entries for six templates: the last repeats the first, which proves that the carousel
    // wraps round.
    const expected = [
      'frontMaxThreeQrCode',
      'frontMaxTwoQrCode',
      'frontNoQrCode',
      'singleMax11QrCode',
      'singleMax20QrCode',
      'singleMaxTwoQrCode',
      'frontMaxThreeQrCode',
    ];
    // The page on view has come to rest in the middle at full size: the carousel takes the next swipe.
    const settled = async (): Promise<void> => {
      // In a carousel 390 wide starting at 0, the selected page counts as settled once its centre
      // is within 2 of 195 and it is wider than 273. A null box, given while the page is not
      // visible, means not yet. Without this wait a swipe could fall into the running animation.
      await expect
        .poll(async () => {
          const box = await selected.boundingBox();
          return box !== null && Math.abs(box.x + box.width / 2 - x) < 2 && box.width > 0.7 * carousel!.width;
        })
        .toBe(true);
    };
    // Step 0 checks the opening state without a swipe, so seven steps make six swipes. At step 6
    // the description index is 6 % 6 = 0, the first template again.
    for (const [step, template] of expected.entries()) {
      if (step > 0) {
        await settled();
        await swipeLeft(page, x, y);
      }
      await expect.poll(() => description.textContent()).toBe(DESCRIPTIONS[step % 6]);
      await expect.poll(() => selected.getAttribute('data-template')).toBe(template);
      // The page left behind must lose its mark, so exactly one stays selected.
      await expect.poll(() => selected.count()).toBe(1);
      if (step === 0) {
        await chooser.getByText('正面（约A5纸大小）', { exact: true }).first().waitFor();
        await look(page, 'qr_card_chooser');
      }
      // Step 4 is 'singleMax20QrCode', whose page names the A4 size where the first template names
      // A5.
      if (step === 4) {
        await selected.getByText('（约A4纸大小）', { exact: true }).waitFor();
        await look(page, 'qr_card_chooser_sheet');
      }
    }

    // Back on the first template after the wrap: "下一步" goes on with it and the doctor.
    await chooser.getByText('下一步', { exact: true }).click();
    const config = top(page, 'page-qr-card-config');
    await config.waitFor();
    // The count below does not wait, so the page itself is awaited first. An empty placeholder
    // falls back to '{}' and then fails the comparison, not the parsing.
    const placeholder = config.getByTestId('placeholder-detail');
    // Until the configuration is built its placeholder shows the arguments it was opened with.
    if ((await placeholder.count()) > 0)
      expect(JSON.parse((await placeholder.textContent()) ?? '{}')).toEqual({
        templateType: 'frontMaxThreeQrCode',
        userId: DOCTOR,
      });
    // Going back must show the chooser again: the configuration was opened on top of it and did
    // not replace it.
    await pressBack(page);
    await chooser.waitFor();
    expect(session.errors).toEqual([]);
  });
});

describe('the card orders', () => {
  it('records list every state; each order opens its detail with its address and, once shipped, its parcels', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const list = await openCardList(page);
    await list.getByText('申领记录', { exact: true }).click();
    const records = top(page, 'qr-card-records-page');
    const rows = records.getByTestId('qr-card-record');
    // The rows arrive after the page, and evaluateAll below takes whatever is there without
    // waiting, so the count has to settle first.
    await expect.poll(() => rows.count()).toBe(4);
    // Reads the rows in one pass as pairs of state text and whether the tracking link is offered.
    // A missing element gives '' or false, which then shows up in the comparison.
    const states = await rows.evaluateAll((all) =>
      all.map((row) => [
        row.querySelector('span:nth-child(2)')?.textContent ?? '',
        row.textContent?.includes('查看物流') ?? false,
      ]),
    );
    expect(states).toEqual([
      ['制作中', false],
      ['已发货', true],
      ['已发货', true],
      ['已发货', true],
    ]);
    // Index 2 is the third loaded picture; waiting for it keeps the look from being judged on a
    // list whose pictures are still coming in.
    await records.locator('img[data-loaded="true"]').nth(2).waitFor();
    await look(page, 'qr_card_records');

    // Being made: no tracking, the delivery line in full.
    await rows.nth(0).click();
    let detail = top(page, 'qr-card-order-detail-page');
    // The title; the order's own row, once the body has loaded, reads "台卡" "制作中" as well.
    await detail.getByTestId('app-bar-title').getByText('台卡制作中', { exact: true }).waitFor();
    await detail.getByText('订单状态：制作中', { exact: true }).waitFor();
    await detail
      .getByTestId('qr-card-order-address')
      .getByText('陈立明，13800000001，浙江省 杭州市 西湖区 文三路100号康复医学科', { exact: true })
      .waitFor();
    // A count does not wait. The address above shows that the body has loaded, so zero means there
    // is no tracking and not that it is still on its way.
    expect(await detail.getByTestId('qr-card-order-traces').count()).toBe(0);
    await pressBack(page);
    // The next order opens a page with the same test id, so the old one must be gone before `top`
    // looks for it again.
    await detail.waitFor({ state: 'detached' });

    // Shipped: its parcel's tracking, and the row without "查看物流".
    await rows.nth(1).click();
    detail = top(page, 'qr-card-order-detail-page');
    await detail.getByTestId('app-bar-title').getByText('平台已发货', { exact: true }).waitFor();
    await detail.getByText('订单状态：已发货', { exact: true }).waitFor();
    // Stays usable for the next order: `detail` is reassigned there, but this locator searches by
    // test id anew and finds the parcels of the page then open.
    const traces = detail.getByTestId('logistics-card');
    await traces.first().getByText('SF2026120201', { exact: true }).waitFor();
    await detail.getByText('快件已到达杭州西湖区营业点', { exact: false }).waitFor();
    expect(await detail.getByText('查看物流', { exact: true }).count()).toBe(0);
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });

    // Received: two parcels, one of them sent without a number of its own.
    await rows.nth(2).click();
    detail = top(page, 'qr-card-order-detail-page');
    await detail.getByText('古墩路 88 号门诊二楼', { exact: false }).waitFor();
    await expect.poll(() => traces.count()).toBe(2);
    await traces.nth(0).getByText('YT2026120301', { exact: true }).waitFor();
    await traces.nth(1).getByText('备注：台卡支架随门诊物资配送', { exact: true }).waitFor();
    await detail.locator('img[data-loaded="true"]').first().waitFor();
    await look(page, 'qr_card_order_detail');
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });

    // Shipped without parcels: shown as shipped, nothing to track.
    await rows.nth(3).click();
    detail = top(page, 'qr-card-order-detail-page');
    await detail.getByText('订单状态：已发货', { exact: true }).waitFor();
    // The order's own row marks the body as loaded, so the zero count of parcels that follows is
    // meaningful.
    await detail.getByTestId('qr-card-record').waitFor();
    expect(await detail.getByTestId('logistics-card').count()).toBe(0);
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });

    // "查看物流" of a shipped row opens its parcels' tracking; one without parcels says so.
    await rows.nth(1).getByText('查看物流', { exact: true }).click();
    const logistics = top(page, 'page-logistics-detail');
    await logistics.getByText('SF2026120201', { exact: true }).waitFor();
    await pressBack(page);
    await logistics.waitFor({ state: 'detached' });
    await rows.nth(3).getByText('查看物流', { exact: true }).click();
    await page.getByText('快递信息为空', { exact: true }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it('the result page\'s "查看订单" replaces it with the order\'s detail', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    // Opens the result page through the page's test hook with an existing order number, so no
    // order has to be placed first.
    await page.evaluate(
      (orderNo) => window.__zorvTestPages!.openRouteWith('QRCardApplyForResultPage', { orderNo }),
      'QR20261202',
    );
    const result = top(page, 'qr-card-result-page');
    await result.getByText('申请已提交，台卡制作中…', { exact: true }).waitFor();
    await look(page, 'qr_card_result');
    await result.getByText('查看订单', { exact: true }).click();
    const detail = top(page, 'qr-card-order-detail-page');
    await detail.getByTestId('app-bar-title').getByText('平台已发货', { exact: true }).waitFor();
    await detail.getByTestId('logistics-card').getByText('SF2026120201', { exact: true }).waitFor();
    // Counted over the whole document once the detail has loaded: zero shows that the result page
    // was removed and not merely covered.
    expect(await page.getByTestId('qr-card-result-page').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
