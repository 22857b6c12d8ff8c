/*
 * Takes the app screen by screen at text sizes 1.4 and 1.2 and collects what `checkLook` finds.
 * One browser serves all flows, while each sign-in opens a context of its own, so no login carries
 * over from one flow to the next. `look` returns its findings as lines instead of failing; the
 * longer flows gather them in `found` and expect it to be empty at the end, so one run can report
 * several screens. `look` also leaves the page at 1.2, the size at which the steps after it are
 * carried out.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  appUrl,
  landedOn,
  launchBrowser,
  newPhoneContext,
  nextFrames,
  pressBack,
  scrollUntil,
} from './browser';
import { applyForCertificate } from './certificate_dialog';
import { priceItem } from './main_road_steps';
import { checkLook } from './screen_check';

// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS_DIR = process.env.ZORV_SCREENS_DIR;

/**
 * The type is taken from `launchBrowser`, so it follows that helper when its result changes.
 */
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also closes the contexts, which the flows leave open. The `?.` covers a
// launch that failed, where there is nothing to close.
afterAll(async () => {
  await browser?.close();
});

/**
 * A new context starts with empty storage, so the app asks for consent to the privacy policy
 * again. The page is handed over with that dialog still open, and the caller has to accept it
 * before anything else.
 */
async function freshPhone(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(appUrl('/'));
  await page.getByTestId('privacy-dialog').waitFor();
  return page;
}

// By SMS code: another flow changes the password of a demo account while this one runs.
async function signedIn(phone: string): Promise<Page> {
  const page = await freshPhone();
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.getByText('验证码登录', { exact: true }).click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('agreement-tick').click();
  // The wait is set up before the click that sends the request, since an answer that came sooner
  // would be missed. The code is filled in once that answer is there.
  const sent = page.waitForResponse((response) => response.url().endsWith('/cloudinfra/sms/sendcaptcha'));
  await page.getByTestId('code-label').click();
  await sent;
  await page.getByTestId('login-code').fill('1234');
  await page.getByText('登录', { exact: true }).click();
  await landedOn(page, '/main_tab');
  // The code's toast is gone before the screens are looked at.
  await page.getByText('验证码已发送,请注意查收').waitFor({ state: 'hidden' });
  return page;
}

/** Runs `check` with the page at each text size of `scales`, once the size is drawn; leaves the last one. */
async function atScales<T>(page: Page, scales: readonly number[], check: () => Promise<T>): Promise<T[]> {
  // Results come in the order of `scales`. The sizes run one after another because they share the
  // one page: `[1.4, 1.2]` gives two results and leaves the page at 1.2.
  const found: T[] = [];
  for (const scale of scales) {
    await page.evaluate(
      (size) => document.documentElement.style.setProperty('--text-scale', String(size)),
      scale,
    );
    // Setting the property does not wait for drawing, and scripts that react to the size need
    // frames of their own, so `check` runs after these.
    await nextFrames(page);
    found.push(await check());
  }
  return found;
}

/**
 * How far the list's end sits above its bottom edge on screen once every box around it has been scrolled
 * as far down as it goes (as a flick at the end carries on into them): the strip of what lies behind.
 */
function stripBelow(list: Locator): Promise<number> {
  return list.evaluate((element) => {
    // The resting edge is read before anything moves. If it is at 780 and the boxes around the
    // list can scroll by 24 px, the list ends at 756 afterwards and the result is 24; when none of
    // them can scroll, it is 0.
    const edge = element.getBoundingClientRect().bottom;
    for (let up = element.parentElement; up; up = up.parentElement) up.scrollTop = up.scrollHeight;
    element.scrollTop = element.scrollHeight;
    const bottom = element.getBoundingClientRect().bottom;
    // The outer boxes go back to 0, not to an earlier offset, so they have to stand at their top
    // on entry for two measurements to compare. The list itself stays at its end.
    for (let up = element.parentElement; up; up = up.parentElement) up.scrollTop = 0;
    return Math.round(edge - bottom);
  });
}

