import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { takeActionAdvice } from './advice_adjustment_steps';
import { landedOn, openPhoneAtLogin, type PhoneSession, pressBack } from './browser';
import { defaultPictures } from './screen_check';
import { pickColumn } from './wheel';

// The steps of the clinician's main job, shared by the flows that walk it.

/** The PIN of the certificate the development deployment's device starts with. */
export const DEMO_PIN = '202612';

const poll = expect.poll;

/** Signed in on the sign-in screen itself, as a person does, on the stand-in at `backendUrl`. */
export async function signIn(
  backendUrl: string,
  phone: string,
  password = 'Demo@123',
): Promise<PhoneSession> {
  const session = await openPhoneAtLogin([], backendUrl);
  const { page } = session;
  page.setDefaultTimeout(15_000);
  await page.getByTestId('login-account').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('登录', { exact: true }).click();
  await landedOn(page, '/main_tab');
  return session;
}

export async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}

export async function confirmAlert(page: Page, text: string, ok = '确定'): Promise<void> {
  const alert = page.getByTestId('common-alert-dialog').filter({ hasText: text });
  await alert.getByText(ok, { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

export async function enterPin(page: Page, pin: string): Promise<void> {
  const sheet = page.getByTestId('cert-pin-input');
  await sheet.getByText('输入证书密码', { exact: true }).waitFor();
  for (const digit of pin) await sheet.getByTestId(`cert-pin-key-${digit}`).click();
  await sheet.waitFor({ state: 'detached' });
}

/** "直接下达" of a doctor's scheme without a guiding therapist: both questions answered, up to the PIN. */
export async function releaseDirectly(page: Page, setup: Locator): Promise<void> {
  await setup.getByText('直接下达', { exact: true }).click();
  await confirmAlert(page, '您还未指定方案指导治疗师，是否下达？', '是');
  await confirmAlert(page, '是否确定下达方案');
}

const itemRow = (tab: Locator, name: string): Locator =>
  tab.getByTestId('release-items-row').filter({ has: tab.page().getByText(name, { exact: true }) });

/** 待咨询 → the waiting row's accept → the chat of the consultation. */
export async function acceptWaiting(page: Page, patient: string): Promise<void> {
  await page.getByTestId('home-card-待咨询').click();
  await page
    .getByTestId('consult-list-waiting-rows')
    .getByTestId('consult-row')
    .filter({ hasText: patient })
    .getByTestId('consult-row-accept')
    .click();
  await startConsultChat(page);
}

/** The accepted consultation's chat, ready to write in: one without a room yet starts its chat first. */
export async function startConsultChat(page: Page): Promise<Locator> {
  const chat = page.getByTestId('consult-chat-tab');
  const start = chat.getByText('发起交流', { exact: true });
  const input = chat.getByTestId('input-bar');
  await start.or(input).first().waitFor();
  if (await start.isVisible()) await start.click();
  await input.waitFor();
  return chat;
}

/** 患者 tab → the search for `name`: its one card on the list. */
export async function searchPatient(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('main-tab-bar-patient').click();
  const pane = page.getByTestId('main-tab-patient');
  const field = pane.getByTestId('patient-search').locator('input');
  await field.fill(name);
  await field.press('Enter');
  const card = pane.getByTestId('patient-view').filter({ hasText: name });
  await poll(() => card.count()).toBe(1);
  return card;
}

/** From a consultation opened on the home tab, back home to 我的方案 showing the suggestions awaiting confirmation. */
export async function openAwaitingConfirmation(page: Page): Promise<Locator> {
  await pressBack(page);
  await pressBack(page);
  await landedOn(page, '/main_tab');
  await page.getByTestId('home-grid').getByText('我的方案', { exact: true }).first().click();
  const list = page.getByTestId(routes.PrescriptionListPage.testId).last();
  await list.getByTestId('prescription-state').click();
  await pickColumn(page, '待确认');
  await poll(() => list.getByTestId('prescription-state').textContent()).toBe('待确认');
  return list;
}

/** The texts a programme's 就诊信息 shows, by section title. */
export type VisitShown = Readonly<Record<string, string>>;

/**
 * 诊后管理 → 待执行 → the patient's programme: its page opens on the plan with the action, not yet started,
 * and its 就诊信息 is the consultation's: each section of `visit` holds its text.
 */
export async function openPendingProgramme(
  page: Page,
  patient: string,
  action: string,
  visit: VisitShown,
): Promise<void> {
  await page.getByTestId('home-card-诊后管理').click();
  await page.getByTestId('main-tab-plan').getByTestId('manager-await-button').click();
  const pending = page.getByTestId('await-executed-plan-list');
  await pending.getByTestId('training-plan-cell').filter({ hasText: patient }).first().click();
  const programme = page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).last();
  const plan = programme.getByTestId('training-plan-tab');
  await plan.getByText('计划完成度').waitFor();
  await plan.getByText('0%', { exact: true }).waitFor();
  await plan.getByText(action, { exact: true }).waitFor();
  await poll(() => defaultPictures(plan)).toEqual([]);
  await programme.getByText('就诊信息', { exact: true }).click();
  const tab = programme.getByTestId('visit-tab-doctor');
  for (const [title, text] of Object.entries(visit)) {
    const section = tab
      .getByTestId('visit-section')
      .filter({ has: page.getByText(title, { exact: true }) })
      .first();
    await poll(() => section.textContent()).toContain(text);
  }
}

/** Back from the programme page and the list of programmes waiting to be executed. */
export async function leavePendingProgrammes(page: Page): Promise<void> {
  await pressBack(page);
  await page.getByTestId(routes.PatientTrainingPlanEntryPage.testId).waitFor({ state: 'detached' });
  await pressBack(page);
  await page.getByTestId('await-executed-plan-list').waitFor({ state: 'detached' });
}

/** 写病历 with the chief complaint and a main diagnosis, saved: answers the complaint as saved. */
export async function writeRecord(page: Page): Promise<string> {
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
  const saved = await complaint.inputValue();
  await page.getByText('保存', { exact: true }).click();
  await toastSays(page, '保存成功');
  return saved;
}

/**
 * 治疗方案: a training item taken through its parameter page, then on the setup screen one of its actions
 * given a new frequency on the action parameter page.
 */
export async function assembleAndSetUp(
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

/** The catalogue's item `id` at `price`, in the list and in the item fetched when it is chosen. */
export async function priceItem(page: Page, id: string, price: number): Promise<void> {
  await page.route(/\/GetMoItem(PageData|ByIds)\b/, async (route) => {
    const response = await route.fetch();
    const priced = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(priced);
      if (typeof value !== 'object' || value === null) return value;
      const entries = Object.entries(value).map(([key, field]) => [key, priced(field)]);
      const item = Object.fromEntries(entries) as Record<string, unknown>;
      return item['Id'] === id ? { ...item, MoItemAmount: price } : item;
    };
    await route.fulfill({ response, json: priced(await response.json()) });
  });
}

/** 首页's 咨询中 → the running consultation of `patient`. */
export async function openInquiring(page: Page, patient: string): Promise<void> {
  await page.getByTestId('home-card-咨询中').click();
  await page
    .getByTestId('consult-list-inquiring')
    .getByTestId('consult-row')
    .filter({ hasText: patient })
    .getByTestId('consult-row-name')
    .click();
}

/** 咨询中 → the running consultation of `patient` → its 写病历. */
export async function openInquiringRecord(page: Page, patient: string): Promise<Locator> {
  await openInquiring(page, patient);
  await page.getByText('写病历', { exact: true }).click();
  return page.getByTestId('medical-record-page');
}

/** 患者列表 → the patient's row: their detail page. */
export async function openPatient(page: Page, patient: string): Promise<void> {
  await page.getByTestId('main-tab-bar-patient').click();
  await page
    .getByTestId('main-tab-patient')
    .getByTestId('patient-view')
    .filter({ hasText: patient })
    .first()
    .click();
}

/**
 * 患者列表 → 赵晓峰 → 治疗方案 → 院内训练方案 → 选择 (an action taken) → 下一步: the setup screen of a
 * programme the doctor starts outside a consultation, the one that offers 延迟下达. Where a release of one
 * named `declining` is stored already, the screen offers it again: the offer is declined.
 */
export async function openSelfStartedSetup(
  page: Page,
  { declining = null }: { readonly declining?: string | null } = {},
): Promise<Locator> {
  await openPatient(page, '赵晓峰');
  const detail = page.getByTestId('patient-detail').last();
  await detail.getByTestId('patient-entries').getByText('治疗方案', { exact: true }).click();
  const plans = page.getByTestId('patient-training-plan-list').last();
  await plans.getByText('院内训练方案', { exact: true }).click();
  const assembly = page.getByTestId(routes.PrescriptionReleasePage.testId).last();
  if (declining !== null) await confirmAlert(page, `是否沿用【${declining}】？`, '取消');
  await assembly.getByTestId('release-item-choose').first().click();
  await takeActionAdvice(page);
  await assembly.getByTestId('release-submit').click();
  const setup = page.getByTestId(routes.PrescriptionSetupPage.testId).last();
  await setup.getByTestId('prescription-setup').waitFor();
  return setup;
}
