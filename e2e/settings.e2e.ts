import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import {
  appUrl,
  describeOpenPages,
  landedOn,
  openPhoneAtLogin,
  type PhoneSession,
  pressBack,
} from './browser';

const VOIDED_SESSION =
  /^console: (Failed to load resource: the server responded with a status of 40[01]|\[E\] API lib error)/;
const ASSISTANT = '13800000002';
const ASSISTANT_ID = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';

/** The docs' pictures are written only by `npm run screens`. */
const SCREENS = process.env.ZORV_SCREENS_DIR;

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENS) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

const top = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden])`);

async function signIn(page: Page, account: string, password = 'Demo@123'): Promise<void> {
  const result = await page.evaluate(([a, p]) => window.__zorvTest!.signIn(a, p), [account, password]);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  if (account === ASSISTANT) await laterForWeChatCode(page);
}

/** The assistant's start-up check asks for the WeChat code first. */
async function laterForWeChatCode(page: Page): Promise<void> {
  await page.getByText('请上传微信二维码').waitFor();
  await page.getByText('以后再说', { exact: true }).click();
  await page.getByText('请上传微信二维码').waitFor({ state: 'detached' });
}

async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.__zorvTest!.signOut());
  await landedOn(page, '/login');
}

/** A new number signed up through the sign-up screen: lands on the main page signed in. */
async function signUp(page: Page): Promise<string> {
  await page.getByRole('banner').getByText('注册', { exact: true }).click();
  const form = page.getByTestId('sign-up-page');
  const number = `137${String(Date.now()).slice(-6)}${Math.floor(Math.random() * 90 + 10)}`;
  await form.getByTestId('sign-up-phone').fill(number);
  await form.getByTestId('sign-up-password').fill('abc12345');
  await form.getByTestId('agreement-tick').click();
  const answer = page.waitForResponse((response) => response.url().endsWith('/cloudinfra/sms/sendcaptcha'));
  await form.getByTestId('code-label').click();
  const sessionId = ((await (await answer).json()) as { Data: string }).Data;
  const codes = await fetch(appUrl(`/__test/codes/sms?sessionId=${encodeURIComponent(sessionId)}`));
  await form.getByTestId('sign-up-code').fill(((await codes.json()) as { code: string }).code);
  await form.getByText('注册', { exact: true }).click();
  await landedOn(page, '/main_tab');
  return number;
}

/** Opens a route and waits for its screen's content (`shown`: a test id inside it). */
async function openRoute(page: Page, name: string, testId: string, shown: string): Promise<void> {
  await page.evaluate((route) => window.__zorvTestPages!.openRoute(route), name);
  await top(page, testId).getByTestId(shown).first().waitFor();
}

const openSettings = (page: Page): Promise<void> =>
  openRoute(page, '/setting_new', 'page-setting-new', 'setup-page');

async function rowTitles(page: Page): Promise<string[]> {
  return top(page, 'page-setting-new')
    .locator('[data-testid^="setup-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => (row.getAttribute('data-testid') ?? row.textContent ?? '').replace('setup-row-', '')),
    );
}

const rowValue = (page: Page, title: string): Promise<string | null> =>
  top(page, 'page-setting-new').getByTestId(`setup-row-${title}`).textContent();

const textScale = (page: Page): Promise<string> =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim());

/** Drags the slider's thumb to a mark. */
async function slideTo(page: Page, label: string): Promise<void> {
  const slider = top(page, 'page-font-size').getByTestId('font-size-slider');
  const thumb = slider.locator('.adm-slider-thumb');
  const mark = slider.locator('.adm-slider-mark-text', { hasText: label });
  const [from, to] = [await thumb.boundingBox(), await mark.boundingBox()];
  if (!from || !to) throw new Error('the slider is not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, from.y + from.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** A finger swipe from right to left (the swipe listens to touch events, not the mouse). */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not laid out');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const start = box.x + box.width - 20;
  await touch('touchStart', start);
  for (let step = 1; step <= 10; step++) await touch('touchMove', start - step * 25);
  await touch('touchEnd', start - 250);
  await cdp.detach();
}

const cards = (page: Page): Locator => top(page, 'page-switch-account').getByTestId('account-card');

describe('settings', { timeout: 60_000 }, () => {
  let phone: PhoneSession | undefined;

  // What a session whose tokens the server voided reports on its way out.
  let expectedErrors: RegExp | null = null;

  afterEach(async (context) => {
    if (context.task.result?.state === 'fail') process.stderr.write(`\n${await describeOpenPages()}\n`);
    expect((phone?.errors ?? []).filter((line) => !expectedErrors?.test(line))).toEqual([]);
    expectedErrors = null;
    await phone?.close();
    phone = undefined;
  });

  it("a doctor's rows; the check-in pop-up switch cancelled, confirmed and kept; the text size", async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    await signIn(page, '13800000001');
    // The Mine tab's message icon opens the system messages, its settings icon the settings.
    await page.getByTestId('main-tab-bar-mine').click();
    const mine = page.getByTestId('main-tab-mine');
    await mine.getByRole('button', { name: '消息', exact: true }).click();
    await top(page, 'page-message').getByTestId('message-page').waitFor();
    await pressBack(page);
    await mine.getByRole('button', { name: '设置', exact: true }).click();
    await top(page, 'page-setting-new').getByTestId('setup-page').waitFor();
    expect(await rowTitles(page)).toEqual([
      '账号与安全',
      '推送通知',
      '患者报到弹窗提醒',
      '文字大小',
      '关于',
      '切换账号',
      '退出登录',
      '注销账号',
    ]);
    // The rows read their values after the page is drawn.
    await expect.poll(() => rowValue(page, '文字大小')).toBe('文字大小中');
    await expect.poll(() => rowValue(page, '患者报到弹窗提醒')).toBe('患者报到弹窗提醒已开启');
    await screenshot(page, 'settings');

    const settings = top(page, 'page-setting-new');
    await settings.getByTestId('setup-row-患者报到弹窗提醒').click();
    await page.getByText('关闭后，患者报到将不再弹窗提醒', { exact: true }).waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('info-alert-route').waitFor({ state: 'detached' });
    expect(await rowValue(page, '患者报到弹窗提醒')).toBe('患者报到弹窗提醒已开启');
    await settings.getByTestId('setup-row-患者报到弹窗提醒').click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => rowValue(page, '患者报到弹窗提醒')).toBe('患者报到弹窗提醒已关闭');
    await pressBack(page);
    await top(page, 'page-setting-new').waitFor({ state: 'detached' });
    await openSettings(page);
    expect(await rowValue(page, '患者报到弹窗提醒')).toBe('患者报到弹窗提醒已关闭');
    // A browser cannot open the phone's notification settings: a toast says where they are.
    await top(page, 'page-setting-new').getByTestId('setup-row-推送通知').click();
    await page.getByText('请在手机的系统设置中设置通知', { exact: true }).waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached' });

    // Moved and left with back: nothing changes.
    await top(page, 'page-setting-new').getByTestId('setup-row-文字大小').click();
    await top(page, 'page-font-size').getByTestId('font-size-slider').waitFor();
    const sample = top(page, 'page-font-size').getByTestId('font-size-sample');
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary'),
      ),
    ).toBe('#29B7A3');
    expect(await sample.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16.8px');
    await slideTo(page, '特大');
    await expect.poll(() => sample.evaluate((el) => getComputedStyle(el).fontSize)).toBe('19.6px');
    await screenshot(page, 'font_size');
    await pressBack(page);
    await top(page, 'page-font-size').waitFor({ state: 'detached' });
    expect(await textScale(page)).toBe('1.2');
    expect(await rowValue(page, '文字大小')).toBe('文字大小中');

    // Confirmed: the main tabs, with larger text, and the settings name it.
    await top(page, 'page-setting-new').getByTestId('setup-row-文字大小').click();
    await slideTo(page, '特大');
    await top(page, 'page-font-size').getByText('确定', { exact: true }).click();
    await top(page, 'page-main-tab').waitFor();
    expect(await page.locator('[data-testid="page-setting-new"]').count()).toBe(0);
    expect(await textScale(page)).toBe('1.4');
    const tabLabel = page.getByTestId('main-tab-bar-home').getByText('首页');
    expect(await tabLabel.evaluate((el) => getComputedStyle(el).fontSize)).not.toBe('12px');
    await openSettings(page);
    await expect.poll(() => rowValue(page, '文字大小')).toBe('文字大小特大');
    // The choice is the device's: it holds after a reload.
    await page.reload();
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    expect(await textScale(page)).toBe('1.4');
  });

  it("an assistant's rows have no check-in pop-up switch; sign-out leaves no way back", async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    await signIn(page, '13800000002');
    await openSettings(page);
    expect(await rowTitles(page)).toEqual([
      '账号与安全',
      '推送通知',
      '文字大小',
      '关于',
      '切换账号',
      '退出登录',
      '注销账号',
    ]);

    await top(page, 'page-setting-new').getByText('退出登录', { exact: true }).click();
    await page.getByText('您确定退出医生端？', { exact: true }).waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('info-alert-route').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__zorvTest!.signedIn())).toBe(true);
    await top(page, 'page-setting-new').getByText('退出登录', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await landedOn(page, '/login');
    expect(await page.evaluate(() => window.__zorvTest!.signedIn())).toBe(false);
    expect(
      await page.locator('[data-testid="page-setting-new"], [data-testid="page-main-tab"]').count(),
    ).toBe(0);
  });

  it('switches to the second account by its stored credentials; a revoked one ends on the sign-in screen with its name', async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    await signIn(page, '13800000002');
    await signOut(page);
    const fresh = await signUp(page);
    await openSettings(page);
    await top(page, 'page-setting-new').getByText('切换账号', { exact: true }).click();
    await top(page, 'page-switch-account').getByTestId('add-account').waitFor();
    await expect
      .poll(() => cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-phone'))))
      .toEqual([fresh, '13800000002']);
    expect(await cards(page).nth(0).textContent()).toContain('当前使用');
    expect(await cards(page).nth(1).getByTestId('account-phone').textContent()).toBe('138****0002');
    expect(await cards(page).nth(1).getByTestId('account-name').textContent()).toBe('王晓雯');
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'switch_account');

    await swipeLeft(page, cards(page).nth(0));
    await toast(page, '该账号正在使用，不能删除');
    expect(await cards(page).count()).toBe(2);

    await cards(page).nth(1).click();
    await laterForWeChatCode(page);
    await top(page, 'page-main-tab').waitFor();
    await expect.poll(() => page.evaluate(() => window.__zorvTest!.userId())).toBe(ASSISTANT_ID);
    expect(await page.locator('[data-testid="page-switch-account"]').count()).toBe(0);

    expectedErrors = VOIDED_SESSION;
    // The fresh account's session ends elsewhere: its stored credentials no longer sign in.
    await fetch(appUrl('/__test/passport/revoke_tokens'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: fresh }),
    });
    await openSettings(page);
    await top(page, 'page-setting-new').getByText('切换账号', { exact: true }).click();
    await top(page, 'page-switch-account').getByTestId('add-account').waitFor();
    await cards(page).nth(1).click();
    // The refusal's message first, then the sign-in screen.
    await page.getByTestId('toast').filter({ hasNotText: '该账号正在使用，不能删除' }).first().waitFor();
    await top(page, 'page-login-form').waitFor();
    expect(await page.getByTestId('login-account').inputValue()).toBe(fresh);
    expect(await page.evaluate(() => window.__zorvTest!.signedIn())).toBe(false);
  });

  it('a session whose refresh token died: the refused requests end in one re-login dialog, then the sign-in screen', async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    const fresh = await signUp(page);
    expectedErrors = VOIDED_SESSION;
    await fetch(appUrl('/__test/passport/revoke_tokens'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: fresh }),
    });
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    // The new account is not yet certified: its page offers the certification, which loads its forms.
    // A request of the main page may be refused first and raise the dialog over the button: the tap
    // then lands on the dialog's barrier, which keeps it.
    await page.getByText('点击认证', { exact: true }).click({ force: true });
    const dialog = page
      .getByTestId('warn-alert')
      .filter({ hasText: '您的登录信息已失效！请重新登录！' })
      .getByTestId('common-alert-dialog');
    await dialog.waitFor();
    // Every refused request ends in the one dialog.
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    expect(await dialog.count()).toBe(1);
    await dialog.getByText('确定', { exact: true }).click();
    await top(page, 'page-login-form').waitFor();
    expect(await dialog.count()).toBe(0);
    expect(await page.evaluate(() => window.__zorvTest!.signedIn())).toBe(false);
  });

  it('"仍要注销" on a fresh sign-up ends on "/login", and the switcher no longer lists it', async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    const fresh = await signUp(page);
    await openSettings(page);
    await top(page, 'page-setting-new').getByText('切换账号', { exact: true }).click();
    await expect
      .poll(() => cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-phone'))))
      .toEqual([fresh]);
    await pressBack(page);
    await top(page, 'page-setting-new').getByText('注销账号', { exact: true }).click();
    const writeOff = top(page, 'page-write-off');
    await writeOff.getByText('账号注销协议', { exact: true }).waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'write_off');

    // "暂不注销" and a tap outside send nothing.
    await writeOff.getByText('我要注销', { exact: true }).click();
    await page.getByText('注销账号后，您的医疗数据将无法恢复', { exact: true }).waitFor();
    await page.getByText('暂不注销', { exact: true }).click();
    await page.getByTestId('write-off-alert').waitFor({ state: 'detached' });
    await writeOff.getByText('我要注销', { exact: true }).click();
    await page.getByTestId('write-off-alert').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('write-off-alert').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__zorvTest!.signedIn())).toBe(true);

    expectedErrors = VOIDED_SESSION;
    await writeOff.getByText('我要注销', { exact: true }).click();
    await page.getByText('仍要注销', { exact: true }).click();
    await landedOn(page, '/login');
    expect(await page.locator('[data-testid="page-write-off"], [data-testid="page-main-tab"]').count()).toBe(
      0,
    );

    await signIn(page, '13800000002');
    await openSettings(page);
    await top(page, 'page-setting-new').getByText('切换账号', { exact: true }).click();
    await top(page, 'page-switch-account').getByTestId('add-account').waitFor();
    await expect
      .poll(() => cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-phone'))))
      .toEqual(['13800000002']);
  });

  it('feedback with a type and two screenshots is sent', async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    await signIn(page, '13800000002');
    await openRoute(page, '/feedback', 'page-feedback', 'feedback-type-row');
    const form = top(page, 'page-feedback');
    await form.getByTestId('feedback-type-row').click();
    await top(page, 'page-select-feedback-type').getByText('功能建议', { exact: true }).click();
    await expect.poll(() => form.getByTestId('feedback-type-row').textContent()).toBe('反馈类型功能建议');

    await form.getByText('提交', { exact: true }).click();
    await toast(page, '请输入描述');
    await form.getByTestId('feedback-description').fill('希望患者列表可以按报到时间排序');
    expect(await form.getByTestId('feedback-counter').textContent()).toBe('15/200');

    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 60;
      canvas.height = 40;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#29B7A3';
      context.fillRect(0, 0, 60, 40);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const picture = Buffer.from(png, 'base64');
    await form.getByTestId('feedback-add-screenshot').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选择', { exact: true }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: picture },
      { name: 'two.png', mimeType: 'image/png', buffer: picture },
    ]);
    await expect.poll(() => form.getByTestId('feedback-screenshot').count()).toBe(2);
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot(page, 'feedback');

    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/satisfactory/api/User/CreateFeedback'),
    );
    await form.getByText('提交', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      Type: '功能建议',
      Source: 11,
      Description: '希望患者列表可以按报到时间排序',
    });
    expect(body['Screenshots']).toHaveLength(2);
    await toast(page, '提交成功');
    await top(page, 'page-feedback').waitFor({ state: 'detached' });
  });

  it('关于 shows the version and opens the three agreements with their titles', async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    await signIn(page, '13800000001');
    await openRoute(page, '/about', 'page-about', 'about-row-version');
    const about = top(page, 'page-about');
    await expect
      .poll(() => about.getByTestId('about-row-version').textContent())
      .toMatch(/^版本信息v\S+-\S+$/);
    await screenshot(page, 'about');
    for (const [row, title] of [
      ['about-row-user-agreement', '用户协议'],
      ['about-row-privacy', '隐私政策'],
      ['about-row-practice', '互联网医疗执业协议'],
    ] as const) {
      await top(page, 'page-about').getByTestId(row).click();
      const agreement = page.locator('[data-testid="agreement-page"]').last();
      await agreement.getByTestId('app-bar-title').waitFor();
      expect(await agreement.getByTestId('app-bar-title').textContent()).toBe(title);
      await agreement.getByTestId('agreement-loading').waitFor({ state: 'detached' });
      await pressBack(page);
      await top(page, 'page-about').waitFor();
    }
    await top(page, 'page-about').getByTestId('about-row-company').click();
    await top(page, 'page-company-info')
      .getByText(/互联网康复医疗服务平台/)
      .waitFor();
  });
});
