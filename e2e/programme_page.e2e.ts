/*
 * Opens patients' programmes by id, as the doctor or as the assistant, and checks what each role
 * sees in the plan, the visit information and the communication record. Every test signs in on a
 * phone of its own, goes to a programme through a page hook and closes the phone in a `finally`
 * block. The backend is shared by the tests, so the hand-over in the first one stays in force for
 * the rest. Programmes in different states are used to show which parts appear and which are left
 * out.
 */
import type { Page } from 'playwright-core';
import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { openPhone, type PhoneSession, pressBack } from './browser';

// The hand-over changes a programme's team and the flow sends chat messages: a stand-in of its own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startStubBackend({ staticDir: inject('appDir'), quiet: true, testControls: true });
});
afterAll(async () => {
  await backend.close();
});

const PATIENT_ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
/**
 * Has to be the chat room of the programme the first test opens, or the message sent there would
 * not raise that page's badge.
 */
const PROGRAMME_ROOM = 'b7e3d1f9-4a6c-4e28-9d05-3f8a1c6e2b17';
/**
 * Reads again every 50 ms for up to 15 seconds. The caller adds the matcher and has to await the
 * result, or a failure would go unnoticed.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });

/**
 * The account passed in decides the role, and with it which variant of the tabs the tests look
 * for.
 */
async function signedIn(user: string): Promise<PhoneSession> {
  const phone = await openPhone();
  const { page } = phone;
  page.setDefaultTimeout(15_000);
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  // Both hooks are awaited because `openProgramme` uses the second one right after sign-in. Its
  // `?.` would turn a missing hook into a silent no-op.
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  // A missing hook gives undefined here, which fails the comparison instead of throwing inside the
  // page.
  expect(await page.evaluate((u) => window.__zorvTest?.signIn(u, 'Demo@123'), user)).toEqual({
    success: true,
    msg: null,
  });
  await page.getByTestId(routes['/main_tab'].testId).waitFor();
  return phone;
}

async function openProgramme(page: Page, id: string): Promise<void> {
  await page.evaluate((programId) => window.__zorvTestPages?.openProgramme(programId), id);
  // `last()` takes the page on top, in case one opened earlier is still there.
  await page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).last().waitFor();
}

