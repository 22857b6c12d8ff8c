/*
 * Checks the pixel size readImageSize gives for sample images, first from their header bytes and
 * then with a stubbed platform decoder. Each sample is wrapped in a Blob, and the answer is a
 * width and height, or null when no size can be read. The second suite sets createImageBitmap on
 * the global object and deletes it after each test, so a stub does not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { readImageSize } from './image_size';
import { bmp, gif, jpeg, png, webpExtended, webpLossless, webpLossy } from './test_images';

const blob = (bytes: Uint8Array): Blob => new Blob([bytes as Uint8Array<ArrayBuffer>]);

describe('readImageSize from the headers', () => {
  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ['PNG', png(300, 600), { width: 300, height: 600 }],
    ['JPEG past an APP1 segment', jpeg(1200, 3000), { width: 1200, height: 3000 }],
    ['JPEG whose frame lies beyond the first 64 KiB', jpegAfterLargeSegment(), { width: 640, height: 480 }],
    ['GIF', gif(1024, 768), { width: 1024, height: 768 }],
    ['BMP stored bottom-up or top-down', bmp(800, -600), { width: 800, height: 600 }],
    ['lossy WebP', webpLossy(4000, 3000), { width: 4000, height: 3000 }],
    ['lossless WebP', webpLossless(5000, 16383), { width: 5000, height: 16383 }],
    ['extended WebP', webpExtended(70000, 2), { width: 70000, height: 2 }],
    ['a PNG that claims no pixels', png(0, 600), null],
    ['a JPEG cut off before its frame', jpeg(10, 10).subarray(0, 30), null],
    ['text', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', async (_name, bytes, size) => {
    expect(await readImageSize(blob(bytes))).toEqual(size);
  });
});

function jpegAfterLargeSegment(): Uint8Array {
  const big = new Uint8Array(70_000);
  big.set([0xff, 0xd8, 0xff, 0xe2, 0xff, 0xfe]); // APP2 of 65534 bytes
  // The segment length counts its own two bytes and starts at offset 4, so the next marker is at 4
  // + 65534 = 65538, just past 65536.
  const at = 4 + 0xfffe;
  // Height comes before width, high byte first: 480 is 1, 224 and 640 is 2, 128.
  big.set([0xff, 0xc2, 0, 17, 8, 480 >> 8, 480 & 255, 640 >> 8, 640 & 255], at);
  return big;
}

describe('readImageSize with a platform decoder', () => {
  const global = globalThis as { createImageBitmap?: unknown };
  afterEach(() => {
    delete global.createImageBitmap;
  });

  it('takes the decoded size, and falls back to the headers when decoding fails', async () => {
    global.createImageBitmap = (): Promise<{ width: number; height: number }> =>
      Promise.resolve({ width: 7, height: 9 });
    // 7 by 9 can only come from the stub, as the PNG's own header says 300 by 600.
    expect(await readImageSize(blob(png(300, 600)))).toEqual({ width: 7, height: 9 });
    global.createImageBitmap = (): Promise<never> => Promise.reject(new Error('InvalidStateError'));
    expect(await readImageSize(blob(png(300, 600)))).toEqual({ width: 300, height: 600 });
  });

  it('gives up at the time limit when the decoder never answers', async () => {
    global.createImageBitmap = (): Promise<never> => new Promise<never>(() => {});
    // Null, though the header is readable: running out of time does not lead to the header
    // fallback.
    expect(await readImageSize(blob(png(300, 600)), 20)).toBeNull();
  });
});
