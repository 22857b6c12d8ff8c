/*
 * Checks the mission view models and their helpers without rendering a page. Three small factories
 * build view models around one shared session, whose client answers the requests and whose log
 * shows what was sent. Page feedback, navigation, links and frames are recorded or driven by hand.
 * A typical test drives the view model, then compares the logged bodies, the recorded page events
 * and the resulting state. The timing tests fake timeouts, and the cleanup after each test puts
 * real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecoveryMissionEntity, RecoveryMissionTypeEntity } from 'zorv_api_sdk/content_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { Global } from '../../global/global';
import { followUpReleaseSuccess } from '../../modules/assessment';
import { SelectMissionManager, selectMissionFlows } from '../../modules/mission';
import { standInPerFile } from '../../test_support/stand_in';
import type { PageFeedback } from '../mixins/page_feedback';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { MissionDetailVM, type LinkOpener } from './mission_detail_vm';
import { MissionListPageVM, MissionListScreenVM } from './mission_list_vm';
import type { MissionDetailArgs } from './mission_route_args';
import { missionListCategories, selectorMissionTypes } from './mission_types';
import { selectMission } from './select_mission';
import {
  _SelectMissionsVM,
  _SelectedMissionListVM,
  missionDeleted,
  SelectMissionsFilter,
} from './select_missions_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
/**
 * Used only by the test of the 1,000 row limit; the other view models that need an organisation
 * get ORG.
 */
const MANY_ORG = 'a41c7e2d-6b3f-4d8a-9e5c-0f2b4d6a8e10';

/**
 * Shared by the whole file. The exact request counts below depend on a test starting with an empty
 * log.
 */
const session = standInPerFile();

// This runs after a failed test too, so one that stops before its own useRealTimers call leaves no
// fake timers to the next.
afterEach(() => {
  Global.sl.reset();
  vi.useRealTimers();
});

/**
 * The id follows from the code: "001002" gives "id-001002", which the selector check below
 * compares against.
 */
const node = (code: string, name: string, children: RecoveryMissionTypeEntity[] = []) =>
  new RecoveryMissionTypeEntity({ id: `id-${code}`, code, name, children });

describe('category trees', () => {
  const leaves = [node('00100201', '神经康复'), node('00100202', '骨科康复')];
  // A row holds a title, a tree, the names expected from missionListCategories and those expected
  // from selectorMissionTypes. The two columns part at the top level: the list needs code "001"
  // while the selector takes the first node, so a tree under "009" gives one name on the left and
  // three on the right. They also part on a missing or childless "001002", where the list keeps
  // "全部" and the selector is empty.
  const cases: [string, RecoveryMissionTypeEntity[], string[], string[]][] = [
    [
      'the children of 001 → 001002',
      [node('001', '康复宣教', [node('001001', '术后'), node('001002', '疾病康复', leaves)])],
      ['全部', '神经康复', '骨科康复'],
      ['全部', '神经康复', '骨科康复'],
    ],
    [
      'no "001" at the top (the selector takes the first node anyway)',
      [node('009', 'X', [node('001002', 'D', leaves)])],
      ['全部'],
      ['全部', '神经康复', '骨科康复'],
    ],
    ['no "001002" child', [node('001', '康复宣教', [node('001001', '术后', leaves)])], ['全部'], []],
    ['a "001002" without children', [node('001', '康复宣教', [node('001002', '疾病康复')])], ['全部'], []],
    ['no tree', [], ['全部'], []],
  ];
  it.each(cases)('%s', (_, tree, list, selector) => {
    expect(missionListCategories(tree).map((t) => t.name)).toEqual(list);
    const types = selectorMissionTypes(tree);
    expect(types.map((t) => t.name)).toEqual(selector);
    // The selector's "全部" keeps the "001002" node's id; the list's has none.
    if (types.length > 0) expect(types[0]!.id).toBe('id-001002');
    // The list's first entry is built apart from the tree, so index 0 exists even when the tree is
    // empty.
    expect(missionListCategories(tree)[0]!.id).toBeNull();
  });
});

