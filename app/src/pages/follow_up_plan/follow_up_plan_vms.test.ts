import { describe, expect, it } from 'vitest';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import type { FollowUpDetailEntity, FollowUpEntity } from 'zorv_api_sdk/consult_api';

import { standInPerFile } from '../../test_support/stand_in';
import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { followUpReleaseSuccess } from '../../modules/assessment/sending_assessment';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { FollowUpDetailVM, followUpItemMark, opensToFill } from './follow_up_detail_vm';
import { FollowUpListVM, followUpStateTag, splitFollowUpPlans } from './follow_up_list_vm';
import { FollowUpTemplateListPageVM, followUpTemplateCellOf } from './follow_up_template_list_vm';

/**
 * The list tests count on two running and two finished plans for this id, and the fill push must
 * carry it as patientId.
 */
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

// The stand-in's clock is fixed on 2027-03-20 09:00 so the demo times are the same at any hour.
const offset = new Date(2027, 2, 20, 9, 0).getTime() - Date.now();
/**
 * The offset is computed once at load, so this clock starts at 09:00 and then runs on with real
 * time.
 */
const clock = (): number => Date.now() + offset;
const standIn = standInPerFile({ backend: { now: clock } });
/**
 * Gives promise callbacks that are already queued a chance to run before the next assertion.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Rows pass through the SDK converter so that StartTime becomes the object whose
 * millisecondsSinceEpoch the sort reads; a null conversion counts as no rows.
 */
const plans = (rows: object[]): FollowUpEntity[] =>
  jsonConvert.fromJsonAsT(T.list(T.entity('FollowUpEntity')), rows) ?? [];
const item = (row: object): FollowUpDetailEntity =>
  jsonConvert.fromJsonAsT(T.entity('FollowUpDetailEntity'), row) as FollowUpDetailEntity;

/**
 * Leaving out pullToRefresh makes a release event go straight to _onRefresh, and the undefined
 * orgName leads to the "--" in the adding push. A new page and bus by default keep one test's
 * events out of another's.
 */
function listVM(page = new RecordingFeedback(), bus = new EventBus()) {
  return new FollowUpListVM({
    page,
    client: standIn.client,
    bus,
    userId: ZHAO,
    orgId: ORG,
    orgName: undefined,
    canAdd: true,
  });
}

describe('splitting and sorting plans', () => {
  // In the first case a (10 March) and c (5 March) run, so ascending order gives c, a; d (8 March)
  // and b (1 March) are finished, so descending order gives d, b. States 0, 5 and a missing one
  // match neither filter.
  it.each([
    {
      name: 'states 1 and 2 run, earliest first; 3 and 4 are over, latest first; others are left out',
      rows: [
        { Id: 'a', State: 2, StartTime: '2027-03-10 09:00:00' },
        { Id: 'b', State: 3, StartTime: '2027-03-01 09:00:00' },
        { Id: 'c', State: 1, StartTime: '2027-03-05 09:00:00' },
        { Id: 'd', State: 4, StartTime: '2027-03-08 09:00:00' },
        { Id: 'e', State: 0, StartTime: '2027-03-02 09:00:00' },
        { Id: 'f', StartTime: '2027-03-02 09:00:00' },
        { Id: 'g', State: 5, StartTime: '2027-03-02 09:00:00' },
      ],
      running: ['c', 'a'],
      finished: ['d', 'b'],
    },
    {
      name: 'plans without a start time follow the dated ones, in load order',
      rows: [
        { Id: 'x', State: 2 },
        { Id: 'a', State: 1, StartTime: '2027-03-10 09:00:00' },
        { Id: 'y', State: 1 },
        { Id: 'b', State: 2, StartTime: '2027-03-02 09:00:00' },
        { Id: 'p', State: 3 },
        { Id: 'q', State: 4, StartTime: '2027-03-02 09:00:00' },
        { Id: 'r', State: 3 },
        { Id: 's', State: 3, StartTime: '2027-03-09 09:00:00' },
      ],
      running: ['b', 'a', 'x', 'y'],
      finished: ['s', 'q', 'p', 'r'],
    },
  ])('$name', ({ rows, running, finished }) => {
    const split = splitFollowUpPlans(plans(rows));
    // In the second case x against a compares as 1 - 0 = 1 and goes after it, while x against y
    // gives 1 - 1 = 0 and keeps the load order.
    expect(split.running.map((p) => p.id)).toEqual(running);
    // Rows without a start time come last here as well, because the comparison returns for them
    // before it looks at the descending flag: s, q, then p, r.
    expect(split.finished.map((p) => p.id)).toEqual(finished);
  });

  // A null state is read as index 0 and so shares the tag of state 0.
  it.each([
    [0, '未知'],
    [1, '未开始'],
    [2, '随访中'],
    [3, '已完成'],
    [4, '未完成'],
    [null, '未知'],
  ])('state %s is tagged %s', (state, text) => {
    expect(followUpStateTag(state).text).toBe(text);
  });
});

