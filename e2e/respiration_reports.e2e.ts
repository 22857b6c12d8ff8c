import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectFinishedLook } from './screen_check';
import { signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';

// `npm run screens` sets this to docs/screens: only then are the pictures written.
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * The patient whose reports are opened, handed over as userId.
 */
const LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
/**
 * Compared with the path alone, so the query of a request does not matter.
 */
const TREND_PATH = '/supplier/zaru/api/Info/GetReportLineChartByType';
const LIST_PATH = '/supplier/zaru/api/Info/GetReportByUserId';
const PERIOD_PATH = '/consult/api/prescription/GetPrescriptionDefaultReportDate';

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * Picks the match without the inert attribute, which is the page that still takes input when
 * others with the same id stay in the document.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).and(page.locator(':not([inert])'));

/** Counts the trend and list requests the page sends. */
function requestCounts(page: Page): { trend: number; list: number } {
  // The listener goes on changing this same object after it is returned. Copy it to keep a state
  // for a later comparison.
  const counts = { trend: 0, list: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === TREND_PATH) counts.trend += 1;
    if (path === LIST_PATH) counts.list += 1;
  });
  return counts;
}

describe("a patient's respiration reports", () => {
  let backend: StubBackend;
  let phone: PhoneSession;
  let page: Page;

  beforeAll(async () => {
    // The flow injects failures: a stand-in of its own.
    backend = await startOwnStandIn({ testControls: true });
    ({ session: phone, page } = await signedInDoctor(backend.url));
  });
  afterAll(async () => {
    // The optional calls let the clean-up get through when the set-up failed before either was
    // assigned.
    await phone?.close();
    await backend?.close();
  });

  const control = async (path: string, body: unknown): Promise<void> => {
    const res = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  };

  const open = async (): Promise<Locator> => {
    // The function runs inside the browser and cannot see this module's constants, so the id is
    // passed in as an argument.
    await page.evaluate(
      (userId) =>
        window.__zorvTestPages!.openRespirationReports({ userId, phone: '13900000002', idCard: null }),
      LI,
    );
    return top(page, 'page-respiration-report-tab');
  };

  // Leaves the top page and waits until one fewer is in the document, for example from 1 to 0. The
  // local open is that count and hides the helper of the same name.
  const back = async (testId: string): Promise<void> => {
    const open = await page.getByTestId(testId).count();
    await top(page, testId).getByTestId('app-bar-back').first().click();
    await poll(() => page.getByTestId(testId).count()).toBe(open - 1);
  };

  it(
    'draws the trends, lists the days, opens a test with its red mark and reloads per view',
    { timeout: 120_000 },
    async () => {
      // Counting must begin before the page opens, as opening it already sends the first trend
      // request.
      const sent = requestCounts(page);
      const screen = await open();
      await screen.getByText('呼吸康复报告', { exact: true }).waitFor();
      // The tab ids are numbered afresh at each level: tab-view-1 here is the training tab, and
      // the views looked up inside it start again at 0.
      const training = screen.getByTestId('tab-view-1');
      await training.getByTestId('report-date-bar').waitFor();
      // The inspection tab is built only when first shown.
      expect(await screen.getByTestId('inspection-tile').count()).toBe(0);

      // "呼气训练": four charts over the default period; a touch shows the value.
      const exhale = training.getByTestId('tab-view-0');
      const charts = exhale.getByTestId('trend-chart');
      await poll(() => charts.count()).toBe(4);
      await poll(() => exhale.getByTestId('chart-legend').allTextContents()).toEqual([
        '最大呼气压力MEP_max（cmH2O）',
        '平均用力肺活量FVC_avg（ml）',
        '平均呼气流量PEF_avg（L/min）',
        '总呼气量FVC_all（ml）',
      ]);
      const svg = charts.first().locator('svg');
      const box = (await svg.boundingBox())!;
      // Touches 14 pixels in from the right edge at half height, near the newest end of the line.
      // With x = 20 and a width of 300 that is x = 306. The tooltip may read "35" or "35.5", but
      // not "35.55".
      await page.mouse.click(box.x + box.width - 14, box.y + box.height / 2);
      await poll(() => charts.first().getByTestId('chart-tooltip').textContent()).toMatch(/^\d+(\.\d)?$/);
      // One request feeds the four charts, and the list is not asked for while the charts are
      // shown.
      expect(sent).toEqual({ trend: 1, list: 0 });
      await expectFinishedLook(page, 'respiration_report_trends', SCREENS);

      // "详细报告" lists the days.
      await exhale.getByTestId('report-mode-switch').click();
      await exhale.getByTestId('report-day').first().waitFor();
      await poll(() => exhale.getByTestId('report-row').first().textContent()).toBe('呼气训练报告');
      await poll(() => sent.list).toBe(1);
      await expectFinishedLook(page, 'respiration_report_days', SCREENS);

      // "呼吸测试": its first report, below its references, opens with a red mark.
      await training.getByText('呼吸测试', { exact: true }).click();
      const test = training.getByTestId('tab-view-3');
      await poll(() => test.getByTestId('trend-chart').count()).toBe(4);
      await test.getByTestId('report-mode-switch').click();
      await test.getByTestId('report-row').first().click();
      const detail = top(page, 'page-respiration-report-detail');
      await detail.getByText('呼吸测试报告', { exact: true }).first().waitFor();
      await poll(() => detail.getByTestId('report-low-mark').count()).toBeGreaterThan(0);
      // The value and its arrow in the report's own red.
      const marked = detail.getByTestId('report-low-mark').first().locator('..');
      expect(await marked.evaluate((cell) => getComputedStyle(cell).color)).toBe('rgb(255, 59, 48)');
      await expectFinishedLook(page, 'respiration_report_detail', SCREENS);
      await back('page-respiration-report-detail');

      // A new period with the test's charts shown: only its charts and the exhale list reload.
      await test.getByTestId('report-mode-switch').click();
      // A copy, because sent itself keeps counting.
      const before = { ...sent };
      await training.getByTestId('report-date-bar').click();
      const selector = page.getByTestId('date-range-selector');
      await selector.getByText('确定', { exact: true }).click();
      await selector.waitFor({ state: 'detached' });
      // The exhale view was left on its list and the test view is on its charts, so each sends one
      // request. Starting from { trend: 2, list: 2 }, the counts must come to 3 and 3.
      await poll(() => ({ ...sent })).toEqual({ trend: before.trend + 1, list: before.list + 1 });
      // The list of the test loads once when shown, and the charts not again.
      await test.getByTestId('report-mode-switch').click();
      await poll(() => sent.list).toBe(before.list + 2);
      await test.getByTestId('report-mode-switch').click();
      await test.getByTestId('trend-chart').first().waitFor();
      // Still the one trend request of the new period: switching to the list and back shows the
      // charts already loaded.
      expect(sent.trend).toBe(before.trend + 1);

      // "气道廓清" has no switch.
      await training.getByText('气道廓清', { exact: true }).click();
      const airway = training.getByTestId('tab-view-2');
      await airway.getByTestId('report-row').first().waitFor();
      expect(await airway.getByTestId('report-mode-switch').count()).toBe(0);
      await back('page-respiration-report-tab');
    },
  );

  it('opens the lung-function document and the muscle detail', { timeout: 60_000 }, async () => {
    const screen = await open();
    await screen.getByText('检测报告', { exact: true }).click();
    const tiles = screen.getByTestId('inspection-tile');
    await poll(() => tiles.count()).toBe(3);
    await expectFinishedLook(page, 'respiration_report_inspections', SCREENS);
    await tiles.filter({ hasText: '肺功能检查报告' }).click();
    const preview = top(page, 'page-web-preview');
    // Attribute values are strings, hence '2'. The preview gives the count once the document has
    // been read, so it is polled.
    await poll(() => preview.getByTestId('pdf-view').getAttribute('data-page-count')).toBe('2');
    await back('page-web-preview');
    // This tile leads to the same detail page as the breathing test, where the other one opened
    // the document preview.
    await tiles.filter({ hasText: '呼吸肌力报告' }).click();
    const detail = top(page, 'page-respiration-report-detail');
    await detail.getByText('MIP（cmH20）', { exact: true }).waitFor();
    await back('page-respiration-report-detail');
    await back('page-respiration-report-tab');
  });

  it('offers a retry when the period fails to load', { timeout: 60_000 }, async () => {
    // The failure has to be set before the page opens, since the period is requested on opening.
    // It holds for the next request only, so the retry below goes through.
    await control('/__test/fail_next', { path: PERIOD_PATH, content: '服务繁忙，请稍后再试' });
    const screen = await open();
    const error = screen.getByTestId('error-view');
    await poll(() => error.getByTestId('error-view-text').textContent()).toContain('服务繁忙，请稍后再试');
    // The error view itself is what is pressed to load again.
    await error.click();
    await screen.getByTestId('report-date-bar').waitFor();
    await back('page-respiration-report-tab');
  });
});
