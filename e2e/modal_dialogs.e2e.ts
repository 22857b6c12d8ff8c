/*
 * Drives the app in a browser phone session and checks its modal dialogs from opening to closing.
 * A typical flow reaches a screen, opens a modal with pressOn, hands it to expectModal, closes it
 * by button, Escape or Back, then polls hasFocus on the control that should hold the focus again.
 * Every test puts its session in the shared phone variable, which the afterEach hook closes, and
 * ends by requiring that the session collected no errors. Tests that push events or depend on the
 * day start a backend of their own and register its closing; the rest use the one already running.
 */
import type { Locator, Page } from 'playwright-core';
import { clockStartingAt, startStubBackend, type StubBackend } from 'stub_backend';
import { afterEach, describe, expect, inject, it, onTestFinished } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import {
  appUrl,
  landedOn,
  nextFrames,
  openPhone,
  openPhoneAtLogin,
  pressBack,
  signedInAtTime,
  signedInDoctor,
  startOwnStandIn,
  type PhoneSession,
} from './browser';
import { applyForCertificate } from './certificate_dialog';
import { expectEscape, expectModal, hasFocus, pressOn } from './keyboard';
import { openInquiringRecord, openSelfStartedSetup, priceItem } from './main_road_steps';

// Every modal by the keyboard alone: a named dialog that takes the focus, keeps Tab inside, hides the page
// below from the accessibility tree and from input, and gives the focus back to what opened it.

const poll = expect.poll;

