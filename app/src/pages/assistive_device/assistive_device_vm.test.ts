/*
 * Tests the assistive-device view models and the pending-scheme manager without rendering a
 * screen. RecordingFeedback takes the place of the page: it answers dialogs and pushed screens
 * from prepared values and records calls as texts that the tests compare. Requests go to one test
 * backend shared by the file, whose log gives counts and bodies. Because that log keeps growing
 * from test to test, counts are compared with an earlier reading and bodies are taken from the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import {
  AccessorySubsidyDetailApplyInfo,
  AccessorySubsidyDetailEntity,
  AccessorySubsidyEntity,
  AccessorySubsidyShopInfoProperty,
  AssistiveDeviceEntity,
  PrescriptionVariant5Entity,
} from 'zorv_api_sdk/consult_api';
import { GoodsClassifyEntity } from 'zorv_api_sdk/shop_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import {
  AssistiveDeviceSchemeManager,
  SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS,
} from '../../modules/assistive_device_scheme';
import { standInPerFile } from '../../test_support/stand_in';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { AssistiveDeviceSchemeSetupPageVM, deviceCategoryOf } from './assistive_device_scheme_setup_page_vm';
import {
  AssistiveDeviceSubsidyDetailVM,
  AssistiveDeviceSubsidyListVM,
  MSG_NOT_REVIEWER,
  subsidyParametersText,
} from './assistive_device_subsidy_vm';
import { SelectingAssistiveDevicePageVM } from './selecting_assistive_device_page_vm';

/**
 * Used as the signed-in account, the scheme owner and the reviewer, so one id has to fit the
 * backend's records for all three.
 */
const CONSULTANT_ID = 'a6c2e8f4-1b3d-4e57-9a08-5c7e9b1d3f31';

/**
 * Created once for the file, so a scheme saved or an application reviewed in one test stays that
 * way for the tests after it.
 */
const standIn = standInPerFile({ as: '13800000031', backend: { testControls: true } });

const consultant = {
  isAssistDoctor: true,
  user: { id: CONSULTANT_ID },
  // A getter, so the client is looked up when a test asks for it and not while the module is being
  // set up.
  get apiClient() {
    return standIn.client;
  },
};

describe('the pending-scheme manager', () => {
  it("loads the consultant's pending list; anyone else gets an empty list without a request", async () => {
    const manager = new AssistiveDeviceSchemeManager({ bus: new EventBus(), account: () => consultant });
    expect((await manager.loadListData()).success).toBe(true);
    expect(manager.list.map((row) => row.userName)).toEqual(['张建国', '李秀英', '赵晓峰']);
    // The first manager's request is already in the log, so a count that stays the same is what
    // proves that the second one sent nothing.
    const before = standIn.log.count('/GetGaugeSchemeByAssistUserId');
    const other = new AssistiveDeviceSchemeManager({
      bus: new EventBus(),
      // The spread reads the client getter on the spot and copies its value, which works because
      // it happens inside a running test.
      account: () => ({ ...consultant, isAssistDoctor: false }),
    });
    expect((await other.loadListData()).data).toEqual([]);
    expect(standIn.log.count('/GetGaugeSchemeByAssistUserId')).toBe(before);
  });

  // Answers are scripted to arrive out of order.
  class ScriptedManager extends AssistiveDeviceSchemeManager {
    /**
     * One resolver for each request, in the order of the requests: index 0 settles the first load
     * and index 1 the second, whichever is called first.
     */
    readonly answers: ((rows: string[]) => void)[] = [];
    /**
     * Replaces just the request, so the manager's own handling of late answers and of reset stays
     * under test. The promise body runs at once, so the resolver is in the array as soon as the
     * request has been made.
     */
    override requestListData(): Promise<APIResult<PrescriptionVariant5Entity[]>> {
      return new Promise((resolve) =>
        this.answers.push((names) =>
          resolve(
            new APIResult({
              success: true,
              data: names.map((userName) => new PrescriptionVariant5Entity({ userName })),
            }),
          ),
        ),
      );
    }
  }
  const names = (manager: AssistiveDeviceSchemeManager): (string | null)[] =>
    manager.list.map((row) => row.userName);

  it.each([
    ['an older answer after a newer one', 'newer', ['新']],
    ['an answer after reset', 'reset', []],
  ] as const)('%s changes nothing', async (_case, kind, expected) => {
    const bus = new EventBus();
    const manager = new ScriptedManager({ bus, account: () => consultant });
    // Left pending on purpose, so that a second load or a reset can overtake it.
    const first = manager.loadListData();
    if (kind === 'newer') {
      const second = manager.loadListData();
      // The second request is answered first; the older 旧 arrives afterwards and must not replace
      // 新.
      manager.answers[1]?.(['新']);
      await second;
    } else {
      manager.reset();
    }
    manager.answers[0]?.(['旧']);
    // Waits for the late answer to be fully processed. Without this the list would be checked
    // before the answer had a chance to change it.
    await first;
    expect(names(manager)).toEqual(expected);
  });

  it('reloads on the setup event after init, and no more after reset', async () => {
    const bus = new EventBus();
    const manager = new ScriptedManager({ bus, account: () => consultant });
    manager.init();
    // The lengths are read without an await, so init and the event must start their requests
    // synchronously. The requests are left unanswered, as their number is all that matters here.
    expect(manager.answers).toHaveLength(1);
    bus.emit(SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS);
    expect(manager.answers).toHaveLength(2);
    // After this the same event must add no request, which shows that the manager has stopped
    // reacting to it.
    manager.reset();
    bus.emit(SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS);
    expect(manager.answers).toHaveLength(2);
  });
});

