/*
 * Walks a doctor through one patient's follow-up plans: reading the list and its details, adding
 * plans from that list, and answering the task screen. Each test signs in with a fresh session,
 * but the three share one backend, so plans added by one stay for the next. The order therefore
 * matters: the first expects exactly four plans, the second exactly two named 赵晓峰随访, and the third
 * adds one more. Waiting is done by polling the page's texts, and plain reads follow once a poll
 * has shown that the data is there.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInDoctor, startOwnStandIn } from './browser';
import { expectFinishedLook } from './screen_check';

// Plans are added in this flow: a stand-in of its own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS = process.env['ZORV_SCREENS_DIR'] ?? null;

/**
 * Patient and organisation ids for opening the task screen directly; the other tests reach the
 * patient by tapping 赵晓峰 in the list.
 */
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

/**
 * Retries the read every 50 ms for up to 15 seconds, for values that arrive after a request or a
 * change of screen.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * Takes the last match in the document, which is the newest when several screens with one test id
 * are stacked. A locator looks the element up again on each use, so it can be made before its
 * screen opens.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function look(page: Page, name: string): Promise<void> {
  await poll(() => page.getByTestId('toast').count()).toBe(0);
  await expectFinishedLook(page, name, SCREENS);
}

/**
 * Needs exactly one open screen with this test id: it waits for the count to reach 0, which a
 * second one beneath would prevent.
 */
async function back(page: Page, testId: string): Promise<void> {
  await top(page, testId).getByTestId('app-bar-back').first().click();
  await poll(() => page.getByTestId(testId).count()).toBe(0);
}

/**
 * Goes from the main tabs through the patient's detail to the follow-up list. The returned locator
 * is lazy and nothing here waits for the list, so callers poll or click on it, which does wait.
 */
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

/**
 * evaluateAll does not wait and gives an empty list when nothing matches, so the first read of a
 * screen goes through poll.
 */
const texts = (locator: Locator) =>
  locator.evaluateAll((items) => items.map((item) => item.textContent ?? ''));

