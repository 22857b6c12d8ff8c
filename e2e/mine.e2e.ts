/*
 * Runs the Mine tab in the browser for accounts in different situations: the rows a role sees, the
 * doctor's QR code, the identity check before "我的台卡", the certificate with its PIN, and the
 * agreement an unsigned doctor has to sign. The flows begin with `signedInOnMine`, except the
 * agreement flow, which is met by a dialog on the main page and signs in by itself. Where a
 * certificate is involved, `install` on the page's certificate hook comes before any step that
 * needs one. Each flow leaves its session in `phone` to be closed afterwards.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { landedOn, openPhoneAtLogin, type PhoneSession } from './browser';
import { decodeQr } from './qr_read';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * User id of the account the doctor's flow signs in with: the pushed message is addressed to it,
 * and the QR code has to carry it.
 */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
/**
 * The key under which `pinOf` is asked for the PIN after the reset.
 */
const DOCTOR_ID_CARD = '330106198406120018';

async function shoot(page: Page, name: string): Promise<void> {
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** Signs in and opens the tab; `later` answers the main page's first reminder with "以后再说". */
async function signedInOnMine(phone: string, later = false): Promise<{ session: PhoneSession; page: Page }> {
  const session = await openPhoneAtLogin();
  const { page } = session;
  // The account is passed as an argument because the function runs inside the page and cannot see
  // this one's variables.
  const result = await page.evaluate((account) => window.__zorvTest!.signIn(account, 'Demo@123'), phone);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  // Set `later` only for an account that gets the reminder. The wait for the dialog would run out
  // without one, and a reminder left open would stand before the tab bar.
  if (later) {
    const reminder = page.getByTestId('common-alert-dialog');
    await reminder.getByText('以后再说').click();
    await reminder.waitFor({ state: 'detached' });
  }
  await page.getByTestId('main-tab-bar-mine').click();
  await page.getByTestId('mine-menu').waitFor();
  return { session, page };
}

/**
 * The title is the second child of a row; a row without one gives an empty text and stays in the
 * result, so positions are kept.
 */
const rowTitles = (page: Page): Promise<string[]> =>
  page.getByTestId('mine-row').evaluateAll((rows) => rows.map((row) => row.children[1]?.textContent ?? ''));

/**
 * The title tells the first entry from the repeated one, as both use the same sheet. The last
 * digit submits, there is no confirming key, and waiting for the title to go keeps the next call
 * from typing into the old sheet. Two entries in a row therefore need different titles.
 */
async function enterPin(page: Page, title: string, pin: string): Promise<void> {
  const sheet = page.getByTestId('cert-pin-input');
  await sheet.getByText(title, { exact: true }).waitFor();
  for (const digit of pin) await sheet.getByTestId(`cert-pin-key-${digit}`).click();
  await sheet.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Looks for the text anywhere on the page and takes the first match, so it also holds when the
 * same message is shown twice.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

describe('the Mine tab', () => {
  let phone: PhoneSession | undefined;

  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it("the doctor's tab: header, the doctor's rows, the unread dot; the check-in card's code reads the landing address", async () => {
    const { session, page } = await signedInOnMine('13800000001');
    phone = session;
    // Other flows read the doctor's messages on the shared stand-in: one of this flow's own arrives live, unread.
    const pushed = await fetch(`${inject('appUrl')}/__test/system_messages/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: DOCTOR,
        type: 3,
        title: '资质审核通过',
        content: '您的执业资质审核已通过。',
      }),
    });
    // Checked at once, so a refused push does not first show up as an unread dot that never comes.
    expect(pushed.status).toBe(200);
    // Two spaces separate the name from the department.
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('陈立明  康复医学科');
    await page.getByTestId('mine-unread-dot').waitFor();
    // The rows follow the organisation's switches, which may arrive after the header.
    await expect
      .poll(() => rowTitles(page))
      .toEqual([
        '服务设置',
        '认证信息',
        '我的方案',
        '线下治疗执行记录',
        '医疗资源库',
        '我的银行卡',
        '我的资产',
        '常用方案管理',
        '证书管理',
        '我的台卡',
      ]);
    await shoot(page, 'mine_doctor');

    await page.getByRole('button', { name: '二维码名片' }).click();
    const qr = page.getByTestId('doctor-qrcode');
    await qr.waitFor();
    await page.getByText('微信扫一扫找我报到').waitFor();
    // The code is drawn a moment after its frame shows.
    await expect
      .poll(() => decodeQr(page, 'doctor-qrcode'))
      .toBe(`https://h5.demo-rehab.example.com?docId=${DOCTOR}`);
    // Taken only after the code could be decoded, so the picture never shows an empty frame.
    await shoot(page, 'doctor_qrcode');
  });

  it("the assistant's tab shows 认证信息 and 我的资产 only", async () => {
    // This account is met by the reminder on the main page, hence `true`.
    const { session, page } = await signedInOnMine('13800000002', true);
    phone = session;
    await expect.poll(() => rowTitles(page)).toEqual(['认证信息', '我的资产']);
    await shoot(page, 'mine_assistant');
  });

  it('我的台卡 without an identity card asks for it and opens no card list', async () => {
    const { session, page } = await signedInOnMine('13800000004');
    phone = session;
    await page.getByTestId('mine-row').filter({ hasText: '我的台卡' }).click();
    const alert = page.getByTestId('common-alert-dialog');
    await alert.getByText('请先完成实名认证').waitFor();
    await alert.getByText('暂缓').click();
    await alert.waitFor({ state: 'detached' });
    // Counted after the alert has gone, so it also shows that putting the matter off does not lead
    // on to the cards.
    expect(await page.getByTestId('page-my-qr-card').count()).toBe(0);
  });

  it('证书管理: applies with two keypad entries, shows the details and resets the PIN by SMS code', async () => {
    const { session, page } = await signedInOnMine('13800000001');
    phone = session;
    // Comes before the certificate page is opened, so the page already works with what the hook
    // installs.
    await page.evaluate(() => window.__zorvCertTest!.install());
    await page.getByTestId('mine-row').filter({ hasText: '证书管理' }).click();
    await page.getByText('您还未申请 CA 证书').waitFor();
    await page.getByText('申请证书', { exact: true }).click();

    const sheet = page.getByTestId('cert-pin-input');
    await sheet.getByText('设置证书密码').waitFor();
    // The entry is split to look at it halfway: "246" leaves three dots, then "810" completes
    // 246810 and brings up the repeated entry.
    for (const digit of '246') await sheet.getByTestId(`cert-pin-key-${digit}`).click();
    await expect.poll(() => sheet.getByTestId('cert-pin-dot').count()).toBe(3);
    await shoot(page, 'cert_pin_input');
    for (const digit of '810') await sheet.getByTestId(`cert-pin-key-${digit}`).click();
    await enterPin(page, '再次输入证书密码', '246810');
    await toast(page, 'CA证书申请成功');
    await expect.poll(() => page.getByTestId('cert-证书持有者').textContent()).toBe('陈立明');
    // Only the form of the issue time is checked: date and time down to the second, with one space
    // between them.
    expect(await page.getByTestId('cert-颁发时间').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await shoot(page, 'cert_manager');

    await page.getByText('忘记密码', { exact: true }).click();
    const form = page.getByTestId('forget-pin');
    await form.waitFor();
    expect(await page.getByTestId('forget-pin-phone').inputValue()).toBe('13800000001');
    // Confirming before a code was requested is refused with a message, and the form stays open
    // with the phone number already filled in.
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '请获取验证码');
    await page.getByTestId('count-down-button').click();
    await toast(page, '验证码已发送,请注意查收');
    await page.getByTestId('forget-pin-code').fill('1234');
    await page.getByText('确定', { exact: true }).click();
    // Differs from the 246810 of the application, so finding 135791 at the end can only be the
    // work of the reset.
    await enterPin(page, '请输入证书密码', '135791');
    await enterPin(page, '请再次输入证书密码', '135791');
    await form.waitFor({ state: 'detached' });
    expect(await page.evaluate((idNo) => window.__zorvCertTest!.pinOf(idNo), DOCTOR_ID_CARD)).toBe('135791');
    await page.getByTestId('cert-card').waitFor();
  });

  it('the main page asks the unsigned doctor for the agreement: apply, wait the gate, sign, the page closes', async () => {
    const session = await openPhoneAtLogin();
    phone = session;
    const { page } = session;
    // Installed before the sign-in, because the main page asks for the agreement as soon as it
    // shows.
    await page.evaluate(() => window.__zorvCertTest!.install());
    const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000007', 'Demo@123'));
    expect(result).toEqual({ success: true, msg: null });
    const ask = page.getByTestId('common-alert-dialog');
    await ask.getByText('医生您好，请阅读并签署互联网医疗执业协议').waitFor();
    await ask.getByText('确定', { exact: true }).click();

    // No certificate yet: the application starts by itself.
    await enterPin(page, '设置证书密码', '112233');
    await enterPin(page, '再次输入证书密码', '112233');
    await toast(page, 'CA证书申请成功');
    await page.getByText('医师多机构执业协议').first().waitFor();
    const agree = page.getByTestId('cert-agree');
    // The button counts down in its label. Any figure from 5 to 1 is accepted, since the first
    // look may come late, and the button stays disabled meanwhile.
    await expect.poll(() => agree.textContent()).toMatch(/^我已阅读并同意\([1-5]\)$/);
    expect(await agree.isDisabled()).toBe(true);
    await page.getByTestId('agreement-html').waitFor();
    // The limit of 10 s leaves room for the whole countdown from 5.
    await expect.poll(() => agree.textContent(), { timeout: 10_000 }).toBe('我已阅读并同意');
    expect(await agree.isEnabled()).toBe(true);
    await agree.click();
    // The PIN of the application is cached for the day: no prompt.
    await toast(page, '签署成功');
    // Nothing is tapped here: signing closes the page by itself and uncovers the main tab.
    await page.getByTestId('cert-manager').waitFor({ state: 'detached' });
    await landedOn(page, '/main_tab');
  });
});
