/*
 * Checks the row filtering, grouping and texts, the view models of the tab, advice, history and
 * programme detail pages, and the lines of a history row. The first three suites work in memory on
 * records made with fromJson, and read the outcome from a recording page whose events list toasts,
 * pushes and loading calls in order. The last suite sends requests through a client whose backend
 * is set up for this file; its tests share that client, its interceptors and the request log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { clockStartingAt, treatmentDemoIds } from 'stub_backend';
import { DateTime, Interceptor, type RequestInterceptorHandler, type RequestOptions } from 'zorv_api_core';
import {
  HomePatientInfoTrainingProgram,
  TrainingMoItemDetail,
  TrainingMoItemEntity,
  TrainingPlanEntity,
} from 'zorv_api_sdk/training_api';

import { standInPerFile } from '../../test_support/stand_in';
import { RequestLog } from '../../test_support/request_log';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { PatientHomeTrainingDetailPageVM } from './patient_home_training_detail_page_vm';
import { TrainingMedicalAdviceVM } from './training_medical_advice_vm';
import {
  acupointChipText,
  adviceLine,
  adviceRowTitle,
  frequencyText,
  treatmentRowsOf,
} from './treatment_rows';
import { TreatmentTabViewVM } from './treatment_tab_view_vm';
import { VisitTrainingPlanHistoryPageVM, historyRowLines } from './visit_training_plan_history_page_vm';
import type { PhotoAlbumSaver } from '../../sdk/gallery_saver';
import type { VideoOrPictureItem } from '../../ui_components/video/video_or_picture_widget';

/**
 * Carries seconds and milliseconds on purpose of the date checks below, which expect the full
 * "15:20:05.123" in the request and in the pushed page arguments.
 */
const TODAY = DateTime.local(2026, 12, 27, 15, 20, 5, 123);
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const program = (json: Record<string, unknown>): HomePatientInfoTrainingProgram =>
  HomePatientInfoTrainingProgram.fromJson(json);
const advice = (json: Record<string, unknown>): TrainingMoItemEntity => TrainingMoItemEntity.fromJson(json);

