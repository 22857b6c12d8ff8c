import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  askedAtStartUp,
  landedOn,
  openPhone,
  putOffStartUpQuestion,
  signedInAtTime,
  signedInDoctor,
  startOwnStandIn,
} from './browser';
import { openPatient } from './main_road_steps';
import { expectFinishedLook } from './screen_check';

// Reminders are added, changed and deleted here: a stand-in of its own, for the reading flow. The changing
// flow starts one per attempt, so that a retry does not find the reminder its failed attempt added.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

/**
 * The patient and the organization given to the list page when a test opens it directly by its
 * route.
 */
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS = process.env['ZORV_SCREENS_DIR'] ?? null;

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * The latest match in the document. Pages stack up here, and a list stays in place beneath the
 * detail page opened from it.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
/**
 * Reads the texts in one go and without waiting; the caller makes sure the items are there.
 */
const texts = (locator: Locator) =>
  locator.evaluateAll((items) => items.map((item) => item.textContent ?? ''));

/**
 * Waits for toasts to go, so that none lies over the page while its look is checked. With pictures
 * false the check still runs but writes nothing, so the dated runs do not replace the pictures of
 * today's run.
 */
async function look(page: Page, name: string, pictures: boolean): Promise<void> {
  await poll(() => page.getByTestId('toast').count()).toBe(0);
  await expectFinishedLook(page, name, pictures ? SCREENS : null);
}

/**
 * The day `days` from the page's today as the calendar marks it ("2027-3-5") and its month ("2027-3"), and
 * as a header shows it ("2027-03-05").
 */
async function dayFromToday(
  page: Page,
  days: number,
): Promise<{ mark: string; month: string; text: string }> {
  return page.evaluate((n) => {
    const now = new Date();
    // The Date constructor carries a day past the month's end into the next month. From
    // 2027-01-29, three days on is January 32, which becomes February 1: mark "2027-2-1", month
    // "2027-2", text "2027-02-01".
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    const pad = (v: number) => String(v).padStart(2, '0');
    return {
      mark: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
      month: `${day.getFullYear()}-${day.getMonth() + 1}`,
      text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    };
  }, days);
}

/**
 * Turns a month into a running number, so that a difference counts months across a year's end:
 * "2026-12" gives 24324 and "2027-1" gives 24325, one apart.
 */
const monthIndex = (month: string): number => {
  const [year, m] = month.split('-').map(Number);
  return year * 12 + m;
};

/**
 * Picks the day that lies the given number of days from today, whatever day the reminder had
 * before, and returns it in the form the list's headers use.
 */
async function pickDay(page: Page, form: Locator, days: number): Promise<string> {
  const day = await dayFromToday(page, days);
  await form.getByTestId('reminder-date').click();
  const sheet = page.getByTestId('date-time-selector');
  await sheet.waitFor();
  // The calendar opens on the reminder's own day, or on today's for a new one: page to the day's month.
  const calendar = sheet.getByTestId('date-time-calendar');
  // Turns one page per round and stops when the shown month is the wanted one. From January 2027
  // to February 2027 the difference is 1, so "下个月" is pressed once.
  for (;;) {
    const shown = (await calendar.getAttribute('data-page')) ?? '';
    const ahead = monthIndex(day.month) - monthIndex(shown);
    if (ahead === 0) break;
    await sheet.getByRole('button', { name: ahead > 0 ? '下个月' : '上个月' }).click();
    // The next round must read the new month; reading the old one again would press the button
    // once too often and overshoot.
    await poll(() => calendar.getAttribute('data-page')).not.toBe(shown);
  }
  // The calendar marks its days without leading zeros, hence mark and not text.
  await sheet.locator(`[data-day="${day.mark}"]`).click();
  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  return day.text;
}

/**
 * Waits for the message to come and to go, so that it neither covers the next step nor answers for
 * a later message with the same words.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'detached' });
}

/**
 * Goes the way a doctor does, through the patient's page, and returns once the first card is
 * there.
 */
async function openReminders(page: Page): Promise<Locator> {
  await openPatient(page, '赵晓峰');
  await top(page, 'patient-detail')
    .getByTestId('patient-entries')
    .getByText('回院提醒', { exact: true })
    .click();
  const list = top(page, 'page-return-hospital-reminder-list');
  await list.getByTestId('reminder-item').first().waitFor();
  return list;
}

