import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInAtTime, signedInDoctor, startOwnStandIn } from './browser';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-12-20T09:30';
/** A position in Wuchang district, Wuhan (area code 420106). */
const WUCHANG = { latitude: 30.5544, longitude: 114.3162 };

// Saving changes the order's address, the doctor's address book and the card orders: a stand-in of the
// flow's own for every run.
let backend: StubBackend;
let phone: PhoneSession | undefined;
// Started per test and not per file, so an address saved by one test cannot turn up as a prefilled
// value in the next.
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
// The browser session closes before the backend, so the page does not lose its server while still
// running.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backend.close();
});

const formOf = (page: Page): Locator => page.getByTestId('page-address-add-or-edit').last();

/** Taps the form's button and waits for the toast it should show, then for it to go. */
async function submitRefused(page: Page, form: Locator, button: string, toast: string): Promise<void> {
  await form.getByText(button, { exact: true }).click();
  const shown = page.getByText(toast, { exact: true });
  await shown.waitFor();
  // Waiting until the toast is gone keeps it from satisfying a later check or lying over the next
  // tap.
  await shown.waitFor({ state: 'detached' });
}

describe('the delivery-address editor', () => {
  it(
    '"修改地址" of an order awaiting delivery: checks, saves, and the detail shows the new line',
    { timeout: 150_000 },
    async () => {
      const signed = await signedInAtTime(backend.url, '13800000002', START);
      phone = signed.session;
      const { page } = signed;
      await page.getByTestId('home-cell-治疗订单').click();
      await page.getByRole('tab', { name: '待发货' }).click();
      // Rows are looked up inside this tab's panel, because the row test id says nothing about
      // which tab a row belongs to.
      await page
        .getByTestId('treatment-order-tab-toBeDelivered')
        .getByTestId('treatment-order-row')
        .first()
        .click();
      const detail = page.getByTestId('page-treatment-order-detail').last();
      await detail.getByTestId('order-address-line').waitFor();
      await detail.getByTestId('order-bar').getByText('修改地址', { exact: true }).click();

      const form = formOf(page);
      // The order bar that was just tapped carries the same words, so the title is searched for
      // within the form only.
      await form.getByText('修改地址', { exact: true }).waitFor();
      const consignee = form.getByTestId('address-consignee');
      const phoneField = form.getByTestId('address-phone');
      const detailBox = form.getByTestId('address-detail');
      // textContent joins the label and the value without a gap: "所在地区" followed by "浙江省 杭州市 西湖区".
      await expect
        .poll(() => form.getByTestId('address-area').textContent())
        .toBe('所在地区浙江省 杭州市 西湖区');
      // This does not wait, so it relies on the poll above having seen the form filled. No
      // location permission is granted in this test.
      expect(await form.getByTestId('address-location-card').count()).toBe(0);
      // The house number depends on the order that happens to be first, so only the shape of the
      // line is checked.
      expect(await detailBox.inputValue()).toMatch(/^文三路 \d+ 号$/);

      // The picker opens at the form's area: confirming it unmoved keeps the area.
      await form.getByTestId('address-area').click();
      const sheet = page.getByTestId('address-picker');
      // Confirming is held back until the picker reports itself settled, since the test is about
      // the area it comes to rest on.
      await sheet.locator('[data-settled="true"]').waitFor();
      await sheet.getByText('确定', { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await form.getByTestId('address-area').textContent()).toBe('所在地区浙江省 杭州市 西湖区');

      await phoneField.fill('');
      // As long as the number accepted further down, so it is not the length that gets this one
      // refused.
      await phoneField.pressSequentially('12900000001');
      await submitRefused(page, form, '确定修改', '请填写正确手机号');

      await consignee.fill('王五');
      await phoneField.fill('');
      // Digits only.
      await phoneField.pressSequentially('139-0000-0077');
      // The dashes are dropped as they are typed: "139-0000-0077" leaves the eleven digits. Typing
      // key by key matters here, as fill would set the value in one go.
      await expect.poll(() => phoneField.inputValue()).toBe('13900000077');
      await detailBox.fill('文一西路 969 号');
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/address_edit_order.png` });
      await form.getByText('确定修改', { exact: true }).click();
      await form.waitFor({ state: 'detached' });
      // Name, phone and address are joined by full-width commas, and the spaces between province,
      // city and district are gone. Polled because the detail may refresh after the form has
      // closed.
      await expect
        .poll(() => detail.getByTestId('order-address-line').textContent())
        .toBe('王五，13900000077，浙江省杭州市西湖区文一西路 969 号');
      expect(phone.errors).toEqual([]);
    },
  );

  it(
    '"领取台卡": the located address fills the form, back asks, saving applies and shows the result',
    { timeout: 150_000 },
    async () => {
      const signed = await signedInDoctor(backend.url);
      phone = signed.session;
      const { page } = signed;
      const { context } = signed.session;
      // Position and permission are set before the form opens, so they are in place when it looks
      // for the location. The permission holds for the backend's origin only, which is where the
      // page is served from.
      await context.setGeolocation(WUCHANG);
      await context.grantPermissions(['geolocation'], { origin: backend.url });
      await page.getByTestId('main-tab-bar-mine').click();
      await page.getByTestId('mine-row').filter({ hasText: '我的台卡' }).click();
      await page.getByTestId('my-qr-card-page').last().getByTestId('qr-card-tile').first().click();
      const preview = page.getByTestId('qr-card-preview-page').last();
      await preview.getByText('领取台卡', { exact: true }).click();

      const form = formOf(page);
      await form.getByText('填写地址', { exact: true }).waitFor();
      const card = form.getByTestId('address-location-card');
      await card.waitFor();
      // Three texts run together here: the area, the full address line and the button.
      expect(await card.textContent()).toBe('湖北省 武汉市 武昌区湖北省武汉市武昌区中南路 99 号使用此地址');
      // The form starts with a saved consignee and address. The located address is only offered,
      // and replaces nothing until its button is tapped.
      expect(await form.getByTestId('address-consignee').inputValue()).toBe('陈立明');
      expect(await form.getByTestId('address-detail').inputValue()).toBe('天目山路 152 号 康复楼 3 层');
      await card.getByText('使用此地址', { exact: true }).click();
      await expect
        .poll(() => form.getByTestId('address-area').textContent())
        .toBe('所在地区湖北省 武汉市 武昌区');
      // The area part is cut from the located line: "湖北省武汉市武昌区中南路 99 号" leaves "中南路 99 号" for the
      // detail box.
      expect(await form.getByTestId('address-detail').inputValue()).toBe('中南路 99 号');
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/address_edit_qr_card.png` });

      // Back asks first; "取消" keeps the form as it is.
      await pressBack(page);
      const alert = page.getByTestId('common-alert-dialog');
      await alert.getByText('是否放弃领取台卡', { exact: true }).waitFor();
      await alert.getByText('取消', { exact: true }).click();
      await alert.waitFor({ state: 'detached' });
      expect(await form.getByTestId('address-detail').inputValue()).toBe('中南路 99 号');

      // Set up before the tap, so that the request cannot go out unnoticed.
      const applied = page.waitForRequest((request) => request.url().endsWith('/ApplyCard'));
      await form.getByText('保存地址并下单', { exact: true }).click();
      const body = (await applied).postDataJSON() as Record<string, unknown>;
      expect(body['TreatPayCompany']).toBe('tulvex');
      // The area shown by name is sent as three codes, for province, city and district. The list
      // must hold exactly one address, but that address may carry further fields.
      expect(body['OrderAddresss']).toEqual([
        expect.objectContaining({
          Name: '陈立明',
          Tel: '13800000001',
          Province: '420000',
          City: '420100',
          County: '420106',
          Address: '中南路 99 号',
          IsDefault: true,
        }),
      ]);
      await page.getByTestId('qr-card-result-page').waitFor();
      // The result page replaces the form instead of lying on top of it, so the form has to leave
      // the DOM.
      await form.waitFor({ state: 'detached' });
      expect(phone.errors).toEqual([]);
    },
  );
});
