/*
 * Checks the patient list of an assistant, the assistant's patient search and the star rows of
 * patient evaluations against a stub backend. View models are driven directly, without rendering:
 * scripted picks and inputs take the place of the user, a recording page collects toasts, overlays
 * and pushes as strings, and the app's log keeps the request bodies. Most cases therefore compare
 * three things after an action: the view model's state, the bodies sent and the page events. The
 * IndexedDB import stays first because it installs its globals before the later modules are
 * evaluated.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { demoIds } from 'stub_backend';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { EvaluationDataItem } from 'zorv_api_sdk/evaluation_api';
import { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { BACKGROUND_TURNS } from '../../test_support/test_session';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { settle } from '../../../../test_support/settle';
import {
  patientUserProfileChanged,
  type PatientUserProfile,
} from '../../modules/server_events/server_event_types';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { scriptedPickFromList, type ScriptedPick } from '../mixins/testing/scripted_pick';
import { FollowUpItemSelectorType } from '../../modules/follow_up/follow_up_model';
import { AssistantPatientTabVM } from './assistant_patient_tab_vm';
import { _PatientEvaluationVM, evaluationStarRows } from './patient_evaluation_vm';
import { PatientSearchPageVMForAssistant, patientListOf } from './patient_search_page_vm';

const {
  assistant: ASSISTANT,
  doctor: DOCTOR,
  organization: DEMO_HOSPITAL,
  otherHospital: SECOND_HOSPITAL,
} = demoIds;
/**
 * This hospital and the doctor below are ones the signed-in assistant does not serve; the refusal
 * cases further down depend on that.
 */
const FOREIGN_HOSPITAL = 'c2f3d4e5-6a70-4b8c-9d0e-1f2a3b4c5d62';
const FOREIGN_DOCTOR = 'e1a2b3c4-0004-4d5e-8f60-7a8b9c0d1e04';

const app = testAppPerTest({ signIn: '13800000002' });

/**
 * Picks and inputs are used up in order, one per opened picker or alert. In a pick, a string
 * chooses the entry of that name, null chooses "全部" and undefined goes back without a choice.
 */
function tabVM(picks: ScriptedPick[] = [], bus = new EventBus(), inputs: unknown[] = []) {
  const page = new RecordingFeedback({ inputs });
  const names = new Map<string, string>();
  const vm = new AssistantPatientTabVM({
    client: app.stores().accountState.apiClient,
    bus,
    page,
    // Read through a function at the time of each call, so the id is the one of the user signed in
    // then.
    userId: () => app.stores().accountState.user?.id ?? null,
    hospitalNames: names,
    pickFromList: scriptedPickFromList(page, picks),
  });
  // Subscribes the view model to the bus. Without it the profile events emitted in a later case
  // would reach nobody.
  vm.init();
  app.keep(vm);
  return { vm, page, names };
}

const names = (vm: { listDataList: readonly FollowerEntity[] }) => vm.listDataList.map((row) => row.name);

