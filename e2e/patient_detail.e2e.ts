import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ageOn } from './ages';
import {
  askedAtStartUp,
  landedOn,
  openPhone,
  putOffStartUpQuestion,
  signedInDoctor,
  startOwnStandIn,
  type PhoneSession,
} from './browser';
import { holdUntil } from './gestures';
import { checkLook } from './screen_check';
import { dragWheel } from './wheel';

// The flow follows, tags and edits demo patients: a stand-in of its own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS = process.env['ZORV_SCREENS_DIR'] ?? null;

/** Looks at the screen at text sizes 1.4 and 1.2 (nothing fixed, cut or missing) and keeps its picture when asked. */
async function look(page: Page, name: string): Promise<void> {
  // A toast of the walk is gone before the screen is looked at.
  await poll(() => page.getByTestId('toast').count()).toBe(0);
  await page.evaluate(() => document.fonts.ready);
  const found: string[] = [];
  for (const scale of [1.4, 1.2]) {
    const problems = await checkLook(page, scale);
    for (const line of [...problems.fixedSizes, ...problems.overflows, ...problems.pictures])
      found.push(`${name} at ${scale}: ${line}`);
  }
  expect(found).toEqual([]);
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function toastSays(page: Page, text: string): Promise<void> {
  await poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

async function openFromPatientTab(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('main-tab-bar-patient').click();
  const pane = page.getByTestId('main-tab-patient');
  const row = pane.getByTestId('patient-view').filter({ hasText: name }).first();
  const detail = top(page, 'patient-detail');
  // A tap while the list is still refreshing after a change (the reload on back) can meet a row about to
  // be replaced: tap again until the detail opens.
  for (let attempt = 0; attempt < 3; attempt++) {
    await row.click();
    const opened = await detail
      .getByTestId('patient-info')
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) return detail;
  }
  await detail.getByTestId('patient-info').waitFor();
  return detail;
}

/** The demo assistant, on the main page, with the day's first reminder put off when it comes. */
async function signedInAssistant(): Promise<{ session: PhoneSession; page: Page }> {
  const session = await openPhone();
  const { page } = session;
  page.setDefaultTimeout(15_000);
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000002', 'Demo@123'));
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  if (await askedAtStartUp(backend.url, '13800000002')) await putOffStartUpQuestion(page);
  return { session, page };
}

const rowValue = (detail: Locator, title: string): Locator =>
  detail.locator(`[data-testid="patient-info-row"][data-title="${title}"]`);

describe('the patient detail', { timeout: 150_000 }, () => {
  it('as the doctor: card, follow, tag, rows, records and their detail', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    try {
      const detail = await openFromPatientTab(page, '赵晓峰');
      const card = detail.getByTestId('patient-view');
      await card.getByText('赵晓峰').waitFor();
      // 赵晓峰 is not followed at first (a retry finds him followed): the button turns the state over.
      const follow = card.getByRole('button', { name: /^(取消)?关注$/ });
      await follow.waitFor();
      const wasFollowed = (await follow.textContent()) === '取消关注';
      await follow.click();
      await card.getByText(wasFollowed ? '关注' : '取消关注', { exact: true }).waitFor();
      if (wasFollowed) {
        await card.getByText('关注', { exact: true }).click();
        await card.getByText('取消关注', { exact: true }).waitFor();
      }

      // A tag of the doctor's own.
      await card.getByTestId('patient-add-tag').click();
      const alert = page.getByTestId('input-alert-card');
      await alert.waitFor();
      expect(await alert.getByText('向医治护展示').count()).toBe(0);
      const tag = `复查${Math.floor(Math.random() * 10_000)}`;
      await alert.getByTestId('input-alert-field').fill(tag);
      await alert.getByText('确定', { exact: true }).click();
      await card.getByTestId('patient-tag').filter({ hasText: tag }).waitFor();

      // Another one, and a finger held on it offers its deletion, which removes it.
      await card.getByTestId('patient-add-tag').click();
      await alert.waitFor();
      await alert.getByTestId('input-alert-field').fill(`${tag}删`);
      await alert.getByText('确定', { exact: true }).click();
      const added = card.getByTestId('patient-tag').filter({ hasText: `${tag}删` });
      await added.waitFor();
      const remove = added.getByRole('button', { name: '删除标签' });
      await holdUntil(page, added, remove);
      await remove.click();
      await added.waitFor({ state: 'detached' });
      await card.getByTestId('patient-tag').filter({ hasText: tag }).waitFor();

      // The name row does nothing for a doctor.
      await rowValue(detail, '姓名').click();
      expect(await page.getByTestId('input-alert-card').count()).toBe(0);

      // The entries: the organisation works in hospital, so its three entries are there too.
      const entries = detail.getByTestId('patient-entries');
      await entries.getByText('治疗方案').waitFor();
      expect(await entries.locator('button').allTextContents()).toEqual([
        '治疗方案',
        '体征数据',
        '院内治疗',
        '门诊记录',
        '住院记录',
        '回院提醒',
        '随访',
        '训练报告',
      ]);
      await look(page, 'patient_detail_info');

      // Back on the list, the tab has reloaded: 赵晓峰 is followed now, with the tag.
      await detail.getByTestId('app-bar-back').first().click();
      await landedOn(page, '/main_tab');
      const row = page
        .getByTestId('main-tab-patient')
        .getByTestId('patient-view')
        .filter({ hasText: '赵晓峰' });
      await row.first().getByText('取消关注', { exact: true }).waitFor();
      await row.first().getByText(tag).waitFor();

      // 张建国's card shows his last consultation; "就诊病历" lists both kinds newest first.
      const zhang = await openFromPatientTab(page, '张建国');
      await zhang
        .getByTestId('patient-view')
        .getByText(/^上次咨询：\d{4}-\d{2}-\d{2}$/)
        .waitFor();
      await zhang.getByText('就诊病历', { exact: true }).click();
      const records = zhang.getByTestId('patient-record-list');
      await records.getByTestId('record-card').first().waitFor();
      const ribbons = await records
        .getByTestId('record-card')
        .evaluateAll((cards) => cards.map((c) => c.firstElementChild?.textContent ?? ''));
      expect(new Set(ribbons)).toEqual(new Set(['自建', '咨询']));
      const titles = await records
        .getByTestId('record-card')
        .evaluateAll((cards) => cards.map((c) => c.children[1]?.textContent ?? ''));
      expect([...titles].sort().reverse()).toEqual(titles);
      await look(page, 'patient_detail_records');

      // A consultation opens its record page.
      await records.getByTestId('record-card').filter({ hasText: '咨询' }).first().click();
      await top(page, 'page-consult-medical-record-detail').waitFor();
      await top(page, 'page-consult-medical-record-detail').getByTestId('app-bar-back').first().click();
      await page.getByTestId('page-consult-medical-record-detail').waitFor({ state: 'detached' });

      // A visit opens "病历详情" with its picture; the preview shows it.
      await records.getByTestId('record-card').filter({ hasText: '自建' }).first().click();
      const visit = top(page, 'medical-record-detail');
      await visit.getByText('姓名：').waitFor();
      await visit.getByText('诊断', { exact: true }).waitFor();
      await visit.getByText('图片资料', { exact: true }).waitFor();
      await look(page, 'medical_record_detail');
      await visit.getByTestId('visit-pictures').locator('button').first().click();
      await page.getByTestId('image-preview-picture').first().waitFor();
      await page.getByTestId('image-preview-close').click();
      await page.getByTestId('image-preview-page').waitFor({ state: 'detached' });

      // Last, as the browser's dialer leaves the page: the phone row dials, its number logged masked.
      await visit.getByTestId('app-bar-back').click();
      await zhang.getByText('基本信息', { exact: true }).click();
      await rowValue(zhang, '手机号').click();
      await poll(() => logs.some((line) => line.includes('拨打电话: tel:139****0001'))).toBe(true);
      expect(logs.some((line) => line.includes('13900000001'))).toBe(false);
    } finally {
      await session.close();
    }
  });

  it('as the doctor: the programmes with their states, the community programme, a new home programme', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    try {
      const detail = await openFromPatientTab(page, '赵晓峰');
      await detail.getByTestId('patient-entry-plans').click();
      const list = top(page, 'patient-training-plan-list');
      await list.getByTestId('plan-cell').first().waitFor();
      const states = await list.getByTestId('plan-state').allTextContents();
      expect(states).toEqual(
        expect.arrayContaining([
          '已结束',
          '进行中',
          '待执行',
          '待生效',
          '待审核',
          '已撤销',
          '已拒绝',
          '已失效',
        ]),
      );
      expect(new Set(await list.getByTestId('plan-type').allTextContents())).toEqual(
        new Set(['居家', '线下', '院内']),
      );
      await look(page, 'patient_training_plans');

      // The home programme whose programme was never made.
      await list.getByTestId('plan-cell').filter({ hasText: '肩关节活动度训练' }).click();
      await toastSays(page, '方案已作废');

      // The paid community programme: its items and, on request, their executions.
      await list.getByTestId('plan-cell').filter({ hasText: '肩周针灸社区治疗' }).click();
      const plan = top(page, 'patient-training-plan-detail');
      await plan.getByText('治疗项目').waitFor();
      // 赵晓峰 was born on 1992-03-04; this stand-in runs on the real clock.
      await plan.getByText(`赵晓峰 男 ${ageOn('1992-03-04')}`).waitFor();
      await plan.getByText('诊断:肩周炎、颈椎病').waitFor();
      const item = plan.getByTestId('plan-item').filter({ hasText: '肩周针灸' }).first();
      await item.getByText('详情').click();
      await item.getByTestId('plan-execution').first().waitFor();
      await item.getByText('收起').waitFor();
      await look(page, 'patient_training_plan_detail');
      // "咨询记录" opens the programme's consultation.
      await plan.getByText('咨询记录', { exact: true }).click();
      await top(page, 'page-consult-detail').waitFor();
      await top(page, 'page-consult-detail').getByTestId('app-bar-back').first().click();
      await page.getByTestId('page-consult-detail').waitFor({ state: 'detached' });
      await plan.getByTestId('app-bar-back').click();

      // A doctor's "居家治疗方案" opens a consultation and its record.
      await list.getByText('居家治疗方案', { exact: true }).click();
      await top(page, 'page-consult-detail').waitFor();
    } finally {
      await session.close();
    }
  });

  it('as the assistant: corrects name, sex and birth date; a tag with the box for doctors and nurses', async () => {
    const { session, page } = await signedInAssistant();
    try {
      // Until the assistant's patient tab lands, a test-only entry opens the detail.
      await page.evaluate(() => window.__zorvTestPages!.open('patientDetail'));
      await page.getByText('李秀英详情', { exact: true }).click();
      const detail = top(page, 'patient-detail');
      await detail.getByTestId('patient-info').waitFor();
      const card = detail.getByTestId('patient-view');
      // No follow button for an assistant.
      expect(await card.getByRole('button', { name: /^(取消)?关注$/ }).count()).toBe(0);

      // The name: a blank is refused (the alert stays), a name is saved and shows on the card.
      await rowValue(detail, '姓名').click();
      const alert = page.getByTestId('input-alert-card');
      await alert.getByText('姓名', { exact: true }).waitFor();
      await alert.getByTestId('input-alert-field').fill('  ');
      await alert.getByText('确定', { exact: true }).click();
      await toastSays(page, '输入内容不能为空');
      await alert.getByTestId('input-alert-field').fill('李秀兰');
      await alert.getByText('确定', { exact: true }).click();
      await poll(() => rowValue(detail, '姓名').textContent()).toBe('姓名李秀兰');
      await card.getByText('李秀兰').waitFor();

      // The sex: "女" to "男".
      await rowValue(detail, '性别').click();
      const sexPicker = page.getByTestId('column-picker');
      await sexPicker.getByText('请选择性别').waitFor();
      await dragWheel(page, sexPicker.locator('.adm-picker-view-column').first(), -1, 34);
      await sexPicker.getByText('确定', { exact: true }).click();
      await poll(() => rowValue(detail, '性别').textContent()).toBe('性别男');

      // The birth date: a year later than on record (a retry finds it moved already).
      const born = ((await rowValue(detail, '出生日期').textContent()) ?? '').replace('出生日期', '');
      const later = `${Number(born.slice(0, 4)) + 1}${born.slice(4)}`;
      await rowValue(detail, '出生日期').click();
      const datePicker = page.getByTestId('date-wheel-picker');
      await dragWheel(page, datePicker.locator('.adm-picker-view-column').first(), 1, 36);
      await datePicker.getByText('确定', { exact: true }).click();
      await poll(() => rowValue(detail, '出生日期').textContent()).toBe(`出生日期${later}`);

      // A tag, with "向医治护展示" under the field.
      await card.getByTestId('patient-add-tag').click();
      const tagAlert = page.getByTestId('input-alert-card');
      await tagAlert.getByText('向医治护展示').click();
      const tag = `随访${Math.floor(Math.random() * 10_000)}`;
      await tagAlert.getByTestId('input-alert-field').fill(tag);
      await tagAlert.getByText('确定', { exact: true }).click();
      await card.getByTestId('patient-tag').filter({ hasText: tag }).waitFor();
      await look(page, 'patient_detail_assistant');
    } finally {
      await session.close();
    }
  });
});