describe('the treatment rows', () => {
  // Holds one item per method from 0 to 6 in both lists, so the filters have something to drop as
  // well as to keep. The actions cover an empty, a null and a filled Group, plus one action with
  // neither Group nor MoItemName.
  const full = program({
    CommunityMoItems: [0, 1, 2, 3, 4, 5, 6].map((m) => ({
      Id: `c${m}`,
      BaseMoItemName: `社区${m}`,
      MoItemMethod: m,
    })),
    TrainingMoItems: [0, 1, 2, 3, 4, 5, 6].map((m) => ({ MoItemName: `医嘱${m}`, MoItemMethod: m })),
    TrainingActions: [
      { Id: 'a1', Group: '', MoItemName: '运动疗法' },
      { Id: 'a2', Group: '上肢', MoItemName: '运动疗法' },
      { Id: 'a3', Group: null, MoItemName: '运动疗法' },
      { Id: 'a4', Group: '上肢', MoItemName: '作业疗法' },
      { Id: 'a5', Group: '', MoItemName: null },
    ],
    AssistInfos: [{ Id: 'd1' }],
  });

  it('shows community items of methods 0, 1, 5 and advice of 1, 5, 6; groups by Group, else MoItemName', () => {
    const rows = treatmentRowsOf(full);
    expect(rows.community.map((item) => item.id)).toEqual(['c0', 'c1', 'c5']);
    expect(rows.advice.map((item) => item.moItemName)).toEqual(['医嘱1', '医嘱5', '医嘱6']);
    // Action a1 has an empty Group and falls back to its MoItemName, where a3 joins it. Actions a2
    // and a4 share a Group although their MoItemName differs. For a5 both are empty, which leaves
    // a null key. Groups appear in the order of a1, a2 and a5.
    expect(rows.groups.map((group) => [group.key, group.actions.map((a) => a.id)])).toEqual([
      ['运动疗法', ['a1', 'a3']],
      ['上肢', ['a2', 'a4']],
      [null, ['a5']],
    ]);
    expect(rows.showDevices).toBe(true);
  });

  it('a programme with devices only shows the empty view, not the "辅具" row; missing lists count as empty', () => {
    // toMatchObject compares only the two flags named here and ignores the lists.
    expect(treatmentRowsOf(program({ AssistInfos: [{ Id: 'd1' }] }))).toMatchObject({
      isEmpty: true,
      showDevices: false,
    });
    expect(treatmentRowsOf(program({})).isEmpty).toBe(true);
  });

  it('a new programme record opens every group again; a redraw with the same record keeps them', () => {
    const vm = new TreatmentTabViewVM({ page: new RecordingFeedback() });
    vm.build(full, 'p');
    vm.updateGroupExpanded(1);
    expect(vm.groupExpanded).toEqual([true, false, true]);
    vm.build(full, 'p');
    expect(vm.groupExpanded).toEqual([true, false, true]);
    // The trip through toJson and fromJson gives a new object with the same content. The flags
    // still reset, which shows that the view model compares records by identity.
    vm.build(program(full.toJson()), 'p');
    expect(vm.groupExpanded).toEqual([true, true, true]);
  });

  it('row texts: frequency with "-" for what is missing, consumables with their number', () => {
    // Only the null field turns into "-"; the other two numbers stay in place.
    expect(frequencyText({ freqDay: null, freq: 2, totalCount: 14 })).toBe('-天2次，共14次');
    expect(adviceRowTitle(advice({ MoItemName: '弹力带', MoItemMethod: 5, TotalCount: 2 }))).toBe(
      '弹力带 x2',
    );
    expect(adviceRowTitle(advice({ MoItemName: '针刺', MoItemMethod: 1, TotalCount: 2 }))).toBe('针刺');
  });

  it('a community item without id toasts "医嘱id为空"; advice opens its page, missions their reads', async () => {
    const page = new RecordingFeedback();
    const vm = new TreatmentTabViewVM({ page, clock: () => TODAY });
    const rows = vm.build(full, 'p');
    // Taken straight from the record instead of the built rows: the item has no MoItemMethod, so
    // the community filter would drop it before it could be tapped.
    await vm.openCommunityItem(program({ CommunityMoItems: [{ Id: '' }] }).communityMoItems![0]!);
    await vm.openCommunityItem(rows.community[0]!);
    // Of the three advice rows left by the filter, the first has method 1 and opens the advice
    // page; the last has method 6 and leads to the mission list.
    await vm.openMedicalAdvice(rows.advice[0]!);
    await vm.openMedicalAdvice(rows.advice[2]!);
    // Keeps the first two words of an event, such as "push" and the page name, so the page
    // arguments do not matter here.
    expect(page.events.map((e) => e.split(' ').slice(0, 2).join(' '))).toEqual([
      'toast 医嘱id为空',
      'push CommunityExecutionRecordPage',
      'push TrainingMedicalAdvicePage',
      'push MissionReadListPage',
    ]);
  });
});

