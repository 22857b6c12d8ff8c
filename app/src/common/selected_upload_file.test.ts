import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, HttpClientFactory } from 'zorv_api_core';
import { VeradorizuZevuzEzuzEri } from 'zorv_api_sdk';

import { SelectedUploadFile } from './selected_upload_file';
import { standInPerFile } from '../test_support/stand_in';
import { makeClip, makePicture } from '../test_support/test_media';

const standIn = standInPerFile();
let dir: string;
let picture: string;
let video: string;
const opened: string[] = [];
/**
 * Taken while the module loads, before `beforeAll` installs the wrapper: the wrapper calls this
 * one, and `afterAll` restores it.
 */
const openLocalFile = VeradorizuZevuzEzuzEri.openLocalFile;
const storageClient = SelectedUploadFile.storageClient;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'selected-upload-test-'));
  // The name ends in upper-case .PNG, while the stored address is expected to end in lower-case
  // .png.
  picture = join(dir, 'Photo.PNG');
  video = join(dir, 'clip.mp4');
  await makePicture(picture, 64, 48);
  await makeClip(video, { width: 64, height: 48, seconds: 0.4, sound: false });
  VeradorizuZevuzEzuzEri.openLocalFile = (path) => {
    opened.push(path);
    return openLocalFile(path);
  };
});
afterAll(async () => {
  VeradorizuZevuzEzuzEri.openLocalFile = openLocalFile;
  SelectedUploadFile.storageClient = storageClient;
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  SelectedUploadFile.storageClient = () => standIn.client;
  opened.length = 0;
});

/** What the stand-in serves at a stored address: its type and bytes. */
async function stored(url: string): Promise<[string | null, Buffer]> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return [response.headers.get('content-type'), Buffer.from(await response.arrayBuffer())];
}

describe('SelectedUploadFile', () => {
  it('uploads a picked picture and a picked video to the storage, keeping the untransformed address', async () => {
    const items = [SelectedUploadFile.file(picture), SelectedUploadFile.file(video)];
    // Both uploads have started in the constructor, but nothing has been awaited yet, so no
    // address can be there.
    expect(items.map((item) => item.uploadedUrl)).toEqual([null, null]);
    expect(await Promise.all(items.map((item) => item.uploadResult))).toEqual([true, true]);

    const [image, clip] = items.map((item) => item.uploadedUrl ?? '');
    expect(image).toMatch(new RegExp(`^${standIn.backend.url}/oss/files/[0-9a-f-]{36}\\.png$`));
    expect(clip).toMatch(new RegExp(`^${standIn.backend.url}/oss/files/[0-9a-f-]{36}\\.mp4$`));
    expect(await stored(image)).toEqual(['image/png', await readFile(picture)]);
    expect(await stored(clip)).toEqual(['video/mp4', await readFile(video)]);
    // With the watermark off, `upload` keeps `fileUrlWithoutTransform`; an item made from a path
    // holds no bytes.
    expect(
      items.map((item) => [item.localPath, item.localBytes, item.useWaterMark, item.waterMarkText]),
    ).toEqual([
      [picture, null, false, null],
      [video, null, false, null],
    ]);
  });

  it('uploads bytes; after a failure retry starts a new attempt with a new result', async () => {
    const bytes = new Uint8Array(await readFile(picture));
    // Without a bearer token the storage refuses the upload.
    SelectedUploadFile.storageClient = () =>
      HttpClientFactory.createHttpClient(new ApiConfig(standIn.backend.url));
    // The constructor calls `storageClient()` before it returns, so the client without a token has
    // to be in place by now.
    const item = SelectedUploadFile.byte(bytes);
    const first = item.uploadResult;
    expect(await first).toBe(false);
    expect(item.uploadedUrl).toBeNull();

    // Each attempt asks for its client anew, so the same item can succeed once this is swapped.
    SelectedUploadFile.storageClient = () => standIn.client;
    // Waiting for `first` was needed: the outcome is noted by a handler attached before the test's
    // own, so it is false by now. Called earlier, `retry` would see null and refuse.
    const retried = item.retry();
    // The new attempt replaces the old one within the call, while the promise already handed out
    // keeps its false.
    expect(item.uploadResult).not.toBe(first);
    expect(await first).toBe(false);
    expect(await retried).toBe(true);
    expect(await item.uploadResult).toBe(true);
    expect(await stored(item.uploadedUrl ?? '')).toEqual(['image/png', Buffer.from(bytes)]);
  });

  it('retries a file that could not be read once it is there', async () => {
    const later = join(dir, 'later.png');
    const item = SelectedUploadFile.file(later);
    // A file that cannot be read gives false, not a rejection, and that false outcome is what
    // permits the retry below.
    expect(await item.uploadResult).toBe(false);
    await writeFile(later, await readFile(picture));
    expect(await item.retry()).toBe(true);
    expect(item.uploadedUrl).toMatch(/\.png$/);
  });

  it('never runs two attempts of one item, nor uploads a stored one again', async () => {
    const item = SelectedUploadFile.file(picture);
    const first = item.uploadResult;
    // The outcome is still null here, so `retry` answers false without touching the running
    // attempt.
    expect(await item.retry()).toBe(false);
    expect(item.uploadResult).toBe(first);
    expect(await first).toBe(true);
    const url = item.uploadedUrl;
    // Refused for the other reason: the outcome is true now.
    expect(await item.retry()).toBe(false);
    expect(item.uploadedUrl).toBe(url);
    // One entry for three possible starts: neither retry opened the file.
    expect(opened).toEqual([picture]);
  });

  it('an address already stored is done at once, uploads nothing and has nothing to retry', async () => {
    const item = new SelectedUploadFile('https://oss.example.com/a.png', {
      useWaterMark: true,
      waterMarkText: '仅限Tovira认证',
    });
    expect([item.uploadedUrl, item.useWaterMark, item.waterMarkText]).toEqual([
      'https://oss.example.com/a.png',
      true,
      '仅限Tovira认证',
    ]);
    expect(await item.uploadResult).toBe(true);
    // With neither path nor bytes, `retry` answers before it looks at the outcome, so this false
    // does not contradict the true above.
    expect(await item.retry()).toBe(false);
    expect(opened).toEqual([]);
  });
});
