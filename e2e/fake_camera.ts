import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  BarcodeFormat,
  BinaryBitmap,
  EncodeHintType,
  HybridBinarizer,
  QRCodeReader,
  QRCodeWriter,
  RGBLuminanceSource,
} from '@zxing/library';

import { signedInClient, type StubBackend } from 'stub_backend';
import { expect } from 'vitest';
import { BFFApi } from 'zorv_api_sdk/bff_api';
import { scanWindowOf, videoCropOf } from 'zorv_qr_scan';

import { appUrl, landedOn, openPhone, phoneViewport, type PhoneSession } from './browser';

interface QrFrame {
  readonly width: number;
  readonly height: number;
  readonly luma: Buffer;
}

function qrFrame(text: string, { width = 640, height = 480, side = 240 } = {}): QrFrame {
  const hints = new Map<EncodeHintType, unknown>([
    [EncodeHintType.CHARACTER_SET, 'UTF-8'],
    [EncodeHintType.MARGIN, 2],
  ]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const luma = Buffer.alloc(width * height, 128);
  const left = Math.floor((width - matrix.getWidth()) / 2);
  const top = Math.floor((height - matrix.getHeight()) / 2);
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      luma[(top + y) * width + left + x] = matrix.get(x, y) ? 16 : 235;
    }
  }
  return { width, height, luma };
}

/**
 * Whether the scanner's reader finds the code in the part of the frame under the phone's scan window.
 * The reader misses a few in a hundred of these flawless, never-changing frames (a real camera's frames
 * differ from one to the next), and the looping clip would then never be read.
 */
export function qrFrameDecodes(text: string): boolean {
  const frame = qrFrame(text);
  const area = videoCropOf(scanWindowOf(phoneViewport.width, phoneViewport.height), phoneViewport, {
    width: frame.width,
    height: frame.height,
  });
  if (!area) return false;
  const left = Math.round(area.left);
  const top = Math.round(area.top);
  const width = Math.round(area.width);
  const height = Math.round(area.height);
  const crop = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) crop[y * width + x] = frame.luma[(top + y) * frame.width + left + x];
  }
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(crop, width, height)));
    return new QRCodeReader().decode(bitmap).getText() === text;
  } catch {
    return false;
  }
}

/**
 * A Y4M clip for Chromium's fake camera (`--use-file-for-fake-video-capture`): a QR code of `text`, 240
 * pixels wide, on white in the middle of a grey 640 × 480 frame. Chromium loops the clip.
 */
export async function writeQrY4m(file: string, text: string, { frames = 5 } = {}): Promise<void> {
  const { width, height, luma } = qrFrame(text);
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
  if (!qrFrameDecodes(text)) throw new Error(`the scanner cannot read the fake camera's code of ${text}`);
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
  const params = encodeURIComponent(JSON.stringify(payload));
  // Each try is another address, so another short link: the first whose code the scanner reads.
  let link = '';
  for (let attempt = 1; attempt <= 20 && (link === '' || !qrFrameDecodes(link)); attempt++) {
    const made = await new BFFApi(client).ShortenUrlOfBFFApi.generate(
      `https://h5.example/exec?a=${attempt}&params=${params}`,
    );
    expect(made.success).toBe(true);
    link = made.data as string;
  }
  const phone = await openPhoneWithQrCamera(link);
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