/**
 * Without a page the view model's optional calls on it are skipped, as for a list host that has no
 * screen of its own. The organisation is ORG at every request.
 */
function listVM(page?: PageFeedback, vmClass = MissionListPageVM): MissionListPageVM {
  return session.keep(new vmClass({ client: session.client, currentOrgId: () => ORG, page }));
}

describe('the mission list', () => {
  it("asks for the tree and page 1 once when the screen's mount and its page body both start it", async () => {
    const vm = listVM(undefined, MissionListScreenVM) as MissionListScreenVM;
    // Both calls start before either settles. load calls init, which finds the same organisation
    // in initializing and returns the pending promise, so one tree request and one page request
    // serve both callers.
    const [mounted, loaded] = await Promise.all([vm.init(), vm.load()]);
    expect([mounted.success, loaded.success]).toEqual([true, true]);
    expect([
      session.log.count('/content/recoveryMission/GetAllEnableRecoveryMissionTypes'),
      session.log.count('/content/recoveryMission/PageQueryContent'),
    ]).toEqual([1, 1]);
    // A later load (a retry) asks again.
    await vm.load();
    // init cleared its pending entry when the first load settled, so this call starts over and the
    // count goes from 1 to 2.
    expect(session.log.count('/content/recoveryMission/PageQueryContent')).toBe(2);
  });

  it('loads the tree and page 1 together, then pages with the category, keyword and organisation', async () => {
    const vm = listVM(undefined, MissionListScreenVM);
    const result = await (vm as MissionListScreenVM).load();
    expect(result.success).toBe(true);
    expect(vm.categoryList.map((c) => c.name)).toEqual(['全部', '神经康复', '骨科康复', '心肺康复']);
    // No category is selected yet, so the body has no RecoveryMissionType, while the empty keyword
    // is still sent.
    expect(session.log.bodies('/content/recoveryMission/PageQueryContent')).toEqual([
      { PageIndex: 1, PageSize: 20, Enable: true, KeyWord: '', OrganizationId: ORG, IsOnlyShowDisease: true },
    ]);
    expect(vm.listDataList.length).toBeGreaterThan(0);
    // Assigning the category only stores it and notifies listeners. Unlike handleCategoryChange it
    // starts no refresh timer, so the loadData call below sends the one request.
    vm.selectedCategory = vm.categoryList[1];
    vm.searchController.text = '偏瘫';
    await vm.loadData();
    expect(session.log.bodies('/PageQueryContent').at(-1)).toEqual({
      PageIndex: 1,
      PageSize: 20,
      Enable: true,
      KeyWord: '偏瘫',
      RecoveryMissionType: 'rmt-00100201',
      OrganizationId: ORG,
      IsOnlyShowDisease: true,
    });
    expect(vm.listDataList.map((m) => m.title)).toEqual(['偏瘫患者的良肢位摆放', '偏瘫居家康复指南']);
  });

  it('asks once for a burst of triggers within 300 ms, behind the overlay', async () => {
    // Only the two timeout functions are faked, so the debounce can be stepped by hand while other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = new RecordingFeedback();
    const vm = listVM(page);
    // Triggers come 250 ms apart, less than the 300 ms wait, so each one restarts it. After the
    // loop 1,250 ms have passed but only 250 ms since the last trigger, hence no request yet; the
    // next 300 ms complete the wait.
    for (let i = 0; i < 5; i++) {
      vm.scheduleReload();
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(session.log.count('/PageQueryContent')).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    // The debounced reload is not awaited by anyone, so its end is seen through "dismiss", which
    // it records after the answer has come.
    await vi.waitFor(() => expect(page.events).toContain('dismiss'));
    expect(session.log.count('/PageQueryContent')).toBe(1);
    // The order of runReload: keyboard away, overlay up, request, overlay down. A toast at the end
    // would mean a failed load.
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss']);
  });

  it('a settled tab shows the refresh for 100 ms, then reloads page 1 of its category', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = listVM();
    // The categories must be there first: handleCategoryChange returns at once when the index has
    // no entry.
    await vm.init();
    // Drops the requests made by init, so the count and the body at index 0 below belong to the
    // tab's reload.
    session.log.sent.length = 0;
    vm.handleCategoryChange(3, 0);
    expect(vm.refreshController.headerStatus).toBe('refreshing');
    // One millisecond short of CATEGORY_REFRESH_MS: nothing is sent at 99 ms, and the timer fires
    // at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(session.log.count('/PageQueryContent')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(vm.listDataList.map((m) => m.title)).toEqual(['慢阻肺患者的呼吸训练']));
    expect(session.log.bodies('/PageQueryContent')[0]?.['RecoveryMissionType']).toBe('rmt-00100203');
  });

  it('the search screen refuses an empty keyword and sends nothing', async () => {
    const page = new RecordingFeedback();
    const vm = listVM(page);
    // Two spaces, because search trims before it compares. The check comes before the overlay, so
    // the events hold no "loading".
    vm.searchController.text = '  ';
    await vm.search();
    expect(page.events).toEqual(['keyboard', 'toast 搜索关键字不能为空']);
    expect(session.log.count('/PageQueryContent')).toBe(0);
  });
});

