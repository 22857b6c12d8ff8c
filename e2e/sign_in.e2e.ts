/*
 * Drives the app's sign-in flows end to end in a real browser: consent, back presses, password,
 * SMS code, sign-up, password reset and one-tap. One browser serves the whole suite, while each
 * test opens its own context, so consent and session never carry over between tests. The page's
 * console lines, errors and issued tokens gather in a Phone record from before the first
 * navigation, and tests check that record once the flow has ended. Codes sent by SMS or mail are
 * read back through test endpoints under the app's own address.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, landedOn, launchBrowser, newPhoneContext, pressBack, routeLocator } from './browser';

interface Phone {
  context: BrowserContext;
  page: Page;
  /** Every console line of the page. */
  logs: string[];
  /** Access tokens the token endpoint handed out, to be looked for in the logs. */
  tokens: string[];
  /**
   * Uncaught page errors and console lines of type error, without the browser's own report of a
   * failed request. A test that provokes a refusal can therefore still expect this list to be
   * empty.
   */
  errors: string[];
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;
const phones: Phone[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: the variable is then still unset, and
  // the hook must not add a second error. Closing the browser also ends the contexts the tests
  // left open.
  await browser?.close();
});

/** A fresh profile on a phone, at the consent dialog. */
async function freshPhone(): Promise<Phone> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  // Filled by the listeners below, which are attached before the first navigation so that start-up
  // output is caught too. The arrays keep growing while the page lives, so read them after the
  // step being checked.
  const phone: Phone = { context, page, logs: [], tokens: [], errors: [] };
  page.on('console', (message) => {
    phone.logs.push(message.text());
    // A refused request is also reported by the browser itself; that line is no fault of the app.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      phone.errors.push(message.text());
  });
  page.on('pageerror', (error) => phone.errors.push(error.message));
  // Read on the way through: a body read after the response may already be gone from the browser.
  await page.route('**/passport/connect/token', async (route) => {
    // The handler performs the request itself, reads the body, then passes the same response on to
    // the page. The app sees the real status and content, and a token is recorded before the app
    // can receive it and log it.
    const response = await route.fetch();
    // An answer that is not JSON becomes an empty object, so it adds no token and still reaches
    // the page through the fulfil below.
    const body = (await response.json().catch(() => ({}))) as {
      access_token?: string;
      refresh_token?: string;
    };
    if (body.access_token) phone.tokens.push(body.access_token);
    if (body.refresh_token) phone.tokens.push(body.refresh_token);
    await route.fulfill({ response });
  });
  phones.push(phone);
  await page.goto(appUrl('/'));
  await page.getByTestId('privacy-dialog').waitFor();
  return phone;
}

/** A fresh profile past the consent, on the sign-in form. */
async function signInScreen(): Promise<Phone> {
  const phone = await freshPhone();
  await phone.page.getByText('同意', { exact: true }).click();
  await landedOn(phone.page, '/login');
  return phone;
}

/** None of the secrets typed or handed out during the flow appears in any console line. */
function expectNoSecrets(phone: Phone, secrets: readonly string[]): void {
  // Call this after the flow has finished, because the lines and tokens are taken as they stand
  // now. The match is by substring over the joined lines, so a short secret such as 1234 would
  // also be found inside a longer number.
  const text = phone.logs.join('\n');
  for (const secret of [...secrets, ...phone.tokens]) expect(text).not.toContain(secret);
}