/** The tabs of a tab strip, at its start, that are not wholly on view in it. */
function hiddenTabs(strip: Locator): Promise<string[]> {
  return strip.evaluate((element) => {
    // A strip scrolled sideways would hide its first tabs and show later ones, so the measurement
    // starts from a fixed place.
    element.scrollLeft = 0;
    const box = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('[role="tab"]'))
      .filter((tab) => {
        const r = tab.getBoundingClientRect();
        // Half a pixel is allowed for fractional widths: in a box ending at 390, a tab ending at
        // 390.4 counts as on view and one ending at 390.6 does not.
        return r.left < box.left - 0.5 || r.right > box.right + 0.5;
      })
      .map((tab) => tab.textContent ?? '');
  });
}

/**
 * Looks at the screen on view at 1.2 and 1.4 and writes its picture at 1.2 (and at 1.4 when asked; none
 * for a screen the docs show already).
 */
async function look(page: Page, name: string, { large = false, picture = true } = {}): Promise<string[]> {
  // Pictures and fonts settle before the screen is looked at.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // A page that never falls idle is looked at all the same, as the error of the wait above is
  // swallowed. Fonts are awaited separately, because a font arriving late changes text widths and
  // line breaks.
  await page.evaluate(() => document.fonts.ready);
  const found: string[] = [];
  // The larger size goes first so that the page ends at 1.2.
  for (const scale of [1.4, 1.2]) {
    const problems = await checkLook(page, scale);
    // Joins the lists of the different kinds of problem into one and puts screen and size in
    // front, so a line can be placed once a flow has mixed several screens.
    for (const line of Object.values(problems).flat()) {
      found.push(`${name} at ${scale}: ${line}`);
    }
    // With `large`, `home_doctor` gives `home_doctor_large.png` at 1.4 and `home_doctor.png` at
    // 1.2. The checks run the same way when no picture is written.
    if (SCREENS_DIR && picture && (scale === 1.2 || large)) {
      await page.screenshot({ path: `${SCREENS_DIR}/${name}${scale === 1.2 ? '' : '_large'}.png` });
    }
  }
  return found;
}