/**
 * Builds a detail view model whose outside effects are all recorded: popped holds route names,
 * opened the links, and heard the follow-up event. The arguments override a default mission, and
 * the manager stands for the picking flow in progress.
 */
function detail(args: Partial<MissionDetailArgs> = {}, manager: SelectMissionManager | null = null) {
  const page = new RecordingFeedback();
  const bus = new EventBus();
  const popped: string[] = [];
  const opened: string[] = [];
  const links: LinkOpener = {
    openWeb: (url) => opened.push(`web ${url}`),
    openDevice: (url) => opened.push(`device ${url}`),
  };
  let frame: (() => void) | undefined;
  const vm = new MissionDetailVM({
    page,
    client: session.client,
    bus,
    args: { contentId: 'rm-link-01', ...args },
    user: () => ({ id: DOCTOR, name: '陈立明' }),
    popUntil: (name) => popped.push(name),
    links,
    // Keeps the callback instead of running it, so the test decides when the first frame comes. If
    // init schedules nothing, frame stays undefined and runFrame does nothing.
    afterFirstFrame: (run) => (frame = run),
    // Given explicitly, even when null, so the view model does not consult the app-wide
    // selectMissionFlows.
    currentPicking: () => manager,
  });
  session.keep(vm);
  const heard: string[] = [];
  onEvent(bus, followUpReleaseSuccess, heard, () => heard.push('release'));
  return { vm, page, popped, opened, heard, runFrame: () => frame?.() };
}

