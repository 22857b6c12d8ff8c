/*
 * Walks through a patient's signs and hospital records as the demo doctor, comparing the pages
 * with fixed demo values and with dates reckoned from the current day. Both tests share one
 * signed-in phone and open page upon page, with back closing them one at a time. look adds no
 * assertion of its own: it returns the layout problems of a screen, which pile up in found and are
 * asserted empty at the end of each walk, so one run reports them all.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { landedOn, openPhoneAtLogin, type PhoneSession } from './browser';
import { checkLook } from './screen_check';
import { dragWheel } from './wheel';

// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS = process.env.ZORV_SCREENS_DIR;

/** Looks at the screen at text sizes 1.4 and 1.2 and writes its picture at 1.2 when asked. */
async function look(page: Page, name: string): Promise<string[]> {
  // Idle network is hoped for, not required: a timeout is swallowed and the screen is looked at as
  // it stands.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Text measured in a fallback font has other widths, so the overflow checks wait for the real
  // fonts.
  await page.evaluate(() => document.fonts.ready);
  const found: string[] = [];
  // The order counts: the picture below is taken after the last pass, so 1.2 has to stay at the
  // end.
  for (const scale of [1.4, 1.2]) {
    const problems = await checkLook(page, scale);
    for (const line of [
      ...problems.fixedSizes,
      ...problems.overflows,
      ...problems.pictures,
      ...problems.lonelyEnds,
    ])
      found.push(`${name} at ${scale}: ${line}`);
  }
  if (SCREENS) await page.screenshot({ path: `${SCREENS}/${name}.png` });
  return found;
}

/**
 * Covered pages stay in the document marked inert, so the test id alone could match a page that
 * lies underneath. The condition keeps only the page that takes input, which also means that a
 * page under an open sheet is not found this way.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).and(page.locator(':not([inert])'));
const lastToast = (page: Page) => page.getByTestId('toast').last();
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Taps through top but waits on the plain test id. Waiting through top would end as soon as the
 * page turned inert, before it had left the document.
 */
