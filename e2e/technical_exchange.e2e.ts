import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { type PhoneSession, pressBack, signedInAtTime, startOwnStandIn } from './browser';
import { recorded } from './stand_in_controls';
import { pickColumn } from './wheel';
import { expectSheetOpenedBy } from './keyboard';

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-06-14T09:00';
/**
 * Ids expected in the request bodies. ZHAO and ZHANG are patients, CHEN is the colleague asked,
 * and ZHAO_YUQING is the doctor who asks; she shares a surname with the first patient, so the two
 * are easily mixed up.
 */
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const CHEN = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ZHAO_YUQING = '5e2c8a94-7b1d-4f3e-9a6c-2d8b4e1f7c90';
const DEMO_ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

/** The page on top of the stack with this test id. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/**
 * Waits for the message to go as well as to come, so the next step does not run with it still on
 * screen.
 */
async function toast(page: Page, text: string): Promise<void> {
  const shown = page.getByText(text, { exact: true });
  await shown.waitFor();
  await shown.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The names of the colleagues listed, in order. */
const names = (picker: Locator): Promise<string[]> =>
  picker
    .getByTestId('exchange-doctor')
    .evaluateAll((cards) => cards.map((card) => card.querySelector('span')?.textContent ?? ''));

/**
 * A missing badge counts as zero. The count and the text are read separately, so callers poll
 * instead of trusting a single reading.
 */
async function badgeOf(page: Page): Promise<number> {
  const badge = page.getByTestId('home-card-技术交流').getByTestId('entry-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

describe('requesting a technical exchange', { timeout: 180_000 }, () => {
  let backend: StubBackend;
  const phones: PhoneSession[] = [];
  beforeAll(async () => {
    backend = await startOwnStandIn({ start: START });
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its phones, so none is closed a second time
    // after the next test.
    for (const phone of phones.splice(0)) await phone.close();
  });

  it('from the list: patient, hospital, colleague by filters and detail, the release page, the invitee told', async () => {
    // The invitee is signed in first and stays on the home tab, so his badge has to rise during
    // the flow without a reload.
    const invitee = await signedInAtTime(backend.url, '13800000001', START);
    phones.push(invitee.session);
    await invitee.page.getByTestId('home-card-技术交流').waitFor();
    // The demo's two exchanges that wait for him, once the home tab has its counts.
    await expect.poll(() => badgeOf(invitee.page)).toBe(2);

    const { session, page } = await signedInAtTime(backend.url, '13800000004', START);
    phones.push(session);
    // Recording starts with this call and does not look back, so it is set up before the flow
    // sends anything.
    const doctorQueries = recorded(page, '/consult/api/consult/GetDocs');
    const inserts = recorded(page, '/consult/api/consult/InsertSupervisorAssistance');

    const startFlow = async (): Promise<void> => {
      await page.evaluate(() => window.__zorvTestPages!.open('technicalExchange'));
      await top(page, testPageRoutes.technicalExchange.testId).getByText('发起交流', { exact: true }).click();
    };
    await startFlow();
    // Several steps of the flow share this test id, and the title tells them apart. The locator is
    // resolved anew at each use: it means whichever such page is on top at that moment, not the
    // page found first.
    const patients = top(page, 'page-technical-exchange-selecting');
    await patients.getByText('选择患者', { exact: true }).waitFor();
    const zhao = patients.getByTestId('exchange-patient').filter({ hasText: '赵晓峰' });
    await zhao.waitFor();
    expect(await patients.getByTestId('exchange-patient').count()).toBe(3);
    expect(await zhao.textContent()).toContain('赵晓峰 男 34岁');
    await zhao.locator('[data-icon="DruvoIconNames.weiguanzhu"]').waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_select_patient.png` });

    // Picking the patient replaces the patient step: back from the hospitals leaves the flow.
    await zhao.click();
    const hospitals = top(page, 'page-technical-exchange-selecting');
    await hospitals.getByText('选择医院', { exact: true }).waitFor();
    await hospitals.getByText('加载更多', { exact: true }).waitFor();
    await pressBack(page);
    await top(page, testPageRoutes.technicalExchange.testId).getByText('发起交流', { exact: true }).waitFor();
    expect(await page.getByText('选择患者', { exact: true }).count()).toBe(0);
    // Leaves the exchange list too, so the second run opens it afresh.
    await pressBack(page);

    await startFlow();
    await top(page, 'page-technical-exchange-selecting')
      .getByTestId('exchange-patient')
      .filter({ hasText: '赵晓峰' })
      .click();
    // The locator from the first run still serves, since it now resolves to the newly opened page.
    await hospitals.getByText('选择医院', { exact: true }).waitFor();
    const partner = hospitals.getByTestId('exchange-hospital').filter({ hasText: '杭州市第二康复医院' });
    // The name and the grade are separate texts that textContent joins: "杭州市第二康复医院" and "三级甲等".
    await expect.poll(() => partner.textContent()).toBe('杭州市第二康复医院三级甲等');
    if (SCREENS !== null)
      await page.screenshot({ path: `${SCREENS}/technical_exchange_select_hospital.png` });
    await partner.click();

    // The partner's colleagues; its disabled department is never offered.
    const doctors = top(page, 'page-select-doctor');
    await doctors.getByText('选择医生', { exact: true }).waitFor();
    await expect.poll(() => names(doctors)).toEqual(['周文博']);
    const filters = doctors.getByTestId('exchange-doctor-filter');
    // The filters stand in the order hospital, department, disease. One that is not set shows its
    // generic label, so the hospital arrives already chosen while the other two are open.
    await expect.poll(() => filters.allTextContents()).toEqual(['杭州市第二康复医院', '科室', '疾病']);
    await filters.nth(1).click();
    const wheel = page.getByTestId('column-picker');
    await wheel.waitFor();
    expect(await wheel.locator('.adm-picker-view-column-item').allTextContents()).toEqual([
      '神经康复科',
      '康复医学科',
    ]);
    await pickColumn(page, '神经康复科');
    await expect.poll(() => filters.nth(1).textContent()).toBe('神经康复科');
    await doctors
      .getByTestId('exchange-doctor')
      .filter({ hasText: '周文博' })
      .getByText('选择', { exact: true })
      .click();

    const release = top(page, 'page-technical-exchange-release');
    await release.getByText('发起交流', { exact: true }).waitFor();
    const patientCard = release.getByTestId('exchange-release-patient');
    await expect.poll(() => patientCard.textContent()).toContain('赵晓峰 男 34岁');
    await patientCard.getByTestId('exchange-patient-chevron').waitFor();
    const hospitalRow = release.getByTestId('exchange-hospital-row');
    const doctorRow = release.getByTestId('exchange-doctor-row');
    // The row's text is its label, the mark of a required field and the value, run together.
    await expect.poll(() => hospitalRow.textContent()).toBe('医院*杭州市第二康复医院');
    expect(await doctorRow.textContent()).toBe('医生/治疗师*周文博');

    // The description is still empty, so this attempt must be refused. The single insert expected
    // further down also proves that nothing was sent here.
    await release.getByText('确认', { exact: true }).click();
    await toast(page, '请输入病情描述');

    // Another hospital's colleague from the doctor row: filtered by department and disease, via the detail.
    await doctorRow.click();
    // Opened from the release page, the choice of doctor carries the test id of the selecting
    // steps, not "page-select-doctor" as it did after the hospital step.
    const again = top(page, 'page-technical-exchange-selecting');
    await again.getByText('选择医生', { exact: true }).waitFor();
    await expect.poll(() => names(again)).toEqual(['周文博']);
    const againFilters = again.getByTestId('exchange-doctor-filter');
    await againFilters.nth(0).click();
    await pickColumn(page, '杭州市示范康复医院');
    // Another hospital leaves department and disease unset.
    await expect.poll(() => againFilters.allTextContents()).toEqual(['杭州市示范康复医院', '科室', '疾病']);
    await expect.poll(() => names(again)).toContain('陈立明');
    await againFilters.nth(1).click();
    await pickColumn(page, '康复医学科');
    // These five are the base for the disease filter: choosing a disease narrows them to one, and
    // clearing it must bring back the same five in the same order.
    await expect.poll(() => names(again)).toEqual(['陈立明', '李思远', '孙浩', '刘婷', '吴静']);

    await expectSheetOpenedBy(page, againFilters.nth(2), page.getByRole('dialog', { name: '选择疾病' }));
    const sheet = page.getByTestId('exchange-disease-sheet');
    await sheet.getByText('颈椎病康复', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    // The option reads "颈椎病康复", but the filter label and the query both carry the shorter "颈椎病".
    await expect.poll(() => againFilters.nth(2).textContent()).toBe('颈椎病');
    await expect.poll(() => names(again)).toEqual(['陈立明']);
    // The newest query is the one behind the list just checked. Its parameter is compared after
    // URL decoding.
    expect(new URL(doctorQueries.at(-1)!.url()).searchParams.get('Skilled')).toBe('颈椎病');
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_select_doctor.png` });

    await againFilters.nth(2).click();
    // Reopening the sheet must show the earlier choice still pressed; and() requires the text and
    // the pressed state on the same element.
    await sheet.getByText('颈椎病康复', { exact: true }).and(page.locator('[aria-pressed="true"]')).waitFor();
    await sheet.getByText('清除', { exact: true }).click();
    await sheet
      .getByText('颈椎病康复', { exact: true })
      .and(page.locator('[aria-pressed="false"]'))
      .waitFor();
    // Clearing changes the sheet's selection; the list is checked after this confirmation.
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => againFilters.nth(2).textContent()).toBe('疾病');
    await expect.poll(() => names(again)).toEqual(['陈立明', '李思远', '孙浩', '刘婷', '吴静']);
    expect(new URL(doctorQueries.at(-1)!.url()).searchParams.get('Skilled')).toBe('');

    // Tapping the picture opens the doctor's detail, while the "选择" button on the card picks him
    // directly. This run takes the way through the detail.
    await again.getByTestId('exchange-doctor').filter({ hasText: '陈立明' }).locator('img').click();
    const detail = top(page, 'page-technical-exchange-doctor-detail');
    await detail.getByText('医生信息', { exact: true }).waitFor();
    await detail.getByText('擅长', { exact: true }).waitFor();
    expect(await detail.textContent()).toContain('脑卒中后偏瘫、脊髓损伤、颈椎病、膝髋关节置换术后康复');
    await detail.getByText('选择', { exact: true }).click();

    // The colleague brings his hospital along: both rows change from the partner to the demo
    // hospital, though only a doctor was asked for.
    await expect.poll(() => hospitalRow.textContent()).toBe('医院*杭州市示范康复医院');
    expect(await doctorRow.textContent()).toBe('医生/治疗师*陈立明');
    // Neither picker nor detail may stay between the release page and the user; this checks that
    // no doctor page of the first kind is left in the stack.
    expect(await page.getByTestId('page-select-doctor').count()).toBe(0);

    await release.getByTestId('exchange-disease-description').fill('右侧偏瘫三月，步态异常。');
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_release.png` });

    // Back asks first; "取消" keeps the page and its input.
    await pressBack(page);
    const warn = page.getByTestId('common-alert-dialog');
    await warn.getByText('退出后所填内容不会保存，确认要退出吗？', { exact: true }).waitFor();
    await warn.getByText('取消', { exact: true }).click();
    await warn.waitFor({ state: 'detached' });
    expect(await release.getByTestId('exchange-disease-description').inputValue()).toBe(
      '右侧偏瘫三月，步态异常。',
    );

    await release.getByText('确认', { exact: true }).click();
    // The new request opens in place of the release page, pending.
    const sent = top(page, 'page-technical-exchange-detail');
    await sent.getByTestId('exchange-elapsed').waitFor();
    expect(await sent.getByTestId('app-bar-title').textContent()).toBe('等待确认');
    // One insert in total, counting the refused attempt before the description was filled in.
    expect(inserts).toHaveLength(1);
    const body = inserts[0]!.postDataJSON() as Record<string, unknown>;
    // An exact comparison: an additional field, such as the ConsultId that a request from a
    // consultation carries, would fail here.
    expect(body).toEqual({
      ApplyUserId: ZHAO_YUQING,
      ApplyUserName: '赵雨晴',
      ApplyOrgId: DEMO_ORG,
      ApplyOrgName: '杭州市示范康复医院',
      SupervisorUserId: CHEN,
      SupervisorUserName: '陈立明',
      SupervisorOrgId: DEMO_ORG,
      SupervisorOrgName: '杭州市示范康复医院',
      PatId: ZHAO,
      Synopsis: '右侧偏瘫三月，步态异常。',
      Interflow: '',
    });
    expect(await page.getByTestId('page-technical-exchange-release').count()).toBe(0);

    // The colleague asked hears of it: the waiting count on the home tab rises.
    await expect.poll(() => badgeOf(invitee.page)).toBe(3);
    expect(session.errors).toEqual([]);
  });

  it('from a consultation: the patient fixed, the description filled in, the consultation sent', async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000001', START);
    phones.push(session);
    // A new page has its own record, so index 0 below is this test's request and not the one from
    // the first test.
    const inserts = recorded(page, '/consult/api/consult/InsertSupervisorAssistance');
    // The doctor's patient left home treatment last month: the monthly return-visit notice comes first.
    const notice = page.getByText('结束居家康复治疗患者', { exact: false });
    // The notice is matched by part of its text and waited out after the tap, so that it no longer
    // covers the home cards.
    await notice.waitFor();
    await page.getByText('暂缓', { exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    await page.getByTestId('home-card-咨询中').click();
    await page
      .getByTestId('consult-list-inquiring')
      .getByTestId('consult-row')
      .filter({ hasText: '张建国' })
      .click();
    const chat = page.getByTestId('consult-chat-tab');
    await chat.getByTestId('input-bar').waitFor();
    await chat.getByRole('button', { name: '更多' }).last().click();
    await chat.getByTestId('input-bar-extension-panel').getByText('技术交流', { exact: true }).click();

    // The consultation already names the patient, so the flow starts at the hospital step.
    const hospitals = top(page, 'page-technical-exchange-selecting');
    await hospitals.getByText('选择医院', { exact: true }).waitFor();
    await hospitals.getByTestId('exchange-hospital').filter({ hasText: '杭州市第二康复医院' }).click();
    const doctors = top(page, 'page-select-doctor');
    await doctors
      .getByTestId('exchange-doctor')
      .filter({ hasText: '周文博' })
      .getByText('选择', { exact: true })
      .click();

    const release = top(page, 'page-technical-exchange-release');
    const patientCard = release.getByTestId('exchange-release-patient');
    await expect.poll(() => patientCard.textContent()).toContain('张建国');
    // Without the chevron the card offers no choice; the tap further down confirms that it does
    // not open the patient step either.
    expect(await patientCard.getByTestId('exchange-patient-chevron').count()).toBe(0);
    const description = release.getByTestId('exchange-disease-description');
    // The description is filled in after the page appears, hence the poll. Its wording is not
    // fixed here: whatever stands in the field is kept and must reappear as Synopsis in the
    // request.
    await expect.poll(() => description.inputValue()).not.toBe('');
    const described = await description.inputValue();
    await patientCard.click();
    expect(await page.getByText('选择患者', { exact: true }).count()).toBe(0);
    await release.getByTestId('exchange-communication').fill('请协助评估康复方案');
    await release.getByText('确认', { exact: true }).click();

    await top(page, 'page-technical-exchange-detail').getByTestId('exchange-elapsed').waitFor();
    const body = inserts[0]!.postDataJSON() as Record<string, unknown>;
    // A partial match this time, because the consultation's id is not known in advance; it is
    // checked by type alone.
    expect(body).toMatchObject({
      PatId: ZHANG,
      SupervisorUserName: '周文博',
      SupervisorOrgName: '杭州市第二康复医院',
      Synopsis: described,
      Interflow: '请协助评估康复方案',
    });
    expect(typeof body['ConsultId']).toBe('string');
    expect(session.errors).toEqual([]);
  });
});
