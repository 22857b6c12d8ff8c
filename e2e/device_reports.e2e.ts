/*
 * Checks the device reports a doctor opens for a patient, by driving the app in a browser and
 * reading what its pages show. The first suite signs in once and shares one page, so each test
 * there closes whatever it opened before the next begins. The second suite starts a backend of its
 * own, since it makes a request fail, and follows one report through a refusal, a retry and a
 * switch between tabs. Both open the report list through hooks on `window`, not by tapping through
 * the app, and wait by polling for a state instead of sleeping.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectFinishedLook } from './screen_check';
import type { StubBackend } from 'stub_backend';

import { landedOn, openPhoneAtLogin, signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';

// `npm run screens` sets this to docs/screens: only then are the pictures written.
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ID_CARD = '330102199203041239';

/**
 * Reads again every 50 ms until the matcher passes or 15 s are over. The result has to be awaited,
 * or the test runs on without the check.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * Both conditions apply to the same element: it has the test id and does not itself carry `inert`.
 * This picks one page where several with the same id are in the DOM. An `inert` on an ancestor is
 * not looked at.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).and(page.locator(':not([inert])'));

describe("a patient's device reports", () => {
  let phone: PhoneSession;
  let page: Page;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
    page.setDefaultTimeout(10_000);
    // If the hook is not there, the optional call gives undefined and the comparison fails here,
    // not later in a test.
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await landedOn(page, '/main_tab');
  });
  afterAll(async () => {
    // The optional call covers a `beforeAll` that failed before `phone` was set.
    await phone?.close();
  });

  // Opens the report list and hands it back only once its five tiles are drawn, so callers can tap
  // straight away. The user is the same in each call; only the phone, id card and name differ.
  const open = async (patient: {
    phone: string | null;
    idCard: string | null;
    name: string | null;
  }): Promise<Locator> => {
    // The function runs inside the browser and can't see `patient` or `ZHAO`, so both go in as its
    // argument.
    await page.evaluate((args) => window.__zorvTestPages!.openTrainingReports(args), {
      userId: ZHAO,
      ...patient,
    });
    const screen = top(page, 'page-training-report-list');
    await poll(() => screen.getByTestId('report-tile').count()).toBe(5);
    return screen;
  };

  // Closes the top page of this kind and waits until there is one fewer than before, e.g. 1 open,
  // then 0. The count takes in covered pages too, so it has to be read before the tap.
  const back = async (testId: string): Promise<void> => {
    const open = await page.getByTestId(testId).count();
    await top(page, testId).getByTestId('app-bar-back').first().click();
    await poll(() => page.getByTestId(testId).count()).toBe(open - 1);
  };

  // Waits for the toast to come and then to go, so a later step can't meet one left over. The 8 s
  // for going replaces the page's 10 s default.
  const toast = async (text: string): Promise<void> => {
    await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
    await page
      .getByTestId('toast')
      .filter({ hasText: text })
      .first()
      .waitFor({ state: 'detached', timeout: 8000 });
  };

  it(
    'without a phone or an id card the spine and vision tiles say what is missing',
    { timeout: 60_000 },
    async () => {
      // The name alone is not enough: with both fields null, each tile answers with its own
      // message, the spine tile about the phone and the vision tile about the patient.
      const screen = await open({ phone: null, idCard: null, name: '赵晓峰' });
      await screen.getByText('脊柱筛查', { exact: true }).click();
      await toast('未查询到患者手机号');
      await screen.getByText('视光筛查', { exact: true }).click();
      await toast('未查询到患者信息');
      await back('page-training-report-list');
    },
  );

  it(
    'opens the spine report and lists the screenings with their notes, suggestions and bars',
    { timeout: 90_000 },
    async () => {
      const screen = await open({ phone: '13900000003', idCard: ID_CARD, name: '赵晓峰' });
      await expectFinishedLook(page, 'training_report_list', SCREENS);
      await screen.getByText('脊柱筛查', { exact: true }).click();
      // For the spine report only the arrival of the web page is checked, not what it shows.
      await top(page, 'page-web-preview').waitFor();
      await back('page-web-preview');

      await screen.getByText('视光筛查', { exact: true }).click();
      const list = top(page, 'page-vision-screening-report-list');
      await poll(() => list.getByTestId('vision-report-row').count()).toBe(5);
      // The pattern is anchored at both ends, so nothing else may stand in the row. The digits of
      // the date are left open. A single read is enough, as the five rows have just been counted.
      await expect(list.getByTestId('vision-report-row').first().textContent()).resolves.toMatch(
        /^赵晓峰 {2}成人1班筛查时间：\d{4}\.\d{2}\.\d{2}$/,
      );
      await expectFinishedLook(page, 'vision_screening_report_list', SCREENS);

      await list.getByTestId('vision-report-row').first().click();
      const report = top(page, 'page-vision-screening-report');
      const rows = report.getByTestId('vision-result-row');
      await poll(() => rows.count()).toBe(5);
      // `nth` counts from 0, so this is the second row. Its cells run together without a gap: the
      // label, then two values, each with its degrees: -1.25 gives 125 and -0.75 gives 75.
      await poll(() => rows.nth(1).textContent()).toBe('球镜（S）-1.25（近视125度）-0.75（近视75度）');
      await poll(() => report.getByTestId('vision-suggestions').textContent()).toContain(
        '右眼：视力轻度下降。',
      );
      await poll(() => report.getByTestId('chart-bar').count()).toBe(6);
      await expectFinishedLook(page, 'vision_screening_report', SCREENS);
      // The third screening has no left cylinder: its bar reads -16.0.
      await report.getByText('散光(柱镜)', { exact: true }).click();
      const astigmatism = report.getByTestId('tab-view-2');
      // Order and number both count: the bar of the missing value must be there as the sixth, so
      // leaving it out would give five values and fail.
      await poll(() => astigmatism.getByTestId('chart-bar-value').allTextContents()).toEqual([
        '-0.5',
        '-0.25',
        '-0.57',
        '-0.25',
        '-0.5',
        '-16.0',
      ]);
      // Pages close in the reverse order of opening, because `back` taps only in a page that is
      // not inert.
      await back('page-vision-screening-report');
      await back('page-vision-screening-report-list');
      await back('page-training-report-list');
    },
  );
});

describe("a patient's VR limb-training report", () => {
  let backend: StubBackend;
  let phone: PhoneSession;
  let page: Page;

  beforeAll(async () => {
    // The flow refuses a request: a stand-in of its own.
    backend = await startOwnStandIn({ testControls: true });
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the two variables above.
    ({ session: phone, page } = await signedInDoctor(backend.url));
  });
  afterAll(async () => {
    await phone?.close();
    await backend?.close();
  });

  it(
    'draws both limbs once each; a refused tab offers a retry while the other works',
    { timeout: 90_000 },
    async () => {
      let lower = 0;
      // Listens before the report is opened, so the first request for the lower limb is counted as
      // well. Requests of the upper tab lack `limb=5` and leave the count alone.
      page.on('request', (request) => {
        if (
          request.url().includes('/supplier/ebrain/api/Info/GetReportByUserId') &&
          request.url().includes('limb=5')
        )
          lower += 1;
      });
      // Set up before the report opens. The path is the same for both limbs, so the test relies on
      // the upper tab asking first and taking the refusal.
      await fetch(`${backend.url}/__test/fail_next`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/supplier/ebrain/api/Info/GetReportByUserId', content: 'VR服务繁忙' }),
      });
      await page.evaluate(
        (userId) =>
          window.__zorvTestPages!.openTrainingReports({
            userId,
            phone: '13900000001',
            idCard: null,
            name: '张建国',
          }),
        ZHANG,
      );
      const doorway = top(page, 'page-training-report-list');
      await doorway.getByText('易脑复苏VR康复', { exact: true }).click();
      const screen = top(page, 'page-resuscitation-vr-report');
      const upper = screen.getByTestId('tab-view-0');
      const error = upper.getByTestId('error-view');
      await poll(() => error.getByTestId('error-view-text').textContent()).toContain('VR服务繁忙');

      await screen.getByText('下肢', { exact: true }).click();
      const lowerTab = screen.getByTestId('tab-view-1');
      // The lower tab draws its bars while the upper one still shows the error: one tab's failure
      // must not block the other.
      await poll(() => lowerTab.getByTestId('chart-bar').count()).toBe(3);
      await expectFinishedLook(page, 'vr_report_lower', SCREENS);

      await screen.getByText('上肢', { exact: true }).click();
      // The error view itself is the retry button. After the tap the same tab has to show the
      // radar, bars and trends.
      await error.click();
      const radar = upper.getByTestId('vr-radar');
      await poll(() => radar.locator('text').allTextContents()).toContain('爆发6.5');
      await poll(() => upper.getByTestId('chart-bar-value').allTextContents()).toEqual(['3.0', '4.0', '5.0']);
      await poll(() => upper.getByTestId('trend-chart').count()).toBe(4);
      await expectFinishedLook(page, 'vr_report_upper', SCREENS);
      await screen.getByText('下肢', { exact: true }).click();
      await lowerTab.getByTestId('vr-radar').waitFor();
      // Checked after coming back to the lower tab: neither the retry above nor the second visit
      // may ask for its report again.
      expect(lower).toBe(1);
    },
  );
});