// The two-minute limit also covers the nested group below, which sets none of its own. A single
// flow may include sign-in, several page openings and many polled waits.
describe('modals by the keyboard', { timeout: 120_000 }, () => {
  // One slot is enough because the tests run one after another; running them concurrently would
  // let one overwrite another's session. Each test assigns it as soon as its session exists, so a
  // later failure still leaves something for the hook to close.
  let phone: PhoneSession | undefined;
  // The optional call covers a test that failed before it had a session. Resetting the slot keeps
  // the next test, should it fail that early, from closing this session a second time.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('the consent dialog gets the focus back on the agreement link after Back from its page', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.goto(appUrl('/'));
    const consent = page.locator('[data-page-key]').getByRole('dialog', { name: '用户协议和隐私政策' });
    await expectModal(page, consent);
    // Both links lead to the same route, so the second round is only meaningful once the first
    // round's page is gone.
    for (const name of ['《用户协议》', '《隐私政策》']) {
      const link = consent.getByRole('button', { name });
      await pressOn(link);
      await page.getByTestId(routes['/protocol'].testId).waitFor();
      await pressBack(page);
      // Waiting for removal, not merely for Back to return, keeps the next round's wait from being
      // satisfied by the page that is still leaving.
      await page.getByTestId(routes['/protocol'].testId).waitFor({ state: 'detached' });
      // Polled because the focus may return a moment after the page has been removed.
      await poll(() => hasFocus(link)).toBe(true);
    }
    await pressOn(consent.getByRole('button', { name: '同意' }));
    await landedOn(page, '/login');
    expect(phone.errors).toEqual([]);
  });

  it('the range pickers are named dialogs holding the focus, which goes back to their opener', async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    await page.evaluate(() => window.__zorvTestPages?.open('mixins'));
    const screen = page.getByTestId(testPageRoutes.mixins.testId);
    // Both pickers carry the same accessible name, so the name alone can't show which one opened;
    // the test id paired with each opener does.
    for (const [opener, testId] of [
      ['日期区间', 'date-range-selector'],
      ['日期范围', 'calendar-range-selector'],
    ] as const) {
      const button = screen.getByRole('button', { name: opener, exact: true });
      await pressOn(button);
      const dialog = page.getByRole('dialog', { name: '选择日期' });
      await expectModal(page, dialog);
      expect(await dialog.getAttribute('data-testid')).toBe(testId);
      await pressOn(dialog.getByRole('button', { name: '取消' }));
      await dialog.waitFor({ state: 'detached' });
      await poll(() => hasFocus(button)).toBe(true);
      // Cancelling must hand no dates to the page. In the second round this also shows that the
      // first picker left nothing behind.
      expect(await screen.getByTestId('mixins-answer').textContent()).toBe('none');
    }
    expect(phone.errors).toEqual([]);
  });

  it('the programme QR card takes the focus, closes on Escape as on Back, and gives it back to 出示二维码', async () => {
    const signed = await signedInDoctor(inject('appUrl'));
    phone = signed.session;
    const { page } = signed;
    await page.getByTestId('home-cell-快速开方').click();
    const quick = page.getByTestId(routes.QuickMakePrescriptionPage.testId);
    await quick.getByRole('tab', { name: '推荐模式' }).click();
    const item = quick.getByTestId('tab-view-2').getByTestId('recommend-item').first();
    // The dialog is looked up by the item's own displayed title, so the test doesn't depend on
    // which recommendation happens to come first.
    const name = await item.locator('div').nth(0).innerText();
    const show = item.getByRole('button', { name: '出示二维码' });
    // Two rounds from the same button: the second also shows that the opener still works after the
    // card was closed with Escape.
    for (const close of ['Escape', 'Back'] as const) {
      await pressOn(show);
      const card = page.getByRole('dialog', { name });
      await expectModal(page, card);
      await card.getByTestId('prescription-qr-card').waitFor();
      // The card holds no control of its own: the focus is on the dialog.
      expect(await card.evaluate((element) => element === document.activeElement)).toBe(true);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await pressBack(page);
      // The wait is on the route's element rather than on the dialog inside it, so the focus is
      // checked only after the whole card page has gone.
      await page.getByTestId(routes.PrescriptionQRCodeDialog.testId).waitFor({ state: 'detached' });
      await poll(() => hasFocus(show)).toBe(true);
    }
    expect(phone.errors).toEqual([]);
  });

  it('the check-in panel over home hides the page below as an alert does', async () => {
    // The check-in reaches every phone of the doctor's: a stand-in of the flow's own.
    const backend = await startStubBackend({ staticDir: inject('appDir'), quiet: true, testControls: true });
    // Registered right after the start, so the backend closes even when a later step fails. Vitest
    // runs these callbacks after the afterEach hooks, so the phone is closed before its server.
    onTestFinished(() => backend.close());
    // Trailing slashes are removed so that the push path appended below begins with exactly one.
    const base = backend.url.replace(/\/+$/, '');
    const signed = await signedInDoctor(base);
    phone = signed.session;
    const { page } = signed;
    await page.getByTestId('home-card-待咨询').waitFor();
    // The event carries this as a string, so it is serialised here and again as part of the
    // request body. The patient name and disease label reappear in the panel's accessible name, so
    // changing them here means changing the expected name below.
    const info = JSON.stringify({
      InviterType: 0,
      UserId: 'p-modal-flow',
      UserName: '孙悦',
      DiseaseLabel: ['脑卒中'],
    });
    // The home page can be visible before its event connection is ready, and a push then reaches
    // nobody. The poll repeats the request while the reply reports 0 sent and stops at the first
    // positive count, so no further push follows a delivered one.
    await poll(async () => {
      const res = await fetch(`${base}/__test/hub/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          userId: 'cc90d18b-0f54-4356-ae0f-536989bedfa4',
          target: 'NewUserClaimCreated',
          arguments: [{ ClaimType: 'VisitedRegister', AdditionInfo: info, FirstAdd: false }],
        }),
      });
      return ((await res.json()) as { sent: number }).sent;
    }).toBeGreaterThan(0);
    const panel = page.getByRole('dialog', { name: '您好，孙悦患者脑卒中疾病向您报到，点击去下达方案' });
    await expectModal(page, panel);
    await pressOn(panel.getByRole('button', { name: '推迟' }));
    await panel.waitFor({ state: 'detached' });
    // The page is back for both.
    for (const testId of ['home-card-待咨询', 'main-tab-bar-mine'])
      expect(
        await page
          .getByTestId(testId)
          .evaluate((element) => element.closest('[inert], [aria-hidden="true"]')),
      ).toBeNull();
    expect(phone.errors).toEqual([]);
  });

  it('the PIN keypad and the selected-advice sheet with its bar are named modals; the bar ends the sheet', async () => {
    const signed = await signedInDoctor(inject('appUrl'));
    phone = signed.session;
    const { page } = signed;
    // The certificate test hook goes in before the page that asks for a certificate is opened. The
    // non-null assertion makes a missing hook fail here instead of at a later wait.
    await page.evaluate(() => window.__zorvCertTest!.install());
    await page.evaluate(() => window.__zorvTestPages!.open('prescriptionRelease'));
    await page.getByTestId('test-page-prescription-release').getByText('患者开方', { exact: true }).click();
    const ask = page.getByRole('alertdialog').filter({ hasText: '下达方案前，您需要先申请CA证书' });
    await pressOn(ask.getByRole('button', { name: '确定' }));
    // The code is entered twice under two titles, and both entries must match. The full modal
    // check runs on the first keypad only; the second round just types.
    for (const title of ['设置证书密码', '再次输入证书密码']) {
      const keypad = page.getByRole('dialog', { name: title });
      if (title === '设置证书密码') await expectModal(page, keypad);
      // Iterating the string gives one key press per digit, six in all. No confirm button is
      // pressed: the keypad is expected to close by itself after the sixth.
      for (const digit of '246810') await pressOn(keypad.getByRole('button', { name: digit, exact: true }));
      await keypad.waitFor({ state: 'detached' });
    }
    await page.getByText('CA证书申请成功', { exact: true }).first().waitFor();

    const release = page.getByTestId('page-prescription-release').last();
    const row = release
      .getByTestId('release-items-row')
      .filter({ has: page.getByText('康复在线复诊', { exact: true }) });
    await row.getByTestId('release-item-choose').click();
    // Waits until the choice has been counted, so that the sheet opened next has an item to show.
    await poll(() => release.getByTestId('release-badge').textContent()).toBe('1');
    const selection = release.getByTestId('release-selection');
    // The selection button opens the sheet in both rounds; in the second it also closes it, which
    // works only because the bar stays usable inside the modal.
    for (const close of ['Escape', 'the bar'] as const) {
      await pressOn(selection);
      const sheet = page.getByRole('dialog', { name: '已选项目' });
      await expectModal(page, sheet);
      await sheet.getByTestId('release-selected-sheet').waitFor();
      // The bar is inside the modal: its buttons take the focus in turn with the sheet's.
      for (const testId of ['release-selection', 'release-add-disposal', 'release-submit'])
        expect(await sheet.getByTestId(testId).count(), testId).toBe(1);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await pressOn(selection);
      await sheet.waitFor({ state: 'detached' });
      await poll(() => hasFocus(selection)).toBe(true);
    }
    expect(phone.errors).toEqual([]);
  });

  it('the assembly bar keeps the words of 添加处理意见 at every text size beside a long total', async () => {
    const signed = await signedInDoctor(inject('appUrl'));
    phone = signed.session;
    const { page } = signed;
    // The price is set before the release page opens, so that the page starts out with it. The
    // amount is long on purpose: it appears below as 12345678.90, with two decimals and no
    // grouping, and takes room from the label beside it.
    await priceItem(page, 'mo-05', 12_345_678.9);
    await page.evaluate(() => window.__zorvCertTest!.install());
    await page.evaluate(() => window.__zorvTestPages!.open('prescriptionRelease'));
    await page.getByTestId('test-page-prescription-release').getByText('患者开方', { exact: true }).click();
    await applyForCertificate(page);
    const release = page.getByTestId('page-prescription-release').last();
    await release
      .getByTestId('release-items-row')
      .filter({ has: page.getByText('康复在线复诊', { exact: true }) })
      .getByTestId('release-item-choose')
      .click();
    // Measuring starts only once the long total is shown; before that the label could have more
    // room than in the case under test.
    await poll(() => release.getByTestId('release-total').textContent()).toBe('￥ 12345678.90');
    const label = release.getByTestId('release-add-disposal').getByText('添加处理意见', { exact: true });
    const drawn: Record<string, string> = {};
    for (const scale of ['1', '1.1', '1.2', '1.3', '1.4']) {
      // Sets the text scale as an inline custom property on the root element, so one open page
      // serves all five sizes without reloading. The frames awaited next let the layout settle
      // before it is measured.
      await page.evaluate((size) => document.documentElement.style.setProperty('--text-scale', size), scale);
      await nextFrames(page);
      await nextFrames(page);
      // Each line of the label as drawn: the clamp keeps two, a third is cut.
      drawn[scale] = await label.evaluate((element) => {
        // The range offsets below count characters only if this first child is a text node, so the
        // label's words must sit directly in the element.
        const text = element.firstChild!;
        // Keyed by the vertical position of each line. A Map keeps insertion order, so the lines
        // come out in reading order.
        const lines = new Map<number, string>();
        // Each character gets a one-character range and is filed under the top of its box. Six
        // characters that wrap after the third give two entries, joined as "添加处 / 理意见". Text
        // hidden by the clamp still has a layout box, so a cut third line is counted too.
        for (let i = 0; i < (text.textContent ?? '').length; i++) {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          // Rounding puts characters of one line under one key even if their tops differ by a
          // fraction: 100.2 and 100.4 both become 100.
          const top = Math.round(range.getBoundingClientRect().top);
          lines.set(top, (lines.get(top) ?? '') + (text.textContent ?? '')[i]);
        }
        return [...lines.values()].join(' / ');
      });
    }
    // Splitting on the separator recovers the line count: one or two parts pass, three or more
    // mean that words were cut. The sizes are judged together at the end, so a failure message
    // shows how the label wrapped at each of them.
    const cut = Object.entries(drawn).filter(([, line]) => line.split(' / ').length > 2);
    expect(cut, JSON.stringify(drawn)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it("延迟下达's selector holds the focus and stays open on Escape; its time dialog and the description sheet close on it", async () => {
    const signed = await signedInDoctor(inject('appUrl'));
    phone = signed.session;
    const { page } = signed;
    const setup = await openSelfStartedSetup(page);
    const describe = setup.getByTestId('setup-choose-description');
    await pressOn(describe);
    const sheet = page.getByRole('dialog', { name: '方案说明' });
    await expectModal(page, sheet);
    await sheet.getByTestId('prescription-description-sheet').waitFor();
    await expectEscape(page, sheet, { closes: true, opener: describe });

    const delay = setup.getByRole('button', { name: '延迟下达', exact: true });
    await pressOn(delay);
    const selector = page.getByRole('dialog', { name: '选择延迟下达时间' });
    await expectModal(page, selector);
    // Only its own buttons close it: neither Escape nor the back.
    await expectEscape(page, selector, { closes: false });
    await pressBack(page);
    // Nothing should change here, so there is no event to wait for. The frames give a wrongly
    // triggered close time to show before the count is read.
    await nextFrames(page);
    expect(await selector.count()).toBe(1);
    const timeRow = selector.getByTestId('time-row');
    await pressOn(timeRow);
    const time = page.getByRole('dialog', { name: '选择时间' });
    await expectModal(page, time);
    await expectEscape(page, time, { closes: true, opener: timeRow });
    // The back closes the time dialog alone.
    await pressOn(timeRow);
    await time.waitFor();
    await pressBack(page);
    // Two dialogs are stacked here. Back must remove the upper one, and the count after the next
    // frames shows that the same press did not also reach the selector.
    await time.waitFor({ state: 'detached' });
    await nextFrames(page);
    expect(await selector.count()).toBe(1);
    await pressOn(selector.getByRole('button', { name: '取消', exact: true }));
    await selector.waitFor({ state: 'detached' });
    // The focus has moved through a nested dialog and back, yet closing the selector must still
    // return it to the button on the setup page, not to the time row that went away with it.
    await poll(() => hasFocus(delay)).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  describe('on a day of their own', () => {
    let backend: StubBackend;
    // Given both to the backend and to the sign-in, so that server and phone agree on the day. The
    // dates and months expected in this group follow from it.
    const START = '2026-05-28T09:00';
    // Must be called from inside a running test, because onTestFinished attaches to the current
    // one. It also fills the outer phone variable, so the shared hook closes the session, and
    // callers need only the page.
    const signedIn = async (): Promise<Page> => {
      backend = await startOwnStandIn({ start: START });
      onTestFinished(() => backend.close());
      const signed = await signedInAtTime(backend.url, '13800000001', START, () => openPhone());
      phone = signed.session;
      return signed.page;
    };

    it("我的方案's date range: only its buttons close it; its wheels turn by keys within the range's bounds", async () => {
      const page = await signedIn();
      await page.getByTestId('home-grid').getByText('我的方案', { exact: true }).first().click();
      const range = page.getByTestId('prescription-range');
      // With no range chosen yet, both ends show the set day.
      await poll(() => range.textContent()).toBe('2026.05.28 - 2026.05.28');
      await pressOn(range);
      const dialog = page.getByRole('dialog', { name: '选择日期' });
      await expectModal(page, dialog);
      await expectEscape(page, dialog, { closes: false });
      const start = dialog.getByTestId('segment-start');
      const day = dialog.getByRole('spinbutton', { name: '日' });
      const month = dialog.getByRole('spinbutton', { name: '月' });
      const steps: string[] = [];
      // Records the key, the wheel's announced value and the start date after each press, so one
      // comparison checks that the wheel and the date move together.
      const step = async (wheel: Locator, key: string): Promise<void> => {
        await pressOn(wheel, key);
        steps.push(`${key} ${await wheel.getAttribute('aria-valuetext')} ${await start.textContent()}`);
      };
      // The day goes 28, 27, 26; End returns to 28 and ArrowUp stays there; Home goes to 1. The
      // month then steps from 5 to 4 and the day remains 1.
      await step(day, 'ArrowDown');
      await step(day, 'ArrowDown');
      // The start cannot pass the end: the day wheel ends on the 28th.
      await step(day, 'End');
      await step(day, 'ArrowUp');
      await step(day, 'Home');
      await step(month, 'ArrowDown');
      expect(steps).toEqual([
        'ArrowDown 27 2026.05.27',
        'ArrowDown 26 2026.05.26',
        'End 28 2026.05.28',
        'ArrowUp 28 2026.05.28',
        'Home 1 2026.05.01',
        'ArrowDown 4 2026.04.01',
      ]);
      // The same wheels now edit the other end of the range. ArrowUp takes the day from 28 to 29,
      // so the stop met earlier was the range's end and not the current day.
      await pressOn(dialog.getByTestId('segment-end'));
      await pressOn(day, 'ArrowUp');
      expect(await dialog.getByTestId('segment-end').textContent()).toBe('2026.05.29');
      await pressOn(dialog.getByRole('button', { name: '确定', exact: true }));
      await dialog.waitFor({ state: 'detached' });
      await poll(() => hasFocus(range)).toBe(true);
      // The opener shows the new range only after the confirming button: start from the month
      // step, end from the last day step.
      await poll(() => range.textContent()).toBe('2026.04.01 - 2026.05.29');
      expect(phone!.errors).toEqual([]);
    });

    it('the year and month wheels of the sign records: a named sheet that Escape closes; the year turns by keys', async () => {
      const page = await signedIn();
      await page.getByTestId('main-tab-bar-patient').click();
      await page
        .getByTestId('main-tab-patient')
        .getByTestId('patient-view')
        .filter({ hasText: '张建国' })
        .getByText('体征数据', { exact: true })
        .click();
      const entry = page.getByTestId('page-physical-sign-entry').last();
      await entry.getByTestId('physical-sign-item').nth(1).click();
      const records = page.getByTestId('page-physical-sign-record').last();
      const bar = records.getByTestId('sign-month-bar');
      await poll(() => records.getByTestId('sign-month').textContent()).toBe('2026年05月');
      await pressOn(bar);
      const sheet = page.getByRole('dialog', { name: '选择年月' });
      await expectModal(page, sheet);
      await expectEscape(page, sheet, { closes: true, opener: bar });
      // Escape closed the sheet in the step before, so it is opened again to turn the wheels.
      await pressOn(bar);
      const year = sheet.getByRole('spinbutton', { name: '年' });
      // The year has to move first, from 2026 to 2025, since it decides how far End can carry the
      // month: to 12 here, as the confirmed value below shows.
      await pressOn(year, 'ArrowDown');
      expect(await year.getAttribute('aria-valuetext')).toBe('2025年');
      // This year's months end with this one; the year before runs to December.
      await pressOn(sheet.getByRole('spinbutton', { name: '月' }), 'End');
      await pressOn(sheet.getByRole('button', { name: '确定', exact: true }));
      await sheet.waitFor({ state: 'detached' });
      await poll(() => records.getByTestId('sign-month').textContent()).toBe('2025年12月');
      await poll(() => hasFocus(bar)).toBe(true);
      expect(phone!.errors).toEqual([]);
    });

    it('筛选 holds the focus with its button; Escape hides it as the backdrop does, applying nothing', async () => {
      const page = await signedIn();
      await page.getByTestId('main-tab-bar-patient').click();
      const tab = page.getByTestId('main-tab-patient');
      const rows = tab.getByTestId('patient-view');
      await rows.first().waitFor();
      // The list's own pages may still be loading: only a request with the choice in it applies it.
      const applied: string[] = [];
      // Listening begins before the choice is made, so a request sent too early, on the tap or on
      // Escape, would be caught. A request without a body counts as empty text and is ignored.
      page.on('request', (request) => {
        const body = request.postData() ?? '';
        if (request.url().endsWith('/consult/api/consult/GetPatients') && body.includes('呼吸训练'))
          applied.push(body);
      });
      const button = tab.getByTestId('patient-filter-button');
      await pressOn(button);
      const panel = page.getByRole('dialog', { name: '筛选' });
      // Waits for the option itself, so that the modal check sees the panel with its controls
      // already in place.
      await panel.getByText('呼吸训练', { exact: true }).waitFor();
      // The filter button lies outside the panel but stays usable with it, so it is named as a
      // partner of the modal, not as part of the page that must be hidden.
      await expectModal(page, panel, { partners: '[data-testid="patient-filter-button"]' });
      const chip = panel.getByRole('button', { name: '呼吸训练', exact: true });
      await pressOn(chip);
      await poll(() => chip.getAttribute('aria-pressed')).toBe('true');
      await expectEscape(page, panel, { closes: true, opener: button });
      // The mark on the button stands for an applied filter, so a choice merely ticked in the
      // panel must leave it off.
      expect(await button.getAttribute('data-marked')).toBe('false');
      // The choice is kept for the next opening; 确定 applies it.
      await pressOn(button);
      await poll(() => chip.getAttribute('aria-pressed')).toBe('true');
      expect(applied).toEqual([]);
      await pressOn(panel.getByRole('button', { name: '确定', exact: true }));
      await panel.waitFor({ state: 'detached' });
      // The list narrowing to one row shows that the filtered request has been answered, so the
      // request count can then be read directly. It must be exactly one.
      await poll(() => rows.count()).toBe(1);
      expect(applied).toHaveLength(1);
      expect(await button.getAttribute('data-marked')).toBe('true');
      expect(phone!.errors).toEqual([]);
    });
  });

  it('the 诊断类型 column picker is a dialog named by its title that Escape closes', async () => {
    const signed = await signedInDoctor(inject('appUrl'));
    phone = signed.session;
    const { page } = signed;
    const record = await openInquiringRecord(page, '张建国');
    await record.getByTestId('record-诊断类型').click();
    const picker = page.getByRole('dialog', { name: '请选择' });
    await expectModal(page, picker);
    // The test id sits on the dialog's parent element, hence the step up. It confirms that the
    // generic title belongs to the column picker.
    expect(await picker.locator('..').getAttribute('data-testid')).toBe('column-picker');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('跟诊结束时间 gives the focus back to what opened it when it closes', async () => {
    // The demo's follows are placed by the stand-in's day: one of the flow's own, at a set day.
    const start = '2026-05-28T09:00';
    const backend = await startStubBackend({
      staticDir: inject('appDir'),
      quiet: true,
      now: clockStartingAt(start),
    });
    onTestFinished(() => backend.close());
    const signed = await signedInAtTime(backend.url, '13800000002', start, () => openPhone());
    phone = signed.session;
    const { page } = signed;
    await page.getByTestId('home-cell-跟诊签到').click();
    const follow = page.getByTestId(routes.FollowUpCheckInListPage.testId);
    await follow.getByText('历史跟诊', { exact: true }).waitFor();
    await follow.getByText('跟诊签到', { exact: true }).last().click();
    const add = page.getByTestId(routes.AddFollowUpCheckInPage.testId);
    await add.getByTestId('add-follow-doctor').first().click();
    // One doctor has to be selected first: the count button is found by this very text, and the
    // sheet lists the selection.
    await poll(() => add.getByTestId('add-follow-count').textContent()).toBe('已选择：1人');
    const bar = add.getByTestId('add-follow-bar');
    const count = bar.getByRole('button', { name: '已选择：1人' });
    // From the bar the focus goes back to its 确认跟诊; from the sheet's, which closes with the sheet, to
    // the count that opened the sheet.
    for (const [from, back] of [
      ['bar', bar.getByRole('button', { name: '确认跟诊' })],
      ['sheet', count],
    ] as const) {
      // The sheet round first checks the sheet as a modal of its own. That check closes it with
      // Escape, so it is opened again to reach the button inside.
      if (from === 'sheet') {
        await pressOn(count);
        const selected = page.getByRole('dialog', { name: '已选择跟诊医生' });
        await expectModal(page, selected);
        await expectEscape(page, selected, { closes: true, opener: count });
        await pressOn(count);
      }
      // In the bar round the opener and the control that regains the focus are the same. In the
      // sheet round the opener disappears with its sheet, so the two differ. Both buttons share a
      // name, and the sheet's is found through its own bar.
      const opener =
        from === 'bar'
          ? back
          : page.getByTestId('add-follow-sheet-bar').getByRole('button', { name: '确认跟诊' });
      await pressOn(opener);
      const dialog = page.getByRole('dialog', { name: '跟诊结束时间' });
      await expectModal(page, dialog);
      // Cancelling leaves the selected doctor in place, so the second round can start from the
      // same count.
      await pressOn(dialog.getByRole('button', { name: '取消' }));
      await dialog.waitFor({ state: 'detached' });
      await poll(() => hasFocus(back)).toBe(true);
    }
    expect(phone.errors).toEqual([]);
  });
});
