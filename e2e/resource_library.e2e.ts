import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { type PhoneSession, pressBack, signedInDoctor, startOwnStandIn } from './browser';

/**
 * When this is unset the flows run just the same and write no pictures.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR;
/**
 * Reads again every 50 ms until the matcher that follows passes, or fails after 15 seconds. The
 * result must be awaited, or the test would run on without the check.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * Finds a page by the test id in the app's own route table. last() takes the match latest in the
 * document, and the locator is resolved anew at each use, so it follows the page as it is rebuilt.
 */
const screen = (page: Page, route: keyof typeof routes): Locator =>
  page.getByTestId(routes[route].testId).last();
/**
 * The bytes behind every picked picture; pickPictures hands them over as image/png without
 * touching the disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAMRAEBbnlC2wAAAABJRU5ErkJggg==',
  'base64',
);

let dir: string;
let bigVideo: string;
let smallVideo: string;

/** A one-second VP8 clip of one colour (Chromium decodes it without proprietary codecs). */
function clip(name: string, colour: string): string {
  // Needs ffmpeg on the PATH. The picture comes from ffmpeg's own colour generator, so no input
  // file is needed; a failing run makes execFileSync throw, which stops the set-up.
  const path = join(dir, name);
  const source = `color=c=${colour}:s=64x48:d=1`;
  execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', source, '-c:v', 'libvpx', '-y', path]);
  return path;
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'resource-library-'));
  // A real clip padded past the limit: the album reads its duration, the editor its size.
  bigVideo = clip('big.webm', 'teal');
  // One byte over the limit: 200 × 1024 × 1024 = 209,715,200, plus 1. Truncating to a larger
  // length appends zero bytes and leaves the start of the clip as it was, so its header can still
  // be read.
  truncateSync(bigVideo, 209_715_201);
  smallVideo = clip('small.webm', 'orange');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Waits for the message and then for its end. The same text comes up more than once in a flow, and
 * a toast left over from an earlier save would otherwise pass for the next one. Call it right
 * after the action, since a toast already gone makes the first wait time out.
 */