describe('the category selector', () => {
  const tickNames = (vm: SelectingAssistiveDevicePageVM): (string | null)[] =>
    vm.getResult().map((goods) => goods.name);

  // Results follow the order of the list and not of the ticks: ticking 轮椅, 助行器具 and 矫形器 gives 矫形器,
  // 轮椅. A keyword of two spaces filters nothing, and a category hidden by the keyword keeps its
  // tick.
  it.each([
    // keyword, shown, ticked before the search (by name), result
    ['', ['助行器具', '矫形器', '轮椅', '呼吸康复设备'], ['轮椅', '助行器具', '矫形器'], ['矫形器', '轮椅']],
    ['  ', ['助行器具', '矫形器', '轮椅', '呼吸康复设备'], [], []],
    ['器', ['助行器具', '矫形器'], ['轮椅'], ['轮椅']],
    ['康复设', ['呼吸康复设备'], ['矫形器'], ['矫形器']],
    ['无此辅具', [], ['轮椅', '矫形器'], ['矫形器', '轮椅']],
  ])('keyword "%s" shows %j; ticks %j give %j', async (keyword, shown, ticked, result) => {
    // 助行器具 is in the scheme already: shown ticked, never toggled, never returned.
    const vm = new SelectingAssistiveDevicePageVM({ client: standIn.client, fixedIds: ['gc-01'] });
    await vm.loadListData();
    // Ticks are set before the search because some of the rows would be filtered out after it. The
    // toggle on the fixed category in the first case must have no effect.
    for (const name of ticked) vm.toggleAssistiveDevice(vm.listDataList.find((g) => g.name === name)!);
    vm.searchController.text = keyword;
    expect(vm.search().success).toBe(true);
    expect(vm.assistiveDevices.map((goods) => goods.name)).toEqual(shown);
    expect(tickNames(vm)).toEqual(result);
    // Emptying the keyword has to bring back the four rows with the same ticks, so the filter may
    // narrow the view but not the selection.
    vm.searchController.text = '';
    vm.search();
    expect(vm.assistiveDevices).toHaveLength(4);
    expect(tickNames(vm)).toEqual(result);
  });

  it('a second tick takes the category out again', async () => {
    const vm = new SelectingAssistiveDevicePageVM({ client: standIn.client, fixedIds: [] });
    await vm.loadListData();
    const chair = vm.listDataList.find((g) => g.name === '轮椅')!;
    // Toggles the same object twice, as two taps on one row would, with no fixed ids to interfere.
    vm.toggleAssistiveDevice(chair);
    vm.toggleAssistiveDevice(chair);
    expect(vm.getResult()).toEqual([]);
  });
});

/**
 * The defaults are created anew for each call, so tests do not share a page log or a bus; a test
 * passes its own when it wants to inspect them.
 */
const setupVM = (page = new RecordingFeedback(), bus = new EventBus()): AssistiveDeviceSchemeSetupPageVM =>
  new AssistiveDeviceSchemeSetupPageVM('pre-assist-0002', {
    page,
    client: standIn.client,
    bus,
    ownerId: () => CONSULTANT_ID,
    ownerOrgId: () => 'org-1',
  });

