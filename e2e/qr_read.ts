import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

/** The QR code drawn in the element, read back from the element's pixels. */
export async function decodeQr(page: Page, testId: string): Promise<string | null> {
  const png = (await page.getByTestId(testId).screenshot()).toString('base64');
  const pixels = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    // A white margin: the drawn code has no quiet zone of its own.
    const margin = 16;
    const canvas = document.createElement('canvas');
    canvas.width = image.width + 2 * margin;
    canvas.height = image.height + 2 * margin;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'white';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, margin, margin);
    const { data: rgba, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { rgba: Array.from(rgba), width, height };
  }, png);
  return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data ?? null;
}