describe('return-to-hospital reminders', { timeout: 150_000 }, () => {
  // Today, and days whose next days run into the next month and the next year (a stand-in started early in
  // the morning, too): the added day and the moved one lie in another month than the one the calendar opens on.
  it.each([
    { when: 'today', start: undefined },
    { when: 'at a month end', start: '2027-01-29T10:00' },
    { when: 'early on a year end', start: '2026-12-31T00:30' },
  ])(
    'adds, renames, moves and deletes a reminder; a changed form asks before it goes ($when)',
    async ({ start }) => {
      const own = await startOwnStandIn(start === undefined ? {} : { start });
      const signed = await (
        start === undefined ? signedInDoctor(own.url) : signedInAtTime(own.url, '13800000001', start)
      ).catch(async (error: unknown) => {
        await own.close();
        throw error;
      });
      const { session, page } = signed;
      page.setDefaultTimeout(15_000);
      try {
        const list = await openReminders(page);
        await poll(() => list.getByTestId('reminder-item').count()).toBe(5);
        const today = await dayFromToday(page, 0);
        // Counted from 0, the third header is today's: two earlier days stand above it. The
        // short-screen test relies on the same position.
        const headers = await texts(list.getByTestId('reminder-time'));
        expect(headers[2]).toMatch(new RegExp(`^${today.text} 周[一二三四五六日]$`));
        // Pins each card's state together with its height: the open ones, third and fourth, are
        // 120 pixels high and the others 90. The two open cards are also the two with a change
        // button.
        expect(
          await list
            .getByTestId('reminder-item')
            .evaluateAll((cards) =>
              cards.map((c) => `${c.getAttribute('data-open')} ${c.getBoundingClientRect().height}`),
            ),
        ).toEqual(['false 90', 'false 90', 'true 120', 'true 120', 'false 90']);
        expect(await list.getByTestId('reminder-change').count()).toBe(2);
        await look(page, 'return_hospital_reminder_list', start === undefined);

        // Add: the default name, a day three days on.
        await list.getByText('添加', { exact: true }).click();
        const add = top(page, 'page-return-hospital-reminder-detail');
        await add.getByText('添加提醒', { exact: true }).waitFor();
        expect(await add.getByTestId('reminder-name').locator('input').inputValue()).toBe('回院提醒');
        // Confirming without a day keeps the form open and asks for one; the name is already
        // filled in by default.
        await add.getByText('确定', { exact: true }).click();
        await toast(page, '请选择提醒日期');
        // On the run that starts on 2027-01-29 this is 2027-02-01, so the calendar has to turn a
        // page.
        const added = await pickDay(page, add, 3);
        expect(await add.getByTestId('reminder-date').textContent()).toContain(added);
        await add.getByTestId('reminder-remark').locator('textarea').fill('带上检查报告');
        await look(page, 'return_hospital_reminder_detail', start === undefined);
        await add.getByText('确定', { exact: true }).click();
        await page.getByText('保存成功', { exact: true }).first().waitFor();
        await poll(() => list.getByTestId('reminder-item').count()).toBe(6);
        // Found by its remark, which the renaming and the moving leave alone, so this one locator
        // serves until the card is deleted.
        const card = list.getByTestId('reminder-item').filter({ hasText: '带上检查报告' });
        // The texts of name, remark and button run together without spaces; "修改" at the end is the
        // button of a card still open to change.
        expect(await card.textContent()).toBe('回院提醒备注：带上检查报告修改');

        // Rename: the card is replaced where it stands.
        await card.click();
        const edit = top(page, 'page-return-hospital-reminder-detail');
        await edit.getByText('修改提醒', { exact: true }).waitFor();
        // The stored name has to be in the field before it is overwritten, which also shows that
        // the right reminder was opened.
        await poll(() => edit.getByTestId('reminder-name').locator('input').inputValue()).toBe('回院提醒');
        await edit.getByTestId('reminder-name').locator('input').fill('术后复查');
        await edit.getByText('确定', { exact: true }).click();
        await page.getByText('修改成功', { exact: true }).first().waitFor();
        await poll(() => card.textContent()).toBe('术后复查备注：带上检查报告修改');

        // Move its day: the timeline is read again with the card under its new day.
        await card.click();
        const move = top(page, 'page-return-hospital-reminder-detail');
        await poll(() => move.getByTestId('reminder-name').locator('input').inputValue()).toBe('术后复查');
        // Counted from today, not from the reminder's day: from 2027-01-29 the card goes from
        // February 1 to February 3.
        const moved = await pickDay(page, move, 5);
        await move.getByText('确定', { exact: true }).click();
        await poll(() => page.getByTestId('page-return-hospital-reminder-detail').count()).toBe(0);
        // A row holds the day header along with its cards, so the header found here is the one the
        // moved card stands under.
        const row = list.getByTestId('reminder-list-row').filter({ hasText: '术后复查' });
        await poll(() => row.getByTestId('reminder-time').textContent()).toMatch(new RegExp(`^${moved} `));

        // A changed form asks before it goes; an untouched one goes at once.
        await card.click();
        const leave = top(page, 'page-return-hospital-reminder-detail');
        await poll(() => leave.getByTestId('reminder-name').locator('input').inputValue()).toBe('术后复查');
        await leave.getByTestId('app-bar-back').click();
        await poll(() => page.getByTestId('page-return-hospital-reminder-detail').count()).toBe(0);
        await card.click();
        const changed = top(page, 'page-return-hospital-reminder-detail');
        await poll(() => changed.getByTestId('reminder-name').locator('input').inputValue()).toBe('术后复查');
        await changed.getByTestId('reminder-remark').locator('textarea').fill('改了备注');
        await changed.getByTestId('app-bar-back').click();
        const ask = page.getByTestId('common-alert-dialog');
        await ask.getByText('退出后所填内容不会保存，确认要退出吗？').waitFor();
        await ask.getByText('取消', { exact: true }).click();
        await ask.waitFor({ state: 'detached' });
        // Saying no closes the question and leaves the form open, with the delete button still to
        // be used below.
        expect(await page.getByTestId('page-return-hospital-reminder-detail').count()).toBe(1);

        // Delete, after saying yes.
        await changed.getByText('删除', { exact: true }).click();
        const sure = page.getByTestId('common-alert-dialog');
        await sure.getByText('确定删除该提醒吗？').waitFor();
        await sure.getByText('确定', { exact: true }).click();
        await page.getByText('删除成功', { exact: true }).first().waitFor();
        // Back to the five reminders the list began with. The count alone could hide a wrong card
        // being deleted, so the name is looked for as well.
        await poll(() => list.getByTestId('reminder-item').count()).toBe(5);
        expect(await list.getByTestId('reminder-item').filter({ hasText: '术后复查' }).count()).toBe(0);

        // A confirmed reminder opens only to be read.
        await list.getByTestId('reminder-item').first().click();
        const read = top(page, 'page-return-hospital-reminder-detail');
        await read.getByText('回院提醒', { exact: true }).first().waitFor();
        await poll(() => read.getByTestId('reminder-name').locator('input').inputValue()).toBe('肩关节复查');
        // Neither a confirm button nor a chevron on the rows: nothing in this form can be changed.
        expect(await read.getByText('确定', { exact: true }).count()).toBe(0);
        expect(await read.getByTestId('row-chevron').count()).toBe(0);
      } finally {
        // Runs after a failed check too, so no browser or server outlives its run. The session
        // goes before the server it talks to.
        await session.close();
        await own.close();
      }
    },
  );

  it('a short screen opens the list scrolled to the day of today', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      // Two cards stand before today's: on a screen this low today's card starts below the list's view.
      await page.setViewportSize({ width: 390, height: 260 });
      // evaluate hands over a single argument, so the two ids travel as one tuple.
      await page.evaluate(
        ([userId, orgId]) =>
          window.__zorvTestPages!.openRouteWith('ReturnHospitalReminderListPage', { userId, orgId }),
        [ZHAO, ORG] as const,
      );
      const list = top(page, 'page-return-hospital-reminder-list');
      const scroller = list.getByTestId('reminder-list');
      await poll(() => list.getByTestId('reminder-item').count()).toBeGreaterThan(2);
      // Today's day header stands at the top of the list's view.
      const todayAtTop = () =>
        scroller.evaluate((element) => {
          // Index 2 is today's header, as in the first test. While it is not yet drawn the result
          // is null, which is not 0, so the poll reads again.
          const header = element.querySelectorAll('[data-testid="reminder-time"]')[2];
          return header === undefined
            ? null
            : Math.round(header.getBoundingClientRect().top - element.getBoundingClientRect().top);
        });
      // The list must really have scrolled; the distance of 0 checked next is rounded, as layout
      // positions can be fractions of a pixel.
      await poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      await poll(todayAtTop).toBe(0);
    } finally {
      await session.close();
    }
  });

  it('the assistant reads every reminder and adds none', async () => {
    const asked = await askedAtStartUp(backend.url, '13800000002');
    const session = await openPhone();
    const { page } = session;
    try {
      page.setDefaultTimeout(15_000);
      await page.goto(`${backend.url}/`);
      await page.getByText('同意', { exact: true }).click();
      await landedOn(page, '/login');
      // The test hooks appear some time after the page has loaded; calling signIn before that
      // would throw.
      await page.waitForFunction(
        () => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined,
      );
      expect(await page.evaluate(() => window.__zorvTest!.signIn('13800000002', 'Demo@123'))).toEqual({
        success: true,
        msg: null,
      });
      await landedOn(page, '/main_tab');
      // An open question would lie over the page and stand in the way of the clicks that follow.
      if (asked) await putOffStartUpQuestion(page);
      await page.evaluate(
        ([userId, orgId]) =>
          window.__zorvTestPages!.openRouteWith('ReturnHospitalReminderListPage', { userId, orgId }),
        [ZHAO, ORG] as const,
      );
      const list = top(page, 'page-return-hospital-reminder-list');
      await poll(() => list.getByTestId('reminder-item').count()).toBe(5);
      // The doctor saw two change buttons among the same five reminders; the assistant sees none,
      // and no button to add one either.
      expect(await list.getByTestId('reminder-change').count()).toBe(0);
      expect(await page.getByText('添加', { exact: true }).count()).toBe(0);
      await list.getByTestId('reminder-item').filter({ hasText: '康复评估' }).click();
      const read = top(page, 'page-return-hospital-reminder-detail');
      await read.getByText('回院提醒', { exact: true }).first().waitFor();
      await poll(() => read.getByTestId('reminder-name').locator('input').inputValue()).toBe('康复评估');
      // The detail opens filled in but without "删除", so the assistant cannot remove the reminder
      // from here.
      expect(await read.getByText('删除', { exact: true }).count()).toBe(0);
    } finally {
      await session.close();
    }
  });
});