describe('AssistantPatientTabVM', () => {
  it('opens on the first hospital; bodies carry only what is chosen', async () => {
    const { vm } = tabVM();
    expect((await vm.load()).success).toBe(true);
    expect(vm.hospitalLabel).toEqual({ text: '杭州市示范康复医院', highlighted: true });
    expect(vm.doctorLabel).toEqual({ text: '全部医生', highlighted: false });
    expect(app.log.bodies('/passport/user/GetMyDoctorOrgs')[0]).toEqual({
      AssistantId: ASSISTANT,
      Keyword: null,
      PageIndex: 1,
      PageSize: 20,
    });
    // The comparison covers the whole body, so a doctor or filter key sent as null would fail
    // here; unchosen values have to be absent.
    expect(app.log.bodies('/consult/api/consult/GetPatients')).toEqual([
      { organizationId: DEMO_HOSPITAL, AssistantId: ASSISTANT, pageIndex: 1, pageSize: 20 },
    ]);
    // A full first page of 20 equals the page size, and the list reports that more can be loaded.
    expect(vm.listDataList).toHaveLength(20);
    expect(vm.hasMoreData).toBe(true);

    // Without a hospital (an assistant who has none) the body has no organisation.
    const bare = tabVM().vm;
    // Calls the page request without load(), so no hospital has been selected and hospitalId is
    // null.
    await bare.loadPageData();
    expect(app.log.bodies('/consult/api/consult/GetPatients').at(-1)).toEqual({
      AssistantId: ASSISTANT,
      pageIndex: 1,
      pageSize: 20,
    });
  });

  it('a doctor narrows; "全部" widens; back and the same choice send nothing', async () => {
    // Four openings of the picker: choose the doctor, go back, choose the same doctor again, then
    // "全部". Only the first and the last change the choice.
    const { vm, page } = tabVM(['李思远', undefined, '李思远', null]);
    await vm.load();
    await vm.onSearchDoctor();
    expect(vm.doctorLabel).toEqual({ text: '李思远', highlighted: true });
    expect(names(vm)).toEqual(['钱文华', '孙雅琴', '周建平', '吴海燕']);
    await vm.onSearchDoctor();
    await vm.onSearchDoctor();
    await vm.onSearchDoctor();
    expect(vm.doctorLabel).toEqual({ text: '全部医生', highlighted: false });
    // A body without the doctor key is mapped to null, so the three entries read as first load,
    // narrowed to one doctor, widened again.
    const sent = app.log.bodies('/consult/api/consult/GetPatients').map((b) => b['doctorUserIds'] ?? null);
    expect(sent).toEqual([null, ['0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70'], null]);
    expect(page.events.filter((e) => e.startsWith('pick'))).toEqual(Array(4).fill('pick 选择医生 全部'));
    // One overlay for each of the two reloads that a changed doctor caused; the first load shows
    // none.
    expect(page.events.filter((e) => e === 'loading')).toHaveLength(2);
    // The doctor picker asks for the selected hospital's doctors.
    expect(app.log.bodies('/passport/user/getMyDoctors')[0]).toMatchObject({ OrgId: DEMO_HOSPITAL });
  });

  it('another hospital clears doctor and filter, reloads the choices, and is named in the app', async () => {
    const { vm, page, names: hospitalNames } = tabVM(['李思远', '杭州市示范康复医院', '杭州市第二康复医院']);
    await vm.load();
    // load() starts the filter's dictionary request without awaiting it, so the test lets that
    // background work finish before touching the filter.
    await settle(BACKGROUND_TURNS);
    await vm.onSearchDoctor();
    vm.filter.filterVM.toggleMoItemAlias('呼吸训练');
    await vm.filter.onSubmit();
    expect(vm.moItemAliasFilter).toEqual(['呼吸训练']);
    const before = app.log.bodies('/consult/api/consult/GetPatients').length;
    await vm.onSearchHospital(); // the same hospital: nothing
    // toggleHospital reports no change for the hospital already selected, and onSearchHospital
    // returns before the reload and before the name is stored.
    expect(app.log.bodies('/consult/api/consult/GetPatients')).toHaveLength(before);
    await vm.onSearchHospital();
    expect(page.events.filter((e) => e.startsWith('pick 选择医院'))).toEqual([
      'pick 选择医院',
      'pick 选择医院',
    ]);
    expect(vm.hospitalLabel.text).toBe('杭州市第二康复医院');
    expect(vm.doctorLabel.text).toBe('全部医生');
    // The filters are reset to null before the reload, which is why the request checked below
    // carries neither them nor the doctor.
    expect([vm.tagFilter, vm.moItemAliasFilter]).toEqual([null, null]);
    // The name is written only when a pick changes the hospital; the default selection made by
    // load() does not add one.
    expect(hospitalNames.get(SECOND_HOSPITAL)).toBe('杭州市第二康复医院');
    expect(app.log.bodies('/consult/api/consult/GetPatients').at(-1)).toEqual({
      organizationId: SECOND_HOSPITAL,
      AssistantId: ASSISTANT,
      pageIndex: 1,
      pageSize: 20,
    });
    expect(names(vm)).toEqual(['蒋明辉', '沈玉兰', '韩立新', '张春梅', '朱振华']);
    // The new hospital's tag dictionary was asked for.
    expect(JSON.stringify(app.log.bodies('/dictionary/api/dictItem/Read').at(-1))).toContain(SECOND_HOSPITAL);
  });

  it('the first close of the sheet after a hospital change reloads once; the next sends nothing', async () => {
    const { vm } = tabVM(['杭州市第二康复医院']);
    await vm.load();
    await vm.onSearchHospital();
    const count = () => app.log.bodies('/consult/api/consult/GetPatients').length;
    // Counted after the hospital change, so the reload belonging to that change is not part of the
    // difference.
    const before = count();
    await vm.filter.onTapFilterButton(); // opens
    await vm.filter.onTapFilterButton(); // closes with nothing selected
    expect(count()).toBe(before + 1);
    // An empty selection goes as no filter at all.
    expect(app.log.bodies('/consult/api/consult/GetPatients').at(-1)).not.toHaveProperty('tagFilter');
    expect(app.log.bodies('/consult/api/consult/GetPatients').at(-1)).not.toHaveProperty('MoItemAliasFilter');
    await vm.filter.onTapFilterButton();
    await vm.filter.onTapFilterButton();
    // The first close made the empty selection the filter in use, so the second close finds no
    // difference and filterSearch returns success without a request.
    expect(count()).toBe(before + 1);
  });

  it('a shared tag is the assistant’s; a failed one keeps its text for the next alert', async () => {
    // One entry per alert: a shared tag, a tag of a single space, and a dismissal that serves only
    // to read what the third alert was prefilled with.
    const { vm, page } = tabVM([], new EventBus(), [
      { text: '肩周炎', shared: true },
      { text: ' ', shared: false },
      undefined,
    ]);
    await vm.load();
    const row = vm.listDataList.find((r) => r.name === '赵晓峰');
    if (!row) throw new Error('no 赵晓峰');
    await vm.askTag(row);
    // The DoctorId field carries the assistant's own id, and the ticked box arrives as Shared 1
    // rather than true.
    expect(app.log.bodies('/SetUserTags').at(-1)).toEqual([
      {
        UserId: row.userId,
        OrganizationId: DEMO_HOSPITAL,
        DoctorId: ASSISTANT,
        Source: 2,
        From: 1,
        Shared: 1,
        Class: '疾病标签',
        Tag: '肩周炎',
      },
    ]);
    const tagged = vm.listDataList.find((r) => r.userId === row.userId);
    // addTag puts a copy with the new tag into the list and leaves the old row object as it was,
    // so the row has to be looked up again.
    expect(tagged).not.toBe(row);
    expect(tagged?.userTags?.map((t) => t?.tag)).toContain('肩周炎');

    // A blank text is refused by the stand-in: the message shows and the text comes back next time.
    await vm.askTag(tagged as FollowerEntity);
    // askTag itself stops only at an empty string, so a single space is sent and the backend's
    // message is what reaches the toast.
    expect(page.events.at(-1)).toBe('toast 缺少参数 Tag');
    await vm.askTag(tagged as FollowerEntity);
    // The first alert had nothing stored and the second followed a success, which deletes the
    // patient's entry; only the third follows a failure and gets the space back.
    expect(page.prefilled).toEqual([undefined, undefined, ' ']);
  });

  it('a changed profile replaces its loaded row with a copy; an unknown patient changes nothing', async () => {
    // Kept outside tabVM so that the test can emit on the same bus the view model listens to.
    const bus = new EventBus();
    const { vm } = tabVM([], bus);
    await vm.load();
    const row = vm.listDataList[1] as FollowerEntity;
    const rows = vm.listDataList;
    emitEvent(bus, patientUserProfileChanged, { userId: 'nobody', name: '某某', sex: '女', age: '30' });
    await settle(BACKGROUND_TURNS);
    // Compares identity, not content: without a matching row changePatientInfo returns before
    // changeItem, so even the list array is the same object.
    expect(vm.listDataList).toBe(rows);
    // A value given without its sex keeps the row's.
    const profile = { userId: row.userId ?? '', name: '张建华', age: '68' };
    // The cast is needed because the profile leaves out sex; the view model falls back to the
    // row's own value for a field that is missing.
    emitEvent(bus, patientUserProfileChanged, profile as PatientUserProfile);
    await settle(BACKGROUND_TURNS);
    const changed = vm.listDataList[1] as FollowerEntity;
    expect(changed).not.toBe(row);
    expect([changed.name, changed.sex, changed.age]).toEqual(['张建华', row.sex, '68']);
    // The old row object keeps its name, which shows the change was written to the copy and not in
    // place.
    expect(row.name).not.toBe('张建华');
  });

  it('the send needs a hospital', async () => {
    const { vm, page } = tabVM();
    // Sent before load(), so no hospital is selected: the toast is the only event and no selector
    // is pushed.
    await vm.onClickSend(FollowUpItemSelectorType.survey);
    expect(page.events).toEqual(['toast 请先选择医院']);
    await vm.load();
    await vm.onClickSend(FollowUpItemSelectorType.scale);
    expect(page.events.at(-1)).toBe(
      `push FollowUpItemSelector {"type":2,"addedItems":[],"orgId":"${DEMO_HOSPITAL}"}`,
    );
  });
});