describe('the scheme setup', () => {
  it('refuses a scheme without a device without a request; sends devices with an empty action list', async () => {
    const bus = new EventBus();
    const events: string[] = [];
    // Listens under the name the scheme module exports, while the view model emits through its
    // typed event; the last assertion of this test shows that the two meet.
    bus.register(SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS, events, () => events.push('set up'));
    const vm = setupVM(new RecordingFeedback(), bus);
    expect((await vm.load()).success).toBe(true);
    // The scheme has to start out empty, since a device in the loaded report would keep the submit
    // below from being refused.
    expect([vm.actions, vm.assistiveDevices, vm.consultId]).toEqual([
      [],
      [],
      'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12',
    ]);
    const sent = standIn.log.count('/SetPrescriptionDetailByAssistUser');
    const refused = await vm.submit();
    expect([refused.success, refused.msg]).toEqual([false, '请至少添加一个辅具']);
    expect(standIn.log.count('/SetPrescriptionDetailByAssistUser')).toBe(sent);

    // Chosen without a picture to show that the null survives into the request as ClassifyImg.
    vm.addAssistiveDevices([new GoodsClassifyEntity({ id: 'gc-03', name: '轮椅', shopImageUrl: null })]);
    expect((await vm.submit()).success).toBe(true);
    // AssistInfo is compared as text, so the order of its keys counts as well as their values.
    expect(standIn.log.bodies('/SetPrescriptionDetailByAssistUser').at(-1)).toEqual({
      PrescriptionId: 'pre-assist-0002',
      AssistInput: [{ AssistInfo: '{"ClassifyId":"gc-03","ClassifyName":"轮椅","ClassifyImg":null}' }],
      ActionInput: [],
    });
    // One event for two submits: the refused one must stay silent.
    expect(events).toEqual(['set up']);
  });
});

