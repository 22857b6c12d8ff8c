/*
 * Drives the editor's view model from load to close, with a fixture in place of the worker and
 * recorders for page events and log lines. `editor()` hands back a view model whose picture is
 * already decoded; a test then sets a rectangle and calls `_submit`. The fixture runs the real
 * pixel steps, so output sizes are genuine. Files go through the shared `LocalFiles`, which is
 * where the written crop is read back.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { LocalFiles } from '../../sdk/local_files';
import { recordingLogger } from '../../sdk/testing/recording_logger';
import { AspectRatioItem } from '../common/open_crop_image_page';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { processCrop, rgbaImage, type CropJob, type RgbaImage } from './image_ops';
import { ImageEditorPageVM } from './image_editor_page_vm';
import type { ImageProcessor } from './image_processor';

/**
 * The worker's steps without the browser's canvas: the decoded picture is a fixture, and the "JPEG" is its
 * width and height (what the page's thread gets back is bytes either way).
 */
class FixtureProcessor implements ImageProcessor {
  jobs: CropJob[] = [];
  failNext = false;
  constructor(private readonly picture: RgbaImage) {}
  decode(): Promise<{ width: number; height: number; url: string }> {
    return Promise.resolve({ width: this.picture.width, height: this.picture.height, url: 'blob:fixture' });
  }
  crop(job: CropJob): Promise<Uint8Array> {
    // Recorded before the failure check, so a rejected crop counts as a job too.
    this.jobs.push(job);
    if (this.failNext) return Promise.reject(new Error('worker stopped'));
    // A byte holds values modulo 256, so this pair tells the size only up to 255: a height of 400
    // would read as 144.
    const out = processCrop(this.picture, job);
    return Promise.resolve(new Uint8Array([out.width, out.height]));
  }
  dispose(): void {}
}

const opened: ImageEditorPageVM[] = [];
// `splice(0)` empties the list while handing it over, so no view model is disposed again after the
// next test.
afterEach(() => opened.splice(0).forEach((vm) => vm.dispose()));

async function editor(picture = rgbaImage(160, 120)) {
  const path = LocalFiles.add(new Blob([new Uint8Array(4)], { type: 'image/png' }), 'head.png');
  const page = new RecordingFeedback();
  const log = recordingLogger();
  const processor = new FixtureProcessor(picture);
  const vm = new ImageEditorPageVM({
    page,
    file: path,
    aspectRatios: [new AspectRatioItem('1:1', 1.0)],
    processor,
    files: LocalFiles,
    logger: log.logger,
  });
  opened.push(vm);
  // The decode has to finish first: `cropImageData` throws while `image` is null.
  expect((await vm.load()).success).toBe(true);
  return { vm, page, log, processor };
}

describe('ImageEditorPageVM', () => {
  it('closes with a JPEG named md5(uuid v1).jpg in the temporary folder, a new name per confirmation', async () => {
    const { vm, page } = await editor();
    vm.setCropArea({ x: 20, y: 0, width: 120, height: 120 });
    await vm._submit();
    // The recorder stays mounted after a pop, so a second confirmation runs in full, with the same
    // rectangle and a fresh UUID.
    await vm._submit();
    const closed = page.events.filter((line) => line.startsWith('pop '));
    // The loading view has to go before the page pops.
    expect(page.events.slice(0, 3)).toEqual(['loading 图片处理中 ...', 'dismiss', closed[0]]);
    // Drops the four characters of "pop "; the rest is the path as JSON.
    const paths = closed.map((line) => JSON.parse(line.slice(4)) as string);
    expect(paths).toHaveLength(2);
    for (const path of paths) expect(path).toMatch(/^\/temporary\/[0-9a-f]{32}\.jpg$/);
    expect(paths[0]).not.toBe(paths[1]);
    const written = LocalFiles.get(paths[0])!;
    expect(written.type).toBe('image/jpeg');
    // The 120 × 120 rectangle scaled to 200 wide: 120 × 200 / 120 = 200 high.
    expect([...new Uint8Array(await written.arrayBuffer())]).toEqual([200, 200]);
  });

  it('names the file by the MD5 of the name it is given', async () => {
    const { vm } = await editor();
    // md5("abc") is the digest every MD5 implementation agrees on.
    expect(await vm._saveImageToDisk(new Uint8Array([1]), 'abc')).toBe(
      '/temporary/900150983cd24fb0d6963f7d28e17f72.jpg',
    );
  });

  it('ignores a second tap while a crop runs', async () => {
    const { vm, processor } = await editor();
    vm.setCropArea({ x: 0, y: 0, width: 120, height: 120 });
    // Not awaited on purpose: `_submit` sets `busy` before its first await, so the next call
    // already meets the guard and returns.
    const first = vm._submit();
    await vm._submit();
    await first;
    expect(processor.jobs).toHaveLength(1);
  });

  it('stays open with the system toast when the crop fails or has no rectangle, and logs both steps', async () => {
    const { vm, page, log, processor } = await editor();
    // Without a rectangle `cropImageData` throws before it reaches the processor; the second
    // attempt below fails inside the processor instead. Both must look the same to the user.
    await vm._submit();
    vm.setCropArea({ x: 0, y: 0, width: 120, height: 120 });
    processor.failNext = true;
    await vm._submit();
    expect(page.events).toEqual([
      'loading 图片处理中 ...',
      'dismiss',
      'toast 系统错误，请稍后再试。',
      'loading 图片处理中 ...',
      'dismiss',
      'toast 系统错误，请稍后再试。',
    ]);
    // `cropImageData` logs the cause and throws a new error, which `_submit` logs again: two lines
    // per failed attempt.
    expect(
      log
        .lines()
        .filter(([level]) => level === 'error')
        .map(([, message]) => message),
    ).toEqual(['切割图片出错', '裁剪图片出错', '切割图片出错', '裁剪图片出错']);
    // A flag left set would make the check mark dead after one failure.
    expect(vm.busy).toBe(false);
  });

  it('crops freely without a ratio', async () => {
    const { vm } = await editor();
    expect(vm._aspectRatio.value).toBe(1.0);
    // Built by hand because `editor()` expects a successful load, and this path was not added to
    // `LocalFiles`.
    const free = new ImageEditorPageVM({
      page: new RecordingFeedback(),
      file: '/none',
      aspectRatios: [],
      processor: new FixtureProcessor(rgbaImage(1, 1)),
      files: LocalFiles,
      logger: recordingLogger().logger,
    });
    opened.push(free);
    expect([free._aspectRatio.text, free._aspectRatio.value]).toEqual(['自定义', null]);
    // `load` turns the error into a failed result instead of rejecting.
    expect(await free.load()).toMatchObject({ success: false, msg: '图片加载失败' });
  });
});