describe('every built screen at 390 x 844, at text sizes 1.2 and 1.4', () => {
  it('the sign-in screens', async () => {
    const page = await freshPhone();
    // The dialog has to be looked at before consent is given, as accepting it moves on to the
    // login page.
    const found = await look(page, 'privacy_policy_dialog');
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    found.push(...(await look(page, 'login_password')));
    await page.getByText('验证码登录', { exact: true }).click();
    found.push(...(await look(page, 'login_sms_code')));
    await page.getByTestId('agreement-row').getByText('隐私政策', { exact: true }).click();
    await page.getByTestId('agreement-page').getByText('一、我们收集的信息').waitFor();
    found.push(...(await look(page, 'agreement_page')));
    await pressBack(page);
    // `checkLook` goes through the whole document, so a page that is still leaving would be
    // counted towards the next screen.
    await page.getByTestId('agreement-page').waitFor({ state: 'detached' });
    await page.getByRole('banner').getByText('注册', { exact: true }).click();
    await page.getByTestId('sign-up-page').waitFor();
    found.push(...(await look(page, 'sign_up')));
    await pressBack(page);
    await page.getByTestId('sign-up-page').waitFor({ state: 'detached' });
    await page.getByText('忘记密码?', { exact: true }).click();
    await page.getByTestId('forget-password-page').waitFor();
    found.push(...(await look(page, 'forget_password')));
    expect(found).toEqual([]);
  });

  it("the doctor's home and the other tabs", async () => {
    const page = await signedIn('13800000001');
    // Name and title are awaited one by one, so the look does not fall on a home screen that is
    // still missing part of its account line.
    await page
      .getByTestId('home-account-line1')
      .getByText(/陈立明/)
      .waitFor();
    await page
      .getByTestId('home-account-line1')
      .getByText(/主治医师/)
      .waitFor();
    const found = await look(page, 'home_doctor', { large: true });
    await page.getByTestId('main-tab-bar-patient').click();
    const patients = page.getByTestId('main-tab-patient');
    await patients.getByText('特别关注', { exact: true }).waitFor();
    found.push(...(await look(page, 'main_tab_patients')));
    const list = patients.getByTestId('patient-list');
    // The closing text stands for the end of the list; before it shows, more rows could still load
    // and move that end.
    await scrollUntil(list, () => patients.getByText('没有更多了', { exact: true }).isVisible());
    // No strip may show below the list at either size. Both are measured because the text size
    // changes the heights around it.
    expect(await atScales(page, [1.4, 1.2], () => stripBelow(list))).toEqual([0, 0]);
    await patients.getByTestId('patient-filter-button').click();
    await patients.getByTestId('patient-filter-sheet').getByText('脑卒中', { exact: true }).waitFor();
    found.push(...(await look(page, 'patient_filter_sheet')));
    // The position counts from the sheet element's own top left corner. A click there closes the
    // sheet, which the next line waits for so that it does not cover the button after it.
    await patients.getByTestId('patient-filter-sheet').click({ position: { x: 200, y: 700 } });
    await patients.getByTestId('patient-filter-sheet').waitFor({ state: 'detached' });
    await patients.getByTestId('fab-main').click();
    // The menu stays in the DOM when closed, so its `data-open` value is polled, not its presence.
    await expect.poll(() => patients.getByTestId('fab-list-menu').getAttribute('data-open')).toBe('true');
    found.push(...(await look(page, 'patient_send_menu')));
    await patients.getByTestId('fab-main').click();
    await expect.poll(() => patients.getByTestId('fab-list-menu').getAttribute('data-open')).toBe('false');
    await page.getByTestId('main-tab-bar-home').click();
    await page.getByTestId('home-missions').getByText('康复宣教', { exact: true }).click();
    const missions = page.getByTestId('mission-list-page').last();
    await missions.getByTestId('mission-tab').filter({ hasText: '心肺康复' }).waitFor();
    const tabs = missions.getByTestId('mission-tabs');
    // Each empty list means that all tabs fit without a swipe at that size. The run ends with 1,
    // so the page is left at 1.0 here, not at 1.2.
    expect(await atScales(page, [1.4, 1.2, 1], () => hiddenTabs(tabs))).toEqual([[], [], []]);
    expect(found).toEqual([]);
  });

  it("the assistant's home", async () => {
    const page = await signedIn('13800000002');
    await page.getByTestId('home-tab').waitFor();
    await page
      .getByTestId('home-account-line1')
      .getByText(/王晓雯/)
      .waitFor();
    expect(await look(page, 'home_assistant')).toEqual([]);
  });

  it('the qualification entry and the application to join a hospital', async () => {
    const page = await signedIn('13800000003');
    // The qualification flow may have applied for this account meanwhile: then the entry says it is reviewed.
    const entry = page.locator('[data-testid="auth-uncommit-view"], [data-testid="auth-reviewing-view"]');
    // Either view will do: the selector matches both, and waiting for one of them by name would
    // hang when the account is in the other state.
    await entry.first().waitFor();
    const found = await look(page, 'authentication_entry');
    // An account already under review is not taken to the application form, so in that case the
    // flow checks the entry screen alone.
    if ((await entry.first().getAttribute('data-testid')) === 'auth-uncommit-view') {
      await page.getByText('点击认证', { exact: true }).click();
      await page.getByTestId('apply-stay-in-page').getByText('认证', { exact: true }).waitFor();
      found.push(...(await look(page, 'apply_stay_in')));
    }
    expect(found).toEqual([]);
  });

  it('the account and profile screens', async () => {
    const page = await signedIn('13800000001');
    // The `!` makes a missing hook throw right here, whereas `?.` would skip the call.
    await page.evaluate(() => window.__zorvTestPages!.open('account'));
    await page.getByText('账号安全', { exact: true }).click();
    const hub = page.getByTestId('account-and-security-page');
    await hub.waitFor();
    const found = await look(page, 'account_and_security');
    await hub.getByTestId('account-row-password').click();
    await page.getByTestId('change-password-page').waitFor();
    found.push(...(await look(page, 'change_password')));
    await pressBack(page);
    await hub.getByTestId('account-row-phone').click();
    await page.getByTestId('change-phone-page').waitFor();
    found.push(...(await look(page, 'change_phone')));
    await pressBack(page);
    await hub.getByTestId('account-row-email').click();
    await page.getByTestId('change-email-page').getByText('更换邮箱', { exact: true }).click();
    await page.getByTestId('change-email-form-page').waitFor();
    found.push(...(await look(page, 'bind_email')));
    // Four steps back for four pages: the e-mail form, the e-mail page, the security hub and the
    // account page. The tab bar used next lies beneath them, so a page added to this path needs
    // one more.
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);
    await page.getByTestId('main-tab-bar-mine').click();
    await page.getByTestId('mine-avatar').click();
    await page.getByTestId('my-profile-page').waitFor();
    found.push(...(await look(page, 'my_profile')));
    await pressBack(page);
    await page.getByTestId('mine-intro').click();
    await page.getByTestId('personal-introduction-page').waitFor();
    found.push(...(await look(page, 'personal_introduction')));
    expect(found).toEqual([]);
  });
  it("a programme's check-ins, an action's check-ins by day and the device reports", async () => {
    const page = await signedIn('13800000001');
    // The hook may be set later than the landing on the main tab. Without this wait, the `?.` in
    // the next line could skip the call and leave the flow on the wrong screen.
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    await page.evaluate(() => window.__zorvTestPages?.open('trainingRecords'));
    const calendar = page.getByTestId('action-record-calendar');
    // A dot for a day with check-ins shows that the records have arrived, not just the empty
    // calendar.
    await calendar.locator('[data-dot="checkedIn"]').first().waitFor();
    await page.getByTestId('calendar-format-toggle').click();
    await page.getByTestId('punch-card').first().waitFor();
    // The thumbnails of the day's videos are drawn before the screen is looked at.
    await expect
      .poll(() => page.locator('[data-media-kind="video"] img').first().getAttribute('src'), {
        timeout: 15_000,
      })
      .toMatch(/^data:image\/png/);
    const found = await look(page, 'action_record_tab_month');
    await page.getByRole('button', { name: '训练详情' }).click();
    await page.getByTestId('record-detail-header').waitFor();
    // The header alone is not enough: without a record cell, the look would pass on a list that is
    // still empty.
    await page
      .getByTestId('page-home-training-action-execute-record-detail')
      .getByTestId('execute-record-cell')
      .first()
      .waitFor();
    found.push(...(await look(page, 'home_training_action_execute_record_detail')));
    await pressBack(page);
    await page.getByRole('button', { name: '查看报告' }).click();
    await page.getByTestId('device-report').first().waitFor();
    found.push(...(await look(page, 'training_device_record')));
    expect(found).toEqual([]);
  });
  it("a programme's page: its plan, the visit for both roles, the history and the hand-over", async () => {
    const page = await signedIn('13800000001');
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    await page.evaluate(() => window.__zorvTestPages?.openProgramme('pr-7c3e-1'));
    await page.getByTestId('training-plan-tab').waitFor();
    await page.getByTestId('action-record-calendar').locator('[data-dot]').first().waitFor();
    const found = await look(page, 'training_plan');
    await page.getByText('就诊信息', { exact: true }).click();
    await page.getByTestId('visit-exam-images').locator('button').first().waitFor();
    found.push(...(await look(page, 'visit_info_doctor')));
    await page.getByText('交流记录', { exact: true }).click();
    await page.getByTestId('communication-record-list-row').first().waitFor();
    found.push(...(await look(page, 'communication_record')));
    // The hand-over button is pressed from the visit tab, so the flow leaves the communication
    // records first.
    await page.getByText('就诊信息', { exact: true }).click();
    await page.getByTestId('programme-移交患者').click();
    await page.getByTestId('change-doctor-row').first().waitFor();
    found.push(...(await look(page, 'change_doctor')));
    // A second context with its own login: the doctor's page stays open beside it, and the
    // findings of both roles go into the same list.
    const assistant = await signedIn('13800000002');
    await assistant.getByText('以后再说', { exact: true }).click();
    await assistant.evaluate(() => window.__zorvTestPages?.openProgramme('pr-2f7a-1'));
    await assistant.getByTestId('disease-remark').waitFor();
    await assistant.getByText('就诊信息', { exact: true }).click();
    await assistant.getByTestId('programme-team').waitFor();
    found.push(...(await look(assistant, 'visit_info_assistant')));
    expect(found).toEqual([]);
  });

  it('the prescription assembly screen with its sheet, the option selector and the acupoint picker', async () => {
    const page = await signedIn('13800000001');
    await page.evaluate(() => window.__zorvTestPages!.open('prescriptionRelease'));
    const test = page.getByTestId('test-page-prescription-release');
    await test.getByText('编辑套餐方案', { exact: true }).click();
    const release = page.getByTestId('page-prescription-release');
    await release.getByTestId('release-items-row').first().waitFor();
    await release.getByTestId('release-selection').click();
    await release.getByTestId('release-selected-sheet').waitFor();
    // The sheet of selected items is still open here, so the look covers the screen together with
    // its sheet.
    const found = await look(page, 'prescription_release_page', { large: true });
    await pressBack(page);
    await test.getByText('选择疾病', { exact: true }).click();
    await page.getByTestId('option-selector-bubble').waitFor();
    found.push(...(await look(page, 'option_selector')));
    await pressBack(page);
    await test.getByText('选择穴位', { exact: true }).click();
    const picker = page.getByTestId('page-acupuncture-point-select');
    await picker.getByTestId('acupoint-template').first().waitFor();
    found.push(...(await look(page, 'acupuncture_point_templates')));
    await picker.getByRole('tab', { name: '穴位' }).click();
    // One point is chosen before the look, so the screen is checked with a selection in it.
    await picker.getByTestId('acupoint-choice').first().click();
    found.push(...(await look(page, 'acupuncture_point_select')));
    expect(found).toEqual([]);
  });

  it("a patient's chat", async () => {
    const page = await signedIn('13800000001');
    await page.evaluate(() =>
      window.__zorvTestPages?.openChat('d1e2f3a4-0000-4c00-8000-00000000c002', '赵晓峰'),
    );
    const chat = page.getByTestId('session-chat-page').last();
    await chat.getByTestId('chat-list-row').first().waitFor();
    await chat.getByTestId('message-cell').first().waitFor();
    expect(await look(page, 'session_chat_room', { picture: false })).toEqual([]);
  });

  // The bar holds the selection with its price, a gap, "添加处理意见" and "下一步": longer prices take the gap first.
  it.each([null, 420, 1000, 99_999.99, 12_345_678.9])(
    "the assembly screen's bar at the price %s",
    async (price) => {
      const page = await signedIn('13800000001');
      // The price is set before the prescription is opened, so the items it shows can already
      // carry it. With null nothing is priced or chosen, and the total stays at zero.
      if (price !== null) await priceItem(page, 'mo-05', price);
      await page.evaluate(() => window.__zorvCertTest!.install());
      await page.evaluate(() => window.__zorvTestPages!.open('prescriptionRelease'));
      await page.getByTestId('test-page-prescription-release').getByText('患者开方', { exact: true }).click();
      await applyForCertificate(page);
      const release = page.getByTestId('page-prescription-release').last();
      const total = release.getByTestId('release-total');
      if (price !== null) {
        const row = release
          .getByTestId('release-items-row')
          .filter({ has: page.getByText('康复在线复诊', { exact: true }) });
        await row.getByTestId('release-item-choose').click();
        // The total has two decimals and no thousands separators: 1000 reads ￥ 1000.00 and
        // 12,345,678.9 reads ￥ 12345678.90. It is polled because it follows the click.
        await expect.poll(() => total.textContent()).toBe(`￥ ${price.toFixed(2)}`);
      } else {
        expect(await total.textContent()).toBe('￥ 0.00');
      }
      await release.getByTestId('release-add-disposal').waitFor();
      // No picture is written, so the name serves to tell in a finding which price it belongs to;
      // null appears as 0.
      expect(await look(page, `prescription_release_bar_${price ?? 0}`, { picture: false })).toEqual([]);
      // At 1.0 the bar has room for every one of these at the ramp's largest step.
      await atScales(page, [1], async () => undefined);
      // The check passed in is empty: these calls just set the size and let frames go by. The
      // second round gives the bar further frames to settle on a font size.
      await atScales(page, [1], async () => undefined);
      // Polled, since the size may still be changing when the frames are over.
      await expect.poll(() => total.evaluate((element) => getComputedStyle(element).fontSize)).toBe('16px');
    },
  );

  it('the programme release, both parameter screens, the action library, an action and the pager', async () => {
    const page = await signedIn('13800000001');
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    await page.evaluate(() => window.__zorvTestPages?.openProgramme('pr-release-1'));
    await page.getByTestId('training-plan-tab').getByText('调整方案').click();
    const release = page.getByTestId('page-training-plan-release');
    // Index 1 is the second group, so the look waits until at least two are drawn.
    await release.getByTestId('release-group').nth(1).waitFor();
    const found = await look(page, 'training_plan_release', { large: true });
    // Finds a row by the exact name of its action. Being a locator, it is resolved at each click
    // and stays usable after the pages opened from it have closed.
    const row = (name: string) => release.locator(`[data-testid="release-action-row"][data-name="${name}"]`);
    await row('下肢主被动训练').getByRole('button', { name: '编辑' }).click();
    const params = page.getByTestId('page-action-param-setup');
    await params.getByTestId('param-choice-row').nth(1).waitFor();
    found.push(...(await look(page, 'action_param_setup_device')));
    await pressBack(page);
    // `params` matches both parameter screens. If the first were still leaving, the wait for the
    // next could be met by its rows, and the look would mix the two.
    await params.waitFor({ state: 'detached' });
    await row('呼气肌训练').getByRole('button', { name: '编辑' }).click();
    await params.getByTestId('param-choice-row').nth(4).waitFor();
    found.push(...(await look(page, 'action_param_setup_respiratory')));
    await pressBack(page);
    await params.waitFor({ state: 'detached' });
    // A click on the row itself opens the action, while the button inside it opened the parameters
    // above.
    await row('桥式运动').click();
    const detail = page.getByTestId('page-action-detail-2');
    await detail.getByTestId('action-media').waitFor();
    found.push(...(await look(page, 'action_detail_2')));
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });
    // Two steps back, out of the release page and then the programme, before the library is opened
    // by its route name.
    await pressBack(page);
    await pressBack(page);
    await page.evaluate(() => window.__zorvTestPages?.openRoute('MedicalResourceLibraryEntryPage'));
    const library = page.getByTestId('platform-library');
    await library.getByTestId('selectable-action-cell').nth(3).waitFor();
    found.push(...(await look(page, 'action_list')));
    await pressBack(page);
    await page.evaluate(() => window.__zorvTestPages?.open('trainingRecords'));
    await page.getByRole('button', { name: '训练详情' }).click();
    await page.getByText('标准动作', { exact: true }).click();
    const pager = page.getByTestId('page-home-training-plan-action-detail');
    // The first media element shows that the pager has drawn an action; its frame alone would
    // leave the look with little to check.
    await pager.getByTestId('action-media').first().waitFor();
    found.push(...(await look(page, 'action_detail_pager')));
    expect(found).toEqual([]);
  });
});
