import { OptionItem } from 'qiv_app_kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { downloadVideoToGallery } from '../../common/video_download';
import { EventBus } from '../../foundation/event_bus';
import { Logger } from '../../foundation/logger/logger';
import { emitEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { ActionOptionFilterMixin, searchFilterOptions, type OpenSelector } from './action_option_filter_vm';
import { SelectActionPageVM } from './select_action_page_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

const session = standInPerFile();
// A test that fails between switching to fake timers and back would otherwise leave them on for
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a view model with its own event bus, so events of one test cannot reach another's. Pass a
 * page when the test needs to read the recorded events.
 */
function vmOf(
  isReference: boolean | null,
  scope: 'public' | 'private' = 'public',
  page = new RecordingFeedback(),
) {
  return new SelectActionPageVM({
    client: session.client,
    accountId: DOCTOR,
    isReference,
    organizationId: ORG,
    scope,
    page,
    bus: new EventBus(),
  });
}

/**
 * Body of the latest request whose path ends this way, or undefined when there was none; hence the
 * optional chaining at some of its uses.
 */
const lastBody = (end: string) => session.log.bodies(end).at(-1);

describe('the action library', () => {
  it('sends the public query to PageQueryActionUnit and the private one to GetDoctorAction', async () => {
    const shared = vmOf(true);
    // Blanks only: the query trims the keyword, so the body below carries an empty KeyWord.
    shared.searchController.text = '   ';
    expect((await shared.load()).success).toBe(true);
    // The whole body is compared, so this also proves that unset filters and NotEqualApproveState
    // are left out rather than sent as null.
    expect(lastBody('/PageQueryActionUnit')).toEqual({
      PageIndex: 1,
      PageSize: 20,
      KeyWord: '',
      OrganizationId: ORG,
      Type: 0,
      IsDisRelatedInstruments: false,
      Enable: true,
      UseScope: 0,
      IsReference: true,
      DtoName: 'ActionUnitOutputDto',
    });
    const own = vmOf(null, 'private');
    expect((await own.load()).success).toBe(true);
    // The private query differs in three ways: UseScope is 1, rejected actions are excluded by
    // state 2, and no DtoName is sent. IsReference is null here and therefore missing as well.
    expect(lastBody('/GetDoctorAction')).toEqual({
      PageIndex: 1,
      PageSize: 20,
      KeyWord: '',
      OrganizationId: ORG,
      Type: 0,
      IsDisRelatedInstruments: false,
      Enable: true,
      UseScope: 1,
      NotEqualApproveState: 2,
    });
    // The rejected one (approval state 2) stays out.
    expect(own.listDataList.map((a) => a.name)).toEqual(['改良桥式运动', '侧卧抬腿']);
    // One conditions request for each load(), the shared one and the own one.
    const conditions = session.log.sent.filter((s) => s.path.endsWith('/GetQueryActionCondition'));
    expect(conditions).toHaveLength(2);
    // A false isReference must still be sent, unlike null, which drops the key.
    const organisation = vmOf(false);
    await organisation.loadPageData();
    expect(lastBody('/PageQueryActionUnit')?.['IsReference']).toBe(false);
  });

  it('tells the rows\u2019 failure before the conditions\u2019', async () => {
    const vm = vmOf(true);
    // Both halves of load() fail here, so the message shows which result is looked at first.
    vi.spyOn(vm, 'requestPageData').mockResolvedValue(new APIResult({ success: false, msg: '列表失败' }));
    const conditions = vi.spyOn(vm['content'].ActionUnit, 'getQueryActionCondition');
    conditions.mockResolvedValue(new APIResult({ success: false, msg: '条件失败' }));
    expect((await vm.load()).msg).toBe('列表失败');
  });

  it('sends one search for three quick submits, 300 ms after the last', async () => {
    const vm = vmOf(true);
    await vm.load();
    // Faked only after the first load, so that just the debounce timer runs on the simulated
    // clock.
    vi.useFakeTimers();
    const before = session.log.count('/PageQueryActionUnit');
    vm.searchController.text = '桥';
    vm.scheduleSearch();
    await vi.advanceTimersByTimeAsync(200);
    vm.scheduleSearch();
    // Triggers come at 0, 200 and 400 ms. Each one cancels the timer before it, so the search is
    // due at 700 ms: still silent at 699, sent at 700.
    await vi.advanceTimersByTimeAsync(200);
    vm.searchWord('桥式');
    await vi.advanceTimersByTimeAsync(299);
    expect(session.log.count('/PageQueryActionUnit')).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired by now; the request itself is ordinary asynchronous work, so real time
    // returns and waitFor polls for it.
    vi.useRealTimers();
    await vi.waitFor(() => expect(session.log.count('/PageQueryActionUnit')).toBe(before + 1));
    // The keyword is the last one set, not the one in the field at the first trigger.
    expect(lastBody('/PageQueryActionUnit')?.['KeyWord']).toBe('桥式');
  });

  it('a part narrows the diseases and clears the disease filter; "全部" restores them without a request', async () => {
    const page = new RecordingFeedback();
    const vm = vmOf(true, 'public', page);
    await vm.load();
    expect(vm.partOptions[0].key).toBe('全部');
    const all = vm.diseaseOptions.map((d) => d.key);
    // The value the fake selector will choose; while it is null the selector closes without a
    // choice.
    let pick: string | null = null;
    const open: OpenSelector = (props) => {
      if (pick !== null) props.onSelected([pick]);
      return Promise.resolve();
    };
    const mixin = new ActionOptionFilterMixin(vm, page, open);
    // Index 0 is the "全部" entry, so index 1 is the first real disease.
    const disease = vm.diseaseOptions[1];
    pick = disease.value;
    await mixin.onSelectDisease();
    expect(vm.selectedDisease).toBe(disease);
    // The same disease again reloads nothing.
    const rows = session.log.count('/PageQueryActionUnit');
    await mixin.onSelectDisease();
    expect(session.log.count('/PageQueryActionUnit')).toBe(rows);

    const neck = vm.partOptions.find((p) => p.key === '颈部')!;
    pick = neck.value;
    await mixin.onSelectPart();
    expect(vm.selectedDisease).toBeNull();
    // The part's related diseases replace the full list, with "全部" kept in front.
    expect(vm.diseaseOptions.map((d) => d.key)).toEqual(['全部', '脑卒中', '颈椎病']);
    expect(lastBody('/PageQueryActionUnit')).toMatchObject({ PartId: neck.id });
    // The disease chosen earlier is cleared before the reload, so its key is gone from the body.
    expect(lastBody('/PageQueryActionUnit')).not.toHaveProperty('DiseaseDict');

    const relations = session.log.count('/GetQueryConditionRelation');
    // Going back to "全部" must take the full disease list from memory; the relation count taken
    // just above would rise if it were asked for again.
    pick = '全部';
    await mixin.onSelectPart();
    expect(vm.selectedPart).toBeNull();
    expect(vm.diseaseOptions.map((d) => d.key)).toEqual(all);
    expect(session.log.count('/GetQueryConditionRelation')).toBe(relations);
  });

  it('with no filter set, "全部" still reloads once; an empty list only toasts', async () => {
    const page = new RecordingFeedback();
    const vm = vmOf(true, 'public', page);
    await vm.load();
    // This selector picks "全部" each time it is opened.
    const mixin = new ActionOptionFilterMixin(vm, page, (props) => {
      props.onSelected(['全部']);
      return Promise.resolve();
    });
    const rows = session.log.count('/PageQueryActionUnit');
    await mixin.onSelectDysfunction();
    // Choosing "全部" while nothing is selected does reload, although picking the same disease twice
    // does not.
    expect(session.log.count('/PageQueryActionUnit')).toBe(rows + 1);
    // With no options to offer, the mixin reports that instead of making a choice.
    vm.dysfunctionOptions = [];
    await mixin.onSelectDysfunction();
    expect(page.events.at(-1)).toBe('toast 暂无数据');
  });

  it('searches the selector by text as typed or by the letters in any case', () => {
    const item = (key: string, letters: string) =>
      new OptionItem({ text: key, value: new DataDictEntity({ key }), key, letters });
    const items = [item('全部', ''), item('Abc训练', 'ABC'), item('颈部', 'JB')];
    // "ab" is not in the text "Abc训练", whose A is a capital, but it matches the letters "ABC"
    // because those are compared without regard to case.
    expect(searchFilterOptions('ab', items).map((i) => i.text)).toEqual(['Abc训练']);
    expect(searchFilterOptions('Abc', items).map((i) => i.text)).toEqual(['Abc训练']);
    // Only the text can match here, since the letters are "JB".
    expect(searchFilterOptions('颈', items).map((i) => i.text)).toEqual(['颈部']);
    expect(searchFilterOptions('', items)).toHaveLength(3);
  });

  it('only the own list reloads on a saved own action; an unknown one is reported', async () => {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const own = new SelectActionPageVM({
      client: session.client,
      accountId: DOCTOR,
      isReference: null,
      organizationId: ORG,
      scope: 'private',
      page,
      bus,
    });
    // No scope is given, so this one is public and its init() subscribes to nothing, though it
    // shares the bus with the own list.
    const shared = new SelectActionPageVM({
      client: session.client,
      accountId: DOCTOR,
      isReference: true,
      organizationId: ORG,
      page,
      bus,
    });
    own.init();
    shared.init();
    const before = [session.log.count('/GetDoctorAction'), session.log.count('/PageQueryActionUnit')];
    // An empty string and a number are ignored; only the third value is a usable id. That is why a
    // single reload is expected below for three events.
    emitEvent(bus, privateActionsUpdated, '');
    emitEvent(bus, privateActionsUpdated, 7);
    emitEvent(bus, privateActionsUpdated, 'own-404');
    // The toast is the last step of the handling, after the reload and the lookup by id, so the
    // counts are settled once it appears.
    await vi.waitFor(() => expect(page.events).toContain('toast 未找到新添加的训练动作'));
    expect([session.log.count('/GetDoctorAction'), session.log.count('/PageQueryActionUnit')]).toEqual([
      before[0] + 1,
      before[1],
    ]);
    expect(lastBody('/QueryActionUnitByIds')).toEqual({ Ids: ['own-404'], DtoName: 'ActionUnitOutputDto' });
    own.dispose();
    shared.dispose();
  });
});

describe('the video download', () => {
  // Performs one download with a fake gallery and returns the page events in order, plus the file
  // names handed to saveVideo. An empty names list means the saver was never reached.
  const run = async (url: string, saved: boolean, permission = true) => {
    const page = new RecordingFeedback();
    const names: string[] = [];
    await downloadVideoToGallery(
      {
        page,
        logger: new Logger({ outputs: [] }),
        checkPhotoAlbumPermission: () => Promise.resolve(permission),
        saver: () => ({
          saveImage: () => Promise.resolve({ isSuccess: false }),
          saveVideo: (_url, { name }) => {
            names.push(name);
            return Promise.resolve(
              saved ? { isSuccess: true } : { isSuccess: false, errorMessage: 'HTTP 404' },
            );
          },
        }),
      },
      url,
    );
    return { events: page.events, names };
  };

  // The name is the last path segment, percent-decoded and without the query string. An address
  // that ends in a slash has no name, and "a%2F..%2Fb.mp4" decodes to "a/../b.mp4", which contains
  // slashes; neither is passed to the saver.
  it.each([
    ['http://h/oss/files/demo_chat_video.mp4?clip=1', ['demo_chat_video.mp4']],
    ['http://h/files/%E5%BA%B7%E5%A4%8D.mp4', ['康复.mp4']],
    ['http://h/files/', []],
    ['http://h/files/a%2F..%2Fb.mp4', []],
  ])('saves %s under %j', async (url, names) => {
    expect((await run(url, true)).names).toEqual(names);
  });

  it('says "下载成功" only for a saved file, and asks for the album first', async () => {
    expect((await run('http://h/a.mp4', true)).events).toEqual([
      'loading 下载中...',
      'dismiss',
      'toast 下载成功',
    ]);
    expect((await run('http://h/a.mp4', false)).events.at(-1)).toBe('toast 下载失败:HTTP 404');
    // Without permission the toast is the only event: no loading overlay was shown, so the album
    // check comes before the download starts.
    expect((await run('http://h/a.mp4', true, false)).events).toEqual(['toast 未获取到相册权限']);
  });
});
