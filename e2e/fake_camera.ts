import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signedInClient, type StubBackend } from 'stub_backend';
import { expect } from 'vitest';
import { BFFApi } from 'zorv_api_sdk/bff_api';
import { qrFrame } from 'zorv_qr_scan/testing';

import { appUrl, landedOn, openPhone, type PhoneSession } from './browser';

/**
 * A Y4M clip for Chromium's fake camera (`--use-file-for-fake-video-capture`): a QR code of `text`, 240
 * pixels wide, on white in the middle of a grey 640 × 480 frame. Chromium loops the clip.
 */
export async function writeQrY4m(file: string, text: string, { frames = 5 } = {}): Promise<void> {
  const { width, height, data } = qrFrame(text);
  const luma = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/**
 * A phone whose camera shows a QR code of `text`, camera permission granted for the app; closing it also
 * removes the clip. A step that cannot happen fails with its own message rather than the test's time-out.
 */
export async function openPhoneWithQrCamera(text: string): Promise<PhoneSession> {
  const dir = await mkdtemp(join(tmpdir(), 'qr-camera-e2e-'));
  try {
    const clip = join(dir, 'qr.y4m');
    await writeQrY4m(clip, text);
    const phone = await openPhone([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ]);
    phone.page.setDefaultTimeout(15_000);
    await phone.context.grantPermissions(['camera'], { origin: new URL(appUrl('/')).origin });
    return {
      ...phone,
      close: async () => {
        await phone.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * A phone signed in as `account` on the main page whose camera shows a platform QR code: a short link of
 * the stand-in standing for an address whose "params" carry `payload`.
 */
export async function openSignedInPhoneWithPlatformQr(
  payload: unknown,
  account = '13800000001',
  password = 'Demo@123',
): Promise<PhoneSession> {
  const client = await signedInClient(
    { url: appUrl('/').replace(/\/+$/, '') } as StubBackend,
    account,
    password,
  );
  const made = await new BFFApi(client).ShortenUrlOfBFFApi.generate(
    `https://h5.example/exec?a=1&params=${encodeURIComponent(JSON.stringify(payload))}`,
  );
  expect(made.success).toBe(true);
  const phone = await openPhoneWithQrCamera(made.data as string);
  try {
    const { page } = phone;
    await page.goto(appUrl('/'));
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
    const signedIn = await page.evaluate(
      ([username, secret]) => window.__zorvTest?.signIn(username, secret),
      [account, password] as const,
    );
    expect(signedIn).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}
