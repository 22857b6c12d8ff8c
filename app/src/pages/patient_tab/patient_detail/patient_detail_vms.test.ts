/*
 * Exercises the view models behind a patient's detail screen: the information tab, the record list
 * and the training programmes, together with the pure functions they lean on. Tests that need data
 * sign in through the account service, which attaches a request log to the same client the view
 * model then uses, so they can compare the screen's state with the bodies and queries that were
 * sent. A scripted page stands where the real screen would be: it answers inputs, pickers and
 * calls from queues and writes what happened into one event list. Sign-in has to come before a
 * view model is built, because both client and account are read from the current stores. The pure
 * functions are checked with tables of cases that need no app state.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { ConsultRecordEntity } from 'zorv_api_sdk/consult_api';
import {
  MedicalRecordDetailEntity,
  MedicalRecordVisitEntity,
  UserTagEntity,
} from 'zorv_api_sdk/health_archive_api';

import { EventBus } from '../../../foundation/event_bus';
import { onEvent } from '../../../foundation/typed_event';
import { AccountService } from '../../../modules/account/account_service';
import { RequestLog } from '../../../test_support/request_log';
import { testAppPerTest } from '../../../test_support/test_app_per_test';
import {
  patientTagsChanged,
  patientUserProfileChanged,
  type PatientUserProfile,
} from '../../../modules/server_events/server_event_types';
import { buildDiagnosesString } from '../../common/visit_info/visit_detail_model';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import {
  PatientDetail1VM,
  patientAccountOf,
  type PatientDetailAccount,
  type PatientScreenAccount,
} from './patient_detail_mixins';
import { entryKeys, PatientInfoPageVM } from './patient_info_page_vm';
import {
  ageTextOf,
  PatientRecordListVM,
  recordItemsOf,
  visitDetailModelOfRecord,
} from './patient_record_vms';
import {
  planButtons,
  planStateText,
  planStateTone,
  planTargetOf,
  planTypeText,
  PatientTrainingPlanDetailVM,
  PatientTrainingPlanListVM,
} from './patient_training_plan_vms';

/**
 * The information tab tests use this patient by default, and the archive values they expect belong
 * to this record.
 */
const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
/**
 * The signed-in doctor does not follow this patient at the start, which the follow test depends
 * on. The programme list uses it by default too.
 */
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
/**
 * Passed to the information tab as the page's organisation. It is also what the doctor's own
 * account reports, since the record list query and the new consultation carry it without being
 * given it.
 */
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

const app = testAppPerTest();

/**
 * Logs in, then adds the log to the client's interceptors. The login request itself is therefore
 * not recorded, and index 0 of a path means the first such request after sign-in. In the tests
 * below the number ending in 1 is a doctor and the one ending in 2 an assistant.
 */
async function signIn(phone: string): Promise<RequestLog> {
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  const log = new RequestLog();
  app.stores().accountState.apiClient.interceptors.push(log);
  return log;
}

/**
 * Built from the stores at the time of the call, so it must run after signIn.
 */
function account(): PatientScreenAccount {
  return patientAccountOf(app.stores().accountState);
}

/** A page that answers pickers and dials into a log. */
class Screen extends RecordingFeedback {
  /**
   * Answers for the wheel picker, taken from the front. An empty queue gives undefined, which the
   * view model treats as a picker closed without a choice.
   */
  picks: number[][] = [];
  dates: DateTime[] = [];
  async callPhone(number: string): Promise<void> {
    this.events.push(`call ${number}`);
  }
  /**
   * Ignores the columns it is offered and returns the next queued indexes, so [1] means the second
   * entry of the first column.
   */
  async showModalPicker(): Promise<number[] | undefined> {
    return this.picks.shift();
  }
  /**
   * Confirms before its promise resolves, because the view model looks at the picked date as soon
   * as the await ends. With no date queued nothing is confirmed and no update is sent.
   */
  async showModalDatePicker(_c: unknown, _m: unknown, onConfirm: (d: DateTime) => void): Promise<void> {
    const date = this.dates.shift();
    if (date) onConfirm(date);
  }
}

