/*
 * Tests the MP4 conversion twice over. The first group runs a real ffmpeg process on small
 * generated clips, which shows that the arguments work and that output, cancelling and failures
 * behave. The second uses a scripted transcoder to fix the exact order of calls, the arguments and
 * the reading of the probe. Both groups share the captured debug lines, and the real runs share
 * one temporary folder that is removed at the end.
 */
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { coreLog } from 'zorv_api_core';

import { FFmpegError, conversionToMp4 } from './conversion_to_mp4';
import { MediaInfo } from './media_info';
import type { FFmpegFiles, FFmpegRun, MediaProbe, MediaTranscoder } from './media_transcoder';
import { NodeMediaTranscoder } from './node_media_transcoder';
import { makeClip, streamCodecs } from '../test_support/test_media';

let dir: string;
let temp: string;
let ffmpeg: NodeMediaTranscoder;

const debugLines: string[] = [];
// The array is emptied in place because the sink keeps pushing to this same one. Each test then
// sees only its own lines, which the comparison of the whole list further down relies on.
beforeEach(() => {
  debugLines.length = 0;
});

beforeAll(async () => {
  coreLog.setDebugSink((line) => debugLines.push(line));
  dir = await mkdtemp(join(tmpdir(), 'conversion-test-'));
  temp = join(dir, 'tmp');
  ffmpeg = new NodeMediaTranscoder({ tempDir: temp });
});
afterAll(async () => {
  coreLog.setDebugSink((line) => console.debug(line));
  await rm(dir, { recursive: true, force: true });
});

describe('conversionToMp4 with Debian ffmpeg', () => {
  it('converts a clip whose width at 1080 high would be odd, replacing an older output', async () => {
    // 368 × 640 at 1080 high is 621 wide: H.264 takes only even widths.
    const input = join(dir, 'portrait.MOV');
    await makeClip(input, { width: 368, height: 640 });
    await mkdir(join(temp, 'converted'), { recursive: true });
    // A leftover file under the output's name: the conversion has to replace it, and the codec
    // check below would fail on this text.
    await writeFile(join(temp, 'converted', 'portrait.mp4'), 'an older conversion');

    const info = await conversionToMp4(input, ffmpeg);

    expect(info.path).toBe(join(temp, 'converted', 'portrait.mp4'));
    expect(info.height).toBe(1080);
    // The scale filter's -2 keeps the proportions but rounds the width to a multiple of two, so
    // 621 becomes 622.
    expect(info.width).toBe(622);
    expect(info.size).toBe((await stat(info.path)).size);
    expect(info.duration).toBeGreaterThan(0.4);
    expect(info.duration).toBeLessThan(0.7);
    // The sound is copied rather than encoded again, so aac here is the codec the clip already
    // had.
    expect(await streamCodecs(info.path)).toEqual(['h264', 'aac']);
    // A finished run must leave the list, or the next conversion would try to cancel it.
    expect(ffmpeg.listExecutions()).toBe(0);
  });

  it('names the output from the base name only and runs no shell', async () => {
    // If the name ever reached a shell, its substitutions would create files called pwned, pwned2
    // or pwned3. Only the last extension is cut, so ".x" stays in the output name.
    const name = 'a $(touch pwned) `touch pwned2`; touch pwned3 .x.mov';
    await mkdir(join(dir, 'in', 'sub'), { recursive: true });
    const input = join(dir, 'in', 'sub', name);
    await makeClip(input, { width: 320, height: 240, seconds: 0.25, sound: false });

    const info = await conversionToMp4(join(dir, 'in', 'sub', '..', 'sub', name), ffmpeg);

    expect(info.path).toBe(join(temp, 'converted', 'a $(touch pwned) `touch pwned2`; touch pwned3 .x.mp4'));
    expect([info.width, info.height]).toEqual([1440, 1080]);
    // The working directory is searched too, because a relative touch would write there. Names
    // containing "touch" are the clip and its conversion, so they are left out.
    const everywhere = [...(await readdir(dir, { recursive: true })), ...(await readdir(process.cwd()))];
    expect(everywhere.filter((file) => file.includes('pwned') && !file.includes('touch'))).toEqual([]);
  });

  it('cancels a conversion still running when the next one starts', async () => {
    const long = join(dir, 'long.mov');
    const short = join(dir, 'short.mov');
    // Long enough to be still encoding when the second conversion starts.
    await makeClip(long, { width: 368, height: 640, seconds: 20, sound: false });
    await makeClip(short, { width: 320, height: 240, seconds: 0.2, sound: false });
    // The catch is attached at once and turns the rejection into a value, so it is not reported as
    // unhandled while the second conversion is awaited.
    const first = conversionToMp4(long, ffmpeg).catch((error: unknown) => error);
    // The first conversion prepares its folder before it starts ffmpeg. Starting the second one
    // earlier could find nothing running and cancel nothing.
    await expect.poll(() => ffmpeg.listExecutions(), { interval: 5, timeout: 10_000 }).toBe(1);

    const second = await conversionToMp4(short, ffmpeg);

    // A cancelled run has no exit code; null differs from 0, so it is reported as a failed run.
    expect(await first).toMatchObject({ name: 'FFmpegError', returnCode: null });
    expect(second.path).toBe(join(temp, 'converted', 'short.mp4'));
    expect(debugLines).toContain('FFmpeg 正忙，取消 1 个正在运行的任务');
  });

  it('fails with the reason when ffmpeg cannot be started', async () => {
    const missing = new NodeMediaTranscoder({ ffmpegPath: join(dir, 'no-ffmpeg'), tempDir: temp });
    // The launch error arrives as a run with a null code and the reason in its log, so callers
    // handle one error type for both kinds of failure.
    await expect(conversionToMp4(join(dir, 'portrait.MOV'), missing)).rejects.toMatchObject({
      returnCode: null,
      logs: [expect.stringContaining('ENOENT')],
    });
  });

  it('fails on a broken input with the lines FFmpeg logged', async () => {
    const input = join(dir, 'broken.mp4');
    await writeFile(input, 'this is not a video');
    const error = await conversionToMp4(input, ffmpeg).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FFmpegError);
    const failure = error as FFmpegError;
    expect(failure.returnCode).not.toBe(0);
    expect(failure.logs.join('\n')).toContain('Invalid data found when processing input');
    expect(failure.message).toContain('Invalid data found when processing input');
  });
});