async function toast(page: Page, text: string): Promise<void> {
  // Several elements may carry the same text at once, and a strict locator would then throw.
  // Taking the first avoids that.
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/**
 * Takes the id that requestCode returned, which ties the lookup to one particular sending rather
 * than to a phone number.
 */
async function sentSmsCode(sessionId: string): Promise<string> {
  const res = await fetch(appUrl(`/__test/codes/sms?sessionId=${encodeURIComponent(sessionId)}`));
  return ((await res.json()) as { code: string }).code;
}

async function sentEmailCode(email: string): Promise<string> {
  const res = await fetch(appUrl(`/__test/codes/email?email=${encodeURIComponent(email)}`));
  return ((await res.json()) as { code: string }).code;
}

/** Taps the code label and gives the code id of the answer. */
async function requestCode(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait is armed before the tap, since an answer arriving before anyone waits for it would be
  // missed. The URL must end with this path, so a request carrying a query string would not match.
  const answer = page.waitForResponse((response) => response.url().endsWith('/cloudinfra/sms/sendcaptcha'));
  await tap();
  return ((await (await answer).json()) as { Data: string }).Data;
}

describe('privacy consent', () => {
  it('asks on a fresh profile, opens an agreement over it, and after "同意" never again', async () => {
    const { page } = await freshPhone();
    await page.getByText('用户协议和隐私政策', { exact: true }).waitFor();
    await page.getByText('《用户协议》', { exact: true }).click();
    const agreement = page.getByTestId('agreement-page');
    await agreement.getByText('一、协议的范围').waitFor();
    expect(await agreement.getByTestId('app-bar-title').textContent()).toBe('用户协议');
    await agreement.getByTestId('app-bar-back').click();
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.reload();
    await landedOn(page, '/login');
    // Counting does not wait, so this is only meaningful after landedOn has seen the sign-in
    // screen come up following the reload.
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
  });

  it('"取消" closes the app 2 s later; it starts again from the closed page and asks once more', async () => {
    const { page } = await freshPhone();
    await page.getByText('取消', { exact: true }).click();
    await toast(page, '应用程序将关闭');
    await page.getByTestId('app-closed').waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/closed.html');
    await page.getByTestId('app-restart').click();
    await page.getByTestId('privacy-dialog').waitFor();
  });
});

describe("the browser's back on the first screen", () => {
  it('on the sign-in form ends the app', async () => {
    const { page, logs } = await signInScreen();
    const missing: string[] = [];
    // Attached after the sign-in screen is up, so this list covers the back press and the closed
    // page. The console check at the end covers the whole life of the page.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await pressBack(page);
    await page.getByTestId('app-closed').waitFor();
    expect(new URL(page.url()).pathname).toBe('/closed.html');
    // The closed page names its icon, which is served, so the browser asks for no missing one.
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      // Null means the page names no icon at all, which keeps that failure distinct from an icon
      // answered with an error status.
      return link === null ? null : (await fetch(link.href)).status;
    });
    expect(icon).toBe(200);
    expect(missing).toEqual([]);
    expect(logs.filter((line) => line.includes('404'))).toEqual([]);
  });

  it('on the one-tap page says "再按一次退出" first, and a second back ends the app', async () => {
    const { page } = await signInScreen();
    // The page installs this hook itself at some point after loading. Without the wait, the
    // optional call below would quietly do nothing.
    await page.waitForFunction(() => window.__zorvTestOneTap !== undefined);
    // No answer scripted: the authorisation page stays up.
    await page.evaluate(() => window.__zorvTestOneTap?.open([]));
    const oneTap = page.getByTestId('one-click-login-page');
    await oneTap.waitFor();
    await pressBack(page);
    await toast(page, '再按一次退出');
    // Visibility is read at once, so the toast is awaited first as proof that the first back press
    // has been handled.
    expect(await oneTap.isVisible()).toBe(true);
    await pressBack(page);
    await page.getByTestId('app-closed').waitFor();
  });
});

