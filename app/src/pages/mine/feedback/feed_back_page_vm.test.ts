/*
 * Exercises the feedback record and the form's view model against a test backend, using picture
 * files made in a temporary directory. form() builds a new view model for a test, with scripted
 * picker answers and a page that records its calls as strings in page.events. The storage client
 * is a static on SelectedUploadFile and so shared by the tests: it is set before each one and put
 * back at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SelectedUploadFile } from '../../../common/selected_upload_file';
import { standInPerFile } from '../../../test_support/stand_in';
import { makePicture } from '../../../test_support/test_media';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { FeedBackPageVM, feedbackRecord } from './feed_back_page_vm';

const standIn = standInPerFile();
let dir: string;
let pictures: string[];
/**
 * Read while the module loads, before beforeEach replaces it, so afterAll has the original to
 * restore.
 */
const storageClient = SelectedUploadFile.storageClient;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so parallel runs do not write into one
  // directory.
  dir = await mkdtemp(join(tmpdir(), 'feedback-vm-'));
  pictures = ['a.png', 'b.png', 'c.png', 'd.png'].map((name) => join(dir, name));
  await Promise.all(pictures.map((path) => makePicture(path, 32, 24)));
});
afterAll(async () => {
  SelectedUploadFile.storageClient = storageClient;
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  SelectedUploadFile.storageClient = () => standIn.client;
});

const FEEDBACK_PATH = '/satisfactory/api/User/CreateFeedback';
/**
 * Resolves from a timer, which lets the pending promise callbacks run first.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each inner array of picks answers one pickImages call, and once they run out the picker answers
 * an empty list. asked collects the max of each call, and results maps a route name to what its
 * push answers.
 */
function form(options: { results?: Record<string, unknown>; picks?: string[][] } = {}) {
  const page = new RecordingFeedback({ results: options.results });
  // Copied because shift() below removes entries, which would otherwise empty the caller's array.
  const picks = [...(options.picks ?? [])];
  const asked: number[] = [];
  const vm = new FeedBackPageVM({
    page,
    client: standIn.client,
    pickImages: (max) => {
      asked.push(max);
      return Promise.resolve((picks.shift() ?? []).map((path) => ({ path, name: path, type: 'image/png' })));
    },
    previewImages: (paths, index) => void page.events.push(`preview ${index} of ${paths.length}`),
  });
  return { vm, page, asked };
}

describe('the feedback record', () => {
  // The first row has a middle file without an address, which must vanish without leaving a gap,
  // and a description whose outer blanks must survive. The second row has no type and expects "0".
  it.each([
    [
      '功能异常',
      ['https://oss/a.png', null, 'https://oss/c.png'],
      ' 按钮没反应 ',
      {
        Type: '功能异常',
        Source: 11,
        Screenshots: ['https://oss/a.png', 'https://oss/c.png'],
        Description: ' 按钮没反应 ',
      },
    ],
    [null, [], '建议', { Type: '0', Source: 11, Screenshots: [], Description: '建议' }],
  ] as const)('type %s', (type, urls, description, json) => {
    const files = urls.map((uploadedUrl) => ({ uploadedUrl }));
    expect(feedbackRecord(type, files, description).toJson()).toEqual(json);
  });
});