describe('the stand-in answers an assistant only about what it serves', () => {
  // Columns are the case name, the request options, the organisation id and the expected message.
  // The first row asks in the name of a user who is not signed in, the second for a hospital
  // outside the assistant's own.
  it.each([
    ['another assistant', { assistantId: DOCTOR }, null, '无权访问其他用户的数据'],
    ['a hospital not served', { assistantId: ASSISTANT }, FOREIGN_HOSPITAL, '无权查看该医院的患者'],
  ])('%s', async (_case, options, orgId, msg) => {
    const api = new ConsultApi(app.stores().accountState.apiClient);
    expect(await api.Consult.getPatients(null, null, orgId, 1, null, options)).toMatchObject({
      success: false,
      msg,
    });
  });

  it('a doctor not served', async () => {
    const api = new ConsultApi(app.stores().accountState.apiClient);
    const result = await api.Consult.getPatients([FOREIGN_DOCTOR], null, null, 1, null, {
      assistantId: ASSISTANT,
    });
    expect(result).toMatchObject({ success: false, msg: '无权查看该医生的患者' });
    // The organisation-wide search is refused too when it is asked with an id other than the
    // signed-in assistant's.
    expect((await api.Consult.getOrgPatients(DOCTOR, '', 1)).success).toBe(false);
  });
});

