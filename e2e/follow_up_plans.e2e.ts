import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInDoctor, startOwnStandIn } from './browser';
import { checkLook } from './screen_check';

// Plans are added in this flow: a stand-in of its own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

// `npm run screens` sets this to docs/screens: only then are the pictures of the README written.
const SCREENS = process.env['ZORV_SCREENS_DIR'] ?? null;

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function look(page: Page, name: string): Promise<void> {
  await poll(() => page.getByTestId('toast').count()).toBe(0);
  await page.evaluate(() => document.fonts.ready);
  const found: string[] = [];
  for (const scale of [1.4, 1.2]) {
    const problems = await checkLook(page, scale);
    for (const line of [...problems.fixedSizes, ...problems.overflows, ...problems.pictures])
      found.push(`${name} at ${scale}: ${line}`);
  }
  expect(found).toEqual([]);
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

async function back(page: Page, testId: string): Promise<void> {
  await top(page, testId).getByTestId('app-bar-back').first().click();
  await poll(() => page.getByTestId(testId).count()).toBe(0);
}

async function openFollowUps(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-bar-patient').click();
  const row = page
    .getByTestId('main-tab-patient')
    .getByTestId('patient-view')
    .filter({ hasText: '赵晓峰' })
    .first();
  const detail = top(page, 'patient-detail');
  await row.click();
  await detail.getByTestId('patient-entries').getByText('随访', { exact: true }).click();
  return top(page, 'page-follow-up-list');
}

const texts = (locator: Locator) =>
  locator.evaluateAll((items) => items.map((item) => item.textContent ?? ''));

describe("a patient's follow-up plans", { timeout: 150_000 }, () => {
  it("赵晓峰's plans, a running plan's marks and scales, a completed plan's", async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      const list = await openFollowUps(page);
      await poll(() => texts(list.getByTestId('follow-up-heading'))).toEqual(['随访计划', '随访记录']);
      await poll(() => texts(list.getByTestId('follow-up-plan'))).toEqual([
        expect.stringMatching(
          /^肩关节术后第二周随访随访中宣教文章：偏瘫居家康复指南随访问卷：术后疼痛问卷评定量表：Barthel 指数、膝关节功能评分.*开始时间：\d{4}\.\d{2}\.\d{2}/,
        ),
        expect.stringMatching(/^肩关节术后第四周随访未开始/),
        expect.stringMatching(/^肩关节术后第一周随访已完成.*完成时间：\d{4}\.\d{2}\.\d{2}$/),
        expect.stringMatching(/^术前功能评估随访未完成/),
      ]);
      await list.getByText('新增随访', { exact: true }).waitFor();
      await look(page, 'follow_up_list');

      // A running plan: marks on every row; an open scale opens to be filled in.
      await list.getByTestId('follow-up-plan').filter({ hasText: '肩关节术后第二周随访' }).click();
      const detail = top(page, 'page-follow-up-detail');
      await detail.getByTestId('follow-up-name').getByText('肩关节术后第二周随访').waitFor();
      await poll(() => texts(detail.getByTestId('follow-up-date'))).toEqual([
        expect.stringMatching(/^随访日期 \d{4}-\d{2}-\d{2}$/),
      ]);
      expect(await texts(detail.getByTestId('follow-up-assessment'))).toEqual([
        'Barthel 指数已评估',
        '膝关节功能评分未评估',
      ]);
      expect(await texts(detail.getByTestId('follow-up-questionnaire'))).toEqual(['术后疼痛问卷未填写']);
      expect(await texts(detail.getByTestId('follow-up-mission'))).toEqual(['偏瘫居家康复指南未读']);
      expect(await detail.getByText('未知条目').count()).toBe(0);
      await look(page, 'follow_up_detail');
      await detail.getByTestId('follow-up-assessment').filter({ hasText: '膝关节功能评分' }).click();
      const scale = top(page, 'page-assessment-detail');
      await scale.getByText('填写量表', { exact: true }).waitFor();
      await back(page, 'page-assessment-detail');
      await back(page, 'page-follow-up-detail');

      // A completed plan: marks, and its open scale only to be looked at.
      await list.getByTestId('follow-up-plan').filter({ hasText: '肩关节术后第一周随访' }).click();
      const done = top(page, 'page-follow-up-detail');
      await poll(() => texts(done.getByTestId('follow-up-assessment'))).toEqual(['Barthel 指数未评估']);
      expect(await texts(done.getByTestId('follow-up-questionnaire'))).toEqual(['术后疼痛问卷已填写']);
      await done.getByTestId('follow-up-assessment').click();
      await top(page, 'page-assessment-detail').getByText('量表详情', { exact: true }).waitFor();
      await back(page, 'page-assessment-detail');
      await back(page, 'page-follow-up-detail');

      // A plan not yet started shows no marks.
      await list.getByTestId('follow-up-plan').filter({ hasText: '肩关节术后第四周随访' }).click();
      const later = top(page, 'page-follow-up-detail');
      await poll(() => texts(later.getByTestId('follow-up-assessment'))).toEqual(['Barthel 指数']);
    } finally {
      await session.close();
    }
  });
});
