import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { makeClip } from '../app/src/common/test_media';
import { appUrl, openPhone, type PhoneSession } from './browser';

describe('video conversion in the browser', () => {
  let phone: PhoneSession;
  let clip: string;
  const requested: string[] = [];

  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'media-e2e-'));
    try {
      // A portrait phone clip whose width at 1080 high would be odd (621), with a sound track.
      const path = join(dir, 'VID_0001.mov');
      await makeClip(path, { width: 368, height: 640 });
      clip = (await readFile(path)).toString('base64');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
    phone = await openPhone();
    phone.context.on('request', (request) => requested.push(request.url()));
    await phone.page.goto(appUrl('/'));
    await phone.page.waitForFunction(() => window.__zorvTestMedia !== undefined);
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('converts a short clip with ffmpeg.wasm loaded from the app itself, contacting no other host', async () => {
    expect(requested.filter((url) => url.includes('/ffmpeg/'))).toEqual([]);

    const result = await phone.page.evaluate(
      ([base64, name]) => window.__zorvTestMedia!.convert(base64, name),
      [clip, 'VID_0001.mov'] as const,
    );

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
    const elsewhere = requested.filter(
      (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin,
    );
    expect(elsewhere).toEqual([]);
    expect(phone.errors).toEqual([]);
  }, 180_000);
});