describe('PatientSearchPageVMForAssistant', () => {
  const row = (name: string, org: string | null) =>
    new FollowerEntity({ userId: name, name, doctorOrgName: org });

  it('only the first row of a run of one organisation carries its name', () => {
    // Three rows of one organisation, one of another and one without: b and c lose the name
    // because the row before them has the same one, while d starts a new run.
    const rows = [row('a', '甲院'), row('b', '甲院'), row('c', '甲院'), row('d', '乙院'), row('e', null)];
    expect(patientListOf(rows).map((r) => r.doctorOrgName)).toEqual(['甲院', null, null, '乙院', null]);
    // The first row of a run is passed through as the same object, so only rows that lose their
    // name are replaced.
    expect(patientListOf(rows)[0]).toBe(rows[0]);
    // The loaded rows themselves keep their names.
    expect(rows.map((r) => r.doctorOrgName)).toEqual(['甲院', '甲院', '甲院', '乙院', null]);
  });

  it('searches on submit only, across hospitals, and opens the detail in the row’s organisation', async () => {
    const page = new RecordingFeedback();
    const vm = new PatientSearchPageVMForAssistant({
      client: app.stores().accountState.apiClient,
      page,
      userId: () => app.stores().accountState.user?.id ?? null,
    });
    app.keep(vm);
    // Building the view model sends no search; the log after the first explicit search holds
    // exactly one body.
    expect(vm.patientList).toEqual([]);
    await vm.search();
    expect(app.log.bodies('/consult/api/consult/GetOrgPatients')).toEqual([
      { AssistantId: ASSISTANT, Keyword: '', PageIndex: 1, PageSize: 20 },
    ]);
    vm.searchController.text = '张';
    await vm.search();
    expect(vm.patientList.map((r) => [r.name, r.doctorOrgName])).toEqual([
      ['张建国', '杭州市示范康复医院'],
      ['张春梅', '杭州市第二康复医院'],
    ]);
    // The order matters: the keyboard goes away first, then the overlay opens and is closed once
    // the answer is in.
    expect(page.events.slice(-3)).toEqual(['keyboard', 'loading', 'dismiss']);
    vm.openDetail(vm.patientList[1] as FollowerEntity);
    // The organisation has to come from the tapped row, here the second hospital, as the search
    // spans several. The user id is matched loosely because the test does not fix its value.
    expect(page.events.at(-1)).toMatch(
      new RegExp(
        `^push PatientDetail1Page \\{"userId":"[^"]+","title":"张春梅","initialTab":"baseInfo","orgId":"${SECOND_HOSPITAL}"\\}$`,
      ),
    );
  });
});