async function back(page: Page, testId: string): Promise<void> {
  await top(page, testId).getByTestId('app-bar-back').first().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

describe("a patient's signs and the tenant hospital's records", () => {
  let phone: PhoneSession;
  const found: string[] = [];

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    phone.page.setDefaultTimeout(10_000);
    // If the test hook is absent the optional call gives undefined, which fails this comparison at
    // once.
    expect(await phone.page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await landedOn(phone.page, '/main_tab');
  });
  afterAll(async () => {
    await phone?.close();
  });

  it(
    "张建国's tiles, his blood pressures by day, an empty month and the score charts",
    { timeout: 120_000 },
    async () => {
      const { page } = phone;
      await page.getByTestId('main-tab-bar-patient').click();
      const card = page
        .getByTestId('main-tab-patient')
        .getByTestId('patient-view')
        .filter({ hasText: '张建国' });
      await card.getByText('体征数据', { exact: true }).click();

      const entry = top(page, 'page-physical-sign-entry');
      const tiles = entry.getByTestId('physical-sign-item');
      await expect.poll(() => tiles.count()).toBe(5);
      // textContent joins title, value, unit and time without separators, so 血压, 120.0/80.3, mmHg
      // and the year run together. The order of the tiles is checked as well, and the taps below
      // rely on it: first() is the scores and nth(1) the blood pressure.
      await expect
        .poll(() => tiles.evaluateAll((items) => items.map((item) => item.textContent ?? '')))
        .toEqual([
          expect.stringMatching(/^疼痛\/生活质量\/焦虑抑郁3\/68\/5\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}$/),
          expect.stringMatching(/^血压120\.0\/80\.3mmHg\d{4}-/),
          expect.stringMatching(/^血糖餐后2小时7\.9mmol\/L\d{4}-/),
          expect.stringMatching(/^心率72\.0bpm\d{4}-/),
          expect.stringMatching(/^体重78\.5kg172\.0cm\d{4}-/),
        ]);
      found.push(...(await look(page, 'physical_sign_entry')));

      // Blood pressure: this month, today's two records under one header with their averages.
      await tiles.nth(1).click();
      const records = top(page, 'page-physical-sign-record');
      await records.getByRole('banner').getByText('血压记录', { exact: true }).waitFor();
      const today = new Date();
      // The month is padded to two digits: March 2025 reads 2025年03月.
      await expect
        .poll(() => records.getByTestId('sign-month').textContent())
        .toBe(`${today.getFullYear()}年${two(today.getMonth() + 1)}月`);
      const firstHeader = records.getByTestId('sign-day-header').first();
      // The averages cover both of today's records. With one at 120.0/80.3 and a mean of
      // 125.5/82.6, the other lies near 131/85, so a header that merely repeated the first row
      // would fail.
      await expect
        .poll(() => firstHeader.textContent())
        .toBe(
          `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}` +
            '平均收缩压：125.5mmHg  平均舒张压：82.6mmHg',
        );
      await expect
        .poll(() => records.getByTestId('physical-sign-record-item').first().textContent())
        .toMatch(/^收缩压：120\.0mmHg舒张压：80\.3mmHg\d{2}:\d{2}$/);
      found.push(...(await look(page, 'physical_sign_records')));

      // The same month a year back has no records.
      await records.getByTestId('sign-month-bar').click();
      const picker = page.getByTestId('date-wheel-picker');
      // Only the first column, the year, is turned, by one step back; the month keeps its value,
      // as the title checked below shows.
      await dragWheel(page, picker.locator('.adm-picker-view-column').first(), -1, 36);
      await picker.getByText('确定', { exact: true }).click();
      await expect
        .poll(() => records.getByTestId('sign-month').textContent())
        .toBe(`${today.getFullYear() - 1}年${two(today.getMonth() + 1)}月`);
      await records.getByText('暂无数据', { exact: true }).waitFor();
      await back(page, 'page-physical-sign-record');

      // The scores: three charts; a touch on the newest pain score shows its day and value.
      await tiles.first().click();
      const pain = top(page, 'page-pain-record');
      await pain.getByRole('banner').getByText('疼痛/生活质量/焦虑抑郁', { exact: true }).waitFor();
      for (const title of ['疼痛等级', '生活质量', '焦虑或抑郁程度'])
        await pain.getByText(title, { exact: true }).waitFor();
      await expect.poll(() => pain.getByTestId('chart-line').count()).toBe(3);
      // Finds the first point of the pain line in page coordinates. The path starts like
      // M12,40L50,60: slice drops the M, the split at commas and L gives 12, 40, 50, 60, and the
      // first two are x and y. Adding the svg's left and top is right only while the chart is
      // drawn unscaled, one unit to a pixel.
      const first = await pain.getByTestId('pain-chart-0').evaluate((chart) => {
        const d = chart.querySelector('[data-testid="chart-line"]')!.getAttribute('d')!;
        const [x, y] = d.slice(1).split(/[,L]/).map(Number);
        const box = chart.querySelector('svg')!.getBoundingClientRect();
        return { x: box.left + x, y: box.top + y };
      });
      // The tooltip shows while the finger is down, and follows it.
      const cdp = await page.context().newCDPSession(page);
      // The finger lands 40 pixels to the right of the point and is then moved onto it, so the
      // tooltip has to follow a drag and not just answer a press.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: first.x + 40, y: first.y }],
      });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: first.x, y: first.y }],
      });
      // Day 0 rolls over to the end of the month before: on 1 March 2025 this gives 28 February.
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      // Month and day are not padded here, and the score follows the date directly: a 3.0 on 28
      // February 2025 reads 2025/2/283.0.
      await expect
        .poll(() => pain.getByTestId('chart-tooltip').textContent())
        .toBe(`${yesterday.getFullYear()}/${yesterday.getMonth() + 1}/${yesterday.getDate()}3.0`);
      // Looked at with the finger still down, so the tooltip is part of the checks and of the
      // picture. The touchEnd has to come after this.
      found.push(...(await look(page, 'pain_record_charts')));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await pain.getByTestId('chart-tooltip').waitFor({ state: 'detached' });
      await cdp.detach();
      await back(page, 'page-pain-record');
      await back(page, 'page-physical-sign-entry');
      expect(found).toEqual([]);
    },
  );

  it(
    "李秀英's visits, a refused range, a visit's prescriptions, the stay and the in-hospital pages",
    { timeout: 120_000 },
    async () => {
      const { page } = phone;
      // Emptied so that problems left by a first test that stopped early are not reported again
      // here.
      found.length = 0;
      await page.evaluate(() => window.__zorvTestPages?.open('patientRecords'));
      const tests = top(page, testPageRoutes.patientRecords.testId);
      await tests.getByText('李秀英门诊记录', { exact: true }).click();

      const list = top(page, 'page-outpatient-records-list');
      await list.getByRole('banner').getByText('门诊记录', { exact: true }).waitFor();
      const today = new Date();
      // The Date constructor carries over in both directions: month -1 in January becomes December
      // of the year before, and 31 March 2025 becomes 3 March, as February has no 31st.
      const monthBack = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
      const day = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
      // The field holds the month number as well as the full date, and textContent runs them
      // together: 5 February 2025 reads 022025-02-05.
      await expect
        .poll(() => list.getByTestId('outpatient-start-date').textContent())
        .toBe(`${two(monthBack.getMonth() + 1)}${day(monthBack)}`);
      await expect
        .poll(() => list.getByTestId('outpatient-end-date').textContent())
        .toBe(`${two(today.getMonth() + 1)}${day(today)}`);
      const items = list.getByTestId('outpatient-record-item');
      await expect.poll(() => items.count()).toBe(2);
      await expect
        .poll(() => items.first().textContent())
        .toMatch(/^脑梗死恢复期就诊科室：康复医学科门诊就诊医生：陈立明就诊时间：\d{4}-/);
      found.push(...(await look(page, 'outpatient_records')));

      // A start a year back and today's end: more than a month, refused.
      await list.getByTestId('outpatient-date-bar').click();
      let picker = page.getByTestId('date-wheel-picker');
      await dragWheel(page, picker.locator('.adm-picker-view-column').first(), -1, 36);
      await picker.getByText('确定', { exact: true }).click();
      // The start stands on the bar before the end's picker opens.
      const yearBack = new Date(monthBack.getFullYear() - 1, monthBack.getMonth(), monthBack.getDate());
      const startText = `${two(yearBack.getMonth() + 1)}${day(yearBack)}`;
      // The list lies under the picker's sheet.
      const under = page.getByTestId('page-outpatient-records-list');
      await expect.poll(() => under.getByTestId('outpatient-start-date').textContent()).toBe(startText);
      // One picker has to be gone before the other is used: with two in the document the tap on 确定
      // would match two buttons and throw.
      await expect.poll(() => page.getByTestId('date-wheel-picker').count()).toBe(1);
      picker = page.getByTestId('date-wheel-picker');
      await picker.getByText('确定', { exact: true }).click();
      await expect.poll(() => lastToast(page).textContent()).toBe('结束日期不得超过开始日期一个月');
      // The refusal rolls nothing back: the new start stays on the bar, the end is unchanged and
      // the two rows already loaded remain. list can be used again because the sheet has closed
      // and the page is no longer inert.
      expect(await list.getByTestId('outpatient-start-date').textContent()).toBe(startText);
      await expect
        .poll(() => list.getByTestId('outpatient-end-date').textContent())
        .toBe(`${two(today.getMonth() + 1)}${day(today)}`);
      expect(await items.count()).toBe(2);

      await items.first().click();
      const detail = top(page, 'page-outpatient-records-detail');
      await detail.getByRole('banner').getByText('诊疗信息', { exact: true }).waitFor();
      await detail.getByText('主诊断', { exact: true }).waitFor();
      await detail.getByText('1、脑梗死恢复期', { exact: true }).waitFor();
      await detail.getByText('处置1', { exact: true }).waitFor();
      await detail.getByText('阿司匹林肠溶片100mg，口服，每日一次。', { exact: true }).waitFor();
      await detail.getByText('姓名：李秀英', { exact: true }).waitFor();
      found.push(...(await look(page, 'outpatient_record_detail')));
      await back(page, 'page-outpatient-records-detail');
      await back(page, 'page-outpatient-records-list');

      // tests does not match while its page is inert, so this tap needs both record pages closed,
      // which the two back calls wait for.
      await tests.getByText('李秀英住院记录', { exact: true }).click();
      const stay = top(page, 'page-in-patient-record');
      await stay.getByText('住院信息', { exact: true }).waitFor();
      // The two diagnoses are numbered and parted by a real line break inside the text, which the
      // pattern includes.
      await expect
        .poll(() => stay.getByTestId('in-patient-card').textContent())
        .toMatch(/^住院号：ZY20261020011入院日期：\d{4}-\d{2}-\d{2}入院诊断：1、脑梗死\n2、2型糖尿病$/);
      found.push(...(await look(page, 'in_patient_record')));
      await back(page, 'page-in-patient-record');

      await tests.getByText('赵晓峰住院记录', { exact: true }).click();
      const partial = top(page, 'page-in-patient-record');
      // This stay shows an admission date and nothing else. The anchors at both ends make sure
      // that the number and the diagnosis are left out with their labels, not printed with an
      // empty value.
      await expect
        .poll(() => partial.getByTestId('in-patient-card').textContent())
        .toMatch(/^入院日期：\d{4}-\d{2}-\d{2}$/);
      await back(page, 'page-in-patient-record');

      await tests.getByText('李秀英院内治疗', { exact: true }).click();
      const treatment = top(page, 'page-in-hospital-treatment');
      await treatment.getByRole('banner').getByText('院内治疗评估', { exact: true }).waitFor();
      await expect.poll(() => treatment.getByTestId('tarvo-treatment-card').count()).toBe(2);
      await back(page, 'page-in-hospital-treatment');

      // The charts the device reports will use: bars from a floor, and a radar on a fixed scale.
      await expect.poll(() => tests.getByTestId('demo-bar-chart').getByTestId('chart-bar').count()).toBe(5);
      await tests.getByTestId('demo-radar-chart').getByTestId('chart-radar-shape').waitFor();
      expect(found).toEqual([]);
    },
  );
});
