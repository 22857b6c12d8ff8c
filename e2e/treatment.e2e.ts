/*
 * Covers the treatment tab, the advice detail and the programme history as seen by a doctor, and
 * the video download as an assistant. The first three tests share the doctor's session and go on
 * from the page the previous one left, while the last opens a session of its own. openTreatmentTab
 * does the sign-in and brings either account to the tab. Screenshots are taken along the way when
 * a target directory is set, and do not affect the checks.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { openPhoneAtLogin, type PhoneSession, pressBack } from './browser';

// `npm run screens` sets this: only then are the docs' pictures written.
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

const poll = <T>(read: () => T | Promise<T>, timeout = 15_000) =>
  expect.poll(read, { timeout, interval: 50 });

/**
 * Does nothing without a target directory. A network that never falls quiet is tolerated: the
 * failed wait is swallowed and the picture is taken anyway.
 */
async function picture(page: Page, name: string): Promise<void> {
  if (SCREENS === null) return;
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

async function openTreatmentTab(account: string): Promise<PhoneSession> {
  const phone = await openPhoneAtLogin();
  const { page } = phone;
  // The account is handed over as an argument because the function runs inside the page, where the
  // test's variables do not exist.
  expect(await page.evaluate((a) => window.__zorvTest?.signIn(a, 'Demo@123'), account)).toEqual({
    success: true,
    msg: null,
  });
  await page.getByTestId(routes['/main_tab'].testId).waitFor();
  if (account === '13800000002') {
    // The demo assistant has no WeChat code on file: the start-up reminder comes first.
    await page.getByText('请上传微信二维码').waitFor();
    await page.getByText('以后再说', { exact: true }).click();
    // The tab is opened after the reminder has gone, so it can't cover the elements the tests tap.
    await page.getByText('请上传微信二维码').waitFor({ state: 'detached' });
  }
  await page.evaluate(() => window.__zorvTestPages?.open('treatment'));
  await page.getByTestId(testPageRoutes.treatment.testId).getByTestId('treatment-tab').waitFor();
  return phone;
}

describe('the treatment tab and the programme history', { timeout: 120_000 }, () => {
  let doctor: PhoneSession;
  // Stays undefined until the last test opens it, hence the optional close in afterAll.
  let assistant: PhoneSession | undefined;

  beforeAll(async () => {
    doctor = await openTreatmentTab('13800000001');
  });
  afterAll(async () => {
    await doctor?.close();
    await assistant?.close();
  });

  it('"康复治疗": community items, advice rows, a group folded and opened, "辅具"', async () => {
    const { page } = doctor;
    const tab = page.getByTestId('treatment-tab');
    const community = tab.getByTestId('treatment-community');
    await poll(() => community.count()).toBe(4);
    // Reads as name, done and total sessions, then frequency. The \s* parts accept whatever line
    // breaks the layout puts between them.
    await expect(community.first().innerText()).resolves.toMatch(/社区运动疗法\s*3\/10\s*1天1次，共10次/);
    // Consumables show no frequency line; an evaluation is not a row.
    await expect(community.nth(2).innerText()).resolves.toMatch(/^社区理疗耗材\s*1\/1$/);
    expect(await tab.getByText('社区评估').count()).toBe(0);
    // Three forms of a row: a frequency with the total, a quantity, and a bare name. The order is
    // checked too.
    expect(await tab.getByTestId('treatment-advice').allInnerTexts()).toEqual([
      '针刺治疗\n1天1次，共14次',
      '弹力带 x2',
      '康复宣教任务',
    ]);
    await picture(page, 'treatment_tab');

    const group = tab.getByTestId('treatment-group').filter({ hasText: '上肢训练' });
    await expect(group.getByTestId('treatment-action').count()).resolves.toBe(2);
    await expect(group.getByText('查看报告').count()).resolves.toBe(1);
    await group
      .getByRole('button', { name: /上肢训练/ })
      .first()
      .click();
    // Folding takes the rows out of the DOM rather than hiding them, so the count drops to 0. The
    // bridge exercise below is outside this group and must stay.
    await poll(() => group.getByTestId('treatment-action').count()).toBe(0);
    await tab.getByText('桥式运动').waitFor();
    await group
      .getByRole('button', { name: /上肢训练/ })
      .first()
      .click();
    await poll(() => group.getByTestId('treatment-action').count()).toBe(2);

    // A community item without id opens nothing.
    await community.nth(3).click();
    await page.getByText('医嘱id为空', { exact: true }).first().waitFor();
    // Waits for the message to go before moving on, so it is not left over the next page.
    await page.getByText('医嘱id为空', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

    await tab.getByTestId('treatment-devices').click();
    const devices = page.getByTestId(routes.TreatmentAssistiveDevicePage.testId);
    await devices.getByText('辅具', { exact: true }).first().waitFor();
    await poll(() => devices.getByTestId('assistive-device').allInnerTexts()).toEqual([
      '助行器',
      '踝足矫形器',
      '',
    ]);
    await pressBack(page);
    await devices.waitFor({ state: 'detached' });
  });

  it('"医嘱详情": the advice line, chips switching note and pictures, safe instructions, no download for a doctor', async () => {
    const { page } = doctor;
    // Remembered before the advice is opened and compared once its remark is rendered, to show
    // that showing the instructions left the page title alone.
    const title = await page.title();
    await page.getByTestId('treatment-advice').filter({ hasText: '针刺治疗' }).click();
    const advice = page.getByTestId(routes.TrainingMedicalAdvicePage.testId);
    await advice.getByText('医嘱详情', { exact: true }).first().waitFor();
    await expect(advice.getByTestId('advice-line').innerText()).resolves.toBe('针刺治疗 1天1次，共14次');
    // A chip shows its count when there is one, as in "足三里 x 2", otherwise the bare name; a point
    // without a name appears as "--".
    expect(await advice.getByTestId('acupoint-chip').allInnerTexts()).toEqual([
      '足三里 x 2',
      '合谷',
      '-- x 3',
    ]);
    // The first chip's note is shown without a tap, so that chip is the one selected on opening.
    await expect(advice.getByTestId('acupoint-remark').innerText()).resolves.toBe(
      '外膝眼下三寸，胫骨前嵴外一横指。',
    );
    // The "javascript:" picture is left out.
    await poll(() => advice.getByTestId('acupoint-images').locator('img').count()).toBe(2);
    const remark = advice.getByTestId('advice-remark');
    await remark.getByText('针刺前').waitFor();
    // No script element may be left in the rendered remark. Of the two links below, one keeps its
    // text but loses its address, while the ordinary web link keeps both.
    expect(await remark.locator('script').count()).toBe(0);
    await expect(remark.getByText('点此领取').getAttribute('href')).resolves.toBeNull();
    await expect(remark.getByText('治疗指南').getAttribute('href')).resolves.toBe(
      'https://example.com/guide',
    );
    expect(await page.title()).toBe(title);
    await advice.getByText('视频指导', { exact: true }).waitFor();
    // Checked after the video heading has appeared, so the missing button is not just a section
    // that has yet to render.
    expect(await advice.getByRole('button', { name: '下载' }).count()).toBe(0);
    await picture(page, 'training_medical_advice');

    await advice.getByTestId('acupoint-chip').filter({ hasText: '合谷' }).click();
    // Tapping another chip replaces the note and the pictures together: two images before, one
    // now.
    await poll(() => advice.getByTestId('acupoint-remark').innerText()).toBe('手背第一、二掌骨间。');
    await poll(() => advice.getByTestId('acupoint-images').locator('img').count()).toBe(1);
    await expect(
      advice.getByTestId('acupoint-chip').filter({ hasText: '合谷' }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await advice.getByTestId('acupoint-chip').filter({ hasText: '--' }).click();
    // For the nameless point the note element is removed altogether, not left empty.
    await poll(() => advice.getByTestId('acupoint-remark').count()).toBe(0);
    await pressBack(page);
    await advice.waitFor({ state: 'detached' });
  });

  it('"历史方案" lists the visit\'s programmes; one opens "方案详情", days load, an action opens "训练详情"', async () => {
    const { page } = doctor;
    await page.getByTestId(testPageRoutes.treatment.testId).getByText('历史方案', { exact: true }).click();
    const history = page.getByTestId(routes.VisitTrainingPlanHistoryPage.testId);
    const rows = history.getByTestId('plan-history-row');
    await poll(() => rows.count()).toBe(2);
    await expect(rows.first().innerText()).resolves.toMatch(
      /偏瘫综合康复方案（第二期）\s*停止人：陈立明\s*停止时间：\d{4}-\d{2}-\d{2}/,
    );
    // This programme ended by expiry, so the place of a person holds that reason. The closing
    // anchor requires the stop time to stay blank.
    await expect(rows.nth(1).innerText()).resolves.toMatch(
      /偏瘫早期康复方案\s*停止人：方案到期\s*停止时间：$/,
    );
    await picture(page, 'visit_training_plan_history');

    await rows.first().click();
    const detail = page.getByTestId(routes.PatientHomeTrainingDetailPage.testId);
    const actions = detail.getByTestId('home-training-action');
    await poll(() => actions.count()).toBe(4);
    expect(await detail.getByText('康复知识问答').count()).toBe(0);
    // The action without Freq shows no progress.
    await expect(actions.nth(3).getByTestId('home-training-progress').count()).resolves.toBe(0);
    await picture(page, 'patient_home_training_detail');
    // A function, so that each poll reads the figures of the day selected at that moment.
    const progress = (): Promise<string[]> => detail.getByTestId('home-training-progress').allInnerTexts();
    const today = await progress();
    const day = new Date();
    // Picks a neighbour within the same Monday-to-Sunday week, so its cell is on the page already
    // shown. On a Wednesday it is Tuesday and on a Sunday it is Saturday, but on a Monday (getDay
    // 1) it is Tuesday, because the day before belongs to the previous week.
    const other = new Date(day.getFullYear(), day.getMonth(), day.getDate() + (day.getDay() === 1 ? 1 : -1));
    await detail
      .locator(`[data-day="${other.getFullYear()}-${other.getMonth() + 1}-${other.getDate()}"]`)
      .first()
      .click();
    // Passes as soon as the list differs from today's, which relies on the two days having
    // different progress in the demo data.
    await poll(progress).not.toEqual(today);
    // Month view and back.
    await detail.getByTestId('calendar-format-toggle').click();
    await poll(() =>
      detail.getByTestId('calendar-day').filter({ visible: true }).count(),
    ).toBeGreaterThanOrEqual(28);
    await detail.getByTestId('calendar-format-toggle').click();
    // Back in the week view before an action is tapped; 7 visible days confirm the switch.
    await poll(() => detail.getByTestId('calendar-day').filter({ visible: true }).count()).toBe(7);

    await actions.filter({ hasText: '腕关节屈伸' }).click();
    await page.getByTestId(routes.HomeTrainingActionExecuteRecordDetailPage.testId).waitFor();
    await page.getByText('训练详情', { exact: true }).first().waitFor();
  });

  it('as the assistant, the guidance video downloads under the name from its address', async () => {
    assistant = await openTreatmentTab('13800000002');
    const { page } = assistant;
    await page.getByTestId('treatment-advice').filter({ hasText: '针刺治疗' }).click();
    const advice = page.getByTestId(routes.TrainingMedicalAdvicePage.testId);
    const button = advice.getByRole('button', { name: '下载' });
    await button.waitFor();
    // Set up before the tap, since a download that starts before the wait would be missed.
    const download = page.waitForEvent('download');
    await button.click();
    // The name offered for saving is checked, not the content of the file; the toast then confirms
    // that the app reports success.
    expect((await download).suggestedFilename()).toBe('demo_chat_video.mp4');
    await page.getByText('下载成功', { exact: true }).first().waitFor();
  });
});
