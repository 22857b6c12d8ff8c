import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signedInClient, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BFFApi } from 'zorv_api_sdk/bff_api';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { appUrl, landedOn, openPhone, type PhoneSession } from './browser';
import { writeQrY4m } from './fake_camera';

const PAYLOAD = { Code: 203, Data: { PatientId: 'p-1', MoItemId: 'a=b&c' } };

describe('a scanned platform QR code on a screen with the scan mixin', () => {
  let phone: PhoneSession;
  let dir = '';

  beforeAll(async () => {
    const client = await signedInClient({ url: appUrl('/').replace(/\/+$/, '') } as StubBackend);
    const made = await new BFFApi(client).ShortenUrlOfBFFApi.generate(
      `https://h5.example/exec?a=1&params=${encodeURIComponent(JSON.stringify(PAYLOAD))}`,
    );
    expect(made.success).toBe(true);
    dir = await mkdtemp(join(tmpdir(), 'qr-mixin-e2e-'));
    const clip = join(dir, 'qr.y4m');
    await writeQrY4m(clip, made.data as string);
    phone = await openPhone([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ]);
    const { page, context } = phone;
    page.setDefaultTimeout(15_000);
    await context.grantPermissions(['camera'], { origin: new URL(appUrl('/')).origin });
    await page.goto(appUrl('/'));
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
    const signedIn = await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'));
    expect(signedIn).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    await page.evaluate(() => window.__zorvTestPages?.open('mixins'));
    await page.getByTestId(testPageRoutes.mixins.testId).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
    await rm(dir, { recursive: true, force: true });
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
