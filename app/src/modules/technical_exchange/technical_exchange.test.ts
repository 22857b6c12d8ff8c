/*
 * Follows a technical exchange from the rules about its states to the request that creates it. The
 * first groups check plain functions: roles, listed states, allowed moves and hospital level
 * labels. The next ones follow the flow context, which is registered in a locator, filled step by
 * step and then adopted by the release form. The last group submits such a form to the stub
 * backend and listens on an event bus, so it covers the posted body, the stored record and the
 * announcement together.
 */
import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { ConsultApi } from 'zorv_api_sdk/consult_api';

import { standInPerFile } from '../../test_support/stand_in';
import { EventBus } from '../../foundation/event_bus';
import { ServiceLocator } from '../../foundation/service_locator';
import { TechnicalExchangeStateChangedContext } from '../server_events/server_event_payloads';
import { hospitalLevelText } from './hospital_level';
import {
  TechnicalExchangeFlowContext,
  TechnicalExchangeFlowContextHelper,
  chooseDoctorInFlow,
  chooseHospitalInFlow,
  choosePatientInFlow,
  startTechnicalExchangeFromConsult,
  startTechnicalExchangeFromList,
  technicalExchangeSelectingText,
} from './technical_exchange_flow';
import {
  TechnicalExchangeReleaseForm,
  ageAt,
  patientDataFromFollower,
  submitTechnicalExchange,
} from './technical_exchange_release_form';
import {
  isListedTechnicalExchange,
  technicalExchangeRoleOf,
  technicalExchangeTransitions,
} from './technical_exchange_roles';

const { doctor: ME, secondDoctor: COLLEAGUE, organization: HOSPITAL, patientZhao: ZHAO } = demoIds;

describe('states and roles', () => {
  // The role comes from comparing the user with both ids of the exchange. A missing or empty user
  // id matches neither side and ends as 'other'.
  it.each([
    [ME, 'applicant'],
    [COLLEAGUE, 'invitee'],
    ['someone-else', 'other'],
    [null, 'other'],
    ['', 'other'],
  ] as const)('user %s is the %s', (user, role) => {
    expect(technicalExchangeRoleOf(user, { applyUserId: ME, supervisorUserId: COLLEAGUE })).toBe(role);
  });

  it('lists only pending, accepted and finished exchanges', () => {
    // The null stands for a row without a state, which must be left out as well.
    expect([0, 1, 2, 3, 4, 5, 6, 7, null].filter((s) => isListedTechnicalExchange(s))).toEqual([1, 3, 4]);
  });

  // Moves depend on state and role together. In state 1 the invitee answers while the applicant
  // can withdraw or apply again; in state 3 the applicant finishes and the invitee suggests.
  // Someone who is neither gets no moves, even in a state that has some.
  it.each([
    [1, 'invitee', ['accept', 'reject']],
    [1, 'applicant', ['cancel', 'reapply']],
    [2, 'applicant', ['reapply']],
    [5, 'applicant', ['reapply']],
    [3, 'applicant', ['finish']],
    [3, 'invitee', ['suggest']],
    [3, 'other', []],
    [4, 'applicant', []],
    [6, 'invitee', []],
    [0, 'applicant', []],
  ] as const)('state %i offers the %s %j', (state, role, moves) => {
    expect(technicalExchangeTransitions(state, role)).toEqual(moves);
  });
});

describe('hospital level labels', () => {
  // Levels 0 to 12 have a label, and 4, 8 and 12 are the grades without a suffix. Values outside
  // that range, such as 13 or -1, give null just like a missing level.
  it.each([
    [0, '三级特等'],
    [1, '三级甲等'],
    [3, '三级丙等'],
    [4, '三级'],
    [5, '二级甲等'],
    [8, '二级'],
    [9, '一级甲等'],
    [12, '一级'],
    [13, null],
    [-1, null],
    [null, null],
    [undefined, null],
  ] as const)('level %s reads %s', (level, text) => {
    expect(hospitalLevelText(level)).toBe(text);
  });
});

