/*
 * Builds the production app into a temporary directory, serves it from a local backend and checks
 * what a doctor sees on tapping the microphone in a medical record. The build has to finish before
 * the backend starts on its output, and both take their secrets from the same settings object.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildRelease } from '../scripts/build_app';
import { RELEASE_OWN_SETTINGS } from '../test_support/release_own_settings';
import { openPhone, signInThroughForm, type PhoneSession } from './browser';
import { openInquiringRecord } from './main_road_steps';

// A production release given no speech settings of its own, served by a stand-in that knows its secrets.
let outDir = '';
let backend: StubBackend;
let phone: PhoneSession | undefined;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'doctor_app_release_speech_'));
  await buildRelease('pro', { outDir, logLevel: 'silent', settings: RELEASE_OWN_SETTINGS });
  backend = await startStubBackend({
    staticDir: outDir,
    quiet: true,
    mqttBroker: null,
    settings: {
      passportAppSecret: RELEASE_OWN_SETTINGS['VITE_PASSPORT_APP_SECRET']!,
      loginAesKey: RELEASE_OWN_SETTINGS['VITE_LOGIN_AES_KEY']!,
      loginAesIv: RELEASE_OWN_SETTINGS['VITE_LOGIN_AES_IV']!,
    },
  });
}, 120_000);

// Setup may have failed part way, so the phone and backend can still be unset here. The directory
// goes last because the backend serves from it.
afterAll(async () => {
  await phone?.close();
  await backend?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('a production release without speech settings of its own', () => {
  it('says speech input is not configured at the microphone of the medical record', async () => {
    phone = await openPhone();
    const { page, context } = phone;
    page.setDefaultTimeout(15_000);
    // Granted for the backend's own origin before the page is used, so microphone permission is
    // already settled when the button is tapped.
    await context.grantPermissions(['microphone'], { origin: backend.url });
    await signInThroughForm(page, backend.url);
    const record = await openInquiringRecord(page, '张建国');
    await record.getByTestId('record-主诉').click();
    await record.getByRole('button', { name: '语音输入' }).first().click();
    await page.getByTestId('toast').filter({ hasText: '语音输入未配置' }).waitFor();
    // `count()` does not wait, so this check relies on the toast having appeared first.
    expect(await page.getByTestId('speech-dialog').count()).toBe(0);
  }, 60_000);
});