describe('the mission detail', () => {
  it('reports a follow-up opening once after the first frame, also when the mission fails to load', async () => {
    const { vm, heard, runFrame } = detail({
      contentId: 'rm-none',
      fromFollowUp: true,
      followUpItemId: 'fu-item-1',
    });
    vm.init();
    // init only schedules the report; nothing may go out before the frame has run.
    expect(session.log.count('/OperaFollowUpPlanDetail')).toBe(0);
    const loaded = await vm.load();
    expect(loaded.success).toBe(false);
    // The load has already failed here, which shows that the report does not depend on the mission
    // being present.
    runFrame();
    // The frame callback starts reportFollowUp without awaiting it, so the test waits for the
    // event that follows a successful answer.
    await vi.waitFor(() => expect(heard).toEqual(['release']));
    expect(session.log.bodies('/consult/api/FollowUp/OperaFollowUpPlanDetail')).toEqual([
      { RelatedId: 'fu-item-1', OperaUserId: DOCTOR, OperaUserName: '陈立明' },
    ]);
  });

  it('sends nothing for a plain opening', async () => {
    const { vm, runFrame } = detail();
    vm.init();
    // fromFollowUp is absent, so init returned before scheduling and there is no callback to run.
    runFrame();
    await vm.load();
    expect(session.log.count('/OperaFollowUpPlanDetail')).toBe(0);
  });

  // A row holds the link, what the opener receives and what the page shows. URL lower-cases the
  // scheme, so "HTTP:" counts as a web address, yet the link is opened as written. A scheme
  // outside the four accepted ones gives the first toast; text that is no URL makes the
  // constructor throw, and the catch branch gives the second.
  const links: [string, string[], string[]][] = [
    ['https://example.org/stroke-guide', ['web https://example.org/stroke-guide'], []],
    ['HTTP://example.org/a', ['web HTTP://example.org/a'], []],
    ['tel:057188880000', ['device tel:057188880000'], []],
    ['mailto:kf@example.org', ['device mailto:kf@example.org'], []],
    ['javascript:alert(1)', [], ['toast 无法打开链接']],
    ['ftp://example.org/x', [], ['toast 无法打开链接']],
    ['not a url', [], ['toast 系统错误，请稍后再试。']],
  ];
  it.each(links)('the link %s', (url, opens, events) => {
    const { vm, opened, page } = detail();
    vm.launchURL(url);
    expect(opened).toEqual(opens);
    expect(page.events).toEqual(events);
  });

  it('"发送" hands the loaded mission over and returns to the chat; before the load it hands none', async () => {
    const manager = new SelectMissionManager();
    const early = detail({}, manager);
    // The mission is still null before load, and send hands over that null.
    early.vm.send();
    expect(manager.mission).toBeNull();
    const { vm, popped } = detail({}, manager);
    await vm.load();
    vm.send();
    expect(manager.mission?.contentId).toBe('rm-link-01');
    // The manager has a routeName, so send goes through popUntil to that route and does not call
    // page.pop.
    expect(popped).toEqual(['kChatPageRouteName']);
  });

  it('closes with the negation of its select state', () => {
    // True means already selected, so the button deselects and the caller gets false.
    const { vm, page } = detail({ selectState: true });
    vm.choose();
    expect(page.events).toEqual(['pop false']);
  });
});

describe('selectMission', () => {
  it('registers a fresh manager for the flow and always unregisters it', async () => {
    // A manager still registered from an earlier flow, with a mission on it. The new pick must not
    // return that mission, so it has to start its own manager.
    const leftover = selectMissionFlows.start();
    leftover.mission = new RecoveryMissionEntity({ contentId: 'stale' });
    const seen: (SelectMissionManager | null)[] = [];
    const picked = await selectMission({
      push: (async () => {
        // Plays the part of the list and detail screens: while push is pending the flow's manager
        // is the registered one. push itself answers undefined, so the picked mission can only
        // come from the manager.
        const current = selectMissionFlows.current();
        seen.push(current);
        current!.mission = new RecoveryMissionEntity({ contentId: 'rm-001' });
        return undefined;
      }) as PageFeedback['push'],
    });
    expect(seen[0]).not.toBe(leftover);
    expect(picked?.contentId).toBe('rm-001');
    expect(selectMissionFlows.current()).toBeNull();
    // Back from the list: nothing, and no manager left for a later detail.
    const none = await selectMission({ push: (async () => undefined) as PageFeedback['push'] });
    expect(none).toBeUndefined();
    // A rejected push reaches the caller unchanged, and the registration must be gone afterwards
    // all the same.
    await expect(
      selectMission({ push: (() => Promise.reject(new Error('gone'))) as PageFeedback['push'] }),
    ).rejects.toThrow('gone');
    expect(selectMissionFlows.current()).toBeNull();
  });
});

/**
 * Builds a selector with init already run; the tests call load themselves, so they can also look
 * at the state before it. submitted collects one list of content ids for each onSubmit call.
 */
