import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoIds } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiOf } from 'zorv_api_sdk/base';
import { ActionUnitPageQueryInputDtoEntity, ContentApi } from 'zorv_api_sdk/content_api';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { SelectedUploadFile } from '../../common/selected_upload_file';
import { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import type { PickedMedia } from '../../sdk/media_picker';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import type { PrivateActionAddingOrEditingArgs } from '../training_action/training_action_route_args';
import {
  MediaType,
  PrivateActionAddingOrEditingPageVM,
  type PrivateActionMedia,
} from './private_action_editor_vm';

const { organization: ORG, doctor: DOCTOR } = demoIds;
/**
 * Serves twice: as the content of the picture file and as the cover the stubbed videoCover
 * returns.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const session = standInPerFile();
let dir: string;
let picture: string;
let video: string;
/**
 * The storage client is a static of SelectedUploadFile, shared by everything in this process, so
 * the original is kept here and put back at the end.
 */
const storageClient = SelectedUploadFile.storageClient;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'private-action-'));
  picture = join(dir, 'a.png');
  video = join(dir, 'v.mp4');
  await writeFile(picture, PNG);
  await writeFile(video, new Uint8Array(4096).fill(7));
});
afterAll(async () => {
  SelectedUploadFile.storageClient = storageClient;
  await rm(dir, { recursive: true, force: true });
});
// Set again before each test because one of them replaces it with a function that throws; without
// this the uploads in later tests would fail too.
beforeEach(() => {
  SelectedUploadFile.storageClient = () => session.client;
});

/**
 * Waits for one timer turn, which lets promise callbacks and already queued zero-delay timers run
 * first.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (id: string, key: string) => new DataDictEntity({ id, key });
const picked = (path: string): PickedMedia => ({ path, name: path, type: 'image/png' });

/**
 * Builds an editor with working defaults and starts it. The media functions passed in override
 * only the ones named, so a test can change the file size and keep the stubbed picker.
 */
function editor(
  args: PrivateActionAddingOrEditingArgs,
  media: Partial<PrivateActionMedia> = {},
  results: Record<string, unknown> = {},
) {
  const page = new RecordingFeedback({ results });
  const bus = new EventBus();
  const broadcasts: unknown[] = [];
  onEvent(bus, privateActionsUpdated, broadcasts, (value) => broadcasts.push(value));
  const vm = new PrivateActionAddingOrEditingPageVM({
    page,
    client: session.client,
    storageClient: () => session.client,
    bus,
    args,
    currentOrgId: () => ORG,
    userId: () => DOCTOR,
    media: {
      // The same file is picked twice on purpose: each pick counts as a picture of its own, giving
      // two media entries.
      pickImages: () => Promise.resolve([picked(picture), picked(picture)]),
      pickVideo: () => Promise.resolve([{ path: video, name: 'v.mp4', type: 'video/mp4' }]),
      fileSize: () => Promise.resolve(4096),
      videoCover: () => Promise.resolve(PNG),
      ...media,
    },
  });
  // Started before it is returned, so for an edit the dictionary look-ups are already under way
  // when the test gets the view model.
  vm.init();
  return { vm, page, broadcasts };
}

/**
 * Asks the backend each time instead of using a fixed list, so that a test can see an action leave
 * the rejected ones after its update.
 */
async function rejectedActions(): Promise<TrainingPlanActionEntity[]> {
  const result = await apiOf(ContentApi, session.client).ActionUnit.getActionUnits(
    new ActionUnitPageQueryInputDtoEntity({ pageIndex: 1, pageSize: 20, useScope: 1, approveState: 2 }),
  );
  return [...(result.data?.rows ?? [])];
}

/**
 * Queues one failure per round for the path, so the given number of requests to it fail and later
 * ones work again.
 */
function failNext(path: string, times: number): void {
  for (let i = 0; i < times; i++) {
    session.backend.failNext(path, '字典服务不可用');
  }
}