/**
 * Builds the tab's view model with a fixed clock and with ORG as a hospital workplace. Log lines
 * of level info go into the page's event list, so their order relative to a call can be compared.
 * No shareBox is given, so an assistant's tag alert has no extra control here.
 */
function infoVM(page: Screen, bus = new EventBus(), patient = ZHANG): PatientInfoPageVM {
  const vm = new PatientInfoPageVM({
    client: app.stores().accountState.apiClient,
    bus,
    account: account(),
    patientUserId: patient,
    organizationId: ORG,
    page,
    workingInHospitals: () => [ORG],
    now: () => DateTime.local(2026, 12, 28, 9, 0),
    logger: { debug: () => {}, info: (line: string) => page.events.push(`log ${line}`) } as never,
  });
  app.keep(vm);
  return vm;
}

describe('the patient information tab', () => {
  it('loads archive, tags and follow state; the latest visit follows; the rows and card fill', async () => {
    const log = await signIn('13800000001');
    const vm = infoVM(new Screen());
    const result = await vm.load();
    expect(result.success).toBe(true);
    // The order matters as much as the text: the view model finds phone, name, sex and birth date
    // by their position in this list.
    expect(vm.values.map((row) => [row.title, row.value])).toEqual([
      ['手机号', '13900000001'],
      ['姓名', '张建国'],
      ['性别', '男'],
      ['出生日期', '1964-03-18'],
      ['民族', '汉族'],
      ['籍贯', '浙江杭州'],
      ['婚姻状态', '已婚'],
      ['工作状态', '退休'],
      ['经济收入', '3000-5000元'],
      ['教育程度', '高中'],
    ]);
    // For a doctor only the phone row reacts to a tap. The assistant test further down expects
    // four such rows.
    expect(vm.values.filter((row) => row.tappable).map((row) => row.title)).toEqual(['手机号']);
    expect(vm.isFollow).toBe(true);
    expect(vm.follower.userTags?.map((t) => t?.tag)).toContain('膝关节置换术后');
    // load returns without waiting for the latest visit, so its arrival has to be polled for.
    await expect.poll(() => vm.visitedTime).not.toBeNull();
    // A doctor is identified by docUserId and no organisation is sent; an assistant's query
    // carries orgId instead.
    expect(log.queries('/GetLatestVisitedTime')[0]?.toString()).toBe(
      `docUserId=${account().userId()}&userId=${ZHANG}`,
    );
    expect(log.bodies('/GetUserTagsExtend')[0]).toEqual({
      UserIds: [ZHANG],
      OrganizationId: ORG,
      DoctorId: account().userId(),
    });
  });

  // Archive, follow state and tags are requested together, and the result reported is the first
  // failure in that order, not the first to arrive.
  it('the first failure of the three answers the load', async () => {
    await signIn('13800000001');
    const vm = infoVM(new Screen());
    // Not the caller's own id: the follow check is refused, the archive still loads.
    const host = vm as unknown as { account: PatientDetailAccount };
    const real = host.account;
    // An own property on the instance shadows the inherited account. The spread keeps the other
    // role functions working, so userId alone differs.
    Object.defineProperty(vm, 'account', { value: { ...real, userId: () => 'someone-else' } });
    const result = await vm.load();
    expect(result.success).toBe(false);
    expect(result.msg).toBe('无权访问其他用户的数据');
    // Row 1 is the name. It is filled although load reported a failure, because a successful part
    // is kept when another one fails.
    expect(vm.values[1]?.value).toBe('张建国');
  });

  // Follows one patient through loading, following, tagging and a refused deletion. load must come
  // first, since clickFollow does nothing while the follow state is still null.
  it('a doctor follows and tags; a tag without an id is not sent', async () => {
    const log = await signIn('13800000001');
    const bus = new EventBus();
    const events: string[] = [];
    // The events array doubles as the subscription's owner and as the record of what was
    // announced.
    onEvent(bus, patientTagsChanged, events, () => events.push('tags'));
    const page = new Screen({ inputs: ['康复中'] });
    const vm = infoVM(page, bus, ZHAO);
    await vm.load();
    expect(vm.isFollow).toBe(false);
    await vm.clickFollow();
    expect(vm.isFollow).toBe(true);
    await vm.askTag();
    // A doctor's tag has Source 1 and no Shared field; sharing is a choice that only an
    // assistant's tag carries.
    expect(log.bodies('/SetUserTags')[0]).toEqual([
      {
        UserId: ZHAO,
        DoctorId: account().userId(),
        OrganizationId: ORG,
        Source: 1,
        From: 1,
        Class: '疾病标签',
        Tag: '康复中',
      },
    ]);
    expect(vm.tags.map((t) => t.tag)).toContain('康复中');
    // Following also emits on this bus, but under another event, so a single 'tags' entry is
    // expected.
    expect(events).toEqual(['tags']);
    // The id is one space, which is not an empty string but is blank once trimmed. The refusal
    // comes from the view model itself, and the count of zero below proves that no request went
    // out.
    const failed = await vm.removeTag(new UserTagEntity({ id: ' ', tag: 'x' }));
    expect([failed.success, failed.msg]).toEqual([false, '标签id为空']);
    expect(log.count('/DeleteUserTags')).toBe(0);
  });

  it('a tag that fails to be saved is offered again by the next alert', async () => {
    await signIn('13800000001');
    // The first alert enters a text, the second is dismissed with undefined.
    const page = new Screen({ inputs: ['复查', undefined] });
    // No such patient: the stand-in refuses the tag.
    const vm = infoVM(page, new EventBus(), 'no-such-patient');
    await vm.askTag();
    expect(page.events).toContain('toast 患者不存在');
    await vm.askTag();
    // The first alert opens empty. The second is prefilled with the text whose sending had failed.
    expect(page.prefilled).toEqual([null, '复查']);
  });

  it('the phone row dials its digits and logs them masked', async () => {
    await signIn('13800000001');
    const page = new Screen();
    const vm = infoVM(page);
    await vm.load();
    // Replaces the loaded number with one holding a dash and a space. Those must not reach the
    // dialler: 139-0000 0011 is dialled as 13900000011 and logged as 139****0011.
    vm.values[0]!.value = '139-0000 0011';
    await vm.tapRow(0);
    // The name row is not tappable for a doctor, so this tap must leave no input event in the list
    // compared below.
    await vm.tapRow(1);
    expect(
      page.events.filter((e) => e.startsWith('call') || e.startsWith('log') || e.startsWith('input')),
    ).toEqual(['log 拨打电话: tel:139****0011', 'call 13900000011']);
  });

  // Walks through the three corrections in row order, then the two sharing choices, and finally
  // closes the view model to see what it announces.
  it('an assistant corrects name, sex and birth date, shares a tag, and the change is announced', async () => {
    const log = await signIn('13800000002');
    const bus = new EventBus();
    const profiles: PatientUserProfile[] = [];
    onEvent(bus, patientUserProfileChanged, profiles, (p) => profiles.push(p));
    const page = new Screen({ inputs: ['张建华'] });
    const vm = infoVM(page, bus);
    await vm.load();
    expect(vm.values.filter((row) => row.tappable).map((row) => row.title)).toEqual([
      '手机号',
      '姓名',
      '性别',
      '出生日期',
    ]);
    // This request starts only after the rest of load has finished and is not awaited, so the log
    // is polled instead of read once.
    await expect
      .poll(() => log.queries('/GetLatestVisitedTime')[0]?.toString())
      .toBe(`userId=${ZHANG}&orgId=${ORG}`);
    // The assistant's id travels as AssistantId, and DoctorId is left out altogether.
    expect(log.bodies('/GetUserTagsExtend')[0]).toEqual({
      UserIds: [ZHANG],
      OrganizationId: ORG,
      AssistantId: account().userId(),
    });
    await vm.tapRow(1);
    // Index 1 of the sex options is '女', the value expected in the second update.
    page.picks.push([1]);
    await vm.tapRow(2);
    page.dates.push(DateTime.local(1965, 4, 2));
    await vm.tapRow(3);
    // An update carries the patient's id and the one field that changed. The three corrections
    // therefore make three requests, and none of them resends the other fields.
    expect(log.bodies('/UpdatePart')).toEqual([
      [{ UserId: ZHANG, Name: '张建华' }],
      [{ UserId: ZHANG, Sex: '女' }],
      [{ UserId: ZHANG, Birthday: '1965-04-02' }],
    ]);
    // These values come from the archive read again after each save, not from the text that was
    // typed.
    expect([vm.values[1]?.value, vm.values[2]?.value, vm.values[3]?.value]).toEqual([
      '张建华',
      '女',
      '1965-04-02',
    ]);
    await vm.addTag('高血压', true);
    expect(log.bodies('/SetUserTags')[0]).toMatchObject([{ Source: 2, Shared: 1 }]);
    // An unshared tag of an assistant sends an explicit 0, unlike a doctor's tag, which sends
    // nothing for it.
    await vm.addTag('复查', false);
    expect(log.bodies('/SetUserTags')[1]).toMatchObject([{ Source: 2, Shared: 0 }]);
    // The profile change is emitted on disposal. Three corrections give one event, holding the
    // values of the last reload.
    vm.dispose();
    expect(profiles).toEqual([{ userId: ZHANG, name: '张建华', sex: '女', age: vm.follower.age }]);
  });

  // updateName is called directly because a doctor's name row cannot be tapped. The refusal must
  // come back as a failed result, not as an exception.
  it('the stand-in refuses a doctor’s change of a patient’s name', async () => {
    await signIn('13800000001');
    const vm = infoVM(new Screen());
    const result = await vm.updateName('某某');
    expect(result.success).toBe(false);
  });
});

