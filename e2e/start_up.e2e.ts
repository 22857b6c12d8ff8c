import type { Page } from 'playwright-core';
import { encryptLoginSecret, loadDeploymentSettings } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Credentials, resourceOwnerAESPasswordGrant } from 'zorv_api_core';

import { appUrl, openPhone, type PhoneSession, landedOn } from './browser';

const profilePath = '/passport/user/getUserProfile';

/** The credentials of the demo doctor, signed in at the stand-in the app talks to. */
async function demoCredentials(): Promise<string> {
  const settings = loadDeploymentSettings();
  const { credentials } = await resourceOwnerAESPasswordGrant(
    appUrl('/passport/connect/token'),
    encryptLoginSecret('13800000001', 'Demo@123', settings),
    { identifier: 'DazavoZuRav', secret: settings.passportAppSecret },
  );
  return credentials.toJsonText();
}

/**
 * Stores credentials as the app keeps them, through the e2e build's test entry: the app's own sealed
 * storage writes them, so this follows its format whatever it becomes.
 */
async function storeCredentials(page: Page, credentialsJson: string): Promise<void> {
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  await page.evaluate((json) => window.__zorvTest?.storeCredentials(json), credentialsJson);
}

/** Answers the configuration with another "reLoginVersion" (null: no re-login version at all). */
async function serveReLoginVersion(page: Page, version: string | null): Promise<void> {
  await page.unroute('**/bff/config/GetSettingWithoutAuth');
  await page.route('**/bff/config/GetSettingWithoutAuth', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /"reLoginVersion"\s*:\s*(?:"[^"]*"|null)/,
      `"reLoginVersion":${version === null ? 'null' : JSON.stringify(version)}`,
    );
    await route.fulfill({ response, body });
  });
}

describe('start-up', () => {
  let phone: PhoneSession;
  let logs: string[] = [];
  let profileRequests = 0;
  let imSignIns = 0;

  /** Loads the page afresh and waits for the route the entry page decides on. */
  async function restartAndLand(route: string): Promise<void> {
    // Counted from the new document on: the page being left may still log and ask while it unloads.
    await phone.page.reload({ waitUntil: 'commit' });
    logs = [];
    profileRequests = 0;
    imSignIns = 0;
    await landedOn(phone.page, route);
  }

  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on('console', (message) => logs.push(message.text()));
    phone.page.on('request', (request) => {
      // The session start's own profile; the user cache's look-ups of other people POST to the same path.
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && path === profilePath) profileRequests++;
      if (path === '/imv2/api/user/regist') imSignIns++;
    });
  });

  afterAll(async () => {
    await phone?.close();
  });

  // One profile through the whole journey: each step starts from what the one before stored.
  it('asks for consent once on a fresh profile, then lands on "/login"', async () => {
    const { page } = phone;
    await page.goto(appUrl('/'));
    const dialogTitle = page.getByText('用户协议和隐私政策', { exact: true });
    await dialogTitle.waitFor({ state: 'visible' });
    // The page draws the dialog before the app's script has run; the app's entry page comes under it.
    await expect.poll(() => page.getByTestId('entry-page').count()).toBe(1);
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');

    expect(logs).toEqual(
      expect.arrayContaining([
        '[T] 使用 fat环境 配置',
        '[T] HTTP 代理：null:null',
        '[T] 不需要设置 HTTP 代理',
        '[T] 退出 Global init',
        '[T] 初始化账户磁盘缓存',
        '[T] 注册服务',
        '[I] app 初始化完成',
        '[T] 显示隐私协议',
        '[T] SDK 初始化；获取 App 动态配置;',
        '[T] mqtt client connect',
      ]),
    );
    // Never signed in on this device, so the stand-in's re-login version applies.
    expect(logs).toContain('[T] 当前版本需要重新登录一次');
    expect(profileRequests).toBe(0);

    await restartAndLand('/login');
    expect(await dialogTitle.count()).toBe(0);
    expect(logs).not.toContain('[T] 显示隐私协议');
    expect(phone.errors).toEqual([]);
  });

  it('without a re-login version and without credentials lands on "/login"', async () => {
    await serveReLoginVersion(phone.page, null);
    await restartAndLand('/login');
    expect(logs).toEqual(expect.arrayContaining(['[T] 检查上次登录的账号数据', '[I] 未查询到登录账户']));
    expect(profileRequests).toBe(0);
  });

  it('with stored credentials runs the session start and lands on "/main_tab"', async () => {
    await storeCredentials(phone.page, await demoCredentials());
    await restartAndLand('/main_tab');
    expect(profileRequests).toBe(1);
    expect(logs).toEqual(
      expect.arrayContaining([
        '[T] 查询到登录账户数据，执行账号数据初始化流程',
        '[I] 完成账号数据初始化流程',
      ]),
    );
    expect(phone.errors).toEqual([]);
  });

  it('a re-login version newer than the last session start lands on "/login" without a session start', async () => {
    await serveReLoginVersion(phone.page, '99.0.0');
    await restartAndLand('/login');
    expect(logs).toContain('[T] 当前版本需要重新登录一次');
    expect(logs).not.toContain('[T] 检查上次登录的账号数据');
    // The profile is read ahead while the configuration is on its way; nothing of the session start runs.
    expect(profileRequests).toBeLessThanOrEqual(1);
    expect(imSignIns).toBe(0);
    expect(logs).not.toContain('[T] 查询到登录账户数据，执行账号数据初始化流程');

    // The version the last session start recorded is the stand-in's own re-login version: no re-login.
    await phone.page.unroute('**/bff/config/GetSettingWithoutAuth');
    await restartAndLand('/main_tab');
    expect(profileRequests).toBe(1);
  });

  it('a failing session start lands on "/login" with the warning of the failure', async () => {
    const revoked = new Credentials({ accessToken: 'revoked-token' }).toJsonText();
    await storeCredentials(phone.page, revoked);
    await restartAndLand('/login');
    // The read ahead is refused, and the session start asks for itself (which may refresh the token).
    expect(profileRequests).toBe(2);
    expect(logs.some((line) => line.startsWith('[W] 账号数据初始化流程异常:'))).toBe(true);
    expect(logs).not.toContain('[I] 完成账号数据初始化流程');
  });
});