describe('the follow-up list against the stand-in', () => {
  it("loads 赵晓峰's plans into the two sections and reloads on a release", async () => {
    const bus = new EventBus();
    const vm = listVM(new RecordingFeedback(), bus);
    // The handler must be on the bus before the event is emitted; load alone does not register it.
    vm.init();
    expect((await vm.load()).success).toBe(true);
    expect(vm.runningPlans.map((p) => p.name)).toEqual(['肩关节术后第二周随访', '肩关节术后第四周随访']);
    expect(vm.finishedPlans.map((p) => p.name)).toEqual(['肩关节术后第一周随访', '术前功能评估随访']);
    const flag = vm.refreshFlag;
    emitEvent(bus, followUpReleaseSuccess);
    // The handler starts the reload without handing back its promise, so the test polls. The flag
    // rises only after a successful load, which makes flag + 1 proof of exactly one finished
    // reload.
    await expect.poll(() => vm.refreshFlag).toBe(flag + 1);
    vm.dispose();
  });

  it('keeps the rows and toasts the message when a refresh fails', async () => {
    const page = new RecordingFeedback();
    const vm = listVM(page);
    await vm.load();
    // Set after the first load, so that the failure meets the refresh and not the load that fills
    // the sections.
    standIn.backend.failNext('/consult/api/FollowUp/GetFollowUpPlanPage', '随访服务繁忙');
    await vm._onRefresh();
    expect(page.events).toContain('toast 随访服务繁忙');
    // The sections are reassigned only when a load succeeds, so the two plans of the first load
    // are still there.
    expect(vm.runningPlans).toHaveLength(2);
    vm.dispose();
  });

  it('opens a plan by its id, refuses one without, and adds with the organisation name or "--"', async () => {
    const page = new RecordingFeedback();
    const vm = listVM(page);
    // An empty id returns right after the toast, which is why the expected events hold one push to
    // the detail page and not two.
    vm._onCheckFollowUpDetail(plans([{ Id: '', State: 2 }])[0]!);
    vm._onCheckFollowUpDetail(plans([{ Id: 'fu-2f7a-running', State: 2 }])[0]!);
    vm._onAddFollowUp();
    expect(page.events).toEqual([
      'toast 随访id为空',
      'push FollowUpDetailPage {"planId":"fu-2f7a-running"}',
      `push FollowUpAddingPage {"patientId":"${ZHAO}","orgId":"${ORG}","orgName":"--"}`,
    ]);
  });
});

describe('marks and the fill flag', () => {
  // State 1 marks an item as done and 0 as open; this is the item's own state, apart from the
  // plan's state in the first column of the tables.
  const done = (type: number) => item({ Type: type, State: 1 });
  const open = (type: number) => item({ Type: type, State: 0 });
  it.each([
    [1, open(1), null],
    [2, open(1), '未评估'],
    [3, done(1), '已评估'],
    [4, open(3), '未填写'],
    [2, done(3), '已填写'],
    [3, open(2), '未读'],
    [4, done(2), '已读'],
    [2, open(9), null],
  ])('plan state %s, item %o: %s', (state, row, text) => {
    // A missing mark is folded into null, so the table can state "no mark" for a plan in state 1
    // and for the unknown type 9.
    expect(followUpItemMark(state, row)?.text ?? null).toBe(text);
  });

  // Filling is expected just where both conditions meet: the plan is in state 2 or 4 and the item
  // is still open.
  it.each([
    [1, false, false],
    [2, false, true],
    [3, false, false],
    [4, false, true],
    [2, true, false],
    [4, true, false],
  ])('plan state %s, done %s: fill %s', (state, isDone, fill) => {
    expect(opensToFill(state, isDone ? done(1) : open(1))).toBe(fill);
  });
});

