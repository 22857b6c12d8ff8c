/*
 * Shows a platform QR code to a signed-in phone's fake camera and checks that the screen opened as
 * `mixins` displays the payload behind it. Setup leaves the phone on that screen, and the test
 * only taps the scan button and polls the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import type { PhoneSession } from './browser';
import { openSignedInPhoneWithPlatformQr } from './fake_camera';

/**
 * Compared as JSON text, so key order counts too.
 */
const PAYLOAD = { Code: 203, Data: { PatientId: 'p-1', MoItemId: 'a=b&c' } };

describe('a scanned platform QR code on a screen with the scan mixin', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openSignedInPhoneWithPlatformQr(PAYLOAD);
    const { page } = phone;
    await page.evaluate(() => window.__zorvTestPages?.open('mixins'));
    await page.getByTestId(testPageRoutes.mixins.testId).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it("hands the short link's payload to the screen", async () => {
    const { page } = phone;
    await page.getByText('扫码', { exact: true }).click();
    // Decoding the camera's frames is slow on a busy machine.
    await expect
      .poll(() => page.getByTestId('mixins-answer').textContent(), { timeout: 40_000 })
      .toBe(JSON.stringify(PAYLOAD));
  }, 60_000);
});