const storedUrl = expect.stringMatching(/^http:\/\/.+\/oss\/files\//);

describe('the private action check', () => {
  it('names the first missing field in the order of the form', async () => {
    const { vm } = editor({ operationType: 'add' });
    // Each pair holds the message expected before the step and the action that clears it. A
    // reordering of the checks makes the first message out of place fail.
    const steps: [string, () => void][] = [
      ['请输入名称', () => (vm.nameField.text = ' ')],
      ['请选择频率', () => vm.chooseFreq(3)],
      ['请选择训练类别', () => vm.addCategory(entry('dys-03', '下肢功能障碍'))],
      ['请选择图片', () => vm.chooseMediaType(MediaType.video)],
      ['请选择视频', () => vm.addMediaWithUrl('https://oss.example/v.mp4')],
    ];
    // The check runs before the fill: with nothing entered it asks for the name, then for the
    // frequency once the name is set, and so on until the video is added.
    for (const [message, fill] of steps) {
      expect(vm.check().msg).toBe(message);
      fill();
    }
    expect(vm.check().success).toBe(true);
    // The pictures are kept apart: back on pictures the form asks for them again.
    vm.chooseMediaType(MediaType.image);
    expect(vm.check().msg).toBe('请选择图片');
    // Gives work still queued by the editor a chance to run within this test instead of during the
    // next.
    await turn();
  });

  it('keeps one entry per id when a category is added twice', () => {
    const { vm } = editor({ operationType: 'add' });
    vm.addCategory(entry('dys-03', '下肢功能障碍'));
    vm.addCategory(entry('dys-03', '下肢功能障碍'));
    vm.addCategory(entry('dys-01', '上肢功能障碍'));
    // The repeated dys-03 is dropped and keeps its first place; entries stay in the order in which
    // they were added.
    expect(vm.categoryField.rawValue?.map((e) => e.id)).toEqual(['dys-03', 'dys-01']);
  });
});

describe('saving a private action', () => {
  it('creates a picture action without Id, the first picture as cover, then toasts and closes', async () => {
    const { vm, page, broadcasts } = editor({ operationType: 'add' });
    vm.nameField.text = '坐姿抬腿';
    vm.chooseFreq(2);
    vm.addCategory(entry('dys-03', '下肢功能障碍'));
    vm.addDisease(entry('dis-04', '膝骨关节炎'));
    vm.actionTimeField.text = '每次10分钟';
    await vm.selectMedia();
    expect(vm.mediaList).toHaveLength(2);
    await vm.save();
    // The log covers the whole session, so the last body is the one this save sent.
    const body = session.log.bodies('/CreateActionUnit').at(-1);
    // The comparison covers the whole body, so an Id slipping into a creation fails here. Empty
    // texts are sent as empty strings and not left out.
    expect(body).toEqual({
      Name: '坐姿抬腿',
      Type: 0,
      ActionUnitImgURL: storedUrl,
      MediaType: 1,
      Media: [{ Url: storedUrl }, { Url: storedUrl }],
      Notes: '',
      ActionTime: '每次10分钟',
      ActionStrength: '',
      Organization: ORG,
      UseScope: 1,
      Freq: 2,
      Dysfunction: ['dys-03'],
      DiseaseDicts: ['dis-04'],
    });
    // The matcher above would accept any stored address as the cover; this line ties it to the
    // first picture.
    expect(body?.['ActionUnitImgURL']).toBe((body?.['Media'] as { Url: string }[])[0].Url);
    // The full list fixes the order: the loading indicator goes away before the toast appears, and
    // the page closes last.
    expect(page.events).toEqual([
      'keyboard',
      'keyboard',
      'loading',
      'dismiss',
      'toast 资料已上传，等待平台审核',
      'pop',
    ]);
    // The update event is delivered asynchronously: nothing has arrived when save returns, and one
    // message is there a turn later. Checking only after the turn would not show that.
    expect(broadcasts).toEqual([]);
    await turn();
    expect(broadcasts).toEqual([expect.any(String)]);
  });

  it('refuses to send while a picture failed to upload', async () => {
    // Makes each upload in this test fail as soon as it asks for its client.
    SelectedUploadFile.storageClient = () => {
      throw new Error('signed out');
    };
    const { vm, page } = editor({ operationType: 'add' });
    vm.nameField.text = '坐姿抬腿';
    vm.chooseFreq(1);
    vm.addCategory(entry('dys-03', '下肢功能障碍'));
    vm.addImages([picked(picture)]);
    // Earlier tests have already created actions, so the proof that nothing was sent is an
    // unchanged count and not a count of zero.
    const before = session.log.count('/CreateActionUnit');
    await vm.save();
    expect(page.events.slice(-2)).toEqual(['dismiss', 'toast 有图片上传失败']);
    expect(session.log.count('/CreateActionUnit')).toBe(before);
  });

  it('updates a rejected video action with its ContentId as Id, keeping the cover; the rejection clears', async () => {
    // Relies on the backend's demo data holding a rejected action of this name that has not been
    // updated yet.
    const action = (await rejectedActions()).find((a) => a.name === '靠墙静蹲')!;
    const { vm, page } = editor({ operationType: 'edit', action, fromMedicalAdvice: true });
    expect(vm.isVideo).toBe(true);
    // The look-ups run in the background after the start. The optional chaining gives undefined
    // until the diseases are set, so polling for a defined value waits for them; the category
    // look-up goes first.
    await expect.poll(() => vm.diseaseField.rawValue?.map((e) => e.key)).toBeDefined();
    expect(vm.categoryField.rawValue?.map((e) => e.id)).toEqual(['dys-03']);
    expect(vm.diseaseField.rawValue?.map((e) => e.id)).toEqual(['dis-04', 'dis-01']);
    await vm.save();
    // No media were touched, so the cover and the video go back with the addresses they came with.
    // MediaType is 0 for a video, where the picture action above sends 1.
    expect(session.log.bodies('/UpdateActionUnit').at(-1)).toEqual({
      Id: 'own-003',
      Name: '靠墙静蹲',
      Type: 0,
      ActionUnitImgURL: action.actionUnitImgURL,
      MediaType: 0,
      Media: [{ Url: action.media?.[0]?.url }],
      Notes: '膝盖不超过脚尖',
      ActionTime: '每次30秒',
      ActionStrength: '大腿微酸',
      Organization: ORG,
      UseScope: 1,
      Freq: 2,
      Dysfunction: ['dys-03'],
      DiseaseDicts: ['dis-04', 'dis-01'],
    });
    // From the medical advice: no review toast.
    expect(page.events.filter((e) => e.startsWith('toast'))).toEqual([]);
    // Only the other rejected action is left, which the next test relies on finding.
    expect((await rejectedActions()).map((a) => a.name)).toEqual(['弹力带髋外展']);
  });

  it('sends the action own disease ids and the added ones when the disease look-up failed', async () => {
    const action = (await rejectedActions()).find((a) => a.name === '弹力带髋外展')!;
    // The category look-up goes first, then the disease's.
    failNext('/dictionary/api/dictItem/GetDictItemById', 2);
    // The failures are queued beforehand because the editor sends its look-ups as soon as it
    // starts.
    const { vm, page } = editor({ operationType: 'edit', action });
    // Two toasts mean both look-ups have failed; going on earlier could let a late result change
    // the fields under the test.
    await expect.poll(() => page.events.filter((e) => e === 'toast 字典服务不可用').length).toBe(2);
    // With its look-up failed the category field is empty, and as a required field it blocks the
    // save. The diseases are optional and bring no message.
    expect(vm.check().msg).toBe('请选择训练类别');
    vm.addCategory(entry('dys-03', '下肢功能障碍'));
    vm.addDisease(entry('dis-01', '脑卒中'));
    vm.addImages([picked(picture)]);
    await vm.save();
    const body = session.log.bodies('/UpdateActionUnit').at(-1);
    // The action's own dis-04 could not be shown as a chip, yet it is sent ahead of the added
    // dis-01, so a failed look-up does not erase it. Only the listed keys are compared.
    expect(body).toMatchObject({
      Id: 'own-002',
      Dysfunction: ['dys-03'],
      DiseaseDicts: ['dis-04', 'dis-01'],
    });
  });

  // The limit is 200 × 1024 × 1024 and is inclusive: the first pick, one byte over, is refused and
  // the second, exactly at the limit, is accepted.
  it('uploads a picked video with the cover drawn from it; the size limit is 209,715,200 bytes', async () => {
    // Handed out one per call, so the first selectMedia sees the larger size and the second the
    // smaller.
    const sizes = [209_715_201, 209_715_200];
    const { vm, page } = editor(
      { operationType: 'add' },
      { fileSize: () => Promise.resolve(sizes.shift() ?? 0) },
    );
    vm.chooseMediaType(MediaType.video);
    await vm.selectMedia();
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 请选择 200M 以内的文件']);
    expect(vm.mediaList).toHaveLength(0);
    await vm.selectMedia();
    expect(vm.mediaList.map((f) => f.uploadedUrl)).toEqual([storedUrl]);
    expect(vm.videoCoverUrl).toEqual(storedUrl);
    // The cover is stored as a file of its own, so its address must differ from the video's.
    expect(vm.videoCoverUrl).not.toBe(vm.mediaList[0].uploadedUrl);
    // One video is the maximum, so the form stops offering to add.
    expect(vm.canAddMedia).toBe(false);
  });

  it('adds no video whose cover cannot be drawn', async () => {
    // Null stands for a video from which no frame could be drawn; the pick then ends with a toast
    // and the list stays empty.
    const { vm, page } = editor({ operationType: 'add' }, { videoCover: () => Promise.resolve(null) });
    vm.chooseMediaType(MediaType.video);
    await vm.selectMedia();
    expect(page.events.at(-1)).toBe('toast 生成缩率图失败');
    expect(vm.check().msg).toBe('请输入名称');
    expect(vm.mediaList).toHaveLength(0);
  });

  it('fills the default number and frequency 2 when asked to', async () => {
    const { vm } = editor({ operationType: 'add', autoFillDefaults: true, fromMedicalAdvice: true });
    // Awaits a load of its own, so the defaults are filled in before the fields are read.
    expect((await vm.load()).success).toBe(true);
    expect(vm.nameField.text).toMatch(/^训练动作\d+$/);
    expect(vm.freqField.showValueText).toBe('一天2次');
    // The number in the name comes from the backend: the last request sent was the one asking for
    // the next index.
    expect(session.log.sent.at(-1)?.path).toBe('/content/actionUnit/GetAddActionIndex');
  });
});
