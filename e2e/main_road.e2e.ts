import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { takeActionAdvice } from './advice_adjustment_steps';
import { landedOn, openPhoneAtLogin, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import { pickColumn } from './wheel';

// The clinician's main job as a new user meets it in `npm start`: everything opened from the app's own
// screens, signed with the certificate the development deployment's device starts with.
const DEMO_PIN = '202612';

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const poll = expect.poll;

/** Signed in on the sign-in screen itself, as a person does. */
async function signIn(phone: string): Promise<PhoneSession> {
  const session = await openPhoneAtLogin([], backend.url);
  const { page } = session;
  page.setDefaultTimeout(15_000);
  await page.getByTestId('login-account').fill(phone);
  await page.getByTestId('login-password').fill('Demo@123');
  await page.getByText('登录', { exact: true }).click();
  await landedOn(page, '/main_tab');
  return session;
}

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}

async function confirmAlert(page: Page, text: string, ok = '确定'): Promise<void> {
  const alert = page.getByTestId('common-alert-dialog').filter({ hasText: text });
  await alert.getByText(ok, { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function enterPin(page: Page, pin: string): Promise<void> {
  const sheet = page.getByTestId('cert-pin-input');
  await sheet.getByText('输入证书密码', { exact: true }).waitFor();
  for (const digit of pin) await sheet.getByTestId(`cert-pin-key-${digit}`).click();
  await sheet.waitFor({ state: 'detached' });
}

const itemRow = (tab: Locator, name: string): Locator =>
  tab.getByTestId('release-items-row').filter({ has: tab.page().getByText(name, { exact: true }) });

/** 待咨询 → the waiting row's accept → the chat of the consultation. */
async function acceptWaiting(page: Page, patient: string): Promise<void> {
  await page.getByTestId('home-card-待咨询').click();
  await page
    .getByTestId('consult-list-waiting-rows')
    .getByTestId('consult-row')
    .filter({ hasText: patient })
    .getByTestId('consult-row-accept')
    .click();
  // A consultation without a room yet starts its chat first.
  const chat = page.getByTestId('consult-chat-tab');
  const start = chat.getByText('发起交流', { exact: true });
  const input = chat.getByTestId('input-bar');
  await start.or(input).first().waitFor();
  if (await start.isVisible()) await start.click();
  await input.waitFor();
}

/** 诊后管理 → 待执行 → the patient's programme: its page opens on the plan with the action, not yet started. */
async function openPendingProgramme(page: Page, patient: string, action: string): Promise<void> {
  await page.getByTestId('home-card-诊后管理').click();
  await page.getByTestId('main-tab-plan').getByTestId('manager-await-button').click();
  const pending = page.getByTestId('await-executed-plan-list');
  await pending.getByTestId('training-plan-cell').filter({ hasText: patient }).first().click();
  const programme = page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).last();
  const plan = programme.getByTestId('training-plan-tab');
  await plan.getByText('计划完成度').waitFor();
  await plan.getByText('0%', { exact: true }).waitFor();
  await plan.getByText(action, { exact: true }).waitFor();
  // Its visit is the consultation, received by the doctor responsible for the programme.
  await programme.getByText('就诊信息', { exact: true }).click();
  await poll(() => programme.getByTestId('visit-tab-doctor').textContent()).toContain('陈立明');
}

/** Back from the programme page and the list of programmes waiting to be executed. */
async function leavePendingProgrammes(page: Page): Promise<void> {
  await pressBack(page);
  await page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).waitFor({ state: 'detached' });
  await pressBack(page);
  await page.getByTestId('await-executed-plan-list').waitFor({ state: 'detached' });
}

/** 写病历 with the chief complaint and a main diagnosis, saved. */
async function writeRecord(page: Page): Promise<void> {
  await page.getByText('写病历', { exact: true }).click();
  const record = page.getByTestId('medical-record-page');
  await record.waitFor();
  await record.getByTestId('record-主诉').click();
  const complaint = record.getByTestId('record-input-主诉').locator('textarea');
  if ((await complaint.inputValue()) === '') await complaint.fill('肩关节术后活动受限两周');
  await record.getByTestId('record-诊断类型').click();
  // A Western diagnosis is looked up at once; the first diagnosis of a record is its main one.
  await page.getByTestId('column-picker').getByText('确定', { exact: true }).click();
  await page.getByText('言语障碍', { exact: true }).first().click();
  await poll(() => record.getByTestId('record-诊断名称').textContent()).toContain('言语障碍');
  await page.getByText('保存', { exact: true }).click();
  await toastSays(page, '保存成功');
}

/**
 * 治疗方案: a training item taken through its parameter page, then on the setup screen one of its actions
 * given a new frequency on the action parameter page.
 */
async function assembleAndSetUp(
  page: Page,
  tabName = '治疗方案',
  item = '居家康复训练指导',
): Promise<Locator> {
  await page.getByRole('tab', { name: tabName }).click();
  const home = page.getByTestId('release-tab-home');
  await itemRow(home, item).getByTestId('release-item-choose').click();
  await takeActionAdvice(page);
  const views = page.getByTestId('consult-detail-views');
  await poll(() => views.getByTestId('release-badge').textContent()).toBe('1');
  await views.getByTestId('release-submit').click();
  const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
  await setup.getByTestId('prescription-setup').waitFor();
  const action = setup.getByTestId('setup-action').first();
  const before = await action.textContent();
  await action.getByRole('button', { name: '编辑动作' }).click();
  const params = page.getByTestId(routes.ActionParamSetupPage.testId);
  const frequency = params.getByTestId('param-choice-row').first();
  await frequency.click();
  await pickColumn(page, '3次');
  await poll(() => frequency.textContent()).toContain('一天3次');
  await params.getByText('确定', { exact: true }).last().click();
  await params.waitFor({ state: 'detached' });
  await poll(() => action.textContent()).not.toBe(before);
  return setup;
}

describe('the main road of the demo', { timeout: 240_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('the demo doctor accepts, writes the record, assembles, signs and releases; the programme waits, and 撤回 brings the advice back', async () => {
    phone = await signIn('13800000001');
    const { page } = phone;
    await acceptWaiting(page, '王建华');
    await writeRecord(page);
    const setup = await assembleAndSetUp(page);

    await setup.getByText('直接下达', { exact: true }).click();
    await confirmAlert(page, '您还未指定方案指导治疗师，是否下达？', '是');
    await confirmAlert(page, '是否确定下达方案');
    await enterPin(page, DEMO_PIN);
    await setup.waitFor({ state: 'detached' });
    // The consultation shows the prescription as released, waiting for the patient.
    const released = page.getByTestId('consult-detail-views');
    await released.getByText('审核通过，未执行', { exact: true }).waitFor();
    // The stored advice reads back with its actions: one line per group.
    const advice = released.getByTestId('release-tab-advice').filter({ hasText: '居家康复训练指导' });
    await poll(() => advice.getByTestId('release-tab-action-group').allTextContents()).toEqual([
      '居家康复训练指导：直腿抬高',
    ]);

    // Back on the home page, 诊后管理 lists the patient's programme among those waiting to be executed,
    // and it opens with its plan.
    await pressBack(page);
    await pressBack(page);
    await landedOn(page, '/main_tab');
    await openPendingProgramme(page, '王建华', '直腿抬高');
    await leavePendingProgrammes(page);
    await page.getByTestId('main-tab-bar-home').click();

    // 撤回 brings the advice back to the writing screen with its price and its actions.
    await page.getByTestId('home-card-待咨询').click();
    await page.getByTestId('online-consult-tab-1').click();
    await page
      .getByTestId('consult-list-inquiring')
      .getByTestId('consult-row')
      .filter({ hasText: '王建华' })
      .click();
    await page.getByRole('tab', { name: '治疗方案' }).click();
    const tab = page.getByTestId('consult-detail-views');
    await tab.getByText('撤回', { exact: true }).click();
    await confirmAlert(page, '确定撤回吗？');
    await poll(() => tab.getByTestId('release-badge').textContent()).toBe('1');
    expect(await tab.getByTestId('release-total').textContent()).toBe('￥ 420.00');
    await tab.getByTestId('release-submit').click();
    const again = page.getByTestId(routes.PrescriptionSetupPage.testId);
    await again.getByTestId('setup-action').filter({ hasText: '直腿抬高' }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it("the demo therapist's suggestion waits for the guiding doctor, who confirms it; then it waits to be executed", async () => {
    phone = await signIn('13800000021');
    const { page } = phone;
    await acceptWaiting(page, '赵晓峰');
    // A therapist writes no record: the consultation offers the chat and "康复方案".
    expect(await page.getByText('写病历', { exact: true }).count()).toBe(0);
    // The item needs the doctor's confirmation when a therapist prescribes it.
    const setup = await assembleAndSetUp(page, '康复方案', '腰颈椎康复训练');

    const guide = setup.getByTestId('setup-guide-doctor');
    await guide.click();
    const picker = page.getByTestId(routes.SelectMedicalStaffPage.testId);
    await picker.getByTestId('staff-person').filter({ hasText: '陈立明' }).click();
    await poll(() => guide.textContent()).toContain('陈立明');
    await setup.getByText('直接下达', { exact: true }).click();
    await setup.waitFor({ state: 'detached' });
    const tab = page.getByTestId('consult-detail-views');
    await tab.getByText('已提交治疗建议，等待医生确认', { exact: true }).waitFor();
    await tab.getByTestId('release-tab-advice').filter({ hasText: '腰颈椎康复训练' }).waitFor();

    // In 我的方案 among the suggestions awaiting confirmation, its detail names the guiding doctor.
    await pressBack(page);
    await pressBack(page);
    await landedOn(page, '/main_tab');
    await page.getByTestId('home-grid').getByText('我的方案', { exact: true }).first().click();
    const list = page.getByTestId(routes.PrescriptionListPage.testId).last();
    await list.getByTestId('prescription-state').click();
    await pickColumn(page, '待确认');
    await list.getByTestId('prescription-row').filter({ hasText: '赵晓峰' }).first().click();
    const detail = page.getByTestId(routes.PrescriptionDetailPage.testId).last();
    await detail.getByText('已提交治疗建议，待陈立明医生确认', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();

    // The demo doctor confirms it in 方案确认; released, it waits among the programmes to be executed.
    phone = await signIn('13800000001');
    const doctor = phone.page;
    // The home counter counts it beside the demo's two suggestions.
    const counter = doctor.getByTestId('home-cell-方案确认');
    await poll(() => counter.getByTestId('unread-number').textContent()).toBe('3');
    await counter.click();
    const entry = doctor.getByTestId(routes.PrescriptionConfirmingEntryPage.testId).last();
    await entry
      .getByTestId('confirming-row')
      .filter({ hasText: '赵晓峰' })
      .filter({ hasText: '腰颈椎康复训练' })
      .click();
    const confirm = doctor.getByTestId(routes.PrescriptionConfirmingDetailPage.testId).last();
    await confirm.getByText('方案内容', { exact: true }).waitFor();
    await confirm.getByText('确认', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await poll(() => entry.getByTestId('confirming-row').filter({ hasText: '腰颈椎康复训练' }).count()).toBe(
      0,
    );
    await pressBack(doctor);
    await landedOn(doctor, '/main_tab');
    await poll(() => counter.getByTestId('unread-number').textContent()).toBe('2');
    await openPendingProgramme(doctor, '赵晓峰', '蚌式开合');
    expect(phone.errors).toEqual([]);
  });

  it("the device scheme's two advices open the respiratory trainer's and the VR trainer's plan pages", async () => {
    phone = await signIn('13800000001');
    const { page } = phone;
    await page.getByTestId('home-cell-快速开方').click();
    const quick = page.getByTestId(routes.QuickMakePrescriptionPage.testId);
    await quick
      .getByTestId('prescription-template-cell')
      .filter({ hasText: '呼吸与肢体设备训练方案' })
      .click();
    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    const advice = (name: string): Locator => setup.getByTestId('setup-advice').filter({ hasText: name });
    await advice('呼吸训练器康复训练').click();
    const sk = page.getByTestId(routes.SKMedicalAdviceAdjustmentPage.testId);
    await sk.getByTestId('sk-action').first().waitFor();
    await pressBack(page);
    await sk.waitFor({ state: 'detached' });
    await advice('VR肢体康复训练').click();
    const vr = page.getByTestId(routes.YNFSVRMedicalAdviceAdjustmentPage.testId);
    await vr.getByText('执行月数').first().waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a doctor without a certificate meets the agreement with its "申请CA证书" step after sign-in', async () => {
    phone = await signIn('13800000007');
    const { page } = phone;
    const ask = page.getByTestId('common-alert-dialog');
    await ask.getByText('医生您好，请阅读并签署互联网医疗执业协议').waitFor();
    await ask.getByText('确定', { exact: true }).click();
    await page.getByTestId(routes.CertManagerPage.testId).getByText('申请CA证书').first().waitFor();
    const sheet = page.getByTestId('cert-pin-input');
    for (const title of ['设置证书密码', '再次输入证书密码']) {
      await sheet.getByText(title, { exact: true }).waitFor();
      for (const digit of '135246') await sheet.getByTestId(`cert-pin-key-${digit}`).click();
    }
    await toastSays(page, 'CA证书申请成功');
    await page.getByText('医师多机构执业协议').first().waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('"通话" in a home patient\'s room offers the members, then says the call service cannot be reached', async () => {
    phone = await signIn('13800000001');
    const { page } = phone;
    await page.getByTestId('main-tab-bar-plan').click();
    const tab = page.getByTestId('main-tab-plan');
    await tab
      .getByTestId('training-plan-cell')
      .filter({ hasText: '赵晓峰' })
      .first()
      .getByTestId('training-plan-chat')
      .click();
    const chat = page.getByTestId('session-chat-page').last();
    await chat.getByRole('button', { name: '更多' }).last().click();
    await chat.getByTestId('input-bar-extension-panel').getByText('通话', { exact: true }).click();
    const picker = page.getByTestId('select-video-user-page');
    // Whoever is chosen, a browser has no call kit to sign in to.
    await picker.getByTestId('video-user-row').first().click();
    await toastSays(page, '重新激活 tim 失败');
    await chat.getByText('通话已结束').first().waitFor();
    // The failed start is logged as an error, as every failed call is.
    expect(phone.errors).toEqual(['console: [E] 视频通话出错  ERROR: Error: 重新激活 tim 失败']);
  });
});
