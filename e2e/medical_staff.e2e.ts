/*
 * Walks an assistant through the list of doctors to a doctor's detail page, and a doctor through
 * the record of a past consultation. The first flow starts on the assistant's home; the second
 * signs in through a page hook and opens the record by its id through another. In the list flow
 * the steps build on one another: the role filter, the wider mode and the reopening each decide
 * what the next check expects. Both flows leave their session in `phone`, where it is closed after
 * the test.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { assistantHome } from './assistant_session';
import { landedOn, openPhoneAtLogin, type PhoneSession } from './browser';

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
// 张建国's consultation with the demo doctor, whose home programme followed it.
const RUNNING_CONSULT = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';

/**
 * Reads all rows in one call inside the page, so the names belong to a single moment. A name is
 * the first `span` nested in another `span`; a row without one gives an empty text and is dropped,
 * so the result can be shorter than the number of rows.
 */
const namesOf = (rows: Locator): Promise<string[]> =>
  rows.evaluateAll((all) =>
    all.map((row) => row.querySelector('span span')?.textContent ?? '').filter((name) => name !== ''),
  );

describe("the assistant's doctors", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('narrows by role, widens to more doctors across a reopening, and opens a doctor card', async () => {
    const { session, page } = await assistantHome();
    // Handed over before the first step, so that the session is closed even when a step fails.
    phone = session;
    await page.getByText('我的医生', { exact: true }).first().click();
    const list = page.getByTestId('medical-staff-index-list');
    await list.getByText('医生列表', { exact: true }).waitFor();
    const rows = list.getByTestId('medical-staff-row');
    // The comparison is ordered, so this checks the sequence of the doctors as well as who is
    // listed.
    await expect.poll(() => namesOf(rows)).toEqual(['陈立明', '李思远', '孙浩', '刘婷', '吴静', '周文博']);
    await list.getByText('更多医生', { exact: true }).waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/medical_staff_list.png` });

    await list.getByTestId('medical-staff-menu-1').click();
    const roles = list.getByTestId('medical-staff-roles');
    await roles.getByText('治疗师', { exact: true }).click();
    // Choosing a role closes the menu by itself. Of the six doctors one is left, and the button
    // now carries the role's name.
    await roles.waitFor({ state: 'detached' });
    await expect.poll(() => namesOf(rows)).toEqual(['刘婷']);
    await expect.poll(() => list.getByTestId('medical-staff-menu-1').textContent()).toBe('治疗师');

    await list.getByTestId('medical-staff-mode').click();
    // The switch names the mode it leads to: "更多医生" while the list is narrow, "只看我的" once it is
    // wide.
    await list.getByText('只看我的', { exact: true }).waitFor();
    // The role filter still holds in the wider mode: one more doctor joins the therapist, not
    // everyone.
    await expect.poll(() => namesOf(rows)).toEqual(['刘婷', '钱雅琴']);

    // The wider list is remembered for the account: leaving and reopening starts in it.
    await list.getByTestId('app-bar-back').click();
    await list.waitFor({ state: 'detached' });
    await page.getByText('我的医生', { exact: true }).first().click();
    await list.getByText('只看我的', { exact: true }).waitFor();
    await expect.poll(() => namesOf(rows)).toContain('钱雅琴');
    // Only the mode is remembered. The role filter starts over at "全部角色" after the reopening.
    await expect.poll(() => list.getByTestId('medical-staff-menu-1').textContent()).toBe('全部角色');

    // Picked by user id, which depends neither on the row's position nor on its text.
    await list.locator('[data-user-id="cc90d18b-0f54-4356-ae0f-536989bedfa4"]').click();
    const doctor = page.getByTestId('doctor-detail-page');
    await doctor.getByTestId('doctor-card').getByText('陈立明').waitFor();
    await doctor.getByText('康复医学科 主治医师').waitFor();
    // The figure itself is left open; digits directly followed by the label are enough, as in
    // "12他的患者".
    await expect
      .poll(() => doctor.getByTestId('doctor-figure-他的患者').textContent())
      .toMatch(/^\d+他的患者$/);
    await expect.poll(() => doctor.getByTestId('doctor-scheme').count()).toBe(3);
    await expect.poll(() => doctor.getByTestId('doctor-evaluation').count()).toBe(3);
    await doctor.getByText('膝关节术后居家方案（28天）').waitFor();
    await doctor.getByText('满意度').first().waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/doctor_detail.png` });
    await doctor.getByTestId('app-bar-back').click();
    // The next doctor is read through the same `doctor` locator, which would match the old page
    // for as long as it is still there.
    await doctor.waitFor({ state: 'detached' });

    // A doctor without ID card: his scheme's code is not handed out.
    await list.locator('[data-user-id="0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70"]').click();
    await doctor.getByTestId('doctor-card').getByText('李思远').waitFor();
    await doctor.getByTestId('doctor-scheme').first().waitFor();
    await doctor.getByTestId('doctor-scheme-qrcode').first().click();
    await page.getByText('该用户未实名认证，请先联系其完成实名认证').first().waitFor();
  });
});

describe("the doctor's record of a past consultation", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('shows the record and the programme in two tabs', async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
    // Checked before the landing, so a refused sign-in shows its message here and not merely a
    // wait that runs out.
    expect(result).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    await page.evaluate((id) => window.__zorvTestPages!.openConsultRecord(id), RUNNING_CONSULT);
    const detail = page.getByTestId('consult-medical-record-detail-page');
    await detail.getByText('病历详情', { exact: true }).waitFor();
    await detail.getByTestId('record-patient-header').getByText('张建国').waitFor();
    const record = detail.getByTestId('consult-info-page');
    for (const title of ['就诊时间', '科别', '主诉', '现病史', '既往史', '诊断', '处置'])
      await record.getByText(title, { exact: true }).waitFor();
    // The entries stand in one text with two spaces between them, in the form "1.甲  2.乙".
    await record.getByText(/^1\..+ {2}2\./).waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/consult_medical_record_detail.png` });

    await detail.getByText('方案记录', { exact: true }).click();
    const plan = detail.getByTestId('training-plan-info-tab');
    await plan.getByText('膝关节置换术后居家训练').waitFor();
    // Label and value are separate parts of the figure; `textContent` joins them without a gap.
    await expect.poll(() => plan.getByTestId('plan-figure-方案完成度').textContent()).toBe('方案完成度0%');
    // The number of days is left open, and only the form is checked, as in "剩余天数12天".
    await expect
      .poll(() => plan.getByTestId('plan-figure-剩余天数').textContent())
      .toMatch(/^剩余天数\d+天$/);
    await plan.getByTestId('plan-action').first().waitFor();
    // The record tab keeps what it showed.
    await detail.getByText('咨询记录', { exact: true }).click();
    await record.getByText('主诉', { exact: true }).waitFor();
  });
});
