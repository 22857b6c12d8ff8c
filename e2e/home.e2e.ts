/*
 * Drives the app in a real page as a demo doctor and a demo assistant, and checks what the main
 * page shows and what its entries do. Most flows begin with `signedIn`, which signs in through the
 * page's test hook, waits for the home tab and hands back the session along with the addresses
 * requested since. Two flows start differently: one must alter the profile answer before the
 * sign-in, the other needs a backend of its own. Each flow stores its session in the shared
 * `phone` variable before it goes on, so that `afterEach` can close it whatever the later checks
 * do.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';

import {
  landedOn,
  openPhoneAtLogin,
  type PhoneSession,
  pressBack,
  signedInDoctor,
  startOwnStandIn,
} from './browser';
import { recorded } from './stand_in_controls';

/**
 * The demo doctor's user id. It has to match the account that signs in: the invitation code must
 * contain it, the hub push is addressed to it, and the removed claim carries it as its value.
 */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

/**
 * Opens a phone at the login screen, signs the account in by script rather than through the form,
 * and returns once the home tab is drawn. A refused sign-in fails here, so the callers need not
 * check for it.
 */
async function signedIn(
  phone: string,
): Promise<{ session: PhoneSession & { requested: string[] }; page: Page }> {
  const opened = await openPhoneAtLogin();
  const requested: string[] = [];
  // Listening starts before the sign-in, so the list covers what the sign-in and the first main
  // page load; what the login screen fetched before this point is not in it.
  opened.page.on('request', (request) => requested.push(request.url()));
  // The copy holds the same array the listener pushes to, so `requested` goes on growing after
  // this function has returned.
  const session = { ...opened, requested };
  const { page } = session;
  // The callback runs in the browser and cannot see this function's variables, hence the account
  // is passed as an argument.
  const result = await page.evaluate((account) => window.__zorvTest!.signIn(account, 'Demo@123'), phone);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  await page.getByTestId('home-tab').waitFor();
  return { session, page };
}

/**
 * The entry names under a container, in document order, read from the test ids instead of the
 * drawn text: "home-card-待咨询" gives "待咨询" and "home-cell-我的消息" gives "我的消息". The container's own
 * "home-" id is not listed, as the locator looks at descendants only.
 */
const labels = (page: Page, testId: string): Promise<string[]> =>
  page
    .getByTestId(testId)
    .locator('[data-testid^="home-"]')
    .evaluateAll((cells) =>
      cells.map((cell) => (cell.getAttribute('data-testid') ?? '').replace(/^home-(cell|card)-/, '')),
    );