describe('the subsidy review', () => {
  it('loads 45 waiting applications as pages of 20, 20 and 5', async () => {
    const page = new RecordingFeedback();
    const vm = new AssistiveDeviceSubsidyListVM({
      client: standIn.client,
      page,
      reviewer: { userId: () => CONSULTANT_ID },
    });
    await vm.load();
    // The sizes are running totals, not page sizes: 20, then 20 + 20 = 40, then 40 + 5 = 45.
    const sizes = [vm.listDataList.length];
    // Must end after the short third page; one load too many would add a fourth entry to the
    // sizes.
    for (;;) {
      if (!vm.hasMoreData) break;
      await vm.onLoadMore();
      sizes.push(vm.listDataList.length);
    }
    expect(sizes).toEqual([20, 40, 45]);
    // The last three bodies show that page numbers start at 1 and that waiting applications of
    // this reviewer are asked for.
    expect(standIn.log.bodies('/GetPrescriptionAssistApplyPage').slice(-3)).toEqual(
      [1, 2, 3].map((PageIndex) => ({ State: 0, ReviewUserId: CONSULTANT_ID, PageIndex, PageSize: 20 })),
    );
  });

  // The ids before the one under test are filled in and the rest are blank, so the cases also
  // prove the order of the checks. Empty texts and spaces are mixed to cover trimming.
  it.each([
    [{ showPrescriptionId: ' ', classifyId: '', goodsId: '' }, '未获取到方案id'],
    [{ showPrescriptionId: 'p', classifyId: ' ', goodsId: '' }, '未获取到辅具类型'],
    [{ showPrescriptionId: 'p', classifyId: 'c', goodsId: '  ' }, '未获取到辅具id'],
  ])('a row %j opens nothing and says %s', async (row, toast) => {
    const page = new RecordingFeedback();
    const vm = new AssistiveDeviceSubsidyListVM({
      client: standIn.client,
      page,
      reviewer: { userId: () => CONSULTANT_ID },
    });
    await vm.openApplication(new AccessorySubsidyEntity(row));
    // Compares the whole log, so a push next to the toast would fail the test.
    expect(page.events).toEqual([`toast ${toast}`]);
  });

  // Built from JSON with the service's capitalised keys, such as State and Media, so the parsing
  // is covered too.
  const detailOf = (apply: Record<string, unknown>): AccessorySubsidyDetailEntity =>
    new AccessorySubsidyDetailEntity({ applyInfo: AccessorySubsidyDetailApplyInfo.fromJson(apply) });
  // The test that uses these sets the detail by hand instead of loading it, so the ids need not
  // exist in the backend.
  const args = { prescriptionId: 'p', classifyId: 'c', goodsId: 'g', age: '62', sex: '男' };

  it('sends approval and rejection bodies; refuses a record naming another reviewer', async () => {
    const bus = new EventBus();
    const counts: string[] = [];
    // The event name is written out instead of imported, so a change to its value would be noticed
    // here.
    bus.register('AssistiveDeviceSubsidyEvent.subsidyCountUpdate', counts, () => counts.push('recount'));
    // One prepared input is enough: approving opens no dialog, so the text goes to the rejection.
    const page = new RecordingFeedback({ inputs: ['照片模糊'] });
    const list = new AssistiveDeviceSubsidyListVM({
      client: standIn.client,
      page,
      reviewer: { userId: () => CONSULTANT_ID },
    });
    await list.load();
    // Separate rows are needed because a reviewed application no longer waits, and opening one
    // asserts that it still does.
    const [one, , three, four] = list.listDataList;
    const opened = async (
      row: AccessorySubsidyEntity | undefined,
    ): Promise<AssistiveDeviceSubsidyDetailVM> => {
      // Takes the ids from the row as the list does on a tap, so the load goes through the real
      // lookup. Age and sex play no part in the requests.
      const vm = new AssistiveDeviceSubsidyDetailVM(
        {
          prescriptionId: row?.showPrescriptionId ?? '',
          classifyId: row?.classifyId ?? '',
          goodsId: row?.goodsId ?? '',
          age: '',
          sex: '',
        },
        { client: standIn.client, page, bus, reviewer: { userId: () => CONSULTANT_ID } },
      );
      expect((await vm.load()).success).toBe(true);
      expect(vm.canReview).toBe(true);
      return vm;
    };
    await (await opened(one)).approve();
    await (await opened(three)).reject();
    // Slicing off the last two relies on the reviews having been awaited one after the other. The
    // reviewer's name is not typed anywhere in the test; it comes from the loaded record.
    expect(standIn.log.bodies('/ReviewPrescriptionAssistApply').slice(-2)).toEqual([
      { Id: one?.showId, State: 1, Reason: '', ReviewUserId: CONSULTANT_ID, ReviewUserName: '周海燕' },
      {
        Id: three?.showId,
        State: 2,
        Reason: '照片模糊',
        ReviewUserId: CONSULTANT_ID,
        ReviewUserName: '周海燕',
      },
    ]);
    expect(counts).toEqual(['recount', 'recount']);
    expect(page.events.filter((e) => e.startsWith('pop'))).toEqual(['pop true', 'pop true']);

    const sent = standIn.log.count('/ReviewPrescriptionAssistApply');
    const foreign = await opened(four);
    // Rebuilds the loaded record with one key replaced, so the foreign reviewer is the sole reason
    // for a refusal.
    foreign.detail = detailOf({ ...foreign.detail?.applyInfo?.toJson(), ReviewUserId: 'someone-else' });
    // An empty reason would approve, so a missing reviewer check would show up as an extra request
    // in the count below.
    const refused = await foreign.submitReviewResult('');
    expect([refused.success, refused.msg]).toEqual([false, MSG_NOT_REVIEWER]);
    expect(standIn.log.count('/ReviewPrescriptionAssistApply')).toBe(sent);
  });

  it('a failed rejection keeps its reason for the next try', async () => {
    // The reason dialog's prefilled texts, answering the first with a reason and the second with a cancel.
    const page = new RecordingFeedback({ inputs: ['材料不全'] });
    const vm = new AssistiveDeviceSubsidyDetailVM(args, {
      client: standIn.client,
      page,
      bus: new EventBus(),
      reviewer: { userId: () => CONSULTANT_ID },
    });
    // No such application: the service refuses the review.
    vm.detail = detailOf({ Id: 'apply-none', State: 0, ReviewUserId: CONSULTANT_ID });
    // The record names this reviewer, so the local check passes and the refusal comes from the
    // backend. The screen stays open, which lets the same view model try again.
    await vm.reject();
    expect(page.events.at(-1)).toBe('toast 补贴申请不存在');
    await vm.reject();
    expect(page.prefilled).toEqual(['', '材料不全']);
  });

  // The field is JSON text. An array gives its addresses, whereas plain text, an object and null
  // give no pictures and must not throw.
  it.each([
    [
      '["https://a.example/1.png","data:image/png;base64,AA=="]',
      ['https://a.example/1.png', 'data:image/png;base64,AA=='],
    ],
    ['图片上传中', []],
    ['{"url":"https://a.example/1.png"}', []],
    [null, []],
  ])('Media %s shows pictures %j', (media, pictures) => {
    expect(detailOf({ Media: media }).applyInfo?.mediaUrls ?? []).toEqual(pictures);
  });

  const property = (name: string | null, value: string | null): AccessorySubsidyShopInfoProperty =>
    new AccessorySubsidyShopInfoProperty({ propName: name, propValueName: value });
  // No list and an empty list read differently. The last case covers a missing name as well as a
  // whole entry that is null.
  it.each([
    [null, '暂无'],
    [[], ''],
    [[property('材质', '铝合金'), property('承重', '100kg')], '材质铝合金/承重100kg'],
    [[property(null, '红'), null], '红/'],
  ])('the parameters of %j read %s', (list, text) => {
    expect(subsidyParametersText(list)).toBe(text);
  });
});

