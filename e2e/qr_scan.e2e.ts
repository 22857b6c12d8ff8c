import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QR_CODE_SCAN_TEST_ID } from 'zorv_qr_scan';
import { ORDINARY_QR_CODES } from 'zorv_qr_scan/testing';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { appUrl, landedOn, type PhoneSession } from './browser';
import { openPhoneWithQrCamera } from './fake_camera';

const [PAYLOAD, ...OTHER_CODES] = ORDINARY_QR_CODES;

/** A phone whose camera shows the code of `text`, on the common-pages test screen; `before` sees it load. */
async function phoneAtScanButton(
  text: string,
  before: (phone: PhoneSession) => void = () => undefined,
): Promise<PhoneSession> {
  const phone = await openPhoneWithQrCamera(text);
  before(phone);
  const { page } = phone;
  await page.goto(appUrl('/'));
  await page.getByText('同意', { exact: true }).click();
  // The sign-in form, after the one-tap attempt gives way to it: nothing is pushed over the test screen later.
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTestPages !== undefined);
  await page.evaluate(() => window.__zorvTestPages?.open('commonPages'));
  await page.getByTestId(testPageRoutes.commonPages.testId).waitFor();
  return phone;
}

describe('the QR-code scan page with a fake camera', () => {
  let phone: PhoneSession;
  const scripts: string[] = [];
  // Texts found only in the decoder's and the PDF library's own code.
  const decoderLoaded = (): boolean => scripts.some((body) => body.includes('NotFoundException'));
  const pdfJsLoaded = (): boolean => scripts.some((body) => body.includes('5.6.205'));

  beforeAll(async () => {
    phone = await phoneAtScanButton(PAYLOAD, ({ page }) => {
      page.on('response', (response) => {
        if (/\.m?js$/.test(new URL(response.url()).pathname))
          void response.text().then((body) => scripts.push(body));
      });
    });
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('reads the code in the window once, closes itself and leaves the screen below open', async () => {
    const { page } = phone;
    // The app and its test screens are loaded, and neither library yet.
    expect(scripts.length).toBeGreaterThan(0);
    expect(decoderLoaded()).toBe(false);
    expect(pdfJsLoaded()).toBe(false);
    const requestsBefore = await page.evaluate(() => performance.getEntriesByType('resource').length);
    await page.getByRole('button', { name: '扫一扫' }).click();
    // The scanner may read the code and close before a wait for it would see it: the answer tells.
    // Decoding the camera's frames is slow on a busy machine.
    await expect
      .poll(() => page.getByTestId('common-scans').textContent(), { timeout: 30_000 })
      .toBe(JSON.stringify([PAYLOAD]));
    expect(await page.getByTestId(QR_CODE_SCAN_TEST_ID).count()).toBe(0);
    // The code stays in front of the camera: later frames close nothing more.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('common-scans').textContent()).toBe(JSON.stringify([PAYLOAD]));
    await page.getByTestId(testPageRoutes.commonPages.testId).waitFor();
    const loaded = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .slice(from)
          .map((entry) => new URL(entry.name).origin),
      requestsBefore,
    );
    expect(loaded.every((origin) => origin === new URL(appUrl('/')).origin)).toBe(true);
    expect(decoderLoaded()).toBe(true);
    expect(phone.errors).toEqual([]);
  }, 60_000);
});

describe('the scanner reads each of the ordinary still codes', () => {
  it.each(OTHER_CODES)(
    '%s',
    async (code) => {
      const phone = await phoneAtScanButton(code);
      try {
        const { page } = phone;
        await page.getByRole('button', { name: '扫一扫' }).click();
        await expect
          .poll(() => page.getByTestId('common-scans').textContent(), { timeout: 30_000 })
          .toBe(JSON.stringify([code]));
        expect(phone.errors).toEqual([]);
      } finally {
        await phone.close();
      }
    },
    60_000,
  );
});