/** A transcoder that records what it is asked and answers as told. */
class ScriptedTranscoder implements MediaTranscoder {
  readonly calls: string[] = [];
  executions = 0;
  run: FFmpegRun = { returnCode: 0, logs: [] };
  /**
   * The audio stream comes first so that the video must be found by its type, not by its position.
   */
  probed: MediaProbe | null = {
    streams: [{ codec_type: 'audio' }, { codec_type: 'video', width: 608, height: 1080 }],
    format: { size: '12345', duration: '2.500000' },
  };
  args: readonly string[] = [];
  files: FFmpegFiles | null = null;

  listExecutions(): number {
    return this.executions;
  }
  cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    // Nothing counts as running after a cancel, as with a real transcoder.
    this.executions = 0;
    return Promise.resolve();
  }
  temporaryDirectory(): Promise<string> {
    // The trailing slash checks that joining paths does not double it.
    return Promise.resolve('/data/tmp/');
  }
  ensureDirectory(path: string): Promise<void> {
    this.calls.push(`mkdir ${path}`);
    return Promise.resolve();
  }
  deleteFile(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
    return Promise.resolve();
  }
  execute(args: readonly string[], files: FFmpegFiles): Promise<FFmpegRun> {
    this.calls.push('execute');
    this.args = args;
    this.files = files;
    // A failed run also resolves; failure shows only in the return code.
    return Promise.resolve(this.run);
  }
  probe(path: string): Promise<MediaProbe | null> {
    this.calls.push(`probe ${path}`);
    return Promise.resolve(this.probed);
  }
}

