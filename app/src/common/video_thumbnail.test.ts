/*
 * Makes a clip, converts it and draws its cover with one Node transcoder, the same order in which
 * the app's functions build on each other. Every file lies under one temporary folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { conversionToMp4 } from './conversion_to_mp4';
import { getImageSize } from './image_size';
import { NodeMediaTranscoder } from './node_media_transcoder';
import { makeClip } from '../test_support/test_media';
import { videoThumbnail } from './video_thumbnail';

let dir: string;
let ffmpeg: NodeMediaTranscoder;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'thumbnail-test-'));
  // Inside `dir`, so that removing `dir` at the end takes the converted files and covers too.
  ffmpeg = new NodeMediaTranscoder({ tempDir: join(dir, 'tmp') });
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('videoThumbnail with Debian ffmpeg', () => {
  it('draws the first frame of the converted video at its size', async () => {
    const input = join(dir, 'clip.mov');
    await makeClip(input, { width: 368, height: 640 });
    const converted = await conversionToMp4(input, ffmpeg);
    const cover = await videoThumbnail(converted.path, ffmpeg);
    // The cover is named after the converted video: its extension goes, leaving "clip", and
    // "_cover.png" is added.
    expect(cover).toBe(join(dir, 'tmp', 'converted', 'clip_cover.png'));
    // Compared with the size the conversion reports, not with the 368 by 640 of the input.
    expect(await getImageSize(cover)).toEqual({ width: converted.width, height: converted.height });
  });

  it('fails for a file that is no video', async () => {
    // "missing" is a usable name, so the path check passes and the error comes from the failed
    // FFmpeg run. The text given is matched as a part of the message, which goes on with the
    // return code and log lines.
    await expect(videoThumbnail(join(dir, 'missing.mp4'), ffmpeg)).rejects.toThrow('无法生成视频封面');
  });
});
