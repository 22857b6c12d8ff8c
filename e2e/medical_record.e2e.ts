/*
 * Drives the medical record page of a consultation in a browser: editing and saving, dictating
 * into a field, and the read-only view of a finished consultation. Each test opens its own phone
 * session, signs in through a hook on the page, and reaches the record by way of a home card and a
 * consultation list. The tests share one backend that is started once, so what the first test
 * saves is still stored when the later ones run. Sessions are closed after each test, the backend
 * after the last.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sineWav } from 'ifly_speech_recognition/testing';
import type { Page } from 'playwright-core';
import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';

import { landedOn, openPhone, type PhoneSession } from './browser';

// Saving changes the demo record: a stand-in of this flow's own.
let backend: StubBackend;
// Only the port of the broker's URL is handed on, so that URL has to name one: an ending of :1883
// gives 1883, while a URL without a port would give Number('') = 0.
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

/**
 * More than one toast can be on the page, so the last in document order is read. The locator is
 * resolved anew on each call, which lets a poll pick up a toast that appears later.
 */
const lastToast = (page: Page) => page.getByTestId('toast').last();

/**
 * Goes through the page's test hook instead of the login form. The agreement comes first because
 * the login page opens only after it, and the hook is waited for before it is called. The hook's
 * answer is not looked at: reaching the main tab is what shows that the sign-in worked.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
  await landedOn(page, '/main_tab');
}

/** From the home tab's card to the consultation's detail. */
async function openConsultation(page: Page, card: string, list: string, name: string): Promise<void> {
  await page.getByTestId(`home-card-${card}`).click();
  // The unfinished list is taken to be showing already; only the finished one needs its tab tapped
  // first.
  if (list === 'finished') await page.getByText('已结束', { exact: true }).click();
  // Narrowed to the named list before the name is matched, because these tests open the same
  // patient in both lists and a click on a locator that matches two elements throws.
  await page
    .getByTestId(`consult-list-${list}`)
    .getByTestId('consult-row')
    .filter({ hasText: name })
    .getByTestId('consult-row-name')
    .click();
}

