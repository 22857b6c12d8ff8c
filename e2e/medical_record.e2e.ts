import type { Page } from 'playwright-core';
import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';

import { landedOn, openPhone, type PhoneSession } from './browser';

// Saving changes the demo record: a stand-in of this flow's own.
let backend: StubBackend;
beforeAll(async () => {
  const mqttUrl = inject('mqttUrl');
  backend = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    testControls: true,
    mqttBroker: mqttUrl === '' ? null : { port: Number(new URL(mqttUrl).port) },
  });
});
afterAll(async () => {
  await backend.close();
});

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

const lastToast = (page: Page) => page.getByTestId('toast').last();

describe('the consultation’s medical record', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('writes 张建国’s record: the allergy check, a second main diagnosis asked for, saved', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.goto(`${backend.url}/`);
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.waitForFunction(() => window.__zorvTest !== undefined);
    await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
    await landedOn(page, '/main_tab');
    await page.getByTestId('home-card-咨询中').click();
    await page
      .getByTestId('consult-list-inquiring')
      .getByTestId('consult-row')
      .filter({ hasText: '张建国' })
      .getByTestId('consult-row-name')
      .click();
    await page.getByText('写病历', { exact: true }).click();
    const record = page.getByTestId('medical-record-page');
    await record.waitFor();
    await record.getByTestId('record-主诉').click();
    await expect
      .poll(() => record.getByTestId('record-input-主诉').locator('textarea').inputValue())
      .toBe('右膝关节置换术后疼痛三周');

    // "有" without an allergen is refused.
    await record.getByTestId('record-allergy-switch').click();
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('请输入过敏物');
    await record.getByTestId('record-input-过敏物').locator('textarea').fill('青霉素');

    // The loaded main diagnosis is in the editor; add it, then a second one marked main.
    await page.getByText('添加诊断', { exact: true }).click();
    await page.getByTestId('column-picker').getByText('确定', { exact: true }).click();
    await page.getByText('言语障碍', { exact: true }).first().click();
    await expect.poll(() => record.getByTestId('record-诊断名称').textContent()).toContain('言语障碍');
    await record.getByTestId('record-editor-main').getByText('是', { exact: true }).click();
    await page.getByText('添加诊断', { exact: true }).click();
    await page.getByText('您已设置了主诊断，确认要更换吗？', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByTestId('column-picker').getByText('取消', { exact: true }).click();
    expect(await record.getByTestId('record-listed-diagnosis').count()).toBe(3);
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/medical_record_editable.png` });

    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('保存成功');
  });
});
