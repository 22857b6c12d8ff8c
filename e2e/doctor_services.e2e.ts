/*
 * Tests three pages of a doctor's own settings: service prices, yearly income and the bank card.
 * Prices and card are saved, then opened again to see that the values come back, while the income
 * figures are only read and checked against each other. The tests share one backend, so what one
 * saves stays for the rest of the run, but each signs in with a session of its own and closes it
 * even when a check fails.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInDoctor, startOwnStandIn } from './browser';
import { expectFinishedLook } from './screen_check';
import { pickColumn } from './wheel';

// Prices are saved here: a stand-in of its own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS = process.env['ZORV_SCREENS_DIR'] ?? null;
/**
 * Reads again every 50 ms for up to 15 s. Used for the first value of a page that is still
 * loading; the values next to it can then be read once.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });

/**
 * Waits until no toast is left, so that none ends up in the picture.
 */
async function look(page: Page, name: string): Promise<void> {
  await poll(() => page.getByTestId('toast').count()).toBe(0);
  await expectFinishedLook(page, name, SCREENS);
}

/**
 * `first()` is looked up again on each wait, so the second one ends only when no toast with this
 * text remains.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'detached' });
}

/**
 * Opens the page by its route name and returns it once the form is there. `last()` picks the
 * newest page with this id, also when the locator is used later on.
 */
async function openSetup(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__zorvTestPages!.openRoute('ServiceSetupPage'));
  const setup = page.getByTestId('page-service-setup').last();
  await setup.getByTestId('service-setup').waitFor();
  return setup;
}

const price = (setup: Locator, testId: string): Locator => setup.getByTestId(testId);
/**
 * To be awaited before the page is opened again; otherwise `last()` could still find the one that
 * is closing.
 */
const gone = (page: Page) => poll(() => page.getByTestId('page-service-setup').count()).toBe(0);

