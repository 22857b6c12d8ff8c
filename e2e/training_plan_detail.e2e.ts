/*
 * Walks through the detail of a training programme, first as an assistant who may change the
 * remaining days and then as a doctor for whom they do not react. Both tests use one backend, and
 * the first leaves the remaining days changed, so the second accepts any number there. Signing in
 * goes through the page's test hooks once the agreement is accepted. Layout problems are gathered
 * along the way and compared with an empty list at the end, together with the phone's errors.
 */
import type { Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { landedOn, openPhone, startOwnStandIn, type PhoneSession } from './browser';
import { checkLook } from './screen_check';

// `npm run screens` sets this to docs/screens: only then are the pictures written.
const SCREENS = process.env.ZORV_SCREENS_DIR;

// The flow changes the programme's remaining days: a stand-in of its own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Reads every 50 ms for up to 15 seconds, the same limit signedIn sets for page actions.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * Skips elements that carry the inert attribute themselves, so a screen marked inert beneath
 * another is not matched.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).and(page.locator(':not([inert])'));

/**
 * Checks the current screen at two scales and returns the problems as text instead of failing at
 * once, so one run can report several screens. An entry reads like "training_plan_detail_treatment
 * at 1.4: ..." followed by the problem.
 */
async function look(page: Page, name: string): Promise<string[]> {
  // Best effort: if the network does not become idle in time, the check goes on regardless.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Text measured before the fonts are loaded would have other widths, and the overflow results
  // would not hold.
  await page.evaluate(() => document.fonts.ready);
  const found: string[] = [];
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
 * Opens a phone, accepts the agreement, signs in and returns on the main page. The caller owns the
 * phone and must close it.
 */
async function signedIn(user: string): Promise<PhoneSession> {
  const phone = await openPhone();
  const { page } = phone;
  page.setDefaultTimeout(15_000);
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  // The test hooks may appear later than the login page itself, and both are used afterwards, so
  // both must exist before going on.
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  // The whole answer is compared, so a refused sign-in fails here with its message and not later
  // on a missing page.
  expect(await page.evaluate((u) => window.__zorvTest?.signIn(u, 'Demo@123'), user)).toEqual({
    success: true,
    msg: null,
  });
  await landedOn(page, '/main_tab');
  return phone;
}

async function toastSays(page: Page, text: string): Promise<void> {
  // Looks at the last toast, the newest one if an earlier toast is still showing.
  await poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

async function toastGone(page: Page): Promise<void> {
  // The first match is looked up again until there is none, so this waits for all toasts to go.
  await page.getByTestId('toast').first().waitFor({ state: 'detached' });
}

const DETAIL = routes.TrainingPlanDetailPage.testId;

describe("赵晓峰's programme detail", { timeout: 150_000 }, () => {
  it('as the assistant: the ring and figures, the items before the actions, the days, the scales', async () => {
    const phone = await signedIn('13800000002');
    const { page } = phone;
    const found: string[] = [];
    try {
      // The main page asks an assistant without a WeChat code for one first.
      await page.getByText('以后再说', { exact: true }).click();
      await page.evaluate(() => window.__zorvTestPages?.openProgramme('pr-2f7a-1'));
      const tab = page.getByTestId('training-plan-tab-assistant');
      await tab.getByText('肩关节术后居家康复方案').click();

      const detail = top(page, DETAIL);
      await detail.getByRole('banner').getByText('计划详情', { exact: true }).waitFor();
      const head = detail.getByTestId('plan-head');
      await head.getByText('肩关节术后居家康复方案').waitFor();
      await head.locator('.adm-progress-circle').waitFor();
      await poll(() => head.locator('.adm-progress-circle-content').textContent()).toBe('今日目标1/4');
      await poll(() => head.getByTestId('completion').textContent()).toBe('计划完成度7%');
      await poll(() => head.getByTestId('remaining-days').textContent()).toBe('剩余天数7天');
      await poll(() => detail.getByTestId('plan-remark').textContent()).toBe(
        '方案说明：每日训练两次，训练中如疼痛加重请暂停并在线咨询。',
      );

      // The home acupuncture comes first; the clinic's ultrasound is not listed.
      const rows = detail.getByTestId('treatment-rows').locator(':scope > *');
      // Compares the direct children in order, so an extra row, a missing one or a treatment below
      // the actions fails the check.
      await poll(() => rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')))).toEqual([
        'treatment-item',
        'action-cell',
        'action-cell',
        'action-cell',
      ]);
      await poll(() => rows.first().textContent()).toBe('肩周针灸2天1次 共7次');
      expect(await detail.getByText('肩部超声波治疗').count()).toBe(0);
      await poll(() => rows.nth(1).getByTestId('action-count').textContent()).toBe('1/2');
      await poll(() => rows.nth(2).getByTestId('action-count').textContent()).toBe('0/2');
      // The third action shows no counter at all, unlike the two above it.
      expect(await rows.nth(3).getByTestId('action-count').count()).toBe(0);
      found.push(...(await look(page, 'training_plan_detail_treatment')));

      // An action opens the action details on its own tab.
      await rows.nth(2).click();
      const actionDetail = top(page, routes.ActionDetailHomePage.testId);
      await actionDetail.getByRole('banner').getByText('动作详情', { exact: true }).waitFor();
      const tabs = actionDetail.locator('button').filter({ hasText: /^(钟摆运动|肩外展训练|康复知识问答)$/ });
      await poll(() => tabs.count()).toBe(3);
      await poll(() =>
        tabs.evaluateAll((all) => {
          // The active tab is recognised by having the most class names. With counts of 5, 7 and 5
          // the largest is at index 1, so the second tab's text is returned.
          const classes = all.map((tab) => tab.className.split(/\s+/).length);
          return all[classes.indexOf(Math.max(...classes))]?.textContent;
        }),
      ).toBe('肩外展训练');
      await actionDetail.getByTestId('app-bar-back').first().click();
      // The detail must be uncovered again before its remaining days can be tapped.
      await page.getByTestId(routes.ActionDetailHomePage.testId).waitFor({ state: 'detached' });

      // The remaining days: an empty text is refused, 31 cannot be typed, 12 is taken.
      await head.getByTestId('remaining-days').click();
      const field = page.getByTestId('input-alert-field');
      // The dialog opens with the current value, the same 7 that the head shows.
      await poll(() => field.inputValue()).toBe('7');
      await field.fill('');
      const card = page.getByTestId('input-alert-card');
      await card.getByText('确定', { exact: true }).click();
      await toastSays(page, '不能为空');
      // Typed key by key, since the limit works on each keystroke: 3 is taken, the following 1
      // would make 31 and is dropped, so 3 remains.
      await field.pressSequentially('31');
      await poll(() => field.inputValue()).toBe('3');
      await field.fill('');
      await field.pressSequentially('12');
      await poll(() => field.inputValue()).toBe('12');
      // The refusal toast has to be gone before the next confirm, so the message read afterwards
      // belongs to the successful change.
      await toastGone(page);
      await card.getByText('确定', { exact: true }).click();
      await toastSays(page, '修改成功');
      await poll(() => head.getByTestId('remaining-days').textContent()).toBe('剩余天数12天');

      // The scales: an unfilled one does not react, a filled one opens its rounds.
      await detail.getByText('康复评定', { exact: true }).click();
      const scales = detail.getByTestId('scale-rows').getByTestId('assessment-cell');
      await poll(() => scales.count()).toBe(4);
      // Keeps the success toast out of the layout check and the picture.
      await toastGone(page);
      found.push(...(await look(page, 'training_plan_detail_assessment')));
      const unfilled = scales.filter({ hasText: '未评估' });
      await unfilled.first().click();
      // Nothing opens: the detail stays on top.
      await page.waitForTimeout(300);
      // An absence cannot be waited for, so the page gets 300 ms in which the record screen could
      // have opened before it is counted.
      expect(await page.getByTestId(routes.AssessmentRecordPage.testId).count()).toBe(0);
      await scales.filter({ hasText: '已评估' }).first().click();
      await top(page, routes.AssessmentRecordPage.testId).getByTestId('assessment-record-head').waitFor();
      expect(phone.errors).toEqual([]);
      // Compared only now, so that problems from both looks appear together in one failure.
      expect(found).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('as the doctor: the remaining days do not react', async () => {
    const phone = await signedIn('13800000001');
    const { page } = phone;
    try {
      await page.evaluate(() => window.__zorvTestPages?.openTrainingPlanDetail('pr-2f7a-1'));
      const detail = top(page, DETAIL);
      const days = detail.getByTestId('remaining-days');
      // Any number of days passes, because the test above sets 12 on the same programme when it
      // runs first.
      await poll(() => days.textContent()).toMatch(/^剩余天数\d+天$/);
      // Without a role the text is not announced as something to press; the tap below then shows
      // that it does nothing either.
      expect(await days.getAttribute('role')).toBeNull();
      await days.click();
      // Nothing opens for a while.
      await page.waitForTimeout(300);
      expect(await page.getByTestId('input-alert-card').count()).toBe(0);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