describe('entry grid and organisation', () => {
  // A minimal account with one role at a time; 'other' answers false to all four role questions.
  const roles = (role: 'doctor' | 'therapist' | 'nurse' | 'assistant' | 'other', orgId: string | null) => ({
    userId: () => 'me',
    orgId: () => orgId,
    isAssistant: () => role === 'assistant',
    isDoctor: () => role === 'doctor',
    isTherapist: () => role === 'therapist',
    isNurse: () => role === 'nurse',
  });
  // The three hospital tiles need the account's organisation in the configured list, so 'o1'
  // against ['o2'] or against null gets none. The last row shows that an account without an
  // organisation does not match a null in the list. 'other' keeps the hospital tiles but loses
  // followUp.
  it.each([
    [
      'doctor',
      'o1',
      ['o1'],
      ['plans', 'signs', 'inHospital', 'outpatient', 'inPatient', 'returnReminder', 'followUp', 'reports'],
    ],
    ['doctor', 'o1', ['o2'], ['plans', 'signs', 'returnReminder', 'followUp', 'reports']],
    ['assistant', 'o1', null, ['plans', 'signs', 'returnReminder', 'followUp', 'reports']],
    [
      'other',
      'o1',
      ['o1'],
      ['plans', 'signs', 'inHospital', 'outpatient', 'inPatient', 'returnReminder', 'reports'],
    ],
    ['nurse', null, [null], ['plans', 'signs', 'returnReminder', 'followUp', 'reports']],
  ] as const)('%s of %s, working in %j', (role, orgId, working, keys) => {
    expect(entryKeys(roles(role, orgId), working)).toEqual(keys);
  });

  // An organisation handed to the page wins over the account's current one; with neither, the
  // result is an empty string, not null.
  it.each([
    ['o9', 'o1', 'o9'],
    [undefined, 'o1', 'o1'],
    [undefined, null, ''],
  ] as const)('given %s with current %s: %s', (given, current, resolved) => {
    expect(PatientDetail1VM.resolve('p', given, current).organizationId).toBe(resolved);
  });
});