describe('patient evaluations', () => {
  // Builds an evaluation from pairs of kind and score. Passing null for the details gives an item
  // without a details list, which differs from an empty one.
  const item = (type: number | null, details: [number, number | null][] | null) =>
    EvaluationDataItem.fromJson({
      Type: type,
      SatisfactionSurveyDetails: details?.map(([Type, Score]) => ({ Type, Score })) ?? null,
    });

  // Type 3 reads effect from kind 2, quality from kind 3 and satisfaction from kind 1, so [1,4],
  // [2,5], [3,3] gives 5, 3, 4 in display order. Effect and quality are dropped at 0 or when
  // missing, whereas satisfaction stays and shows 0. Type 2 shows satisfaction alone, taken from
  // kind 0.
  it.each([
    [
      'rehabilitation: effect, quality, satisfaction of kind 1',
      item(3, [
        [1, 4],
        [2, 5],
        [3, 3],
        [0, 1],
      ]),
      [
        ['治疗效果', 5],
        ['服务质量', 3],
        ['满意度', 4],
      ],
    ],
    [
      'rehabilitation with effect and quality at 0 or missing',
      item(3, [
        [2, 0],
        [1, 2],
      ]),
      [['满意度', 2]],
    ],
    [
      'visit service: satisfaction of kind 0',
      item(2, [
        [0, 3],
        [1, 5],
        [2, 4],
      ]),
      [['满意度', 3]],
    ],
    ['no details', item(3, null), [['满意度', 0]]],
    [
      'the first detail of a kind counts',
      item(2, [
        [0, 2],
        [0, 5],
      ]),
      [['满意度', 2]],
    ],
  ])('%s', (_case, evaluation, rows) => {
    expect(evaluationStarRows(evaluation).map((r) => [r.label, r.score])).toEqual(rows);
  });

  it.each([
    [3, 5],
    [2, 2],
  ])('type %i pages the demo doctor’s evaluations of that kind', async (type, count) => {
    const vm = new _PatientEvaluationVM({
      client: app.stores().accountState.apiClient,
      page: new RecordingFeedback(),
      doctorId: DOCTOR,
      type,
    });
    app.keep(vm);
    expect((await vm.load()).success).toBe(true);
    expect(app.log.bodies('/satisfactory/api/UserEvaluate/GetEva')).toEqual([
      { DoctorId: DOCTOR, Type: type, PageIndex: 1, PageSize: 20 },
    ]);
    expect(vm.listDataList).toHaveLength(count);
    // every() is true for an empty list, so the count checked just before is what gives this line
    // its meaning.
    expect(vm.listDataList.every((row) => row.type === type)).toBe(true);
    // Both counts, 5 and 2, are below the page size of 20, so the first page is also the last.
    expect(vm.hasMoreData).toBe(false);
  });
});