describe('the flow context', () => {
  it('registering replaces a left-over context and taking it empties the locator', () => {
    const locator = new ServiceLocator();
    // Left behind as if an earlier flow had been abandoned. Its patient must not show up in the
    // flow started next.
    const stale = new TechnicalExchangeFlowContext({ patientId: 'old' });
    stale.register(locator);
    expect(startTechnicalExchangeFromList(locator)).toBe('patient');
    const current = TechnicalExchangeFlowContextHelper.technicalExchangeFlowContext(locator);
    // Compared by identity, so reusing the old object with its fields reset would fail here too.
    expect(current).not.toBe(stale);
    expect(current?.patientId).toBeNull();
    expect(TechnicalExchangeFlowContextHelper.take(locator)).toBe(current);
    expect(TechnicalExchangeFlowContextHelper.hasTechnicalExchangeFlowContext(locator)).toBe(false);
    // A second take returns null instead of throwing, which lets the release page open without a
    // flow.
    expect(TechnicalExchangeFlowContextHelper.take(locator)).toBeNull();
  });

  // The patient is already known, so the flow skips that step and starts with the hospital. For
  // the same reason the patient cannot be changed, and a null description becomes an empty string.
  it('a consultation starts at the hospital step with its patient and description', () => {
    const locator = new ServiceLocator();
    expect(
      startTechnicalExchangeFromConsult(
        { consultId: 'c-1', patientUserId: ZHAO, description: null },
        locator,
      ),
    ).toBe('hospital');
    const context = TechnicalExchangeFlowContextHelper.technicalExchangeFlowContext(locator);
    expect(context).toMatchObject({
      patientId: ZHAO,
      consultId: 'c-1',
      diseaseDescription: '',
      fromConsult: true,
      canChangePatient: false,
    });
  });

  it('each step writes its choice; the doctor step writes the hospital it was chosen under', () => {
    const context = new TechnicalExchangeFlowContext();
    choosePatientInFlow(context, ZHAO);
    chooseHospitalInFlow(context, { id: 'h-1', name: '第一医院' });
    // The hospital differs from the one of the step before on purpose: 'h-2' has to replace 'h-1',
    // or the doctor would be paired with the wrong hospital.
    chooseDoctorInFlow(context, { userId: COLLEAGUE, name: '李思远' }, { id: 'h-2', name: '第二医院' });
    expect(context).toMatchObject({
      patientId: ZHAO,
      canChangePatient: true,
      hospitalId: 'h-2',
      hospitalName: '第二医院',
      doctorId: COLLEAGUE,
      doctorName: '李思远',
    });
    // The text carries the enum name in front of the step, not the bare step.
    expect(technicalExchangeSelectingText('doctor')).toBe('TechnicalExchangeSelectingEnum.doctor');
  });
});

describe('the release form', () => {
  // Builds a form that passes `localCheck`, so a test can take one field away and know which one
  // caused the refusal. The context has no patient; the patient is set on the form separately.
  function filledForm(): TechnicalExchangeReleaseForm {
    const form = new TechnicalExchangeReleaseForm();
    form.adopt(
      new TechnicalExchangeFlowContext({
        hospitalId: HOSPITAL,
        hospitalName: '杭州市示范康复医院',
        doctorId: COLLEAGUE,
        doctorName: '李思远',
        diseaseDescription: '左侧肢体无力',
        canChangePatient: true,
      }),
    );
    form.patientData = patientDataFromFollower({
      userId: ZHAO,
      name: '赵晓峰',
      age: '45',
      userTags: [{ tag: '卒中' }],
    });
    return form;
  }

  it.each([
    [
      'hospital',
      (f: TechnicalExchangeReleaseForm): void => {
        f.hospital = null;
      },
      '请选择医院',
    ],
    [
      'doctor',
      (f: TechnicalExchangeReleaseForm): void => {
        f.doctor = null;
      },
      '请选择医生/治疗师',
    ],
    [
      'description',
      (f: TechnicalExchangeReleaseForm): void => {
        // Two spaces, not an empty string: a description of blanks alone must be refused as well.
        f.diseaseDescription = '  ';
      },
      '请输入病情描述',
    ],
    [
      'patient',
      (f: TechnicalExchangeReleaseForm): void => {
        f.patientData = null;
      },
      '请选择患者',
    ],
  ] as const)('refuses a missing %s', (_name, clear, message) => {
    // A new form for each case, because `clear` changes it in place.
    const form = filledForm();
    clear(form);
    expect(form.localCheck()).toMatchObject({ success: false, msg: message });
  });

  it('checks the hospital before the doctor and the description', () => {
    const form = new TechnicalExchangeReleaseForm();
    // Everything is missing in an empty form, yet only one message comes back, so this fixes which
    // check runs first.
    expect(form.localCheck().msg).toBe('请选择医院');
    expect(filledForm().localCheck().success).toBe(true);
  });

  it('keeps the flow context it adopted for a retried first load', () => {
    const form = filledForm();
    // `loadReleaseForm` reads `form.context` before it turns to the locator, so a retry depends on
    // this reference being kept.
    expect(form.context?.doctorId).toBe(COLLEAGUE);
    expect(form.canChangePatient).toBe(true);
  });

  // The birth month counts from 1, the month of Date from 0, so 6 and 5 both mean June. One day
  // before the birthday the age is 2026 - 1980 - 1 = 45, on the day itself 46. A birth year of
  // 2030 would give a negative number and is held at 0.
  it.each([
    [{ year: 1980, month: 6, day: 15 }, new Date(2026, 5, 14), 45],
    [{ year: 1980, month: 6, day: 15 }, new Date(2026, 5, 15), 46],
    [{ year: 2026, month: 1, day: 1 }, new Date(2026, 5, 15), 0],
    [{ year: 2030, month: 1, day: 1 }, new Date(2026, 5, 15), 0],
  ])('born %j is %i on %s', (birth, today, age) => {
    expect(ageAt(birth, today)).toBe(age);
  });

  // The age arrives as a bare number in a string and gets its unit here. A tag entry without text
  // is dropped, and the missing picture becomes null.
  it('a follower row gives the card its age and tags', () => {
    expect(
      patientDataFromFollower({
        userId: ZHAO,
        name: '赵晓峰',
        sex: '男',
        age: '45',
        userTags: [{ tag: '卒中' }, {}],
      }),
    ).toEqual({
      id: ZHAO,
      name: '赵晓峰',
      headImg: null,
      sex: '男',
      age: '45岁',
      tags: ['卒中'],
    });
  });
});