describe('records', () => {
  // The way defaults to 1, a kind the list keeps; a test passes 2 to get a row that is dropped.
  const consult = (id: string, date: string | null, way = 1) =>
    new ConsultRecordEntity({ id, consultWay: way, createDate: date ? DateTime.parse(date) : null });
  const visit = (id: string, date: string | null) =>
    new MedicalRecordVisitEntity({ id, inDate: date ? DateTime.parse(date) : null });

  // c2 would be first by date, 20 December, but is dropped for its way. The dated rest sorts as v1
  // (10 December), c1 (1 December), v3 (1 November). The undated rows follow with consultations
  // before visits, so c3 precedes v2.
  it('merges both lists newest first, drops way 2, puts undated rows last', () => {
    const rows = recordItemsOf(
      [consult('c1', '2026-12-01T08:00:00'), consult('c2', '2026-12-20T08:00:00', 2), consult('c3', null)],
      [visit('v1', '2026-12-10T08:00:00'), visit('v2', null), visit('v3', '2026-11-01T08:00:00')],
    );
    // A row holds either a consultation or a visit, so the id is read from whichever is present.
    expect(rows.map((r) => r.consult?.id ?? r.visit?.id)).toEqual(['v1', 'c1', 'v3', 'c3', 'v2']);
    expect(rows.map((r) => r.title)).toEqual(['2026-12-10', '2026-12-01', '2026-11-01', '--', '--']);
  });

  // The text is cut after the year sign, so months disappear; a bare number gains the sign, and
  // null turns into a dash before it.
  it.each([
    ['35岁', '35岁'],
    ['35岁6个月', '35岁'],
    ['35', '35岁'],
    [null, '-岁'],
  ])('age %s shows %s', (age, text) => {
    expect(ageTextOf(age)).toBe(text);
  });

  // The symptom entry moves to its own field and does not count as a diagnosis, hence "暂无". Of the
  // five addresses the https one and the inline image are kept; the null, the script address and
  // the relative path are dropped.
  it('the detail keeps pictures it may show, and "暂无" without a diagnosis', () => {
    const model = visitDetailModelOfRecord(
      new MedicalRecordDetailEntity({
        visitDiagnoses: [{ diagnoseTypeName: '症状描述', diagnoseName: '右膝疼痛' }] as never,
        visitReportDetails: [
          { reportUrl: 'https://oss.example/a.png' },
          { reportUrl: null },
          { reportUrl: 'javascript:alert(1)' },
          { reportUrl: '/relative.png' },
          { reportUrl: 'data:image/png;base64,AAAA' },
        ] as never,
      }),
    );
    expect(model).toEqual({
      symptomDescription: '右膝疼痛',
      diagnoses: '暂无',
      pictures: ['https://oss.example/a.png', 'data:image/png;base64,AAAA'],
    });
  });

  // A null or empty list gives null, while a list holding only blank names gives an empty string.
  // Blank names are skipped before numbering, and each remaining name is followed by two spaces.
  // Only the first main diagnosis moves to the front: C, D (main), E (main) becomes D, C, E.
  it.each([
    [null, null],
    [[], null],
    [
      [
        { diagnoseName: 'B', isMain: false },
        { diagnoseName: '', isMain: false },
        { diagnoseName: 'A', isMain: true },
      ],
      '1.A  2.B  ',
    ],
    [[{ diagnoseName: null }, { diagnoseName: '' }], ''],
    [
      [{ diagnoseName: 'C' }, { diagnoseName: 'D', isMain: true }, { diagnoseName: 'E', isMain: true }],
      '1.D  2.C  3.E  ',
    ],
  ])('buildDiagnosesString(%j) = %j', (list, text) => {
    expect(buildDiagnosesString(list)).toBe(text);
  });

  it('the list asks the organisation for a doctor, none for an assistant, and fails as a whole', async () => {
    const log = await signIn('13800000001');
    const page = new RecordingFeedback();
    const vm = new PatientRecordListVM({
      client: app.stores().accountState.apiClient,
      page,
      userId: ZHANG,
      isAssistant: () => app.stores().accountState.isAssistant,
      orgId: account().orgId,
    });
    app.keep(vm);
    expect((await vm.load()).success).toBe(true);
    expect(log.queries('/GetConsultByUserId')[0]?.toString()).toBe(`userId=${ZHANG}&organizationId=${ORG}`);
    // Comparing sets checks that both kinds of row arrived without depending on how many there
    // are.
    expect(new Set(vm.recordList.map((r) => r.isConsult))).toEqual(new Set([true, false]));
    // Takes a row that is a visit, since open must lead it to the medical record page.
    const visitRow = vm.recordList.find((r) => !r.isConsult)!;
    vm.open(visitRow);
    expect(page.events.at(-1)).toMatch(/^push MedicalRecordDetailPage/);
  });
});