describe('the main page and the home tab', () => {
  let phone: PhoneSession | undefined;

  afterEach(async () => {
    // Undefined when a test failed before it had stored its session; there is nothing to close
    // then.
    await phone?.close();
    // Cleared so that a following test that fails early does not close this session a second time.
    phone = undefined;
  });

  it('the demo doctor lands on home with the demo figures; tabs keep their scroll', async () => {
    const { session, page } = await signedIn('13800000001');
    // Stored ahead of the first check, so that a failing one still leaves the session to
    // `afterEach`.
    phone = session;
    // A verified user's main page starts with its tabs: the qualification screens' code is not fetched.
    expect(session.requested.filter((url) => /\/assets\/authentication-/.test(url))).toEqual([]);
    const panel = page.getByTestId('doctor-panel');
    // The 32 rows of his patient list; the 7 patients of his running programmes.
    await expect
      .poll(() => panel.getByTestId('dashboard-我的患者').getByTestId('dashboard-value').textContent())
      .toBe('32');
    await expect
      .poll(() => panel.getByTestId('dashboard-诊后管理').getByTestId('dashboard-value').textContent())
      .toBe('7');
    expect(await labels(page, 'home-consult-row')).toEqual(['待咨询', '咨询中', '技术交流']);
    expect(await labels(page, 'home-management-row')).toEqual(['患者管理', '诊后管理']);
    // Only the first four entries are tied to their places; the message entry may stand anywhere
    // in the grid, and further entries do not fail the test.
    const grid = await labels(page, 'home-grid');
    expect(grid.slice(0, 4)).toEqual(['我的方案', '快速开方', '治疗执行', '回访结果']);
    expect(grid).toContain('我的消息');
    await page
      .getByTestId('home-account-line1')
      .getByText(/陈立明/)
      .waitFor();

    // Scroll home, go to another tab and back: the offset is kept.
    const homePane = page.getByTestId('main-tab-home');
    await homePane.evaluate((pane) => {
      pane.scrollTop = 120;
    });
    // Read back instead of assuming 120, because the browser limits the offset to what can be
    // scrolled: a pane with 80 pixels to spare would report 80, and 80 is then what must be found
    // on return.
    const scrolled = await homePane.evaluate((pane) => pane.scrollTop);
    // With an offset of 0 the comparison after the return would hold even if the tab had lost its
    // place.
    expect(scrolled).toBeGreaterThan(0);
    await page.getByTestId('main-tab-bar-mine').click();
    await expect.poll(() => page.getByTestId('main-tab-mine').isVisible()).toBe(true);
    // The pane is hidden but still in the page: the same locator reads its offset again below.
    expect(await homePane.isVisible()).toBe(false);
    await page.getByTestId('main-tab-bar-home').click();
    await expect.poll(() => homePane.isVisible()).toBe(true);
    expect(await homePane.evaluate((pane) => pane.scrollTop)).toBe(scrolled);

    // A screen opened from home covers it wholly: the shown tab is hidden with the page under it.
    await page.getByTestId('home-cell-回访结果').click();
    await expect.poll(() => homePane.isVisible()).toBe(false);
    await pressBack(page);
    await expect.poll(() => homePane.isVisible()).toBe(true);

    // The management card switches to the patients tab.
    await page.getByTestId('home-card-患者管理').click();
    await expect.poll(() => page.getByTestId('main-tab-patient').isVisible()).toBe(true);
  });

  // The first load is allowed to settle before the recorders are set up, so that they count the
  // reload alone. The counts are taken last, once the figures, a badge and the missions are on
  // screen and the network is quiet; taken earlier, a repeated request could still be on its way.
  it("a signed-in reload asks for each of the session start's reads and the home tab's figures once and shows them", async () => {
    const { session, page } = await signedIn('13800000001');
    phone = session;
    const panel = page.getByTestId('doctor-panel');
    const patients = panel.getByTestId('dashboard-我的患者').getByTestId('dashboard-value');
    await expect.poll(() => patients.textContent()).toBe('32');
    const paths = [
      '/passport/connect/userInfo',
      '/passport/organization/GetOrganizationById',
      '/consult/api/consult/GetDocDashboard',
      '/consult/api/prescription/GetContinuePreApplyCount',
      '/consult/api/returnVisit/GetReturnVisitByDate',
      '/consult/api/prescription/GetUnConfirmPrescriptionCount',
      '/content/recoveryMission/PageQueryContent',
      '/consult/api/consult/GetApplyStatistics',
    ];
    // One recorder per path, in the order of `paths`. They are created before the reload and read
    // after it, so they must fill up as the requests are made.
    const seen = paths.map((path) => recorded(page, path));
    // Kept out of `paths` because a session start asks this path twice, for two different things
    // that are told apart below by their query.
    const byCode = recorded(page, '/bff/biz/GetByCode');
    const profile = recorded(page, '/passport/user/getUserProfile');

    await page.reload();
    await landedOn(page, '/main_tab');
    await expect.poll(() => patients.textContent()).toBe('32');
    await expect
      .poll(() => panel.getByTestId('dashboard-诊后管理').getByTestId('dashboard-value').textContent())
      .toBe('7');
    await page.getByTestId('home-card-待咨询').getByTestId('entry-badge').waitFor();
    await page.getByTestId('home-missions').waitFor();
    // The IM client's session list and its unread counts arrive after the home tab: each would ask again.
    // (The waiting-consultation count is asked again at each session list the IM client publishes.)
    await page.waitForLoadState('networkidle');
    // Compares whole lists, so a failure names the culprit by its position: [1, 1, 1, 2, 1, 1, 1,
    // 1] means that the fourth path, GetContinuePreApplyCount, was asked twice. A 0 fails just as
    // well, which catches a read that was dropped.
    expect(seen.map((requests) => requests.length)).toEqual(paths.map(() => 1));
    const assistFunction = byCode.filter(
      (request) => new URL(request.url()).searchParams.get('code') === 'AssistFunc',
    );
    expect(assistFunction).toHaveLength(1);
    // The requests without a `code` parameter. One with a code other than AssistFunc would be in
    // neither count.
    const organisationCodes = byCode.filter((request) => !new URL(request.url()).searchParams.has('code'));
    expect(organisationCodes).toHaveLength(1);
    // The user cache's look-ups of other people POST to the same path.
    expect(profile.filter((request) => request.method() === 'GET')).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('the browser\'s back on "我的" selects "首页", and on "首页" the app stays', async () => {
    const { session, page } = await signedIn('13800000001');
    phone = session;
    await page.getByTestId('main-tab-bar-mine').click();
    await expect.poll(() => page.getByTestId('main-tab-mine').isVisible()).toBe(true);
    // The first back only changes the tab; the second, pressed on the home tab, is the one that
    // would leave the app.
    await pressBack(page);
    await expect.poll(() => page.getByTestId('main-tab-home').isVisible()).toBe(true);
    await pressBack(page);
    // Sent to the background, which a browser does not have: the app stays in front, still able to go back.
    await page.getByTestId('home-cell-回访结果').click();
    await pressBack(page);
    await expect.poll(() => page.getByTestId('main-tab-home').isVisible()).toBe(true);
    // The address path is "/" even while the app is on its main page, so the path alone does not
    // tell the screens apart; `landedOn` checks the route.
    expect(new URL(page.url()).pathname).toBe('/');
    await landedOn(page, '/main_tab');
  });

  // Does not use `signedIn`, because the changed profile answer has to be in place before the
  // sign-in reads the profile.
  it('"待咨询" and "咨询中" ask a doctor without an ID card to verify first', async () => {
    const session = await openPhoneAtLogin();
    phone = session;
    const { page } = session;
    // The demo doctor as one without an ID card: the stand-in's own profile answer, its certificates left out.
    await page.route('**/getUserProfile*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Data?: { UserCertificates?: unknown[] } | null };
      // An answer without `Data` is passed on as it came.
      if (body.Data) body.Data.UserCertificates = [];
      // Status and headers stay those of the real answer; only the body is replaced.
      await route.fulfill({ response, json: body });
    });
    const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
    expect(result).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    await page.getByTestId('home-card-待咨询').click();
    const title = page.getByText('请先完成实名认证', { exact: true });
    await title.waitFor();
    await page.getByText('暂缓', { exact: true }).click();
    // The second card raises the same question, so the first one must be gone before that card is
    // tapped.
    await title.waitFor({ state: 'detached' });
    await page.getByTestId('home-card-咨询中').click();
    await page.getByText('去认证', { exact: true }).click();
    await page.getByTestId('auth-base-info').waitFor();
  });

  it('"邀请注册" shows the invitation card with its code; only its close button closes it', async () => {
    const { session, page } = await signedIn('13800000001');
    phone = session;
    await page.getByTestId('home-cell-邀请注册').click();
    const dialog = page.getByTestId('register-qrcode-dialog');
    await dialog.getByAltText('邀请二维码').waitFor();
    expect(await dialog.getByTestId('register-qrcode').getAttribute('data-qr')).toContain(DOCTOR);
    // A click near the page's top left corner, away from the close button.
    await page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByTestId('register-qrcode-close').click();
    await dialog.waitFor({ state: 'detached' });
    await landedOn(page, '/main_tab');
  });

  it('a check-in pushed by the hub shows in the panel and goes after "推迟"', async () => {
    // The check-in reaches every phone of the doctor's, other flows' too: a stand-in of the flow's own.
    const backend = await startOwnStandIn({ testControls: true });
    // Registered right after the start, so the backend is stopped even when a later step fails.
    // Vitest runs this after the `afterEach` hooks, so the phone is closed before its backend goes
    // away.
    onTestFinished(() => backend.close());
    // Trailing slashes are cut because the control's path below brings its own.
    const base = backend.url.replace(/\/+$/, '');
    const { session, page } = await signedInDoctor(base);
    phone = session;
    await page.getByTestId('home-tab').waitFor();
    // The claim carries its details as a JSON string inside the JSON body, so they are encoded
    // twice: once here and once with the whole request.
    const info = JSON.stringify({
      InviterType: 0,
      UserId: 'p-home-flow',
      UserName: '周丽',
      DiseaseLabel: ['脑卒中', '偏瘫'],
    });
    // The push itself is repeated, not just a read: `sent` is 0 as long as no connection of the
    // doctor's receives it. The polling ends with the first push that gets through.
    await expect
      .poll(async () => {
        const res = await fetch(`${base}/__test/hub/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            userId: DOCTOR,
            target: 'NewUserClaimCreated',
            arguments: [{ ClaimType: 'VisitedRegister', AdditionInfo: info, FirstAdd: false }],
          }),
        });
        return ((await res.json()) as { sent: number }).sent;
      })
      .toBeGreaterThan(0);
    const panel = page.getByTestId('patient-report-panel');
    await panel.waitFor();
    // Put together from the pushed details: the name, then the two disease labels joined with "、".
    expect(await page.getByTestId('patient-report-text').textContent()).toBe(
      '您好，周丽患者脑卒中、偏瘫疾病向您报到，点击去下达方案',
    );
    // Waiting starts before the tap and is awaited after it; begun after the tap, it could miss a
    // request that had already gone out.
    const removal = page.waitForRequest((request) =>
      request.url().endsWith('/passport/user/RemoveCachedUserClaims'),
    );
    await panel.getByText('推迟', { exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    // The patient is the claim's `UserId` and the doctor its value. A request without a body
    // counts as an empty list and fails the comparison.
    expect(JSON.parse((await removal).postData() ?? '[]')).toEqual([
      { UserId: 'p-home-flow', ClaimValue: DOCTOR, ClaimType: 'VisitedRegister' },
    ]);
  });

  it('the demo assistant sees the target panel and the assistant grid', async () => {
    const { session, page } = await signedIn('13800000002');
    phone = session;
    await page.getByTestId('assistant-panel').waitFor();
    // The demo assistant has no WeChat code on file: the start-up reminder comes first.
    await page.getByText('请上传微信二维码').waitFor();
    // The reminder has to be put off before the home tab's content is checked.
    await page.getByText('以后再说', { exact: true }).click();
    await page.getByText('请上传微信二维码').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('target-progress').first().textContent()).toBe('￥12800/30000');
    // A plain count is enough, since the assistant's panel is already on screen.
    expect(await page.getByTestId('doctor-panel').count()).toBe(0);
    expect(await labels(page, 'home-consult-row')).toEqual(['在线咨询', '康复咨询', '护理咨询']);
    expect(await labels(page, 'home-management-row')).toEqual(['患者管理服务', '诊后管理服务']);
    // Unlike the doctor's, this grid is compared whole: an added, missing or moved entry fails.
    expect(await labels(page, 'home-grid')).toEqual([
      '治疗方案',
      '治疗订单',
      '回访跟进',
      '我的医生',
      '跟诊签到',
      '医生推荐',
      '我的消息',
    ]);
  });
});