describe('the service settings', { timeout: 150_000 }, () => {
  it('refuses a discount above the price, saves, reads back, and asks before a change is lost', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      let setup = await openSetup(page);
      await setup.getByText('是否开启在线服务', { exact: true }).waitFor();
      // Amounts are shown with two decimals. Once the discount is there, the regular price can be
      // read without polling.
      await poll(() => price(setup, 'service-discount').inputValue()).toBe('20.00');
      expect(await price(setup, 'service-regular').inputValue()).toBe('30.00');
      await look(page, 'service_setup');

      // First a discount of 50 on a price of 40, which is refused, then 40 on 50, which is saved.
      // The page stays open after the refusal, so the same inputs are filled again.
      await price(setup, 'service-discount').fill('50');
      await price(setup, 'service-regular').fill('40');
      await setup.getByText('保存', { exact: true }).click();
      await toast(page, '限时优惠必须小于等于原价');
      await price(setup, 'service-discount').fill('40');
      await price(setup, 'service-regular').fill('50');
      await setup.getByText('保存', { exact: true }).click();
      await page.getByText('保存成功', { exact: true }).first().waitFor();
      // Saving closes the page by itself; no back tap is needed.
      await gone(page);

      setup = await openSetup(page);
      await poll(() => price(setup, 'service-discount').inputValue()).toBe('40.00');
      expect(await price(setup, 'service-regular').inputValue()).toBe('50.00');
      // "50" in place of "50.00" is a different text but the same amount, so it is no change and
      // back leaves without asking.
      await price(setup, 'service-regular').fill('50');
      await setup.getByTestId('app-bar-back').click();
      await gone(page);

      setup = await openSetup(page);
      await poll(() => price(setup, 'service-regular').inputValue()).toBe('50.00');
      // A fifth whole digit empties the input.
      await price(setup, 'service-regular').fill('12345');
      expect(await price(setup, 'service-regular').inputValue()).toBe('');
      // 49 differs from the saved 50, so this time back has to ask. Confirming drops the change.
      await price(setup, 'service-regular').fill('49');
      await setup.getByTestId('app-bar-back').click();
      const ask = page.getByTestId('common-alert-dialog');
      await ask.getByText('更改未保存，确定要退出吗？').waitFor();
      await ask.getByText('确定', { exact: true }).click();
      await gone(page);
    } finally {
      await session.close();
    }
  });
  it("the assets: this year's charges up to today, last year's figures, then 2024's months with their totals", async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      await page.evaluate(() => window.__zorvTestPages!.openRoute('MyAssetsPage'));
      const assets = page.getByTestId('page-my-assets').last();
      const thisYear = String(new Date().getFullYear());
      // Only the form of the total is checked, since this year's sum depends on the day the test
      // runs.
      await poll(() => assets.getByTestId('asset-total').textContent()).toMatch(/^￥[\d.]+元$/);
      expect(await assets.getByTestId('asset-year').textContent()).toBe(thisYear);
      // No charge is dated after today.
      const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
      // Zero-width spaces are taken out first, or the date pattern could miss a date split by
      // them. `match` gives null for a text without a date, which becomes an empty list.
      const dates = (await assets.getByTestId('asset-charge').allTextContents()).flatMap(
        (text) => text.replaceAll('\u200b', '').match(/\d{4}-\d{2}-\d{2}/g) ?? [],
      );
      expect(dates.filter((date) => date > today)).toEqual([]);

      // Last year's charges, all of them paid.
      await assets.getByTestId('asset-year').click();
      await pickColumn(page, String(Number(thisYear) - 1));
      // Two ways to the same sum: by kind 12.35 + 1.13 = 13.48, by month 13.36 + 0.12 = 13.48. The
      // total is polled, because the old year's figures stay readable until the new ones arrive.
      await poll(() => assets.getByTestId('asset-total').textContent()).toBe('￥13.48元');
      expect(await assets.getByTestId('asset-prescript').textContent()).toBe('12.35元');
      expect(await assets.getByTestId('asset-consult').textContent()).toBe('1.13元');
      // The year's parts and its months agree with its total.
      expect(await assets.getByTestId('asset-month-total').allTextContents()).toEqual([
        '合计：13.36元',
        '合计：0.12元',
      ]);
      await assets.getByTestId('asset-year').click();
      await pickColumn(page, '2024');
      // The months add up to this total: 0.13 + 1200.50 = 1200.63.
      await poll(() => assets.getByTestId('asset-total').textContent()).toBe('￥1200.63元');
      expect(await assets.getByTestId('asset-year').textContent()).toBe('2024');
      // The newest month stands first. Its whole text is compared further down, where name, time,
      // amount and sum follow each other without a gap.
      const november = assets.getByTestId('asset-charge').first();
      expect(await november.getByTestId('asset-month').textContent()).toBe('2024年11月');
      expect(await november.getByTestId('asset-month-total').textContent()).toBe('合计：0.13元');
      // The name may break at any character: zero-width spaces stand between them.
      expect((await november.textContent())?.replaceAll('\u200b', '')).toBe(
        '2024年11月咨询费-就诊号JZ20241100012024-11-05 09:300.13元合计：0.13元',
      );
      expect(await assets.getByTestId('asset-month-total').allTextContents()).toEqual([
        '合计：0.13元',
        '合计：1200.50元',
      ]);
      await look(page, 'my_assets');
    } finally {
      await session.close();
    }
  });
  it('the bank card: a typed number is recognised, the place and branch chosen, saved, and reopened to edit', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      // The same route serves both cases; the title tells which one it is. Waiting for it
      // therefore also checks that the page adds a card before the first save and edits one after
      // it.
      const open = async (title: string): Promise<Locator> => {
        await page.evaluate(() => window.__zorvTestPages!.openRoute('AddOrEditBankCardPage'));
        const card = page.getByTestId('page-add-or-edit-bank-card').last();
        await card.getByText(title, { exact: true }).waitFor();
        return card;
      };
      // Searched in the whole page and not in the card, because the choices open outside it.
      const option = (text: string) =>
        page.getByTestId('select-option-row').getByText(text, { exact: true }).first();
      let card = await open('添加银行卡');
      await card.getByTestId('bank-card-number').fill('6222021234567890123');
      await card.getByTestId('bank-card-place').click();
      // The place takes two choices, first the province, then the city. The page shows them
      // joined, after the label and its star.
      await option('浙江省').click();
      await option('杭州市').click();
      await poll(() => card.getByTestId('bank-card-place').textContent()).toBe('开户地*浙江省杭州市');
      // The test never picks a bank: the name follows from the card number typed above.
      expect(await card.getByTestId('bank-card-bank').textContent()).toBe('中国工商银行');
      await card.getByTestId('bank-card-branch').click();
      // The branch list is narrowed by a search, and the full name is then tapped among the
      // results.
      await page.getByTestId('select-option-search').locator('input').fill('滨江');
      await option('中国工商银行杭州滨江支行').click();
      await poll(() => card.getByTestId('bank-card-branch').textContent()).toBe(
        '开户行*中国工商银行杭州滨江支行',
      );
      await card.getByText('保存', { exact: true }).click();
      await page.getByText('保存成功', { exact: true }).first().waitFor();
      await poll(() => page.getByTestId('page-add-or-edit-bank-card').count()).toBe(0);

      card = await open('编辑银行卡');
      // The number comes back in full, not masked. It is polled, as the title can be there before
      // the saved values.
      await poll(() => card.getByTestId('bank-card-number').inputValue()).toBe('6222021234567890123');
      expect(await card.getByTestId('bank-card-branch').textContent()).toBe(
        '开户行*中国工商银行杭州滨江支行',
      );
      await look(page, 'bank_card');
      // Nothing has been edited since the card was reopened, yet the question is expected here,
      // unlike on the price page, where an unchanged amount leaves without it.
      await card.getByTestId('app-bar-back').click();
      const ask = page.getByTestId('common-alert-dialog');
      await ask.getByText('更改未保存，确定要退出吗？').waitFor();
      await ask.getByText('确定', { exact: true }).click();
      await poll(() => page.getByTestId('page-add-or-edit-bank-card').count()).toBe(0);
    } finally {
      await session.close();
    }
  });
});