describe('FeedBackPageVM', () => {
  it("lists the dictionary's feedback types and keeps the one chosen", async () => {
    // The pushed page answers 2, the zero-based index of the third type.
    const { vm, page } = form({ results: { SelectFeedbackTypePage: 2 } });
    await vm.loadTypes();
    expect(vm.feedbackTypes).toEqual(['功能异常', '体验问题', '功能建议', '其他']);
    await vm.chooseType();
    expect(vm.selectedType).toBe('功能建议');
    expect(page.events).toEqual([
      'push SelectFeedbackTypePage {"types":["功能异常","体验问题","功能建议","其他"],"selectedIndex":null}',
    ]);
  });

  it('types failing to load toast the message; the report still goes with Type "0"', async () => {
    const { vm, page } = form();
    standIn.backend.failNext('/dictionary/api/dict/GetDictStd', '字典服务不可用');
    await vm.loadTypes();
    expect(page.events).toEqual(['toast 字典服务不可用']);
    vm.setDescription('没有类型也能提交');
    await vm.submit();
    // With no types loaded selectedType stays null, and the record falls back to "0".
    expect(standIn.backend.feedbacks.at(-1)?.type).toBe('0');
  });

  it('refuses a description of blanks, and cuts one at 200 characters', async () => {
    const { vm, page } = form();
    vm.setDescription('   ');
    await vm.submit();
    // Three blanks trim to nothing, so submit ends after the toast and no loading event appears.
    expect(page.events).toEqual(['keyboard', 'toast 请输入描述']);
    vm.setDescription('字'.repeat(201));
    expect(vm.description).toBe('字'.repeat(200));
  });

  it('takes at most three screenshots, asking the picker for what is left', async () => {
    // The first pick fills two of three places, so the second call asks for 1. The third call
    // returns before reaching the picker, which leaves asked at [3, 1] and the last picture unused
    // until a removal frees a place.
    const { vm, asked } = form({ picks: [[pictures[0], pictures[1]], [pictures[2]], [pictures[3]]] });
    await vm.addImages();
    await vm.addImages();
    expect(vm.canAddImage).toBe(false);
    await vm.addImages();
    expect(asked).toEqual([3, 1]);
    vm.removeImage(vm.selectedFiles[1]);
    expect(vm.canAddImage).toBe(true);
    await vm.addImages();
    expect(asked).toEqual([3, 1, 1]);
    expect(vm.selectedFiles.map((file) => file.localPath)).toEqual([pictures[0], pictures[2], pictures[3]]);
    // addImages does not wait for the uploads it starts. Waiting here keeps them from running on
    // into the next test or past the removal of the directory.
    await Promise.all(vm.selectedFiles.map((file) => file.uploadResult));
  });

  it('sends the uploaded screenshots in order with Source 11, toasts and closes', async () => {
    const { vm, page } = form({
      picks: [[pictures[0], pictures[1]]],
      results: { SelectFeedbackTypePage: 0 },
    });
    await vm.loadTypes();
    await vm.chooseType();
    await vm.addImages();
    vm.setDescription('列表加载很慢');
    await vm.submit();
    const sent = standIn.backend.feedbacks.at(-1);
    const urls = vm.selectedFiles.map((file) => file.uploadedUrl);
    expect(urls.every((url) => url?.startsWith(standIn.backend.url))).toBe(true);
    expect(sent?.type).toBe('功能异常');
    // The backend's record holds the addresses as one comma-joined string, so this comparison
    // checks their order as well.
    expect(sent?.record).toMatchObject({
      Source: 11,
      Description: '列表加载很慢',
      Screenshot: urls.join(','),
    });
    // Only the last six events count here, which skips the type page and keyboard entries. The two
    // loading and dismiss pairs are the wait for uploads and the submission itself.
    expect(page.events.slice(-6)).toEqual([
      'loading 上传图片中...',
      'dismiss',
      'loading 提交中...',
      'dismiss',
      'toast 提交成功',
      'pop',
    ]);
  });

  it('a refused submission keeps everything entered', async () => {
    const { vm, page } = form({ picks: [[pictures[0]]] });
    await vm.addImages();
    vm.setDescription('闪退');
    standIn.backend.failNext(FEEDBACK_PATH, '反馈服务繁忙');
    await vm.submit();
    // A pop after the refusal would be the last event and break this match.
    expect(page.events.slice(-2)).toEqual(['dismiss', 'toast 反馈服务繁忙']);
    expect(vm.description).toBe('闪退');
    expect(vm.selectedFiles).toHaveLength(1);
    await turn();
  });

  it('previews every picked file at the one tapped', async () => {
    const { vm, page } = form({ picks: [[pictures[0], pictures[1]]] });
    await vm.addImages();
    vm.previewImage(vm.selectedFiles[1]);
    // The second file has index 1, and both paths are passed on.
    expect(page.events.at(-1)).toBe('preview 1 of 2');
    await Promise.all(vm.selectedFiles.map((file) => file.uploadResult));
  });
});