/** Records the bodies of the insert requests. */
describe('sending a request', () => {
  const standIn = standInPerFile();
  // A function rather than a value, because the body exists only after the submit; it reads the
  // latest insert, whatever earlier tests have sent.
  const inserted = (): Record<string, unknown> | undefined =>
    standIn.log.bodies('/consult/api/consult/InsertSupervisorAssistance').at(-1);
  const applicant = { userId: ME, userName: '陈立明', orgId: HOSPITAL, orgName: '杭州市示范康复医院' };

  // The consultation id is the one thing that varies between the tests: null for a flow from the
  // list, an id for one started from a consultation.
  function form(consultId: string | null): TechnicalExchangeReleaseForm {
    const f = new TechnicalExchangeReleaseForm();
    f.adopt(
      new TechnicalExchangeFlowContext({
        hospitalId: HOSPITAL,
        hospitalName: '杭州市示范康复医院',
        doctorId: COLLEAGUE,
        doctorName: '李思远',
        consultId,
        diseaseDescription: '左侧肢体无力',
      }),
    );
    f.patientData = patientDataFromFollower({ userId: ZHAO, name: '赵晓峰' });
    return f;
  }

  it('posts the request body without a consultation and announces the new exchange as added', async () => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.register('TechnicalExchangeEvent.stateChanged', heard, (value) => heard.push(value));
    const result = await submitTechnicalExchange(form(null), applicant, { client: standIn.client, bus });
    expect(result.success).toBe(true);
    // The whole body is compared, so a ConsultId sent as null would fail: without a consultation
    // the field has to be left out.
    expect(inserted()).toEqual({
      ApplyUserId: ME,
      ApplyUserName: '陈立明',
      ApplyOrgId: HOSPITAL,
      ApplyOrgName: '杭州市示范康复医院',
      SupervisorUserId: COLLEAGUE,
      SupervisorUserName: '李思远',
      SupervisorOrgId: HOSPITAL,
      SupervisorOrgName: '杭州市示范康复医院',
      PatId: ZHAO,
      Synopsis: '左侧肢体无力',
      Interflow: '',
    });
    // The event carries the id the insert returned. With no consultation that field is null, and
    // 'add' marks the exchange as new.
    expect(heard).toEqual([
      new TechnicalExchangeStateChangedContext(result.data as string, null, null, 'add'),
    ]);
    // Reads the records back as the applicant, which shows that the insert was stored and that a
    // new exchange begins in state 1, the pending one.
    const stored = await new ConsultApi(standIn.client).Consult.getSupervisorAssistanceRecord(ME);
    expect(stored.data?.rows?.some((row) => row.id === result.data && row.state === 1)).toBe(true);
  });

  it('carries the consultation when the flow started from one', async () => {
    const bus = new EventBus();
    const heard: TechnicalExchangeStateChangedContext[] = [];
    bus.register('TechnicalExchangeEvent.stateChanged', heard, (value) =>
      heard.push(value as TechnicalExchangeStateChangedContext),
    );
    const result = await submitTechnicalExchange(form('c-77'), applicant, { client: standIn.client, bus });
    expect(result.success).toBe(true);
    expect(inserted()?.['ConsultId']).toBe('c-77');
    // The listener receives the consultation id as well, so the request and the event must agree
    // on it.
    expect(heard[0]?.consultId).toBe('c-77');
  });

  it('a refused insert announces nothing', async () => {
    standIn.backend.failNext('/consult/api/consult/InsertSupervisorAssistance', '医生不可用');
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.register('TechnicalExchangeEvent.stateChanged', heard, (value) => heard.push(value));
    const result = await submitTechnicalExchange(form(null), applicant, { client: standIn.client, bus });
    expect(result).toMatchObject({ success: false, msg: '医生不可用' });
    // The event goes out only after a successful insert; otherwise listeners would react to an
    // exchange that does not exist.
    expect(heard).toEqual([]);
  });
});
