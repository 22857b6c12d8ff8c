/*
 * Dictates into a text field in a real browser whose microphone plays a generated WAV file. The
 * setup writes that file, launches the browser with it, signs in and opens the mixins test page;
 * the test then opens the dialog, waits until enough audio is recorded, ends the dictation and
 * reads the field. The phone and the temporary directory are shared by setup, test and teardown.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sineWav } from 'ifly_speech_recognition/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { appUrl, openPhoneAtLogin, type PhoneSession } from './browser';

describe('dictation into a field with the fake microphone', () => {
  let phone: PhoneSession;
  let dir = '';

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'speech-input-e2e-'));
    const wav = join(dir, 'utterance.wav');
    // The file must be on disk before the launch, since the browser gets its path as a launch
    // flag.
    await writeFile(wav, sineWav(2));
    phone = await openPhoneAtLogin([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
    ]);
    const { page, context } = phone;
    page.setDefaultTimeout(15_000);
    await context.grantPermissions(['microphone'], { origin: new URL(appUrl('/')).origin });
    await page.waitForFunction(
      () => window.__zorvSpeechTest !== undefined && window.__zorvTest !== undefined,
    );
    // The deployment signs dictation addresses for signed-in users only.
    expect(await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'))).toMatchObject({
      success: true,
    });
    await page.evaluate(() => window.__zorvTestPages?.open('mixins'));
    await page.getByTestId(testPageRoutes.mixins.testId).waitFor();
  });

  afterAll(async () => {
    // The phone is still undefined when the launch failed; the directory is removed in that case
    // too.
    await phone?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it("appends the stand-in's text behind what the field held", async () => {
    const { page } = phone;
    const field = page.getByTestId('mixins-notes');
    await field.fill('主诉：');
    await page.getByRole('button', { name: '语音输入' }).click();
    const dialog = page.getByTestId('speech-dialog');
    await dialog.getByText('请说话', { exact: true }).waitFor();
    // Speak for about half a second of 16 kHz 16-bit audio before ending.
    await expect
      .poll(() => page.evaluate(() => window.__zorvSpeechTest!.recordedBytes()), { timeout: 20_000 })
      .toBeGreaterThan(16_000);
    await dialog.getByText('说完了', { exact: true }).click();
    await expect.poll(() => field.inputValue(), { timeout: 20_000 }).toBe('主诉：患者肩关节活动度明显改善。');
    // Read once, without polling: when the text reaches the field, the dialog and the loading
    // overlay must already be gone.
    expect(await dialog.count()).toBe(0);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  }, 60_000);
});