describe('the advice page', () => {
  // Types consult and evaluate print only the total, others the full frequency. The last case
  // leaves out the name and all three numbers, so each of them prints as "-".
  it.each([
    ['an evaluation', { MoItemName: '肌力评估', MoItemMethod: 3, TotalCount: 10 }, '肌力评估 共10次'],
    ['a consultation without total', { MoItemName: '复诊', MoItemMethod: 2 }, '复诊 共-次'],
    [
      'an action without FreqDay',
      { MoItemName: '运动', MoItemMethod: 0, Freq: 2, TotalCount: 4 },
      '运动 -天2次，共4次',
    ],
    [
      'acupuncture',
      { MoItemName: '针刺', MoItemMethod: 1, FreqDay: 1, Freq: 1, TotalCount: 14 },
      '针刺 1天1次，共14次',
    ],
    ['no name', { MoItemMethod: 5 }, '- -天-次，共-次'],
  ])('advice line of %s', (_, json, line) => expect(adviceLine(advice(json))).toBe(line));

  // The count appears from 2 on: 1 gives the bare name, 2 gives "x 2". A record without a name
  // shows "--" and still keeps its count.
  it.each([
    [{ Name: '足三里', Count: 1 }, '足三里'],
    [{ Name: '足三里', Count: 2 }, '足三里 x 2'],
    [{ Name: '合谷', Count: 3 }, '合谷 x 3'],
    [{ Count: 5 }, '-- x 5'],
    [{ Name: '合谷' }, '合谷'],
  ])('acupoint chip of %j', (json, text) =>
    expect(acupointChipText(TrainingMoItemDetail.fromJson(json))).toBe(text),
  );

  // BaseInfo is JSON text inside the record, hence the inner stringify calls. The video address
  // has an encoded file name, a query and a fragment; the first acupoint mixes two showable
  // pictures with a javascript address, and the second has no pictures.
  const item = advice({
    MoItemName: '针刺',
    MoItemMethod: 1,
    BaseInfo: JSON.stringify({
      MoItemVideoUrl: 'https://cdn.example/guide/%E9%92%88.mp4?x=1#t',
      Remark: '<p>须知</p>',
    }),
    TrainingMoItemDetails: [
      {
        Name: '足三里',
        BaseInfo: JSON.stringify({
          AcuPointImg: ['https://a/1.png', 'javascript:alert(1)', 'data:image/png;base64,AA'],
        }),
      },
      { Name: '合谷' },
    ],
  });
  // Has just the members these tests touch, so the cast goes through unknown. It avoids building a
  // real player.
  const fakeVideo = (url: string): VideoOrPictureItem =>
    ({ kind: 0, url, dispose: () => {} }) as unknown as VideoOrPictureItem;

  // Builds the view model around the shared item, by default as an assistant with album access.
  // The page and logs are new for each call, so events of one view model do not mix with those of
  // another.
  function adviceVM(
    saver: PhotoAlbumSaver,
    options: { isAssistant?: boolean; permission?: boolean; video?: string } = {},
  ) {
    const page = new RecordingFeedback();
    const logs: string[] = [];
    const vm = new TrainingMedicalAdviceVM({
      page,
      trainingMoItem: item,
      isAssistant: options.isAssistant ?? true,
      checkPhotoAlbumPermission: () => Promise.resolve(options.permission ?? true),
      saver: () => saver,
      logger: { info: (m) => void logs.push(m), error: (m) => void logs.push(m) },
      videoItem: fakeVideo,
    });
    // Called here because the constructor alone leaves the selection at -1 and videoItem null.
    vm.loadData();
    return { vm, page, logs };
  }
  // Makes a saver that notes the file name of each video save before it answers. Calling answer
  // inside saveVideo means a rejected promise is created only when a save is really attempted.
  const saverAnswering = (
    answer: () => Promise<{ isSuccess: boolean; errorMessage?: string }>,
    names: string[] = [],
  ) => ({
    saveImage: () => Promise.resolve({ isSuccess: false }),
    saveVideo: (_url: string, { name }: { name: string }) => {
      names.push(name);
      return answer();
    },
  });

  it('selects the first acupoint, shows only web or inline pictures, and makes the video item', () => {
    const { vm } = adviceVM(saverAnswering(() => Promise.resolve({ isSuccess: true })));
    expect(vm.selectedIndex).toBe(0);
    // The order of the kept addresses follows the record; the javascript address in the middle is
    // gone.
    expect(vm.selectedImages).toEqual(['https://a/1.png', 'data:image/png;base64,AA']);
    expect(vm.videoItem?.url).toBe('https://cdn.example/guide/%E9%92%88.mp4?x=1#t');
    vm.selectDetail(vm.details[1]!);
    expect(vm.selectedIndex).toBe(1);
    // The second acupoint has no picture list, which yields an empty array instead of an error.
    expect(vm.selectedImages).toEqual([]);
  });

  it('saves under the decoded name and says "下载成功" only after the save succeeded', async () => {
    const names: string[] = [];
    const { vm, page } = adviceVM(saverAnswering(() => Promise.resolve({ isSuccess: true }), names));
    await vm.downloadVideo(vm.videoItem!.url);
    // The bytes %E9%92%88 decode to 针, and neither "?x=1" nor "#t" ends up in the file name.
    expect(names).toEqual(['针.mp4']);
    expect(page.events).toEqual(['loading 下载中...', 'dismiss', 'toast 下载成功']);
  });

  // A result that reports failure puts its errorMessage into the toast. A rejected promise gives
  // the plain text, and its own message goes to the logger instead. In both cases the overlay
  // closes before the toast.
  it.each([
    [
      'a failed save',
      () => Promise.resolve({ isSuccess: false, errorMessage: 'HTTP 404' }),
      'toast 下载失败:HTTP 404',
    ],
    ['a thrown error', () => Promise.reject(new Error('boom')), 'toast 下载失败'],
  ])('%s reports no success and closes the overlay', async (_, answer, toast) => {
    const { vm, page } = adviceVM(saverAnswering(answer));
    await vm.downloadVideo('https://cdn.example/a.mp4');
    expect(page.events).toEqual(['loading 下载中...', 'dismiss', toast]);
  });

  it('refused album access, a name-less address or a doctor download nothing', async () => {
    // One list serves all three view models below, so the single check at the end proves that none
    // of them reached the saver.
    const names: string[] = [];
    const saver = saverAnswering(() => Promise.resolve({ isSuccess: true }), names);
    const refused = adviceVM(saver, { permission: false });
    await refused.vm.downloadVideo('https://cdn.example/a.mp4');
    expect(refused.page.events).toEqual(['toast 未获取到相册权限']);
    const trailing = adviceVM(saver);
    await trailing.vm.downloadVideo('https://cdn.example/videos/');
    // The address ends in a slash and gives no file name, so the method returns before the loading
    // overlay and without a toast.
    expect(trailing.page.events).toEqual([]);
    const doctor = adviceVM(saver, { isAssistant: false });
    expect(doctor.vm.canDownload).toBe(false);
    await doctor.vm.downloadVideo('https://cdn.example/a.mp4');
    expect(names).toEqual([]);
  });
});

