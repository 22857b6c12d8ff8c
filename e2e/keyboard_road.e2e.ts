/*
 * Walks the app's release flow in a real browser using key presses only, then reads back what
 * screens and backend show. The first test goes from consent and sign-in through record,
 * prescription and setup to the PIN, and gathers accessibility findings per screen to compare them
 * at the end. The second starts from an opened setup page and a fixed clock, and checks a delayed
 * release by its stored time. Steps depend on the state left by the one before, so within a test
 * their order matters. Each test keeps its session in the shared `phone` variable, which the hook
 * after it closes.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { landedOn, openPhone, type PhoneSession, signedInAtTime, startOwnStandIn } from './browser';
import { modalProblems, press, tabTo, unfocusableControls } from './keyboard';
import { DEMO_PIN, openSelfStartedSetup, toastSays } from './main_road_steps';

// The clinician's main job with the keyboard alone (a hardware keyboard, a switch device): every step is
// Tab to a control, then Enter or Space; nothing is tapped.

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const poll = expect.poll;

describe('the main road by keyboard', { timeout: 240_000 }, () => {
  let phone: PhoneSession | undefined;
  // The optional call covers a test that failed before a session was opened. Clearing the variable
  // keeps the next run of this hook from closing the same session again.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('signs in, opens a consultation from home, writes the record, assembles, sets up and releases with the PIN', async () => {
    phone = await openPhone();
    const { page } = phone;
    page.setDefaultTimeout(15_000);
    // Every screen on the way: no control that says it is one is left out of the tab order.
    const skipped: Record<string, string[]> = {};
    // Findings are stored under the screen's name and compared only at the end, so one faulty
    // screen does not hide the later ones. A name used twice would overwrite the earlier finding.
    const checkRoles = async (screen: string): Promise<void> => {
      skipped[screen] = await unfocusableControls(page);
    };
    const modals: Record<string, string[]> = {};
    // By default Playwright matches a name as a substring, so "确定" would also hit a longer label
    // that contains it. The exact match and the scope keep a press on the button that is meant.
    const button = (scope: Locator | Page, name: string): Locator =>
      scope.getByRole('button', { name, exact: true });

    // Trailing slashes are cut before one is added: a base ending in "/" and one without it both
    // give a single slash.
    await page.goto(`${backend.url.replace(/\/+$/, '')}/`);
    const consent = page.locator('[data-page-key]').getByRole('dialog', { name: '用户协议和隐私政策' });
    await consent.waitFor();
    modals['consent'] = await modalProblems(page);
    await press(page, button(consent, '同意'));
    await landedOn(page, '/login');
    const login = page.getByTestId('login-page');
    await checkRoles('sign-in');
    // Typed text goes to whatever has the focus, so reaching the field by Tab has to come before
    // typing.
    await tabTo(page, login.getByTestId('login-account'));
    await page.keyboard.type('13800000001');
    await tabTo(page, login.getByTestId('login-password'));
    await page.keyboard.type('Demo@123');
    await press(page, button(login, '登录'));
    await landedOn(page, '/main_tab');

    const waitingCard = page.getByTestId('home-card-待咨询');
    await waitingCard.waitFor();
    await checkRoles('home');
    await press(page, waitingCard);
    const row = page
      .getByTestId('consult-list-waiting-rows')
      .getByTestId('consult-row')
      .filter({ hasText: '王建华' });
    await row.waitFor();
    await checkRoles('consultation list');
    await press(page, row.getByTestId('consult-row-accept'));
    const chat = page.getByTestId('consult-chat-tab');
    const start = chat.getByText('发起交流', { exact: true });
    const input = chat.getByTestId('input-bar');
    // Either the start button or the input bar may come up, so the wait takes whichever is there;
    // `first()` avoids Playwright's strict mode error when both are. The wait has to come first,
    // since `isVisible()` on the next line answers at once without waiting.
    await start.or(input).first().waitFor();
    if (await start.isVisible()) await press(page, button(chat, '发起交流'));
    await input.waitFor();
    await checkRoles('consultation chat');

    await press(page, page.getByRole('tab', { name: '写病历' }));
    const record = page.getByTestId('medical-record-page');
    const complaintRow = record.getByTestId('record-主诉');
    await complaintRow.waitFor();
    await checkRoles('写病历');
    await press(page, complaintRow);
    const complaint = record.getByTestId('record-input-主诉').locator('textarea');
    await tabTo(page, complaint);
    // Typing adds to what a field holds, so a complaint that is already filled in is left as it
    // is.
    if ((await complaint.inputValue()) === '') await page.keyboard.type('肩关节术后活动受限两周');
    await press(page, record.getByTestId('record-诊断类型'));
    const columns = page.getByTestId('column-picker');
    await press(page, button(columns, '确定'));
    await columns.waitFor({ state: 'detached' });
    const diagnosis = page.getByRole('button', { name: /言语障碍/ }).first();
    await diagnosis.waitFor();
    await checkRoles('diagnosis search');
    await press(page, diagnosis);
    await poll(() => record.getByTestId('record-诊断名称').textContent()).toContain('言语障碍');
    await press(page, button(page, '保存'));
    await toastSays(page, '保存成功');

    await press(page, page.getByRole('tab', { name: '治疗方案' }));
    const home = page.getByTestId('release-tab-home');
    // A locator is looked up at each use, so this one can be made before the search has brought
    // its row into the list.
    const item = home.getByTestId('release-items-row').filter({ hasText: '居家康复训练指导' });
    // The list of items is long: its search field finds the one, as a keyboard user would.
    await tabTo(page, home.getByTestId('release-search-input'));
    await page.keyboard.type('居家康复训练指导');
    await page.keyboard.press('Enter');
    await item.waitFor();
    await checkRoles('prescription assembly');
    await press(page, item.getByTestId('release-item-choose'));
    // With several matches in the document, `last()` takes the one that comes latest in it.
    const selector = page.getByTestId(routes.MedicalAdviceActionSelector.testId).last();
    await press(page, selector.getByRole('tab', { name: '机构指导资料' }));
    const first = selector.getByTestId('selector-tab-org').getByTestId('selector-action-row').first();
    await checkRoles('action selector');
    // Pressed with Space, so this road covers both keys. The pattern wants at least one character
    // after "选择": a button named "选择" alone does not match, one that also names its action does.
    await press(page, first.getByRole('button', { name: /^选择./ }), ' ');
    // The position cell is the visible sign that the choice has been taken; confirming before it
    // could send an empty selection.
    await first.getByTestId('action-cell-position').waitFor();
    await press(page, selector.getByTestId('selector-confirm'));
    await selector.waitFor({ state: 'detached' });
    const advice = page.getByTestId(routes.ActionMedicalAdviceAdjustmentPage.testId);
    await advice.getByTestId('advice-group').first().waitFor();
    await checkRoles('advice adjustment');
    await press(page, button(advice, '确定'));
    await advice.waitFor({ state: 'detached' });
    const views = page.getByTestId('consult-detail-views');
    // The badge must read "1", one advice, before submitting, and it is polled because it may
    // change a moment after the adjustment page has gone.
    await poll(() => views.getByTestId('release-badge').textContent()).toBe('1');
    await press(page, views.getByTestId('release-submit'));

    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    await setup.getByTestId('setup-action').first().waitFor();
    await checkRoles('prescription setup');
    await press(page, button(setup, '直接下达'));
    const noGuide = page.getByRole('alertdialog', { name: '您还未指定方案指导治疗师，是否下达？' });
    await noGuide.waitFor();
    // The check has to run while the question is open; the next press answers it.
    modals['release question'] = await modalProblems(page);
    await press(page, button(noGuide, '是'));
    await noGuide.waitFor({ state: 'detached' });
    const sure = page.getByRole('alertdialog', { name: '是否确定下达方案' });
    await press(page, button(sure, '确定'));
    await sure.waitFor({ state: 'detached' });
    const keypad = page.getByTestId('cert-pin-input');
    await keypad.getByText('输入证书密码', { exact: true }).waitFor();
    // The PIN is entered one character at a time, each mapped to its own key: a "1" presses
    // `cert-pin-key-1`. No confirming key follows, so the keypad has to close by itself after the
    // last digit.
    for (const digit of DEMO_PIN) await press(page, keypad.getByTestId(`cert-pin-key-${digit}`));
    await keypad.waitFor({ state: 'detached' });
    await setup.waitFor({ state: 'detached' });
    await views.getByText('审核通过，未执行', { exact: true }).waitFor();

    // The expected object is built from the screens that were checked, each with an empty list, so
    // a further `checkRoles` call needs no change here. The modal names below are written out, so
    // both dialogs must have been examined.
    expect(skipped).toEqual(Object.fromEntries(Object.keys(skipped).map((screen) => [screen, []])));
    expect(modals).toEqual({ consent: [], 'release question': [] });
    expect(phone.errors).toEqual([]);
  });

  it('延迟下达 for the day after tomorrow at 09:00 by arrow keys and Enter: the programme is stored with that time', async () => {
    // Every date below follows from this moment: tomorrow is 29 May, the day after is 30 May, and
    // 22 May is already past. Moving it means rewriting the expected labels.
    const start = '2026-05-28T10:00';
    const own = await startOwnStandIn({ start, testControls: true });
    onTestFinished(() => own.close());
    const signed = await signedInAtTime(own.url, '13800000001', start, () => openPhone());
    phone = signed.session;
    const { page } = signed;
    const setup = await openSelfStartedSetup(page);
    await tabTo(page, setup.getByTestId('setup-plan-name'));
    await page.keyboard.type('院内康复方案');
    await press(page, setup.getByRole('button', { name: '延迟下达', exact: true }));

    const selector = page.getByRole('dialog', { name: '选择延迟下达时间' });
    // The grid gives `tabindex="0"` to the one day Tab can reach, so this locator follows the
    // focus as the arrows move it. The chosen day is marked separately by `aria-selected`, and the
    // two can differ.
    const focusedDay = selector.locator('[role="gridcell"][tabindex="0"]');
    const chosenDay = selector.locator('[role="gridcell"][aria-selected="true"]');
    const title = selector.getByTestId('month-title');
    const seen: string[] = [];
    // Presses a key, if one is given, and notes the month title, the focused day and the chosen
    // day. An empty key only reads the state, noted as "Tab". The chosen day is counted first
    // because `getAttribute` would wait until the timeout when the shown month does not contain
    // it; June therefore gives "-".
    const look = async (key: string): Promise<void> => {
      if (key !== '') await page.keyboard.press(key);
      const chosen = (await chosenDay.count()) === 0 ? '-' : await chosenDay.getAttribute('aria-label');
      const unavailable = (await focusedDay.getAttribute('aria-disabled')) === 'true' ? ' unavailable' : '';
      seen.push(
        `${key || 'Tab'}: ${await title.textContent()} ${await focusedDay.getAttribute('aria-label')}${unavailable} / ${chosen}`,
      );
    };
    // Tomorrow 07:30 at first; the keys move the focus and the month shown, never the chosen day.
    await tabTo(page, focusedDay);
    await look('');
    await look('PageDown');
    await look('PageUp');
    // One week up leads from 29 to 22 May, which can take the focus but is unavailable, so the
    // Enter after it leaves 29 May chosen. Down and right then reach 30 May, where Enter does
    // choose.
    await look('ArrowUp');
    await look('Enter');
    await look('ArrowDown');
    await look('ArrowRight');
    await look('Enter');
    expect(seen).toEqual([
      'Tab: 2026年05月 2026年5月29日 星期五 / 2026年5月29日 星期五',
      'PageDown: 2026年06月 2026年6月29日 星期一 / -',
      'PageUp: 2026年05月 2026年5月29日 星期五 / 2026年5月29日 星期五',
      'ArrowUp: 2026年05月 2026年5月22日 星期五 unavailable / 2026年5月29日 星期五',
      'Enter: 2026年05月 2026年5月22日 星期五 unavailable / 2026年5月29日 星期五',
      'ArrowDown: 2026年05月 2026年5月29日 星期五 / 2026年5月29日 星期五',
      'ArrowRight: 2026年05月 2026年5月30日 星期六 / 2026年5月29日 星期五',
      'Enter: 2026年05月 2026年5月30日 星期六 / 2026年5月30日 星期六',
    ]);

    await press(page, selector.getByTestId('time-row'));
    const time = page.getByRole('dialog', { name: '选择时间' });
    const hour = time.getByRole('spinbutton', { name: '时' });
    const minute = time.getByRole('spinbutton', { name: '分' });
    await tabTo(page, hour);
    // From 07:30, two steps up take the hour from 7 to 9, and Home takes the minute from 30 to its
    // lowest value, 0. The spoken values have no leading zero, unlike the "09:00" shown later.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await tabTo(page, minute);
    await page.keyboard.press('Home');
    expect([await hour.getAttribute('aria-valuetext'), await minute.getAttribute('aria-valuetext')]).toEqual([
      '9',
      '0',
    ]);
    // Both dialogs have a "确定" button, so the press is scoped to the time dialog, which must be
    // gone before the day selector is read and confirmed.
    await press(page, time.getByRole('button', { name: '确定', exact: true }));
    await time.waitFor({ state: 'detached' });
    expect(await selector.getByTestId('time-value').textContent()).toBe('09:00');
    await press(page, selector.getByRole('button', { name: '确定', exact: true }));

    const noGuide = page.getByRole('alertdialog', { name: '您还未指定方案指导治疗师，是否下达？' });
    await press(page, noGuide.getByRole('button', { name: '是', exact: true }));
    const keypad = page.getByTestId('cert-pin-input');
    await keypad.getByText('输入证书密码', { exact: true }).waitFor();
    for (const digit of DEMO_PIN) await press(page, keypad.getByTestId(`cert-pin-key-${digit}`));
    await setup.waitFor({ state: 'detached' });
    const releases = (await (await fetch(`${own.url}/__test/prescription_releases`)).json()) as {
      scheduleSendTime: string | null;
      state: number;
    }[];
    // Only the two fields under test are compared, and the list must hold a single release. The
    // pattern allows absent or zero milliseconds, but its end anchor refuses a zone suffix such as
    // "Z".
    expect(releases.map(({ scheduleSendTime, state }) => ({ scheduleSendTime, state }))).toEqual([
      { scheduleSendTime: expect.stringMatching(/^2026-05-30T09:00:00(\.000)?$/), state: 6 },
    ]);
    expect(phone.errors).toEqual([]);
  });
});