describe('the consultation’s medical record', () => {
  let phone: PhoneSession | undefined;
  // Closing here also covers a test that stops at a failed expectation. The `?.` is for one that
  // failed before its session opened, and the reset keeps the next run of this hook from closing
  // the same session twice.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('writes 张建国’s record: the allergy check, a second main diagnosis asked for, saved', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signIn(page);
    await openConsultation(page, '咨询中', 'inquiring', '张建国');
    await page.getByText('写病历', { exact: true }).click();
    const record = page.getByTestId('medical-record-page');
    await record.waitFor();
    await record.getByTestId('record-主诉').click();
    // The stored text arrives after the page shows, so it is polled for; once it is there, the
    // edits below start from a loaded record.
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
    // Waits until the chosen diagnosis has reached the editor, so that "是" and the next "添加诊断"
    // apply to it and not to the one before.
    await expect.poll(() => record.getByTestId('record-诊断名称').textContent()).toContain('言语障碍');
    await record.getByTestId('record-editor-main').getByText('是', { exact: true }).click();
    await page.getByText('添加诊断', { exact: true }).click();
    // A main diagnosis is already listed, so adding another one marked main asks before it
    // replaces the first.
    await page.getByText('您已设置了主诊断，确认要更换吗？', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).last().click();
    // The picker is open again after the addition; cancelling it adds nothing more.
    await page.getByTestId('column-picker').getByText('取消', { exact: true }).click();
    expect(await record.getByTestId('record-listed-diagnosis').count()).toBe(3);
    if (SCREENS !== null) {
      // Keeps a leftover toast and the scroll position of the steps above out of the picture.
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await record.evaluate((element) => element.scrollTo(0, 0));
      await page.screenshot({ path: `${SCREENS}/medical_record_editable.png` });
    }

    // A report picture from the album.
    const before = await record.getByTestId('record-report').count();
    // The wait has to begin before the taps that open the chooser, and can only be awaited after
    // them.
    const chooser = page.waitForEvent('filechooser');
    await record.getByTestId('record-add-report').click();
    await page.getByText('从相册中选择', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: await page.screenshot() });
    await expect.poll(() => record.getByTestId('record-report').count()).toBe(before + 1);

    // A failed save and a tab switch keep every field.
    backend.failNext('/consult/api/medical/WriteMedical', '服务繁忙，请稍后再试');
    // The failure is set for the next save alone: this one shows the backend's own message, and
    // the same tap further down succeeds without anything being reset.
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('服务繁忙，请稍后再试');
    await page.getByText('消息', { exact: true }).click();
    await page.getByText('写病历', { exact: true }).click();
    // Nothing is saved yet, so the stored record cannot supply this text; it has to come from what
    // the page kept across the tab switch.
    expect(await record.getByTestId('record-input-过敏物').locator('textarea').inputValue()).toBe('青霉素');
    expect(await record.getByTestId('record-listed-diagnosis').count()).toBe(3);

    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('保存成功');
    // The detail moves on to the prescription.
    await expect.poll(() => record.isVisible()).toBe(false);

    // After a reload the saved record comes back.
    await page.reload();
    // The sign-in outlives the reload, so no second `signIn` is needed.
    await landedOn(page, '/main_tab');
    await openConsultation(page, '咨询中', 'inquiring', '张建国');
    await page.getByText('写病历', { exact: true }).click();
    await expect
      .poll(() => record.getByTestId('record-input-过敏物').locator('textarea').inputValue())
      .toBe('青霉素');
    expect(await record.getByTestId('record-report').count()).toBe(before + 1);
  });

  it('dictation appends to "主诉"', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'record-speech-e2e-'));
    try {
      const wav = join(dir, 'utterance.wav');
      await writeFile(wav, sineWav(2));
      // These Chromium switches replace the microphone with the WAV file and answer the permission
      // prompt by themselves. They count only at launch, which is why the file is written before
      // the phone opens.
      phone = await openPhone([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-audio-capture=${wav}`,
      ]);
      const { page, context } = phone;
      await context.grantPermissions(['microphone'], { origin: backend.url });
      await signIn(page);
      await openConsultation(page, '咨询中', 'inquiring', '张建国');
      await page.getByText('写病历', { exact: true }).click();
      const record = page.getByTestId('medical-record-page');
      await record.getByTestId('record-主诉').click();
      const field = record.getByTestId('record-input-主诉').locator('textarea');
      // Without this wait `before` could be read as empty, and the final comparison would then
      // lack the loaded text.
      await expect.poll(() => field.inputValue()).not.toBe('');
      const before = await field.inputValue();
      await record.getByRole('button', { name: '语音输入' }).first().click();
      const dialog = page.getByTestId('speech-dialog');
      await dialog.getByText('请说话', { exact: true }).waitFor();
      // Ends the dictation only once sound has really been recorded; after a fixed pause a slow
      // machine might still have nothing to send.
      await expect
        .poll(() => page.evaluate(() => window.__zorvSpeechTest!.recordedBytes()), { timeout: 20_000 })
        .toBeGreaterThan(16_000);
      await dialog.getByText('说完了', { exact: true }).click();
      // A plain tone holds no words, so the sentence is a prepared answer. What is checked is that
      // it lands behind the loaded text and does not replace it.
      await expect
        .poll(() => field.inputValue(), { timeout: 20_000 })
        .toBe(`${before}患者肩关节活动度明显改善。`);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it('a finished consultation’s record is read only', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signIn(page);
    await openConsultation(page, '咨询中', 'finished', '张建国');
    await page.getByText('写病历', { exact: true }).click();
    const record = page.getByTestId('medical-record-page');
    await record.getByTestId('record-主诉').click();
    await expect
      .poll(() => record.getByTestId('record-input-主诉').locator('textarea').inputValue())
      .toBe('右膝骨关节炎，拟行关节置换');
    // The field is locked, and the buttons for saving, adding a picture and adding a diagnosis are
    // absent altogether. The text was awaited first because a count of 0 would also come from a
    // page that is still loading.
    expect(await record.getByTestId('record-input-主诉').locator('textarea').isDisabled()).toBe(true);
    expect(await page.getByText('保存', { exact: true }).count()).toBe(0);
    expect(await record.getByTestId('record-add-report').count()).toBe(0);
    expect(await page.getByText('添加诊断', { exact: true }).count()).toBe(0);
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/medical_record_read_only.png` });
  });
});