/** What the action picker answers: an action on a device still without parameters, and a plain one. */
const pickedActions = (): TrainingPlanActionEntity[] => [
  TrainingPlanActionEntity.fromJson({
    ContentId: 'act-device-01',
    Name: '下肢主被动训练',
    Instrument: 'ins-01',
    InstrumentParameter: null,
    Freq: 2,
    Type: 0,
  }),
  TrainingPlanActionEntity.fromJson({ ContentId: 'act-027', Name: '坐位平衡训练', Freq: 1, Type: 0 }),
];

describe('device rows', () => {
  it('an unreadable AssistInfo shows an empty name and hands an empty id to the selector', async () => {
    const page = new RecordingFeedback();
    const vm = setupVM(page);
    await vm.load();
    const broken = new AssistiveDeviceEntity({ assistInfo: '{bad' });
    expect(deviceCategoryOf(broken)).toEqual({ id: '', name: '', picture: null });
    // Reaches the private list with bracket access, because the public method for adding builds a
    // readable category text itself.
    vm['deviceList'].push(broken);
    await vm.selectAssistiveDevices();
    // No result is prepared for the selector, so nothing gets added and the push is the whole log.
    expect(page.events).toEqual(['push AssistiveDeviceSelectingPage {"selectedIds":[""]}']);
  });

  it('"添加训练" asks about the device actions and walks their parameters one by one; "取消" keeps them', async () => {
    // Both answers share the path up to the dialog; a new page and view model in each round keep
    // the logs and the picked actions apart.
    for (const answer of [true, false]) {
      const page = new RecordingFeedback({
        alerts: [answer],
        results: { MedicalAdviceActionSelector: pickedActions() },
      });
      const vm = setupVM(page);
      await vm.load();
      await vm.selectAction();
      // The scheme's item, whatever an earlier send left in the stand-in's report.
      expect(page.events[0]).toBe(
        `push MedicalAdviceActionSelector {"source":"make","ownerId":"${CONSULTANT_ID}","ownerOrgId":"org-1","moItemId":${JSON.stringify(vm.medicalAdviceId)},"selectedIds":[]}`,
      );
      // Cuts the arguments off each entry, leaving the names of the calls. One parameter screen
      // opens for two picked actions, since the second needs no parameters.
      expect(page.events.slice(1).map((e) => e.replace(/ \{.*$/, ''))).toEqual(
        answer ? ['warn 提示', 'push ActionParamSetupPage'] : ['warn 提示'],
      );
      // Checked for both answers: turning the dialog down must not drop the picked actions.
      expect(vm.actions.map((a: TrainingPlanActionEntity) => a.name)).toEqual([
        '下肢主被动训练',
        '坐位平衡训练',
      ]);
      // The recorded push edits nothing, so the device action still lacks parameters in both
      // rounds and confirming has to name it.
      await vm.confirm();
      expect(page.events.at(-1)).toBe('toast 请调整[下肢主被动训练]参数');
    }
  });
});