describe('history rows', () => {
  // Without LastUpdateName the first line falls back to 方案到期, whether or not a time is known. The
  // second line keeps only the date part, and stays as a bare label when there is no time.
  it.each([
    [
      { LastUpdateName: '陈立明', LastUpdatedTime: '2026-12-06T10:00:00' },
      ['停止人：陈立明', '停止时间：2026-12-06'],
    ],
    [{ LastUpdatedTime: '2026-11-06T20:00:00' }, ['停止人：方案到期', '停止时间：2026-11-06']],
    [{}, ['停止人：方案到期', '停止时间：']],
  ])('%j', (json, lines) => expect(historyRowLines(TrainingPlanEntity.fromJson(json))).toEqual(lines));
});

describe('against the stand-in', () => {
  const standIn = standInPerFile({ backend: { now: clockStartingAt('2026-12-27T15:20') } });
  // Registered as an interceptor on the shared client, so it collects the addresses of requests
  // from all tests in this suite; lastAsked reads the latest one.
  const log = new RequestLog();
  beforeAll(() => {
    standIn.client.interceptors.push(log);
  });
  /** The last path and query asked, decoded. */
  const lastAsked = (): string => decodeURIComponent(log.uris.at(-1) ?? '');
  // Each call makes a separate view model on the shared client, with the clock fixed at TODAY.
  const detailVM = (page: RecordingFeedback, programId: string = treatmentDemoIds.programme) =>
    new PatientHomeTrainingDetailPageVM({ client: standIn.client, programId, page, clock: () => TODAY });

  it('lists the visit\'s earlier programmes; a row without id toasts "方案ID为空"', async () => {
    const page = new RecordingFeedback();
    const vm = new VisitTrainingPlanHistoryPageVM({
      client: standIn.client,
      visitId: treatmentDemoIds.visit,
      page,
    });
    expect((await vm.load()).success).toBe(true);
    expect(lastAsked()).toBe(
      `/training/scheme/GetHistoryProgramByPatVisitId?visitId=${treatmentDemoIds.visit}`,
    );
    // The second programme has no stopping person or time, so its lines show the fallback text and
    // an empty date.
    expect(vm.listDataList.map((plan) => [plan.name, ...historyRowLines(plan)])).toEqual([
      ['偏瘫综合康复方案（第二期）', '停止人：陈立明', '停止时间：2026-12-06'],
      ['偏瘫早期康复方案', '停止人：方案到期', '停止时间：'],
    ]);
    await vm.openPlan(vm.listDataList[0]!);
    await vm.openPlan(TrainingPlanEntity.fromJson({ Id: '' }));
    // Only the first plan causes a push. The plan with an empty id ends in the toast.
    expect(page.events).toEqual([
      'push PatientHomeTrainingDetailPage {"programId":"pr-treatment-stopped"}',
      'toast 方案ID为空',
    ]);
    // An unknown visit has to end as an empty list.
    const empty = new VisitTrainingPlanHistoryPageVM({
      client: standIn.client,
      visitId: 'no-such-visit',
      page,
    });
    await empty.load();
    expect(empty.listDataList).toEqual([]);
  });

  it('asks the programme for the day as zone-less ISO text and keeps the therapeutic actions', async () => {
    const page = new RecordingFeedback();
    const vm = detailVM(page);
    expect((await vm.load()).success).toBe(true);
    // The date has no offset or "Z" at its end, and its time part comes from the injected clock
    // down to the millisecond.
    expect(lastAsked()).toBe(
      '/training/scheme/GetTrainingProgramById?id=pr-treatment-1&date=2026-12-27T15:20:05.123&isCheckProgram=false',
    );
    expect(vm.trainingActions.map((a) => a.name)).toEqual([
      '上肢康复机训练',
      '腕关节屈伸',
      '桥式运动',
      '坐位平衡训练',
    ]);
    await vm.openActionDetail(vm.trainingActions[0]!);
    expect(page.events.at(-1)).toContain('push HomeTrainingActionExecuteRecordDetailPage');
    // The action's page gets the same moment that was used for the request.
    expect(page.events.at(-1)).toContain('"focusedDay":"2026-12-27T15:20:05.123"');
  });

  it('drops the answer of any day but the last one chosen, whichever finishes last', async () => {
    const page = new RecordingFeedback();
    const vm = detailVM(page);
    // The number of executions per action serves as a fingerprint of the day whose answer is on
    // show.
    const counts = (): number[] => vm.trainingActions.map((a) => a.trainingActionExecutes?.length ?? 0);
    // A second view model loads the 25th on its own, before any request is held back. Its counts
    // are what the tested one must end up with.
    const expected = detailVM(page);
    await expected.getActiveTrainingPlan(DateTime.local(2026, 12, 25));
    // The earlier day is held back until the later one has answered.
    let release: () => void = () => {};
    // Hands the resolve function out of the promise, so the test decides when the held request may
    // go on.
    const gate = new Promise<void>((resolve) => (release = resolve));
    class Hold extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
        // Only requests that carry the 20th wait for the gate; others pass at once, which lets the
        // later day overtake the earlier one.
        if (options.uri.includes('2026-12-20')) void gate.then(() => handler.next(options));
        else handler.next(options);
      }
    }
    standIn.client.interceptors.push(new Hold());
    try {
      // Not awaited: its request stays behind the gate, and waiting here would block the test
      // before release is called.
      const first = vm.onDaySelected(DateTime.local(2026, 12, 20));
      await vm.onDaySelected(DateTime.local(2026, 12, 25));
      // The 25th has answered by now, so the answer for the 20th arrives last and must not replace
      // what is on show.
      release();
      await first;
      // Gives callbacks still queued after the late answer a chance to run, so a wrong overwrite
      // would show up in the checks.
      await tick();
      expect(counts()).toEqual(expected.trainingActions.map((a) => a.trainingActionExecutes?.length ?? 0));
      expect(vm.selectedDate?.day).toBe(25);
    } finally {
      // Removes the Hold pushed above, also when a check throws; otherwise it would stay on the
      // client that the next test uses.
      standIn.client.interceptors.pop();
    }
  });

  it('a failed day toasts its message and empties the list', async () => {
    const page = new RecordingFeedback();
    const vm = detailVM(page, 'no-such-programme');
    await vm.onDaySelected(DateTime.local(2026, 12, 20));
    expect(vm.trainingActions).toEqual([]);
    // The backend's message is shown while the overlay is still open, and the overlay closes even
    // though the request failed.
    expect(page.events).toEqual(['loading', 'toast 方案不存在', 'dismiss']);
  });
});