async function toast(page: Page, text: string): Promise<void> {
  const shown = page.getByTestId('toast').filter({ hasText: text });
  await shown.first().waitFor();
  await shown.first().waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Chooses one entry of the open wheel and confirms it. The entry goes into a pattern anchored at
 * both ends, so "1次" does not match "11次"; it is not escaped, so keep pattern characters out of
 * it.
 */
async function pickWheel(page: Page, entry: string): Promise<void> {
  const picker = page.getByTestId('column-picker');
  await picker.waitFor();
  const item = picker.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${entry}$`) });
  // The event is sent straight to the item, without the visibility and position checks of a normal
  // click, which a turning wheel can fail.
  await item.dispatchEvent('click');
  // The wheel must have taken the entry before it is confirmed, or the value selected earlier
  // would be the one accepted.
  await item.and(page.locator('[data-selected="true"]')).waitFor();
  await picker.getByText('确定', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

async function pickPictures(page: Page, editor: Locator, count: number): Promise<void> {
  // Listening starts before the clicks, because an event fired before anyone waits for it is lost.
  // The promise is awaited further down, once the album entry has been chosen.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('media-add').click();
  await page.getByText('从相册中选择', { exact: true }).click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE })),
  );
}

/**
 * Returns what is there at this moment, an empty array included, and does not wait. The callers
 * therefore poll it until the looked-up names have arrived.
 */
const chipTexts = (editor: Locator, testId: string): Promise<string[]> =>
  editor.getByTestId(testId).getByTestId('dict-chip').allTextContents();

/**
 * The first span of a cell holds the action's name; the rest of the cell is left out, so the
 * result can be compared with plain names in list order.
 */
const rejectedNames = (page: Page): Promise<string[]> =>
  screen(page, 'RejectedPrivateActionsPage')
    .locator('[data-testid="rejected-action-cell"] span:first-child')
    .allTextContents();

/**
 * The library opens on the platform tab, so the arrival of that tab's content marks the page as
 * ready.
 */
async function openLibrary(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-bar-mine').click();
  await page.getByTestId('mine-menu').getByText('医疗资源库', { exact: true }).click();
  const library = screen(page, 'MedicalResourceLibraryEntryPage');
  await library.getByTestId('platform-library').waitFor();
  return library;
}

describe('the medical resource library', { timeout: 180_000 }, () => {
  // A stand-in per attempt: the flow corrects the demo doctor's rejected actions.
  let backend: StubBackend | undefined;
  let phone: PhoneSession | undefined;
  // The phone goes first, so that the page is not left talking to a closed server. Both variables
  // are cleared, so a test that fails before it sets them does not close the previous test's
  // again.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await backend?.close();
    backend = undefined;
  });

  it('corrects the rejected actions, after which the notice goes; "+" adds one after the check named each gap', async () => {
    backend = await startOwnStandIn();
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    // Collects the requests that ask whether rejected actions exist. The listener is in place
    // before the library opens, so a request sent too early would be seen as well.
    const checks: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/JudgeHasApproveFailedData')) checks.push(request.url());
    });
    const library = await openLibrary(page);

    // The platform library: its three kinds, each kept while the others show.
    const platform = library.getByTestId('platform-library');
    await platform.getByText('桥式运动', { exact: true }).first().waitFor();
    // A handle keeps hold of this very DOM node, where a locator would find a rebuilt one just as
    // happily. That the node is still connected after two other tabs were shown proves the list
    // was kept.
    const firstList = await platform.getByTestId('tab-view-0').elementHandle();
    await platform.getByText('患教库', { exact: true }).click();
    await platform.getByTestId('mission-list-page').waitFor();
    await platform.getByText('量表库', { exact: true }).click();
    await platform.getByTestId('assessment-library-page').waitFor();
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/resource_library_platform.png` });
    await platform.getByText('训练指导库', { exact: true }).click();
    expect(await firstList!.evaluate((element) => element.isConnected)).toBe(true);

    await library.getByText('机构资源库', { exact: true }).click();
    await library.getByTestId('resource-library-organization').getByTestId('action-list-page').waitFor();
    expect(await library.getByTestId('private-action-add').count()).toBe(0);
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/resource_library_organization.png` });
    // Neither the platform tab nor the organization tab asks about rejected actions; the first
    // request comes with the private tab, which is why one is expected below.
    expect(checks).toEqual([]);

    await library.getByText('私有资源库', { exact: true }).click();
    const own = library.getByTestId('resource-library-private');
    const notice = own.getByTestId('rejected-notice');
    await poll(() => notice.textContent()).toBe('上传资料未过审，请修改');
    await own.getByText('改良桥式运动', { exact: true }).waitFor();
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/resource_library_private.png` });
    expect(checks).toHaveLength(1);

    await notice.click();
    const rejected = screen(page, 'RejectedPrivateActionsPage');
    await rejected.getByText('未通过审核列表', { exact: true }).waitFor();
    await poll(() => rejectedNames(page)).toEqual(['弹力带髋外展', '靠墙静蹲']);
    await rejected
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
      .first()
      .waitFor();
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/rejected_private_actions.png` });

    // The video action: its chips come with their look-ups; saved unchanged, it leaves the list.
    await rejected.getByText('靠墙静蹲', { exact: true }).click();
    // Assigned anew for each visit to the form. The page is the same for editing and adding, and
    // its title tells the two apart.
    let editor = screen(page, 'PrivateActionAddingOrEditingPage');
    await editor.getByText('编辑训练', { exact: true }).waitFor();
    await poll(() => chipTexts(editor, 'action-categories')).toEqual(['肌力下降']);
    await poll(() => chipTexts(editor, 'action-diseases')).toEqual(['腰椎间盘突出症', '脑卒中']);
    expect(await editor.getByTestId('media-tile').count()).toBe(1);
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/private_action_editor_edit.png` });
    await editor.getByText('保存', { exact: true }).click();
    await toast(page, '资料已上传，等待平台审核');
    await editor.waitFor({ state: 'detached' });
    await poll(() => rejectedNames(page)).toEqual(['弹力带髋外展']);

    // The picture action has none: the check asks, two pictures are added, and the list is empty.
    await rejected.getByText('弹力带髋外展', { exact: true }).click();
    editor = screen(page, 'PrivateActionAddingOrEditingPage');
    await poll(() => chipTexts(editor, 'action-categories')).toEqual(['肌力下降']);
    await editor.getByText('保存', { exact: true }).click();
    await toast(page, '请选择图片');
    await pickPictures(page, editor, 2);
    await poll(() => editor.getByTestId('media-tile').count()).toBe(2);
    await editor.getByText('保存', { exact: true }).click();
    await toast(page, '资料已上传，等待平台审核');
    await rejected.getByText('无数据', { exact: true }).waitFor();

    // Coming back to the library makes it ask again, and with nothing rejected any more the notice
    // is taken away.
    await pressBack(page);
    await notice.waitFor({ state: 'detached' });
    // At least one request for the first showing and one for the return; how many more are sent in
    // between is left open.
    expect(checks.length).toBeGreaterThanOrEqual(2);

    // "+": an empty form whose check names each missing field in turn.
    await own.getByTestId('private-action-add').click();
    editor = screen(page, 'PrivateActionAddingOrEditingPage');
    await editor.getByText('添加训练', { exact: true }).waitFor();
    const save = editor.getByText('保存', { exact: true });
    // The check stops at the first gap, so each save names one field: name, then frequency, then
    // category, then pictures. Filling them in another order would bring up other messages than
    // the ones awaited here.
    await save.click();
    await toast(page, '请输入名称');
    await editor.getByTestId('action-name').locator('input').fill('弹力带侧踢腿');
    await save.click();
    await toast(page, '请选择频率');
    await editor.getByTestId('action-freq').click();
    await pickWheel(page, '3次');
    // The wheel's "3次" is shown as "一天3次" in the form and leaves as the number 3 in the request
    // below.
    await poll(() => editor.getByTestId('action-freq').textContent()).toContain('一天3次');
    await save.click();
    await toast(page, '请选择训练类别');
    await editor.getByTestId('action-categories-add').click();
    const categories = screen(page, 'TrainingCategoriesPage');
    // The search narrows the dictionary, and the anchored pattern then picks the entry with
    // exactly this name. Choosing it closes the page by itself, without a confirm button.
    await categories.getByTestId('dict-picker-search-input').fill('平衡');
    await categories
      .getByTestId('dict-entry-name')
      .filter({ hasText: /^平衡功能障碍$/ })
      .click();
    await categories.waitFor({ state: 'detached' });
    await poll(() => chipTexts(editor, 'action-categories')).toEqual(['平衡功能障碍']);
    await editor.getByTestId('action-diseases-add').click();
    const diseases = screen(page, 'DictionaryDataListPage');
    await diseases
      .getByTestId('dict-entry-name')
      .filter({ hasText: /^膝骨关节炎$/ })
      .click();
    await diseases.waitFor({ state: 'detached' });
    await poll(() => chipTexts(editor, 'action-diseases')).toEqual(['膝骨关节炎']);
    await save.click();
    await toast(page, '请选择图片');

    // A video over 200 MiB is refused before anything is sent.
    await editor.getByTestId('action-media-type').click();
    await pickWheel(page, '视频');
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('media-add').click();
    await page.getByText('从相册中选择', { exact: true }).click();
    await (await chooser).setFiles(bigVideo);
    await toast(page, '请选择 200M 以内的文件');
    expect(await editor.getByTestId('media-tile').count()).toBe(0);
    // Back to pictures, so that the album accepts them and the request carries the picture type.
    await editor.getByTestId('action-media-type').click();
    await pickWheel(page, '图片');

    await pickPictures(page, editor, 2);
    await poll(() => editor.getByTestId('media-tile').count()).toBe(2);
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/private_action_editor_add.png` });
    // The wait is set up before the save, as the request may leave during the click itself.
    const created = page.waitForRequest((request) => request.url().endsWith('/CreateActionUnit'));
    await save.click();
    // A request without a body is read as an empty object, so the failure shows as missing fields
    // in the comparison.
    const body = JSON.parse((await created).postData() ?? '{}') as Record<string, unknown>;
    // The chosen names travel as dictionary codes: "平衡功能障碍" as dys-02 and "膝骨关节炎" as dis-05.
    // MediaType is 1 for pictures here and 0 for the video in the other test.
    expect(body).toMatchObject({
      Name: '弹力带侧踢腿',
      Freq: 3,
      Type: 0,
      UseScope: 1,
      MediaType: 1,
      Dysfunction: ['dys-02'],
      DiseaseDicts: ['dis-05'],
    });
    expect(body['Media']).toHaveLength(2);
    // A new action has no Id yet.
    expect(body).not.toHaveProperty('Id');
    await toast(page, '资料已上传，等待平台审核');
    // The new action is the list's last row: scroll down to it.
    const added = own.getByText('弹力带侧踢腿', { exact: true });
    const list = own.getByTestId('action-list');
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list.hover();
    // Each read scrolls 400 pixels further and counts again, until the row is in the document or
    // the time is up.
    await poll(async () => {
      await page.mouse.wheel(0, 400);
      return added.count();
    }).toBe(1);
    expect(session.errors).toEqual([]);
  });

  it('uploads a picked video with a cover drawn from its first frame, and sends both', async () => {
    backend = await startOwnStandIn();
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const library = await openLibrary(page);
    await library.getByText('私有资源库', { exact: true }).click();
    await library.getByTestId('private-action-add').click();
    const editor = screen(page, 'PrivateActionAddingOrEditingPage');
    await editor.getByTestId('action-media-type').click();
    await pickWheel(page, '视频');
    // Registered before the file is picked, so that both uploads of this one pick are counted: the
    // clip and its cover.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/oss/Upload')) uploads.push(request.url());
    });
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('media-add').click();
    await page.getByText('从相册中选择', { exact: true }).click();
    await (await chooser).setFiles(smallVideo);
    const tile = editor.getByTestId('media-tile');
    await tile.waitFor();
    // The count is read once, without polling: the tile may appear only after both uploads have
    // been sent.
    expect(uploads).toHaveLength(2);
    // One video fills the form, so the add button is gone.
    expect(await editor.getByTestId('media-add').count()).toBe(0);
    await editor.getByTestId('action-name').locator('input').fill('视频动作');
    await editor.getByTestId('action-freq').click();
    await pickWheel(page, '1次');
    await editor.getByTestId('action-categories-add').click();
    const categories = screen(page, 'TrainingCategoriesPage');
    await categories.getByTestId('dict-picker-search-input').fill('疼痛');
    await categories
      .getByTestId('dict-entry-name')
      .filter({ hasText: /^疼痛$/ })
      .click();
    await categories.waitFor({ state: 'detached' });
    const created = page.waitForRequest((request) => request.url().endsWith('/CreateActionUnit'));
    await editor.getByText('保存', { exact: true }).click();
    const body = JSON.parse((await created).postData() ?? '{}') as Record<string, unknown>;
    const media = body['Media'] as { Url: string }[];
    expect(body).toMatchObject({ MediaType: 0, Dysfunction: ['dys-05'] });
    expect(media).toHaveLength(1);
    expect(body['ActionUnitImgURL']).toMatch(/\/oss\/files\/.+\.png$/);
    expect(media[0].Url).toMatch(/\/oss\/files\/.+\.webm$/);
    const cover = await (await fetch(String(body['ActionUnitImgURL']))).arrayBuffer();
    expect([...new Uint8Array(cover).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    await toast(page, '资料已上传，等待平台审核');
    expect(session.errors).toEqual([]);
  });
});
