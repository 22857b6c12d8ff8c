/*
 * Walks through two jobs of the consultant, setting up an assistive-device scheme and reviewing
 * subsidy applications, each on a fresh stub backend. signedInConsultant passes consent and login
 * and hands back the session, which afterEach closes before the backend. The tests reach the
 * backend in two ways: by the page's own requests, and by direct fetches to its test paths that
 * add data or read back what was stored. Counts tie the steps together, as the numbers on the home
 * tab must follow from what was set up, approved, rejected or added.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { ageOn } from './ages';
import { landedOn, openPhone, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import { pickColumn } from './wheel';

// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const CONSULTANT = '13800000031';

// Setting a scheme up and reviewing change the demo data: a stand-in of each test's own.
let backend: StubBackend;
beforeEach(async () => {
  // The fetches to paths under /__test/ further down rely on these controls.
  backend = await startOwnStandIn({ testControls: true });
});

/**
 * Begins on a page where the terms are not yet accepted, so 同意 has to be pressed before the app
 * goes on to the login. The caller owns the returned session.
 */
async function signedInConsultant(url: string): Promise<PhoneSession> {
  const session = await openPhone();
  const { page } = session;
  // Holds for Playwright's actions and waits on this page that name no timeout of their own;
  // vitest's poll keeps its own limit.
  page.setDefaultTimeout(15_000);
  await page.goto(`${url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  // The test hook may appear later than the login page, so signing in waits until it exists.
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  // The function runs in the browser and can't see this file's constants, so the number is passed
  // in as an argument.
  const result = await page.evaluate((phone) => window.__zorvTest!.signIn(phone, 'Demo@123'), CONSULTANT);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  return session;
}

const lastToast = (page: Page): Locator => page.getByTestId('toast').last();

/** Waits for `text` as the newest toast, then for it to go, so that the same text can show again. */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => lastToast(page).textContent()).toBe(text);
  // The toast is found by its text here and not by position, so another toast that appears
  // meanwhile doesn't prolong the wait.
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'detached', timeout: 8000 });
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SCREENS === null) return;
  // Text drawn before its fonts have loaded would be pictured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/**
 * Gives null instead of throwing when no badge shows within a second, so that a card without one
 * reads as a plain value. The short timeout keeps a single try from using up the page's 15
 * seconds.
 */
const badgeOf = (page: Page): Promise<string | null> =>
  page
    .getByTestId('home-card-辅具方案')
    .getByTestId('entry-badge')
    .textContent({ timeout: 1000 })
    .catch(() => null);

/**
 * Works like badgeOf but reads the whole cell, label included, which is why its results are
 * checked with toContain.
 */
const subsidyCount = (page: Page): Promise<string | null> =>
  page
    .getByTestId('home-cell-辅具补贴')
    .textContent({ timeout: 1000 })
    .catch(() => null);

describe("the assistive-device consultant's screens", () => {
  let session: PhoneSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
    await backend.close();
  });

  it('sets up a pending scheme: tabs kept, devices picked by name, a device action walked to its parameters', async () => {
    session = await signedInConsultant(backend.url);
    const { page } = session;
    // Agrees with the three rows of the list below, and must be 2 once one scheme has been set up.
    await expect.poll(() => badgeOf(page)).toBe('3');

    await page.getByTestId('home-card-辅具方案').click();
    const list = page.getByTestId(routes.AssistiveDeviceSchemeListPage.testId);
    const rows = list.getByTestId('assistive-device-scheme-row');
    await expect.poll(() => rows.count()).toBe(3);
    // The age is worked out from the birth date, as a number written here would be wrong after the
    // next birthday.
    expect(await rows.first().textContent()).toContain(`患者：张建国 男 ${ageOn('1964-03-18')}`);
    expect(await rows.first().textContent()).toContain('医嘱：膝关节术后康复训练');
    expect(await rows.first().textContent()).toContain('杭州市示范康复医院 — 陈立明');
    await shoot(page, 'assistive_device_scheme_list');

    // 张建国's scheme holds 助行器具 already: the selector shows it ticked and faded, and keeps it.
    await rows.filter({ hasText: '张建国' }).click();
    // Used again for the second patient, like scheme and selector below: a locator is looked up at
    // each use, so it finds whichever page is open then.
    const setup = page.getByTestId(routes.AssistiveDeviceSchemeSetupPage.testId);
    await setup.getByTestId('common-app-bar').getByText('张建国').waitFor();
    await setup.getByTestId('communication-record').waitFor();
    await setup.getByText('辅具方案', { exact: true }).click();
    const scheme = setup.getByTestId('assistive-device-scheme-tab');
    await scheme.getByText('术后第 3 周，建议配置助行器辅助步行，配合股四头肌力量训练。').waitFor();
    expect(await scheme.getByTestId('assistive-device-row').allTextContents()).toEqual(['助行器具']);
    expect(await scheme.getByTestId('assistive-device-action').first().textContent()).toContain(
      '股四头肌等长收缩',
    );
    await scheme.getByText('添加辅具', { exact: true }).click();
    const selector = page.getByTestId(routes.AssistiveDeviceSelectingPage.testId);
    const walker = selector.getByTestId('assistive-device-option').filter({ hasText: '助行器具' });
    await walker.waitFor();
    expect(await walker.getByTestId('assistive-device-tick').getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's wait for an enabled element. The click must change nothing, so the
    // tick is still pressed afterwards.
    await walker.getByTestId('assistive-device-tick').click({ force: true });
    expect(await walker.getByTestId('assistive-device-tick').getAttribute('aria-pressed')).toBe('true');
    // A device the scheme holds already doesn't count as a choice, so confirming with no other
    // tick is refused.
    await selector.getByText('确认', { exact: true }).click();
    await toastSays(page, '请至少选择一个辅具');
    // Two steps back, from the selector to the setup and from there to the list. Each waits for
    // its page to go, so that the second press doesn't meet the first page.
    await pressBack(page);
    await selector.waitFor({ state: 'detached' });
    await pressBack(page);
    await setup.waitFor({ state: 'detached' });

    // 李秀英's report has neither devices nor actions.
    await rows.filter({ hasText: '李秀英' }).click();
    // The name in the bar makes sure that this patient's setup is open before its tabs are used.
    await setup.getByTestId('common-app-bar').getByText('李秀英').waitFor();
    await setup.getByTestId('communication-record').waitFor();
    // This tab is visited so that two tabs have been shown before the counts below.
    await setup.getByText('病历', { exact: true }).click();
    await setup.getByTestId('medical-record-page').waitFor();
    await setup.getByText('辅具方案', { exact: true }).click();
    // Tabs shown once stay built while another tab shows.
    expect(await setup.getByTestId('communication-record').count()).toBe(1);
    expect(await setup.getByTestId('medical-record-page').count()).toBe(1);
    await scheme.waitFor();
    expect(await scheme.getByText('处理意见', { exact: true }).count()).toBe(0);
    // An empty scheme is refused and the page stays open, which the next steps build on.
    await setup.getByText('确认', { exact: true }).click();
    await toastSays(page, '请至少添加一个辅具');

    // The selector filters by name and keeps the ticks through the filter.
    await scheme.getByText('添加辅具', { exact: true }).click();
    const options = selector.getByTestId('assistive-device-option');
    await expect.poll(() => options.count()).toBe(4);
    const search = selector.getByTestId('assistive-device-search').locator('input');
    await search.fill('轮');
    await search.press('Enter');
    await expect.poll(() => options.allTextContents()).toEqual(['轮椅']);
    await options.first().getByTestId('assistive-device-tick').click();
    await expect
      .poll(() => options.first().getByTestId('assistive-device-tick').getAttribute('aria-pressed'))
      .toBe('true');
    await search.fill('');
    await search.press('Enter');
    await expect.poll(() => options.count()).toBe(4);
    // Ticked after 轮椅 but listed before it in the scheme below: the result doesn't follow the
    // order of ticking.
    await options.filter({ hasText: '矫形器' }).getByTestId('assistive-device-tick').click();
    await shoot(page, 'assistive_device_selecting');
    await selector.getByText('确认', { exact: true }).click();
    await selector.waitFor({ state: 'detached' });
    await expect
      .poll(() => scheme.getByTestId('assistive-device-row').allTextContents())
      .toEqual(['矫形器', '轮椅']);

    // A remark: cancelled keeps nothing, confirmed is kept for the send.
    await scheme.getByRole('button', { name: '编辑轮椅' }).click();
    const remark = page.getByTestId('input-alert-card');
    await remark.getByText('备注').waitFor();
    await page.getByTestId('input-alert-field').fill('座宽 46cm');
    await remark.getByText('确定', { exact: true }).click();
    await remark.waitFor({ state: 'detached' });

    // A picked action on a device asks for its parameters and walks the parameter screen.
    await fetch(`${backend.url}/__test/assistive_devices/device_action`, { method: 'POST' });
    await scheme.getByText('添加训练', { exact: true }).click();
    const picker = page.getByTestId(routes.MedicalAdviceActionSelector.testId);
    // Takes the button whose name begins with 选择, so that another button in the same cell isn't
    // pressed.
    const cell = (name: string): Locator =>
      picker
        .getByTestId('selectable-action-cell')
        .filter({ hasText: name })
        .getByRole('button', { name: /^选择/ });
    await cell('下肢主被动训练').click();
    await cell('桥式运动').click();
    await picker.getByText('确定', { exact: true }).click();
    const alert = page.getByTestId('common-alert-dialog');
    // The question names 下肢主被动训练 alone; 桥式运动, picked along with it, goes into the scheme without
    // one.
    await alert.getByText('下肢主被动训练需要设置动作参数，是否立即设置？').waitFor();
    await alert.getByText('确定', { exact: true }).click();
    const params = page.getByTestId(routes.ActionParamSetupPage.testId);
    await params.getByTestId('common-app-bar').getByText('下肢主被动训练').waitFor();
    const mode = params.getByTestId('param-choice-row').filter({ hasText: '训练模式' });
    await mode.click();
    await pickColumn(page, '被动');
    // Waits until the wheel's choice has reached the row, so that 确定 doesn't confirm the earlier
    // mode.
    await expect.poll(() => mode.textContent()).toContain('被动');
    await params.getByText('确定', { exact: true }).last().click();
    await params.waitFor({ state: 'detached' });
    const trainer = scheme.getByTestId('assistive-device-action').filter({ hasText: '下肢主被动训练' });
    // The mode was picked above; the 20 minutes are there without having been picked.
    await expect.poll(() => trainer.textContent()).toContain('训练模式(被动),训练时长20分钟');
    expect(await scheme.getByTestId('assistive-device-action').count()).toBe(2);
    await shoot(page, 'assistive_device_scheme_setup');

    await setup.getByText('确认', { exact: true }).click();
    // Read directly and not through toastSays, as no later step needs this toast to be gone.
    await expect.poll(() => lastToast(page).textContent()).toBe('操作成功');
    await setup.waitFor({ state: 'detached' });
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.filter({ hasText: '李秀英' }).count()).toBe(0);
    const sent = await fetch(`${backend.url}/__test/assistive_devices/setup?prescriptionId=pre-assist-0002`);
    const body = (await sent.json()) as { ActionInput: Record<string, unknown>[] };
    // toMatchObject permits more fields in an object, but the AssistInput list must have exactly
    // these two entries. AssistInfo is JSON held as text and compared as text, so even the order
    // of its keys counts.
    expect(body).toMatchObject({
      PrescriptionId: 'pre-assist-0002',
      AssistInput: [
        { AssistInfo: '{"ClassifyId":"gc-02","ClassifyName":"矫形器","ClassifyImg":""}' },
        { AssistInfo: '{"ClassifyId":"gc-03","ClassifyName":"轮椅","ClassifyImg":""}', Remark: '座宽 46cm' },
      ],
    });
    // An InstrumentId that is absent is turned into null for this comparison alone; in the body
    // the field is left out, as the null check below demands.
    expect(body.ActionInput.map((action) => [action['ContentId'], action['InstrumentId'] ?? null])).toEqual([
      ['act-device-01', 'ins-01'],
      ['act-001', null],
    ]);
    expect(String(body.ActionInput[0]?.['InstrumentParameter'])).toContain('训练模式');
    // Nulls are left out at every depth (texts of JSON are texts).
    const holdsNull = (value: unknown): boolean =>
      value === null || (typeof value === 'object' && Object.values(value).some(holdsNull));
    // holdsNull goes down through objects and lists: { a: [1, { b: null }] } gives true by way of
    // a, the list and b, while the text 'null' gives false.
    expect(holdsNull(body)).toBe(false);
    await pressBack(page);
    await list.waitFor({ state: 'detached' });
    // One of the three pending schemes was set up: 3 - 1 = 2.
    await expect.poll(() => badgeOf(page)).toBe('2');
  });

  it('reviews subsidies: pages of 20, a row without goods id, approval and rejection recount, a pushed message too', async () => {
    session = await signedInConsultant(backend.url);
    const { page } = session;
    await expect.poll(() => subsidyCount(page)).toContain('45');
    // Filled by the listener below, which is added before the list opens so that the request for
    // page 1 is recorded too.
    const pages: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/GetPrescriptionAssistApplyPage'))
        pages.push((request.postDataJSON() as { PageIndex: number }).PageIndex);
    });

    await page.getByTestId('home-cell-辅具补贴').click();
    const list = page.getByTestId(routes.AssistiveDeviceSubsidyListPage.testId);
    const rows = list.getByTestId('assistive-device-subsidy-row');
    // The list draws only the rows in view: at its end, the last row's index tells how many are loaded.
    const scroller = list.getByTestId('assistive-device-subsidy-rows');
    // Each call scrolls to the end, which makes the list load more, and then returns the highest
    // index drawn, or -1 when no row is drawn. Polled, it can climb from 19 to 39 to 44, as 45
    // applications in pages of 20 come as 20 + 20 + 5.
    const lastIndex = (): Promise<number> =>
      scroller.evaluate((el) => {
        el.scrollTo(0, el.scrollHeight);
        const drawn = Array.from(el.querySelectorAll('[data-index]'), (row) =>
          Number(row.getAttribute('data-index')),
        );
        return Math.max(-1, ...drawn);
      });
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    await shoot(page, 'assistive_device_subsidy_list');
    await expect.poll(lastIndex, { timeout: 15_000 }).toBe(44);
    await list.getByText('没有更多了').waitFor();
    // Order and number both count: a page asked for twice, or a fourth one, would fail.
    expect(pages).toEqual([1, 2, 3]);
    // nth() counts the rows drawn and not their indexes. The top has to be in view again before
    // nth(1) and nth(2) mean the second and third application.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await list.locator('[data-index="0"]').waitFor();

    // The second newest application lost its goods id.
    await rows.nth(1).click();
    await toastSays(page, '未获取到辅具id');

    const third = await rows.nth(2).textContent();
    await rows.nth(2).click();
    const detail = page.getByTestId(routes.AssistiveDeviceSubsidyDetailPage.testId);
    await detail.getByText('型号：ZX-402').waitFor();
    expect(await detail.getByTestId('subsidy-parameters').textContent()).toBe('参数：材质铝合金/承重100kg');
    expect(await detail.getByTestId('subsidy-picture').count()).toBe(3);
    await shoot(page, 'assistive_device_subsidy_detail');
    await detail.getByText('通过', { exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    // Another text must now stand in third place. Whether the row changed or another one moved up
    // is left open.
    await expect.poll(() => rows.nth(2).textContent()).not.toBe(third);

    // A rejection needs a reason.
    await rows.first().click();
    await detail.getByText('申请时间').waitFor();
    await detail.getByText('拒绝', { exact: true }).click();
    const dialog = page.getByTestId('input-alert-card');
    await dialog.getByText('拒绝原因').waitFor();
    // Pressed with the field still empty: the dialog refuses and stays open, and the same dialog
    // is then filled in.
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('不能为空');
    await page.getByTestId('input-alert-field').fill('票据不清晰，请重新上传');
    await dialog.getByText('确定', { exact: true }).click();
    await detail.waitFor({ state: 'detached' });

    await pressBack(page);
    await list.waitFor({ state: 'detached' });
    // One approval and one rejection: 45 - 2 = 43.
    await expect.poll(() => subsidyCount(page)).toContain('43');

    // A new application arrives as a type-37 system message: the count follows.
    const res = await fetch(`${backend.url}/__test/assistive_devices/subsidy`, { method: 'POST' });
    // With 0 sent, no message would have gone out and the count below would have no cause to
    // change.
    expect(((await res.json()) as { sent: number }).sent).toBeGreaterThan(0);
    // 43 + 1 = 44, without a tap or a reload in between.
    await expect.poll(() => subsidyCount(page)).toContain('44');
  });
});
