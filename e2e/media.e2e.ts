/*
 * Takes a generated clip and picture through the page's media hooks in a browser: picking,
 * converting, measuring and uploading. Both tests share one page and its in-page files, so their
 * order matters: the second uploads the MP4 that the first one converted. Files are made and read
 * in Node, handed to the page as bytes, and at the end fetched back in Node to check what was
 * stored.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { makeClip, makePicture } from '../app/src/test_support/test_media';
import { appUrl, openPhone, type PhoneSession } from './browser';

describe('media in the browser', () => {
  let phone: PhoneSession;
  let clip: Buffer;
  let picture: Buffer;
  const requested: string[] = [];

  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'media-e2e-'));
    try {
      // A portrait phone clip whose width at 1080 high would be odd (621), with a sound track.
      await makeClip(join(dir, 'VID_0001.mov'), { width: 368, height: 640 });
      await makePicture(join(dir, 'a.jpg'), 120, 90);
      [clip, picture] = await Promise.all([
        readFile(join(dir, 'VID_0001.mov')),
        readFile(join(dir, 'a.jpg')),
      ]);
    } finally {
      // Both files are in memory by now, so the directory can go, even when making them failed.
      await rm(dir, { recursive: true, force: true });
    }
    phone = await openPhone();
    // Listening starts before the first navigation, so requests made while the app loads count
    // too.
    phone.context.on('request', (request) => requested.push(request.url()));
    await phone.page.goto(appUrl('/'));
    await phone.page.waitForFunction(() => window.__zorvTestMedia !== undefined);
  });

  afterAll(async () => {
    // `phone` is still undefined if the setup failed before opening it.
    await phone?.close();
  });

  // Arguments to `evaluate` are serialised, so the bytes travel as base64 text; the answer is the
  // file's path inside the page.
  const pick = (bytes: Buffer, name: string): Promise<string> =>
    phone.page.evaluate(([base64, file]) => window.__zorvTestMedia!.pick(base64, file), [
      bytes.toString('base64'),
      name,
    ] as const);

  it('converts a short clip with ffmpeg.wasm loaded from the app itself, contacting no other host', async () => {
    // Nothing of ffmpeg is fetched on page load, only once a conversion needs it.
    expect(requested.filter((url) => url.includes('/ffmpeg/'))).toEqual([]);
    const path = await pick(clip, 'VID_0001.mov');

    const result = await phone.page.evaluate((input) => window.__zorvTestMedia!.convert(input), path);

    // 368 × 1080 / 640 gives 621, and the converted width is the even 622.
    expect(result.info).toMatchObject({
      path: '/tmp/converted/VID_0001.mp4',
      title: null,
      author: null,
      width: 622,
      height: 1080,
      size: result.outputBytes,
      file: "File: '/tmp/converted/VID_0001.mp4'",
    });
    expect(result.info.duration).toBeGreaterThan(0.4);
    expect(result.info.duration).toBeLessThan(0.7);

    const origin = new URL(appUrl('/')).origin;
    const paths = requested.map((url) => new URL(url).pathname);
    expect(paths).toContain('/ffmpeg/ffmpeg-core.js');
    expect(paths).toContain('/ffmpeg/ffmpeg-core.wasm');
    // A `data:` URL names no host and its origin is the string "null", so unfiltered it would
    // count as elsewhere.
    const elsewhere = requested.filter(
      (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin,
    );
    expect(elsewhere).toEqual([]);
    expect(phone.errors).toEqual([]);
  }, 180_000);

  it('measures a picked picture and uploads it with the converted video once signed in', async () => {
    const { page } = phone;
    const image = await pick(picture, 'a.jpg');
    expect(await page.evaluate((path) => window.__zorvTestMedia!.imageSize(path), image)).toEqual({
      width: 120,
      height: 90,
    });

    await page.getByText('同意', { exact: true }).click();
    await page.waitForFunction(() => window.__zorvTest !== undefined);
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    const video = '/tmp/converted/VID_0001.mp4';
    // The answers keep the order of the paths: picture first, then video.
    const urls = await page.evaluate((paths) => window.__zorvTestMedia!.upload(paths), [image, video]);

    expect(urls[0]).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.jpg$/);
    expect(urls[1]).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.mp4$/);
    const stored = await Promise.all(
      urls.map(async (url) => {
        const response = await fetch(url ?? '');
        return [response.headers.get('content-type'), Buffer.from(await response.arrayBuffer())] as const;
      }),
    );
    // The picture must arrive byte for byte.
    expect(stored[0]).toEqual(['image/jpeg', picture]);
    expect(stored[1][0]).toBe('video/mp4');
    // An MP4 opens with a four-byte box size, then the box type `ftyp`.
    expect(stored[1][1].subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(phone.errors).toEqual([]);
  });
});