describe('the follow-up detail against the stand-in', () => {
  // Checks the load before handing over the view model, so a failed load shows up here and not as
  // a puzzling mismatch in the caller.
  async function detail(planId: string, page = new RecordingFeedback()) {
    const vm = new FollowUpDetailVM({ page, client: standIn.client, bus: new EventBus(), planId });
    expect((await vm.load()).success).toBe(true);
    return vm;
  }

  // Each group is compared as a whole list, so an item of an unknown kind slipping into one of the
  // three would fail the test.
  it('groups the items by kind, leaving out unknown kinds', async () => {
    const vm = await detail('fu-2f7a-running');
    expect(vm.questionnaires?.map((i) => i.relatedName)).toEqual(['术后疼痛问卷']);
    expect(vm.assessments?.map((i) => i.relatedName)).toEqual(['Barthel 指数', '膝关节功能评分']);
    expect(vm.missions?.map((i) => i.relatedName)).toEqual(['偏瘫居家康复指南']);
    vm.dispose();
  });

  it('opens an open scale to fill in a running plan and in view mode in a completed one', async () => {
    // Both view models record into this one page, so pushes[0] belongs to the running plan and
    // pushes[1] to the completed one.
    const page = new RecordingFeedback();
    const running = await detail('fu-2f7a-running', page);
    await running._onCheckQuestionnaireOrAssess(running.assessments![1]!);
    const completed = await detail('fu-2f7a-completed', page);
    await completed._onCheckQuestionnaireOrAssess(completed.assessments![0]!);
    const pushes = page.events.filter((e) => e.startsWith('push'));
    expect(pushes).toHaveLength(2);
    expect(pushes[0]).toContain('"relatedId":"fud-2f7a-r3"');
    expect(pushes[0]).toContain(`"patientId":"${ZHAO}","source":4,"mode":"fill"`);
    expect(pushes[1]).toContain('"source":4,"mode":"preview"');
    // The strict alternation shows that the first opening has dismissed its loading before the
    // second one shows its own.
    expect(page.events.filter((e) => e === 'loading' || e === 'dismiss')).toEqual([
      'loading',
      'dismiss',
      'loading',
      'dismiss',
    ]);
  });

  // The done scale is refused for its empty BusinessId and the open questionnaire for its null
  // RelatedId. The third row has an id, but no scale data is found for it.
  it.each([
    [{ Type: 1, State: 1, BusinessId: '' }, 'toast 量表id为空'],
    [{ Type: 3, State: 0, RelatedId: null }, 'toast 问卷id为空'],
    [{ Type: 1, State: 1, BusinessId: 'gauge-record-none' }, 'toast 未获取到量表数据'],
  ])('item %o: %s', async (row, toast) => {
    const page = new RecordingFeedback();
    const vm = await detail('fu-2f7a-running', page);
    // Drops whatever the load recorded, so the checks below see only what this tap caused.
    page.events.length = 0;
    await vm._onCheckQuestionnaireOrAssess(item(row));
    expect(page.events.at(-1)).toBe(toast);
    expect(page.events.some((e) => e.startsWith('push'))).toBe(false);
  });

  it('asks nothing for an article without an id, and opens one with its follow-up key', async () => {
    const page = new RecordingFeedback();
    const vm = await detail('fu-2f7a-running', page);
    vm._onCheckMission(item({ Type: 2, RelatedId: '' }));
    vm._onCheckMission(vm.missions![0]!);
    // Comparing the complete list also proves that the article without an id caused a toast and no
    // push.
    expect(page.events).toEqual([
      'toast 宣教id为空',
      'push MissionDetailPage {"contentId":"rm-link-01","followUpItemId":"FUD-2F7A-R4","fromFollowUp":true}',
    ]);
  });

  it('keeps the plan when a refresh fails', async () => {
    const page = new RecordingFeedback();
    const vm = await detail('fu-2f7a-running', page);
    standIn.backend.failNext('/consult/api/FollowUp/GetFollowUpPlanDetail', '网络异常');
    await vm._onRefresh();
    await turn();
    expect(page.events).toContain('toast 网络异常');
    // The name from the first load must survive the failed refresh.
    expect(vm.plan?.name).toBe('肩关节术后第二周随访');
  });
});

describe('the template list against the stand-in', () => {
  const MANY = 'org-follow-up-templates';

  it('loads 100 a page, then the rest, and shows "--" for a template without name or remark', async () => {
    const vm = new FollowUpTemplateListPageVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      orgId: MANY,
    });
    await vm.load();
    expect(vm.listDataList).toHaveLength(100);
    expect(vm.hasMoreData).toBe(true);
    // Passing false asks for the next page and keeps the rows already loaded: 100 + 2 = 102.
    await vm.refresh(false);
    // The organisation's 101 and the one template offered to every organisation.
    expect(vm.listDataList).toHaveLength(102);
    expect(vm.hasMoreData).toBe(false);
    const cell = (id: string) => followUpTemplateCellOf(vm.listDataList.find((t) => t.id === id)!);
    expect(cell('tpl-many-101')).toEqual({ title: '--', subtitle: '--' });
    expect(cell('tpl-many-1')).toEqual({ title: '随访模板1', subtitle: '第1个模板' });
  });

  it('closes with the full template, and stays with a toast when it cannot be read', async () => {
    const page = new RecordingFeedback();
    const vm = new FollowUpTemplateListPageVM({ page, client: standIn.client, orgId: ORG });
    await vm.load();
    const knee = vm.listDataList.find((t) => t.id === 'tpl-knee')!;
    // Only the first selection below meets this failure; the second one, for the same template,
    // goes through.
    standIn.backend.failNext('/consult/api/FollowUp/GetFollowUpPlanTemp', '模板读取失败');
    await vm._selectTemplate(knee);
    // The loading is dismissed before the toast appears, and no pop follows, so the page stays
    // open for another try.
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 模板读取失败']);
    page.events.length = 0;
    await vm._selectTemplate(knee);
    expect(page.events[0]).toBe('loading');
    expect(page.events[1]).toBe('dismiss');
    // Requires planDetail to be an array that starts with an object, so popping a template without
    // its items would not pass.
    expect(page.events[2]).toMatch(/^pop \{"id":"tpl-knee".*"planDetail":\[\{/);
  });
});
