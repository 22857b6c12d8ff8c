/*
 * Checks that the home tab reflects what happens on the backend: a weak password at sign-in, a
 * programme handed over by another doctor, and new chat messages. The flows share one phone and
 * page and build on each other in the order written: the first signs in through the form and ends
 * on a reloaded main page, the second needs the programme counter still at 0, and the third needs
 * the page signed in. Backend changes are made from outside the page, through an API client or the
 * IM controls, so the page has to learn of them by itself or by a refresh.
 */
import type { Page } from 'playwright-core';
import { signedInClient, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DoctorTeamSetupInputDTODoctors,
  DoctorTeamSetupInputDTOEntity,
  TrainingApi,
} from 'zorv_api_sdk/training_api';

import { appUrl, landedOn, openPhoneAtLogin, type PhoneSession, pressBack } from './browser';
import { pullDownToRefresh } from './gestures';
import { imControl } from './im_controls';

// The demo doctor of these flows alone: a weak password, no follow-up plan.
const PHONE = '13800000006';
/**
 * Typed into the login form; its weakness is what raises the reminder in the first flow.
 */
const PASSWORD = 'demo1234';
const DOCTOR = 'd4f81b3a-6c2e-4a95-8e07-1b9c5f3a7d26';
/**
 * The doctor who gives the programme away; he is taken out of its team.
 */
const DEMO_DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
/** 王桂芳's running programme, the demo doctor's. */
const WANG_PROGRAMME = 'pr-mg-2';
const PATIENT_ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const WEAK_PASSWORD_TEXT = '您的密码强度较弱，建议修改密码';

/**
 * An API client signed in as the demo doctor, on the backend the page itself uses. Only `url` is
 * filled in of the backend object, hence the cast; the slash at its end is cut off.
 */
const demoDoctorClient = () =>
  signedInClient({ url: appUrl('/').replace(/\/+$/, '') } as StubBackend, '13800000001');

/**
 * Gives a locator, not a value, so each read sees the counter as it is drawn at that moment.
 */
const dashboardValue = (page: Page, title: string) =>
  page.getByTestId('doctor-panel').getByTestId(`dashboard-${title}`).getByTestId('dashboard-value');

describe('the home tab follows the backend', () => {
  let phone: PhoneSession;
  let page: Page;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    page = phone.page;
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('a sign-in with a weak password raises its reminder once, then the password screen', async () => {
    // Signs in through the form, not the test hook, since the reminder belongs to a sign-in with a
    // typed password.
    await page.getByTestId('login-account').fill(PHONE);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByText('登录', { exact: true }).click();
    await landedOn(page, '/main_tab');
    const reminder = page.getByText(WEAK_PASSWORD_TEXT, { exact: true });
    await reminder.waitFor();
    // Confirm only: the reminder cannot be put off.
    expect(await page.getByText('取消', { exact: true }).count()).toBe(0);
    await page.getByText('确定', { exact: true }).click();
    await reminder.waitFor({ state: 'detached' });
    await page.getByTestId('change-password-page').waitFor();
    // Forced: the browser's back is refused until the password has been changed.
    await pressBack(page);
    await page.getByText('请修改密码后再返回', { exact: true }).waitFor();
    await page.getByTestId('change-password-page').waitFor();
    expect(await reminder.count()).toBe(0);

    // A new main page after a reload knows of no password sign-in: no reminder.
    await page.reload();
    await landedOn(page, '/main_tab');
    // Waits for a loaded figure first: right after the landing, a reminder could be absent merely
    // because the page was not ready.
    await expect.poll(() => dashboardValue(page, '诊后管理').textContent()).toBe('0');
    expect(await reminder.count()).toBe(0);
  });

  it('pull-to-refresh reloads the counters', async () => {
    await expect.poll(() => dashboardValue(page, '诊后管理').textContent()).toBe('0');
    // The demo doctor hands 王桂芳's running programme over to this doctor.
    const scheme = new TrainingApi(await demoDoctorClient()).Scheme;
    // The present team is read first because the change below sends a complete list of doctors. A
    // team of the demo doctor and one other becomes that other, with the same role, and this
    // doctor. The visit and the version are sent back as read from the first member, or as null
    // when the team is empty.
    const team = (await scheme.getHomeDoctorTeams(WANG_PROGRAMME)).data ?? [];
    const handedOver = await scheme.setProgramHomeDoctor(
      new DoctorTeamSetupInputDTOEntity({
        doctors: [
          ...team
            .filter((member) => member?.homeDoctorId !== DEMO_DOCTOR)
            .map(
              (member) =>
                new DoctorTeamSetupInputDTODoctors({
                  userGuId: member?.homeDoctorId,
                  workRole: member?.role,
                }),
            ),
          new DoctorTeamSetupInputDTODoctors({ userGuId: DOCTOR, workRole: 'doctor' }),
        ],
        visitId: team[0]?.visitId ?? null,
        programId: WANG_PROGRAMME,
        version: team[0]?.version ?? null,
      }),
    );
    // Without this check a refused handover would only show up later, as a counter that stays at
    // 0.
    expect(handedOver.success).toBe(true);
    // Nothing reloads on its own.
    expect(await dashboardValue(page, '诊后管理').textContent()).toBe('0');

    // The pull is a touch gesture (the component listens to touches only).
    const band = await page.getByTestId('home-account-line1').boundingBox();
    // Playwright gives null for an element that is not visible; there would be no place to start
    // the pull from.
    if (!band) throw new Error('no account band');
    // The middle of the band's top edge: a band at 16 that is 328 wide gives 16 + 164 = 180.
    const x = Math.round(band.x + band.width / 2);
    const y = Math.round(band.y);
    await pullDownToRefresh(page, x, y);
    // One programme was handed over, so the counter goes from 0 to 1.
    await expect.poll(() => dashboardValue(page, '诊后管理').textContent()).toBe('1');
  });

  it('the unread badge follows a message sent to the doctor', async () => {
    const card = page.getByTestId('home-card-诊后管理');
    // No badge at all at zero, rather than one that reads "0".
    expect(await card.getByTestId('entry-badge').count()).toBe(0);
    const { roomId } = await imControl<{ roomId: string }>('room', {
      name: '孙浩的居家康复',
      members: [
        [PATIENT_ZHAO, 'patient'],
        [DOCTOR, 'doctor'],
      ],
    });
    await imControl('send', { roomId, from: PATIENT_ZHAO, text: '今天的训练做完了' });
    // Waits for the first message to be counted before the second is sent, so both steps, 1 and
    // then 2, are seen without a refresh.
    await expect.poll(() => card.getByTestId('entry-badge').textContent()).toBe('1');
    await imControl('send', { roomId, from: PATIENT_ZHAO, text: '膝盖有点肿' });
    await expect.poll(() => card.getByTestId('entry-badge').textContent()).toBe('2');
  });
});