async function toastSays(page: Page, text: string): Promise<void> {
  // Several toasts can be in the page at once; the last is the newest. Polling lets an older text
  // give way to the expected one.
  await poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

async function send(from: string, text: string): Promise<void> {
  const res = await fetch(`${backend.url}/__test/im/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomId: PROGRAMME_ROOM, from, text }),
  });
  // A rejected message fails here, instead of later as a badge that never shows.
  expect(res.status).toBe(200);
}

// The limit of two minutes holds for each test, as one test walks through many screens.
describe('the programme page', { timeout: 120_000 }, () => {
  it('as the doctor: the card, the note, the visit with pictures, the chat with its badge, the history, the hand-over', async () => {
    const phone = await signedIn('13800000001');
    const { page } = phone;
    try {
      await openProgramme(page, 'pr-7c3e-1');
      const tab = page.getByTestId('training-plan-tab');
      await tab.waitFor();
      await tab.getByText('膝关节置换术后强化训练').waitFor();
      // Counted once, which works because the plan's name has already been waited for.
      expect(await tab.locator('.adm-progress-circle').count()).toBe(1);
      await tab.getByText('今日目标').waitFor();
      expect(await tab.textContent()).toContain('2/3');
      await tab.getByText('8天').waitFor();
      await tab.getByText('7%').waitFor();
      await tab.getByText('调整方案').waitFor();
      await tab.getByText('历史方案').waitFor();
      // The check-ins load in the first sub-tab.
      await page.getByTestId('action-record-calendar').waitFor();
      // "康复治疗" lists the programme's treatments within the page's scroll.
      await tab.getByText('康复治疗', { exact: true }).click();
      // The panels are numbered from 0, so 康复治疗 is panel 1 of the inner tabs.
      const treatments = page.getByTestId('programme-tab-1').getByTestId('treatment-tab');
      await treatments.waitFor();
      expect(await treatments.evaluate((el) => getComputedStyle(el).overflowY)).not.toBe('auto');
      await tab.getByText('训练情况', { exact: true }).click();

      await page.getByTestId('programme-note').click();
      await page.getByText('方案说明', { exact: true }).last().waitFor();
      await page.getByText('确定', { exact: true }).click();

      await page.getByText('就诊信息', { exact: true }).click();
      const visit = page.getByTestId('visit-tab-doctor');
      await visit.waitFor();
      await visit.getByText('在线咨询').waitFor();
      await visit.getByText('膝骨关节炎').waitFor();
      const pictures = visit.getByTestId('visit-exam-images').locator('button');
      expect(await pictures.count()).toBe(3);
      // Opens the second of three pictures, so the preview is entered from the middle of the row.
      await pictures.nth(1).click();
      await page.getByTestId('image-preview-page').waitFor();
      await page.getByTestId('image-preview-close').click();
      await page.getByTestId('image-preview-page').waitFor({ state: 'detached' });

      // A message of the patient raises the chat's badge; the chat opens from "会话".
      await send(PATIENT_ZHANG, '今天的训练做完了，膝盖有点酸。');
      // Any number will do: the check is that the badge exists, not what it counts.
      await poll(() =>
        visit.getByTestId('programme-会话').getByTestId('unread-number').textContent(),
      ).not.toBe(null);
      await visit.getByTestId('programme-会话').click();
      await page.getByTestId(routes.kChatPageRouteName.testId).waitFor();
      // Leaves the chat with the back key; the programme page below is still open for the next
      // tabs.
      await pressBack(page);
      await page.getByTestId(routes.kChatPageRouteName.testId).waitFor({ state: 'detached' });

      await page.getByText('交流记录', { exact: true }).click();
      const history = page.getByTestId('communication-record-list');
      await history.waitFor();
      // Exactly one match, so the question must not be listed twice.
      await poll(() => history.getByText('手术前需要做哪些准备？').count()).toBe(1);
      await history.getByText('术前两周开始做股四头肌等长收缩练习，我把动作发给您。').waitFor();

      await page.getByText('就诊信息', { exact: true }).click();
      // Placed last because it changes the programme's team and closes the page: after 切换成功 there
      // is nothing left to check on it.
      await page.getByTestId('programme-移交患者').click();
      const handOver = page.getByTestId('change-doctor-page');
      await handOver.waitFor();
      await handOver.getByText('全部', { exact: true }).waitFor();
      await handOver.getByTestId('change-doctor-row').getByText('孙浩', { exact: true }).click();
      await page.getByText('确定将患者张建国移交给康复医学科孙浩?').waitFor();
      await page.getByText('确定', { exact: true }).click();
      await toastSays(page, '切换成功');
      await page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).waitFor({ state: 'detached' });
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it("as the assistant: the variant with the remark, the team with calls, and a finished programme's history", async () => {
    const phone = await signedIn('13800000002');
    const { page } = phone;
    try {
      // The main page asks an assistant without a WeChat code for one first.
      await page.getByText('以后再说', { exact: true }).click();
      await openProgramme(page, 'pr-2f7a-1');
      const tab = page.getByTestId('training-plan-tab-assistant');
      await tab.waitFor();
      await tab.getByText('肩关节术后居家康复方案').waitFor();
      await poll(() => tab.getByTestId('disease-remark').textContent()).toBe(
        '肩袖损伤；术后；怕冷，训练后需冰敷',
      );
      await tab.getByText('备注', { exact: true }).waitFor();
      await tab.getByText('康复打卡', { exact: true }).waitFor();
      // The assistant's "康复治疗" scrolls on a tab of its own.
      await tab.getByText('康复治疗', { exact: true }).click();
      const treatments = page.getByTestId('programme-tab-1').getByTestId('treatment-tab');
      await treatments.waitFor();
      expect(await treatments.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');

      await page.getByText('就诊信息', { exact: true }).click();
      const visit = page.getByTestId('visit-tab-assistant');
      await visit.waitFor();
      const team = visit.getByTestId('programme-team');
      await team.getByText('陈立明').waitFor();
      await team.getByText('王晓雯').waitFor();
      // The buttons are found by their accessible name, which begins with 电话, while their visible
      // text is the member's name and role, as the next check shows.
      expect(await team.getByRole('button', { name: /^电话/ }).count()).toBe(2);
      expect(await team.getByRole('button', { name: /^电话/ }).allTextContents()).toEqual([
        '陈立明(医生)',
        '王晓雯(医助)',
      ]);
      // The patient as the people table has him: his face from the user cache, his age and his phone.
      await poll(() => visit.locator('img').first().getAttribute('src')).toMatch(
        /\/oss\/files\/portrait_patientZhao\.svg$/,
      );
      // The age is matched as any number, since it grows with the calendar: `61岁 男` would pass.
      await visit.getByText(/^\d+岁 男$/).waitFor();
      // Replaces the link's `click` in the page, so that a `tel:` link is noted on the body and
      // not followed. It has to be a `function`, as `this` must be the clicked link, and it must
      // be in place before 电话 is pressed. It stays until the page is reloaded.
      await page.evaluate(() => {
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          document.body.dataset['dialled'] = this.href;
        };
      });
      await visit.getByTestId('programme-电话').click();
      await poll(() => page.evaluate(() => document.body.dataset['dialled'])).toBe('tel:13900000003');
      await pressBack(page);
      await page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).waitFor({ state: 'detached' });

      await openProgramme(page, 'pr-7c3e-2');
      await page.getByTestId('training-plan-tab-assistant').waitFor();
      // A finished programme has no remark to show. The tab has been waited for, so a zero count
      // is not just a page still loading.
      expect(
        await page.getByTestId('training-plan-tab-assistant').getByText('备注', { exact: true }).count(),
      ).toBe(0);
      await page.getByText('就诊信息', { exact: true }).click();
      // On this finished programme 会话 leads to the record of past messages; on the running one in
      // the first test it opens the chat.
      await page.getByTestId('visit-tab-assistant').getByTestId('programme-会话').click();
      const record = page.getByTestId(routes.CommunicationRecordListPage.testId);
      await record.waitFor();
      await record.getByText('交流记录', { exact: true }).first().waitFor();
      await poll(() => record.getByText('记得训练后冰敷十五分钟。').count()).toBe(1);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('as the doctor: a visit without details, and a programme without a visit', async () => {
    const phone = await signedIn('13800000001');
    const { page } = phone;
    try {
      await openProgramme(page, 'pr-7c3e-4');
      // Not paid, so not started: nothing of the plan is done.
      await page.getByTestId('training-plan-tab').getByText('0%', { exact: true }).waitFor();
      await page.getByText('就诊信息', { exact: true }).click();
      const visit = page.getByTestId('visit-tab-doctor');
      await visit.getByText('无就诊信息', { exact: true }).waitFor();
      // Not paid: no chat; still running: the hand-over stays.
      expect(await visit.getByTestId('programme-会话').count()).toBe(0);
      // Counted after the 无就诊信息 text is visible, so both button counts are taken on a loaded tab.
      expect(await visit.getByTestId('programme-移交患者').count()).toBe(1);
      await pressBack(page);
      await page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).waitFor({ state: 'detached' });

      await openProgramme(page, 'pr-7c3e-3');
      // A programme without a visit starts at 0% as well.
      await page.getByTestId('training-plan-tab').getByText('0%', { exact: true }).waitFor();
      await page.getByText('交流记录', { exact: true }).click();
      // Panel 2 is the communication record; with nothing to list it shows the empty placeholder.
      await page.getByTestId('programme-tab-2').getByTestId('no-content').waitFor();
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