function selector(selectedMissionIds: string[] = [], orgId = ORG) {
  let clock = 0;
  const page = new RecordingFeedback();
  const bus = new EventBus();
  const submitted: (string | null)[][] = [];
  const vm = new _SelectMissionsVM({
    page,
    client: session.client,
    bus,
    accountId: DOCTOR,
    account: {
      user: { id: DOCTOR } as UserEntity,
      currentOrgId: orgId,
      currentDepartmentId: null,
      isDoctor: true,
      isNurse: false,
      isTherapist: false,
      inHospitalTrainingEnable: null,
    },
    selectedMissionIds,
    onSubmit: (missions) => submitted.push(missions.map((m) => m.contentId)),
    // Each frame is a second later: the drop-down opens and closes in one frame.
    ticker: {
      now: () => (clock += 1000),
      // Frames run through setTimeout and so stay asynchronous; the returned cancel function does
      // nothing.
      requestFrame: (run) => (setTimeout(run, 0), () => undefined),
      delay: (ms, run) => (setTimeout(run, ms), () => undefined),
    },
  });
  session.keep(vm);
  vm.init();
  return { vm, page, bus, submitted };
}

describe('the mission selector', () => {
  it('keeps a preselected id outside the first type and hands both back on "确定"', async () => {
    // "rm-002" is among the missions the first type loads and "rm-link-02" is not, so the pair
    // covers both kinds of preselected id.
    const { vm, submitted } = selector(['rm-link-02', 'rm-002']);
    expect((await vm.load()).success).toBe(true);
    expect(vm.recoveryMissionTypeList.map((t) => t.name)).toEqual([
      '全部',
      '神经康复',
      '骨科康复',
      '心肺康复',
    ]);
    // One request for up to 1,000 rows. The selector's "全部" carries the id of its parent node, so
    // a type is sent here, while the list's "全部" sends none.
    expect(session.log.bodies('/PageQueryContent')).toEqual([
      { PageIndex: 1, PageSize: 1000, Enable: true, OrganizationId: ORG, RecoveryMissionType: 'rmt-001002' },
    ]);
    expect(vm.missionList?.some((m) => m.contentId === 'rm-link-02')).toBe(false);
    // The order changes: the id found in the loaded list comes first and the other follows. The
    // request by ids and the submitted result keep this new order.
    expect(vm.selectedMissionIds).toEqual(['rm-002', 'rm-link-02']);
    expect(vm.departmentList[0]?.name).toBe('全部');
    expect(vm.diseaseList[0]?.key).toBe('全部');
    await vm.submit();
    expect(session.log.bodies('/GetRecoverysByIds').at(-1)).toEqual(['rm-002', 'rm-link-02']);
    expect(submitted).toEqual([['rm-002', 'rm-link-02']]);
  });

  it('filters by type, department, disease and keyword; "全部" again sends nothing', async () => {
    const { vm, page } = selector();
    await vm.load();
    // Drops the first load's requests, so the totals below count only those caused by the filters
    // and the search.
    session.log.sent.length = 0;
    await vm.selectRecoveryMissionType(2);
    // Entries are looked up by name, because chooseFilterEntry takes a position and position 0 is
    // "全部".
    const neuroDept = vm.departmentList.findIndex((d) => d.name === '神经康复科');
    await vm.tapMenu(SelectMissionsFilter.department);
    await vm.chooseFilterEntry(SelectMissionsFilter.department, neuroDept);
    await vm.selectRecoveryMissionType(1);
    const stroke = vm.diseaseList.findIndex((d) => d.key === '脑卒中');
    await vm.chooseFilterEntry(SelectMissionsFilter.disease, stroke);
    vm.searchController.text = '偏瘫';
    await vm.search();
    expect(vm.missionList?.map((m) => m.title)).toEqual(['偏瘫居家康复指南']);
    expect(vm.departmentLabel).toBe('神经康复科');
    expect(vm.diseaseLabel).toBe('脑卒中');
    const bodies = session.log.bodies('/PageQueryContent');
    // The filters add up: the department chosen under type 2 is still sent after the switch to
    // type 1, which replaces only the type.
    expect(bodies.at(-1)).toEqual({
      PageIndex: 1,
      PageSize: 1000,
      Enable: true,
      OrganizationId: ORG,
      KeyWord: '偏瘫',
      RecoveryMissionType: 'rmt-00100201',
      DeptId: '3b1f6c52-7d0e-4a8b-9c21-5e4f8a7d6b01',
      Diseases: ['dis-01'],
    });
    // Two type changes, one department, one disease and one search make five; opening the menu
    // with tapMenu sends nothing.
    expect(bodies).toHaveLength(5);
    // "全部" while no disease... is chosen after one: it reloads without "Diseases".
    await vm.chooseFilterEntry(SelectMissionsFilter.disease, 0);
    expect(session.log.bodies('/PageQueryContent').at(-1)?.['Diseases']).toBeUndefined();
    await vm.chooseFilterEntry(SelectMissionsFilter.disease, 0);
    // Six is the five from before plus the reload that removed the disease. Choosing "全部" when it
    // already applies adds none.
    expect(session.log.bodies('/PageQueryContent')).toHaveLength(6);
    expect(page.events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('answers "请选择宣教" without a selection, and toggles from the detail on any answer', async () => {
    const { vm, page } = selector();
    await vm.submit();
    expect(page.events).toEqual(['toast 请选择宣教']);
    expect(session.log.count('/GetRecoverysByIds')).toBe(0);
    await vm.load();
    const first = vm.missionList![0]!;
    // Scripted so that pushing the detail screen answers true, as if its select button had been
    // tapped.
    const scripted = new RecordingFeedback({ results: { MissionDetailPage: true } });
    // Swapped in only now, so its events start with the opening of the detail and leave out the
    // earlier toast.
    Object.assign(vm.deps, { page: scripted });
    await vm.openMission(first);
    expect(scripted.events).toEqual([
      `push MissionDetailPage {"contentId":"${first.contentId}","organizationId":"${ORG}","fromFollowUp":false,"selectState":false}`,
    ]);
    expect(vm.selectedMissionIds).toEqual([first.contentId]);
    // A mission without a contentId cannot be opened or selected: it ends in a toast and nothing
    // is pushed.
    await vm.openMission(new RecoveryMissionEntity({ title: 'x' }));
    expect(scripted.events.at(-1)).toBe('toast 宣教contentId为空');
  });

  it('drops the ids removed on "已选宣教" when that screen closes, the empty list included', async () => {
    const { vm, bus } = selector(['rm-001', 'rm-002', 'rm-003']);
    await vm.load();
    const chosen = new _SelectedMissionListVM({ client: session.client, bus }, vm.selectedMissionIds);
    await chosen.load();
    expect(chosen.missions.map((m) => m.contentId)).toEqual(['rm-001', 'rm-002', 'rm-003']);
    chosen.deleteMission(chosen.missions[0]!);
    // Index 1 is now "rm-003": the deletion above left "rm-002" and "rm-003", so "rm-002" is the
    // one that remains.
    chosen.deleteMission(chosen.missions[1]!);
    const heard: (readonly string[])[] = [];
    onEvent(bus, missionDeleted, heard, (ids) => heard.push(ids));
    // Closing the screen sends both removed ids in a single event, and the selector, listening on
    // the same bus, drops them from its selection.
    chosen.dispose();
    expect(heard).toEqual([['rm-001', 'rm-003']]);
    expect(vm.selectedMissionIds).toEqual(['rm-002']);
    const empty = new _SelectedMissionListVM({ client: session.client, bus }, []);
    empty.dispose();
    // Closing without a deletion still sends the event, with an empty list, so listeners must
    // accept one.
    expect(heard.at(-1)).toEqual([]);
  });

  it('lists at most 1,000 missions of an organisation', async () => {
    const { vm } = selector([], MANY_ORG);
    await vm.load();
    // The limit equals the PageSize of the selector's single query.
    expect(vm.missionList).toHaveLength(1000);
  });
});
