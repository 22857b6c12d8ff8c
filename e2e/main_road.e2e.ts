import type { Locator } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { landedOn, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import {
  DEMO_PIN,
  acceptWaiting,
  assembleAndSetUp,
  confirmAlert,
  enterPin,
  releaseDirectly,
  openPatient,
  openPendingProgramme,
  openAwaitingConfirmation,
  leavePendingProgrammes,
  signIn as signInAt,
  toastSays,
  writeRecord,
} from './main_road_steps';
import { defaultPictures } from './screen_check';

// The clinician's main job as a new user meets it in `npm start`: everything opened from the app's own
// screens, signed with the certificate the development deployment's device starts with.

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const poll = expect.poll;
const signIn = (phone: string): Promise<PhoneSession> => signInAt(backend.url, phone);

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
    const complaint = await writeRecord(page);
    const setup = await assembleAndSetUp(page);

    await releaseDirectly(page, setup);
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
    // and it opens with its plan and the record written in its consultation.
    await pressBack(page);
    await pressBack(page);
    await landedOn(page, '/main_tab');
    await openPendingProgramme(page, '王建华', '直腿抬高', {
      主诉: complaint,
      诊断: '1.言语障碍',
      接诊人: '陈立明 康复医学科 主治医师',
    });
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
    const chat = page.getByTestId('consult-chat-tab');
    await chat.getByTestId('input-bar-field').fill('您好，先看一下您的肩关节活动情况');
    await chat.getByText('发送', { exact: true }).click();
    await chat.getByText('您好，先看一下您的肩关节活动情况', { exact: true }).waitFor();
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
    const list = await openAwaitingConfirmation(page);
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
    // 交流记录 reads the therapist's consultation with the patient.
    await confirm.getByText('交流记录', { exact: true }).click();
    await confirm
      .getByTestId('confirming-record')
      .getByText('您好，先看一下您的肩关节活动情况', { exact: true })
      .waitFor();
    await confirm.getByText('方案内容', { exact: true }).click();
    await confirm.getByText('确认', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await poll(() => entry.getByTestId('confirming-row').filter({ hasText: '腰颈椎康复训练' }).count()).toBe(
      0,
    );
    await pressBack(doctor);
    await landedOn(doctor, '/main_tab');
    await poll(() => counter.getByTestId('unread-number').textContent()).toBe('2');
    // Its visit was received by the therapist, whoever confirmed it.
    await openPendingProgramme(doctor, '赵晓峰', '蚌式开合', {
      症状描述: '肩关节镜术后，想了解居家肩关节活动度训练的方法。',
      接诊人: '刘婷 康复医学科 康复治疗师',
    });
    await leavePendingProgrammes(doctor);

    // The patient's own 治疗方案 lists the release first, waiting to be executed, and it opens on its plan.
    await openPatient(doctor, '赵晓峰');
    await doctor.getByTestId('patient-entry-plans').last().click();
    const plans = doctor.getByTestId('patient-training-plan-list').last();
    const newest = plans.getByTestId('plan-cell').first();
    await poll(() => newest.getByTestId('plan-state').textContent()).toBe('待执行');
    await poll(() => defaultPictures(plans)).toEqual([]);
    await newest.click();
    const programme = doctor.getByTestId(routes.PatientTrainingPlanEntryPage.testId).last();
    await programme.getByTestId('training-plan-tab').getByText('蚌式开合', { exact: true }).waitFor();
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