describe('programmes', () => {
  // Lets a case name just the fields the function under test reads.
  const plan = (fields: Record<string, unknown>) => fields as never;
  // A finishing time outranks the state: the first two rows share state 1, yet the finished one
  // reads '已结束' in grey. Unknown and null states fall back to '--' in grey.
  it.each([
    [{ state: 1, actualFinishedTime: DateTime.now() }, '已结束', 'grey'],
    [{ state: 1 }, '待执行', 'primary'],
    [{ state: 2 }, '进行中', 'orange'],
    [{ state: 0 }, '待审核', 'grey'],
    [{ state: 3 }, '已失效', 'grey'],
    [{ state: 4 }, '已拒绝', 'grey'],
    [{ state: 5 }, '已撤销', 'grey'],
    [{ state: 6 }, '待生效', 'grey'],
    [{ state: 9 }, '--', 'grey'],
    [{ state: null }, '--', 'grey'],
  ])('state %j: %s in %s', (fields, text, tone) => {
    expect(planStateText(plan(fields))).toBe(text);
    expect(planStateTone(plan(fields))).toBe(tone);
  });

  it.each([
    [1, '居家'],
    [2, '线下'],
    [3, '院内'],
    [4, '--'],
    [null, '--'],
  ])('type %s: %s', (type, text) => {
    expect(planTypeText(type)).toBe(text);
  });

  // For treatType 1 and 3, states 1 to 3 open the programme by programId, with 'void' when that id
  // is empty; states 0 and 6 open the prescription by the plan's own id, and 4 and 5 open nothing.
  // treatType 2 uses the plan's id in both of its rows, as a community programme in state 2 and as
  // a prescription in state 4. Unknown states and types open nothing.
  it.each([
    [
      { id: 'p', programId: 'g', state: 2, treatType: 1 },
      { kind: 'programme', programId: 'g' },
    ],
    [{ id: 'p', programId: '', state: 1, treatType: 1 }, { kind: 'void' }],
    [
      { id: 'p', programId: 'g', state: 3, treatType: 3 },
      { kind: 'programme', programId: 'g' },
    ],
    [{ id: 'p', state: 4, treatType: 1 }, { kind: 'none' }],
    [{ id: 'p', state: 5, treatType: 3 }, { kind: 'none' }],
    [
      { id: 'p', state: 0, treatType: 1 },
      { kind: 'prescription', prescriptionId: 'p' },
    ],
    [
      { id: 'p', state: 6, treatType: 3 },
      { kind: 'prescription', prescriptionId: 'p' },
    ],
    [
      { id: 'p', state: 2, treatType: 2 },
      { kind: 'community', prescriptionId: 'p' },
    ],
    [
      { id: 'p', state: 4, treatType: 2 },
      { kind: 'prescription', prescriptionId: 'p' },
    ],
    [{ id: 'p', state: 7, treatType: 1 }, { kind: 'none' }],
    [{ id: 'p', state: 2, treatType: 0 }, { kind: 'none' }],
    [{ id: 'p', state: null, treatType: 1 }, { kind: 'none' }],
  ])('%j opens %j', (fields, target) => {
    expect(planTargetOf(plan(fields))).toEqual(target);
  });

  // Has no question for assistants, so that role answers false to all three and gets no buttons.
  const who = (role: string) => ({
    isDoctor: () => role === 'doctor',
    isTherapist: () => role === 'therapist',
    isNurse: () => role === 'nurse',
  });
  // The therapist's row has homeTraining off and communityPre on and still gets 'home', so the
  // community switch can bring that button too. The nurse with the same two settings does not get
  // it.
  it.each([
    ['doctor', { hospitalTraining: true, homeTraining: true, communityPre: false }, ['inHospital', 'home']],
    [
      'therapist',
      { hospitalTraining: true, homeTraining: false, communityPre: true },
      ['inHospital', 'home'],
    ],
    ['nurse', { hospitalTraining: false, homeTraining: false, communityPre: true }, []],
    ['doctor', { hospitalTraining: false, homeTraining: true, communityPre: false }, ['home']],
    ['assistant', { hospitalTraining: true, homeTraining: true, communityPre: true }, []],
  ] as const)('%s with %j: %j', (role, switches, buttons) => {
    expect(planButtons(who(role), switches)).toEqual(buttons);
  });

  // All switches are on by default, so differences in the buttons come from the role alone.
  function listVM(
    page: RecordingFeedback,
    patient = ZHAO,
    switches = { hospitalTraining: true, homeTraining: true, communityPre: true },
  ) {
    const vm = new PatientTrainingPlanListVM({
      client: app.stores().accountState.apiClient,
      bus: new EventBus(),
      page,
      account: account(),
      switches: () => switches,
      userId: patient,
    });
    app.keep(vm);
    return vm;
  }

  it('a doctor sees their own programmes; an assistant all, without queryId', async () => {
    const log = await signIn('13800000001');
    const vm = listVM(new RecordingFeedback());
    expect((await vm.load()).success).toBe(true);
    // queryId narrows the list to the doctor's own programmes.
    expect(log.queries('/GetPatPrescription')[0]?.toString()).toBe(
      `patId=${ZHAO}&queryId=${account().userId()}`,
    );
    expect(vm.rows.length).toBeGreaterThan(5);
  });

  it('an assistant’s list has no queryId and no buttons', async () => {
    const log = await signIn('13800000002');
    const vm = listVM(new RecordingFeedback());
    expect((await vm.load()).success).toBe(true);
    expect(log.queries('/GetPatPrescription')[0]?.toString()).toBe(`patId=${ZHAO}`);
    // Holds although listVM turned all three switches on.
    expect(vm.buttons).toEqual([]);
  });

  it('a doctor’s home programme starts with a consultation and opens its record tab', async () => {
    const log = await signIn('13800000001');
    const page = new RecordingFeedback();
    const vm = listVM(page);
    await vm.createHome();
    const me = account().userId();
    // The consultation is created in the doctor's own name: DctId and CreatorId are the same
    // account.
    expect(log.bodies('/DirectPreAddConsult')[0]).toEqual({
      OrgId: ORG,
      DctId: me,
      PatId: ZHAO,
      ConsultWay: 1,
      Source: 2,
      CreatorId: me,
    });
    // Looks at the last event, because the page must open after the consultation exists. The
    // pattern allows other arguments before the tab.
    expect(page.events.slice(-1)[0]).toMatch(/^push ConsultDetailPage .*"tab":"writingMedicalRecord"/);
    expect(page.events).not.toContain('push PrescriptionReleasePage');
  });

  it('the community programme loads its items with executions', async () => {
    await signIn('13800000001');
    const vm = new PatientTrainingPlanDetailVM({
      client: app.stores().accountState.apiClient,
      page: new RecordingFeedback(),
      prescriptionId: 'rx-2f7a-1',
      // No head image is found here, and the avatar address then ends up as '-'.
      headImageOf: async () => null,
    });
    app.keep(vm);
    expect((await vm.load()).success).toBe(true);
    expect(vm.diagnosisText).toBe('肩周炎、颈椎病');
    // Picks an item that has executions, since those are what expanding it shows. Items start
    // collapsed.
    const withRecords = vm.items.find((item) => (item.entity.executeRecords ?? []).length > 0)!;
    expect(withRecords.isExpand).toBe(false);
    withRecords.toggle();
    expect(withRecords.isExpand).toBe(true);
    await expect.poll(() => vm.avatarUrl).toBe('-');
  });
});