describe("a patient's follow-up plans", { timeout: 150_000 }, () => {
  it("赵晓峰's plans, a running plan's marks and scales, a completed plan's", async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      const list = await openFollowUps(page);
      await poll(() => texts(list.getByTestId('follow-up-heading'))).toEqual(['随访计划', '随访记录']);
      // An exact array, so the number and order of plans are checked too. A row's texts run
      // together without separators, which is why the status follows the name directly.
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
      // The date has been seen, so the plan is loaded and these lists are read once. The mark is
      // the end of each text: 已评估 for a scale done, 未评估 for one still open.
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
      // The scale is still open in a running plan, so it offers 填写量表; the completed plan below
      // shows 量表详情 for the same mark.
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
      // Equal to the bare name: a mark after it would fail.
      await poll(() => texts(later.getByTestId('follow-up-assessment'))).toEqual(['Barthel 指数']);
    } finally {
      await session.close();
    }
  });
  it('adds a plan: the name, a template, a second follow-up and its questionnaire; the list reloads', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      const list = await openFollowUps(page);
      await list.getByText('新增随访', { exact: true }).click();
      const adding = top(page, 'page-follow-up-adding');
      const cards = adding.getByTestId('follow-up-card');
      // The name is filled in from the patient's name plus 随访, which the saved plans are later
      // found by.
      await poll(() => adding.getByTestId('follow-up-name-input').locator('input').inputValue()).toBe(
        '赵晓峰随访',
      );
      expect(await texts(adding.getByTestId('follow-up-card-title'))).toEqual(['第1次随访']);
      expect(await cards.first().getByTestId('follow-up-method').textContent()).toBe('随访方式*在线随访');

      // A template fills the cards; a telephone follow-up keeps its method.
      await adding.getByText('选择模板', { exact: true }).click();
      const templates = top(page, 'page-follow-up-template-list');
      await templates.getByTestId('follow-up-template').filter({ hasText: '肩关节术后康复随访模板' }).click();
      await poll(() => texts(adding.getByTestId('follow-up-card-title'))).toEqual(['第1次随访', '第2次随访']);
      expect(await cards.first().getByTestId('follow-up-time').locator('input').inputValue()).toBe('3');
      expect(await cards.first().getByTestId('follow-up-method').textContent()).toBe('随访方式*电话随访');
      // Each tab shows its number of items in brackets, and the star stands on the questionnaire
      // tab.
      expect(await texts(cards.first().getByTestId('follow-up-tab'))).toEqual([
        '随访问卷(1)*',
        '宣教文章(1)',
        '评估量表(1)',
      ]);
      expect(await texts(cards.first().getByTestId('show-item'))).toEqual(['术后疼痛问卷']);
      await cards.first().getByTestId('follow-up-tab').nth(2).click();
      await poll(() => texts(cards.first().getByTestId('show-item'))).toEqual(['Barthel 指数']);

      // Down to one, then "添加计划" brings a new second card into view.
      await cards.nth(1).getByTestId('follow-up-card-delete').click();
      await poll(() => cards.count()).toBe(1);
      await adding.getByText('添加计划', { exact: true }).click();
      await page.getByText('添加计划', { exact: true }).first().waitFor();
      await poll(() => cards.count()).toBe(2);
      // The card may exist before it has scrolled into place, so its add button is polled until
      // both edges lie within the window.
      await poll(() =>
        cards
          .nth(1)
          .getByTestId('follow-up-add-items')
          .evaluate((el) => {
            const box = el.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= window.innerHeight;
          }),
      ).toBe(true);

      // The first card is complete from the template, so each refused save is about the second:
      // first its missing time, then, with 14 entered, its missing questionnaire.
      await adding.getByText('保存', { exact: true }).click();
      await page.getByText('请输入时间', { exact: true }).first().waitFor();
      await cards.nth(1).getByTestId('follow-up-time').locator('input').fill('14');
      await poll(() => page.getByTestId('toast').count()).toBe(0);
      await adding.getByText('保存', { exact: true }).click();
      await page.getByText('请添加第2次随访的随访问卷', { exact: true }).first().waitFor();

      // The questionnaire library answers with whole records.
      await cards.nth(1).getByTestId('follow-up-add-items').click();
      const selector = top(page, 'page-follow-up-item-selector');
      await selector.getByText('问卷库', { exact: true }).waitFor();
      await selector
        .getByTestId('assessment-select-row')
        .filter({ hasText: 'Barthel 指数' })
        .getByTestId('assessment-select-radio')
        .click();
      await selector.getByText('确定', { exact: true }).click();
      await poll(() => texts(cards.nth(1).getByTestId('show-item'))).toEqual(['Barthel 指数']);
      expect(await cards.nth(1).getByTestId('follow-up-tab').first().textContent()).toBe('随访问卷(1)*');
      await look(page, 'follow_up_adding');

      await adding.getByText('保存', { exact: true }).click();
      await poll(() => page.getByTestId('page-follow-up-adding').count()).toBe(0);
      await poll(() => texts(list.getByTestId('follow-up-plan'))).toEqual(
        expect.arrayContaining([expect.stringMatching(/^赵晓峰随访未开始/)]),
      );
      // The check above is content with one match. Two cards were saved, so two plans must carry
      // the name.
      expect(
        (await texts(list.getByTestId('follow-up-plan'))).filter((t) => t.startsWith('赵晓峰随访')),
      ).toHaveLength(2);
    } finally {
      await session.close();
    }
  });

  it('the task after a release: a plan of its own closes both screens; "跳过" closes the task', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      // The function runs in the page and can't see this file's constants, so the ids are passed
      // in as arguments.
      const open = () =>
        page.evaluate(
          ([patientId, orgId]) =>
            window.__zorvTestPages!.openRouteWith('FollowUpTaskPage', {
              patientId,
              orgId,
              orgName: '杭州市示范康复医院',
            }),
          [ZHAO, ORG] as const,
        );
      await open();
      const task = top(page, 'page-follow-up-task');
      await task.getByTestId('follow-up-template').filter({ hasText: '肩关节术后康复随访模板' }).waitFor();
      await task.getByText('跳过', { exact: true }).click();
      await poll(() => page.getByTestId('page-follow-up-task').count()).toBe(0);

      await open();
      await top(page, 'page-follow-up-task').getByText('自定义随访计划', { exact: true }).click();
      const adding = top(page, 'page-follow-up-adding');
      // Used without first or nth: a new task has a single card, and a second one would make these
      // steps fail.
      const card = adding.getByTestId('follow-up-card');
      await poll(() => adding.getByTestId('follow-up-name-input').locator('input').inputValue()).toBe(
        '赵晓峰随访',
      );
      await card.getByTestId('follow-up-time').locator('input').fill('7');
      await card.getByTestId('follow-up-add-items').click();
      const selector = top(page, 'page-follow-up-item-selector');
      await selector
        .getByTestId('assessment-select-row')
        .filter({ hasText: '膝关节功能评分' })
        .getByTestId('assessment-select-radio')
        .click();
      await selector.getByText('确定', { exact: true }).click();
      await poll(() => texts(card.getByTestId('show-item'))).toEqual(['膝关节功能评分']);
      await adding.getByText('保存', { exact: true }).click();
      await poll(() => page.getByTestId('page-follow-up-adding').count()).toBe(0);
      // One save closes the adding screen and the task beneath it, which leaves the main tabs.
      await poll(() => page.getByTestId('page-follow-up-task').count()).toBe(0);
      await page.getByTestId('main-tab-bar-patient').waitFor();
    } finally {
      await session.close();
    }
  });
});