describe('password sign-in', () => {
  it('shows the server refusal, then signs the demo doctor in; the session survives a reload', async () => {
    const phone = await signInScreen();
    const { page } = phone;
    await page.getByTestId('login-account').fill('13800000001');
    await page.getByTestId('login-password').fill('wrong123');
    await page.getByText('登录', { exact: true }).click();
    await toast(page, '用户名或密码错误');
    // A refusal leaves the typed password in its field. The fill that follows replaces the content
    // rather than adding to it.
    expect(await page.getByTestId('login-password').inputValue()).toBe('wrong123');

    await page.getByTestId('login-password').fill('Demo@123');
    await page.getByText('登录', { exact: true }).click();
    await landedOn(page, '/main_tab');
    await page.reload();
    await landedOn(page, '/main_tab');
    // On an array this matches a whole entry, so the line must be logged exactly in its masked
    // form. It also shows that sign-in does write to the console, which gives the secrets check
    // something to look through.
    expect(phone.logs).toContain('[T] 密码登录:***');
    expectNoSecrets(phone, ['Demo@123', 'wrong123']);
    expect(phone.errors).toEqual([]);
  });

  it('with the backend out of reach shows "网络错误，请检查网络连接。"', async () => {
    const { page } = await signInScreen();
    // This pattern also covers the token address already routed in freshPhone. Playwright tries
    // the most recently added route first, so the abort wins over that handler.
    await page.route('**/passport/**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('login-account').fill('13800000001');
    await page.getByTestId('login-password').fill('Demo@123');
    await page.getByText('登录', { exact: true }).click();
    await toast(page, '网络错误，请检查网络连接。');
    expect(await routeLocator(page, '/login').isVisible()).toBe(true);
  });
});

describe('SMS-code sign-in', () => {
  it('asks for the agreement, sends a code, counts down and signs in with the demo code', async () => {
    const phone = await signInScreen();
    const { page } = phone;
    await page.getByText('验证码登录', { exact: true }).click();
    await page.getByTestId('login-phone').fill('13800000001');
    // Tapped with neither a code entered nor the box ticked: the toast shows that the agreement is
    // asked for first.
    await page.getByText('登录', { exact: true }).click();
    await toast(page, '请阅读用户协议和隐私政策并同意');
    await page.getByTestId('agreement-tick').click();

    // The returned id is dropped because this flow types the fixed demo code instead of looking up
    // the one sent.
    await requestCode(page, () => page.getByTestId('code-label').click());
    await toast(page, '验证码已发送,请注意查收');
    // Once the countdown runs, the label holds digits only. Waiting for that form keeps the number
    // below from being read out of the label's earlier wording.
    await page.getByTestId('code-label').filter({ hasText: /^\d+$/ }).waitFor();
    const shown = Number(await page.getByTestId('code-label').textContent());
    // Accepts 51 to 60, which leaves room for the seconds that pass between the tap and the
    // reading.
    expect(shown).toBeGreaterThan(50);
    expect(shown).toBeLessThanOrEqual(60);

    // Typed key by key so the field filters as it would for a user: 1, 12, the letter dropped,
    // 123, 1234, then the 5 refused. Cutting to four characters before dropping the letter would
    // have left 123.
    await page.getByTestId('login-code').pressSequentially('12a345');
    expect(await page.getByTestId('login-code').inputValue()).toBe('1234');
    await page.getByText('登录', { exact: true }).click();
    await landedOn(page, '/main_tab');
    expectNoSecrets(phone, ['1234']);
  });

  it('opens an agreement from the sign-in screen with its title', async () => {
    const { page } = await signInScreen();
    await page.getByText('验证码登录', { exact: true }).click();
    await page.getByTestId('agreement-row').getByText('隐私政策', { exact: true }).click();
    const agreement = page.getByTestId('agreement-page');
    await agreement.getByText('一、我们收集的信息').waitFor();
    expect(await agreement.getByTestId('app-bar-title').textContent()).toBe('隐私政策');
  });
});

describe('sign-up', () => {
  it('registers a new number, lands on "/main_tab" and leaves no way back to sign-in', async () => {
    const phone = await signInScreen();
    const { page } = phone;
    await page.getByRole('banner').getByText('注册', { exact: true }).click();
    const form = page.getByTestId('sign-up-page');
    await form.waitFor();
    // Eleven digits built from the clock, so repeated runs do not register the same number: a time
    // ending in 52200123 gives 13952200123. The last eight digits of the milliseconds come round
    // again after about 28 hours.
    const number = `139${String(Date.now()).slice(-8)}`;
    await form.getByTestId('sign-up-phone').fill(number);
    await form.getByTestId('sign-up-password').fill('abc12345');
    const sessionId = await requestCode(page, () => form.getByTestId('code-label').click());
    await toast(page, '验证码已发送,请注意查收');
    const code = await sentSmsCode(sessionId);
    await form.getByTestId('sign-up-code').fill(code);
    // The first submission is stopped by the missing tick. The same code is still accepted on the
    // second one.
    await form.getByText('注册', { exact: true }).click();
    await toast(page, '请阅读用户协议和隐私政策并同意');
    await form.getByTestId('agreement-tick').click();
    await form.getByText('注册', { exact: true }).click();
    await landedOn(page, '/main_tab');
    // Every sign-in screen has left the stack: a back can only leave the app.
    const signInPages = page.locator(
      '[data-testid="page-login"], [data-testid="page-login-form"], [data-testid="page-sign-up"]',
    );
    // The count includes hidden elements, so a sign-in screen kept underneath the current one
    // would be found as well.
    expect(await signInPages.count()).toBe(0);
    expectNoSecrets(phone, ['abc12345', code]);
  });
});

describe('password reset', () => {
  async function openReset(page: Page): Promise<void> {
    await page.getByText('忘记密码?', { exact: true }).click();
    await page.getByTestId('forget-password-page').waitFor();
  }

  // Saving a reset already signs the doctor in, which alone does not prove the new password. This
  // signs out through the page's test hook and enters the password on the ordinary form.
  async function signInWith(phone: Phone, account: string, password: string): Promise<void> {
    const { page } = phone;
    await page.waitForFunction(() => window.__zorvTest !== undefined);
    await page.evaluate(() => window.__zorvTest?.signOut());
    await landedOn(page, '/login');
    await page.getByTestId('login-account').fill(account);
    await page.getByTestId('login-password').fill(password);
    await page.getByText('登录', { exact: true }).click();
    await landedOn(page, '/main_tab');
  }

  it('by phone and then by e-mail; each new password signs in', async () => {
    const phone = await signInScreen();
    const { page } = phone;
    await openReset(page);
    // A locator is resolved anew at each use, so this one also serves the second reset, after the
    // page has been left and reopened.
    const reset = page.getByTestId('forget-password-page');
    await reset.getByLabel('手机号').fill('13800000008');
    const sessionId = await requestCode(page, () => reset.getByTestId('count-down-button').click());
    await toast(page, '验证码已发送,请注意查收');
    const smsCode = await sentSmsCode(sessionId);
    await reset.getByLabel('验证码').fill(smsCode);
    await reset.getByLabel('新密码').fill('phone123');
    await reset.getByText('保存并登录', { exact: true }).click();
    await landedOn(page, '/main_tab');
    await signInWith(phone, '13800000008', 'phone123');

    await page.evaluate(() => window.__zorvTest?.signOut());
    await landedOn(page, '/login');
    await openReset(page);
    await reset.getByTestId('forget-password-mode').click();
    // Entered in mixed case, while the code lookup and the later sign-in use lower case: the reset
    // has to reach the same account whichever way the address is written.
    await reset.getByLabel('邮箱').fill('ResetDoctor@demo-rehab.example.com');
    // The SMS step's toast may still show: wait for the mail answer itself.
    const mailed = page.waitForResponse((response) => response.url().includes('/GetEmailVerifyCode'));
    await reset.getByTestId('count-down-button').click();
    await mailed;
    const mailCode = await sentEmailCode('resetdoctor@demo-rehab.example.com');
    await reset.getByLabel('验证码').fill(mailCode);
    await reset.getByLabel('新密码').fill('mail1234');
    await reset.getByText('保存并登录', { exact: true }).click();
    await landedOn(page, '/main_tab');
    await signInWith(phone, 'resetdoctor@demo-rehab.example.com', 'mail1234');
    expectNoSecrets(phone, ['phone123', 'mail1234', smsCode, mailCode]);
  });
});

describe('one-tap sign-in', () => {
  it('driven by the fake SDK signs in with the carrier token', async () => {
    const phone = await signInScreen();
    const { page } = phone;
    await page.waitForFunction(() => window.__zorvTestOneTap !== undefined);
    // The scripted answer's message is the carrier token, which is why that string is then looked
    // for in the console.
    await page.evaluate(() => window.__zorvTestOneTap?.open([{ code: 6000, message: 'demo-onetap-doctor' }]));
    await landedOn(page, '/main_tab');
    expectNoSecrets(phone, ['demo-onetap-doctor']);
  });
});