describe('conversionToMp4 steps', () => {
  it('cancels running work, then runs exactly the conversion arguments and reads the probe', async () => {
    const fake = new ScriptedTranscoder();
    fake.executions = 2;
    const info = await conversionToMp4('/sdcard/DCIM/VID_2024.01.mp4', fake);
    expect(debugLines.at(-1)).toBe('FFmpeg process exited with rc 0.');
    // The order matters: running work stops first, the folder exists before ffmpeg writes to it,
    // the old output is gone before the run, and the probe comes only after success.
    expect(fake.calls).toEqual([
      'cancelAll',
      'mkdir /data/tmp/converted',
      'delete /data/tmp/converted/VID_2024.01.mp4',
      'execute',
      'probe /data/tmp/converted/VID_2024.01.mp4',
    ]);
    expect(fake.args).toEqual([
      '-y',
      '-i',
      '/sdcard/DCIM/VID_2024.01.mp4',
      '-vcodec',
      'h264',
      '-crf',
      '23',
      '-movflags',
      '+faststart',
      '-c:a',
      'copy',
      '-preset:v',
      'ultrafast',
      '-vf',
      'scale=-2:1080',
      '/data/tmp/converted/VID_2024.01.mp4',
    ]);
    expect(fake.files).toEqual({
      inputs: ['/sdcard/DCIM/VID_2024.01.mp4'],
      outputs: ['/data/tmp/converted/VID_2024.01.mp4'],
    });
    expect(info.toJson()).toEqual({
      path: '/data/tmp/converted/VID_2024.01.mp4',
      title: null,
      author: null,
      width: 608,
      height: 1080,
      size: 12345,
      duration: 2.5,
      file: "File: '/data/tmp/converted/VID_2024.01.mp4'",
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(info.toJson())).toEqual([
      'path',
      'title',
      'author',
      'width',
      'height',
      'size',
      'duration',
      'file',
    ]);
  });

  it('does not cancel when nothing runs', async () => {
    const fake = new ScriptedTranscoder();
    await conversionToMp4('clip', fake);
    expect(fake.calls[0]).toBe('mkdir /data/tmp/converted');
    // A name without an extension is used whole and still gains ".mp4".
    expect(fake.args.at(-1)).toBe('/data/tmp/converted/clip.mp4');
  });

  // A size that is present but not a whole number gives null instead of being cut to 1; a missing
  // size is an error, as the next cases show.
  it('gives no size when the probed size is not an integer', async () => {
    const fake = new ScriptedTranscoder();
    fake.probed = {
      streams: [{ codec_type: 'video', width: 2, height: 4 }],
      format: { size: '1.5', duration: '1' },
    };
    expect((await conversionToMp4('/a/b.mov', fake)).size).toBeNull();
  });

  // Each case removes one thing the result needs. Width and height are not among them, since a
  // video stream without them is accepted.
  it.each<[string, MediaProbe | null]>([
    ['no media information', null],
    ['no video stream', { streams: [{ codec_type: 'audio' }], format: { size: '1', duration: '1' } }],
    ['no size text', { streams: [{ codec_type: 'video' }], format: { duration: '1' } }],
    ['no duration text', { streams: [{ codec_type: 'video' }], format: { size: '1' } }],
  ])('fails when the probe yields %s', async (_name, probed) => {
    const fake = new ScriptedTranscoder();
    fake.probed = probed;
    await expect(conversionToMp4('/a/b.mov', fake)).rejects.toThrow();
  });

  it('fails with the run log when the return code is not 0', async () => {
    const fake = new ScriptedTranscoder();
    fake.run = { returnCode: 1, logs: ['line one', 'line two'] };
    await expect(conversionToMp4('/a/b.mov', fake)).rejects.toMatchObject({ logs: ['line one', 'line two'] });
    // After a failed run the output may be absent or incomplete, so it is not probed.
    expect(fake.calls).not.toContain('probe /data/tmp/converted/b.mp4');
    expect(debugLines).toEqual([
      'FFmpeg process exited with rc 1.',
      'Command failed. Please check output for the details.',
    ]);
  });
});

// The same text stands under "file" in the JSON form above.
it('MediaInfo shows its file as the path in quotes', () => {
  expect(String(new MediaInfo({ path: '/x/y.mp4' }).file)).toBe("File: '/x/y.mp4'");
});
