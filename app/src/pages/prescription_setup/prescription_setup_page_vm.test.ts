// idb recognises requests by the global IndexedDB classes.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createHash } from 'node:crypto';
import { demoIds } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIResult, ApiConfig, DateTime, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';
import { ConsultDiagnoseInputDtoEntity, PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { HospitalDepartmentUser } from '../../entitys';
import { UnsettledReleaseStore } from '../../modules/release_medical_advice/unsettled_release_store';
import { idbBoxStore, memoryBoxStore } from '../../sdk/box';
import { standInBehindFaultyHop, type Fault, type FaultyHop } from '../../test_support/faulty_hop';
import { standInPerFile } from '../../test_support/stand_in';
import { ownerReleaseContext } from '../mixins/medical_staff_mixin';
import {
  PrescriptionSetupPageVM,
  StoredRelease,
  decideRelease,
  readMark,
  type PrescriptionSetupPageVMDeps,
  type SetupAccount,
} from './prescription_setup_page_vm';

const ZHANG_CONSULT = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';

type Role = 'doctor' | 'therapist' | 'nurse' | 'assistant';

/**
 * Sets the one flag that fits the role and puts the same word into the user's Roles, so that the
 * two cannot disagree within a test.
 */
function accountOf(role: Role): SetupAccount {
  return {
    user: UserEntity.fromJson({ Id: 'me', Roles: [role] }),
    currentOrgId: demoIds.organization,
    currentDepartmentId: 'dept',
    isDoctor: role === 'doctor',
    isTherapist: role === 'therapist',
    isNurse: role === 'nurse',
    isAssistant: role === 'assistant',
    inHospitalTrainingEnable: false,
  };
}

/**
 * The argument is spread last, so a case overrides only what it names: Name '踏车' with Instrument
 * 'dev-1' still has a null InstrumentParameter, the state that localCheck stops at.
 */
const action = (json: Record<string, unknown>) => ({ Instrument: null, InstrumentParameter: null, ...json });

/**
 * An advice of scope 1 for 7 days without delivery, unless json says otherwise. An explicit null
 * counts too: DefaultMoDay: null really leaves the advice without days.
 */
function advice(json: Record<string, unknown>): MedicalAdviceEntity {
  return MedicalAdviceEntity.fromJson({ MoItemUseScope: 1, DefaultMoDay: 7, LogisticsDay: 0, ...json });
}

let server: TestServer;
let recorder: HttpClient;

beforeAll(async () => {
  // Answers every request with success, so these tests look at what was sent. A claims request
  // gets an empty list; any other gets 'new-id', which submit then hands back as its data.
  server = await startTestServer((req, res) =>
    sendJson(res, 200, { Type: 200, Content: null, Data: req.path.includes('Claims') ? [] : 'new-id' }),
  );
  recorder = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
});
afterAll(() => server.close());
// The server lives for the whole file and ownerReleaseContext is shared by the tests, so both are
// emptied here. Without it server.received[0] could be a request of an earlier test.
beforeEach(() => {
  server.received.length = 0;
  ownerReleaseContext.reset();
});

/**
 * Builds a doctor's, therapist's, nurse's or assistant's vm on the recording server. deps is
 * spread last, so a test can replace the client or the store of marks as well as add a plan.
 */
function vmOf(role: Role, deps: Partial<PrescriptionSetupPageVMDeps> = {}): PrescriptionSetupPageVM {
  return new PrescriptionSetupPageVM({
    client: recorder,
    unsettledReleases: new UnsettledReleaseStore(memoryBoxStore),
    accountId: 'me',
    account: accountOf(role),
    // JavaScript months start at 0, so this is 6 May 2024, the date that the expected plan names
    // carry.
    now: () => new Date(2024, 4, 6, 9, 0),
    ...deps,
  });
}

describe('the plan', () => {
  it('copies the advices through JSON, stamps action groups with the advice id and derives the treat type', () => {
    // Scope 3 next to the scope 1 of the second advice must still give inHospital: one such advice
    // decides for the plan.
    const given = advice({
      Id: 'a1',
      MoItemMethod: 0,
      MoItemUseScope: 3,
      selectedGroupActions: { 肩: [action({ Name: '摆动' })] },
    });
    const vm = vmOf('doctor', { medicalAdvices: [given, advice({ Id: 'a2', MoItemUseScope: 1 })] });
    expect(vm.medicalAdvices[0]).not.toBe(given);
    expect(vm.medicalAdvices[0].selectedGroupActions?.['肩'][0].moItemId).toBe('a1');
    // The id is stamped on the vm's copy only. The caller's advice keeps its null, so a plan can
    // be handed to several screens without one changing another's.
    expect(given.selectedGroupActions?.['肩'][0].moItemId).toBeNull();
    expect(vm.treatType).toBe('inHospital');
    expect(vmOf('doctor', { medicalAdvices: [advice({ MoItemUseScope: 2 })] }).treatType).toBe('community');
    // In the make mode an in-hospital plan is named for the day's training.
    expect(vm.planNameField.text).toBe('2024-05-06院内训练');
    // A new template starts with an empty name, while a template's detail gets a dated one here,
    // since no prescription is given to take a name from.
    expect(vmOf('doctor', { pageType: 'addTemplate' }).planNameField.text).toBe('');
    expect(vmOf('doctor', { pageType: 'templateDetail' }).planNameField.text).toBe('2024-05-06康复方案');
  });

  // Each pair is an advice's days and its delivery days, and their sum is what counts. 10 + 2 = 12
  // beats 11 + 0 = 11; when 10 + 2 meets 12 + 0 the total stays 12 and the delivery days come from
  // the second, so 0.
  it.each([
    [
      'the longest day plus delivery wins',
      [
        [10, 2],
        [11, 0],
      ],
      '12',
      2,
    ],
    [
      'a tie goes to fewer delivery days',
      [
        [10, 2],
        [12, 0],
      ],
      '12',
      0,
    ],
    [
      'a full tie keeps the earlier one',
      [
        [10, 2],
        [10, 2],
      ],
      '12',
      2,
    ],
    ['consultations alone give one day', [], '1', 0],
  ] as const)('execute days: %s', (_name, pairs, days, logistics) => {
    const advices = pairs.map(([day, lg], i) =>
      advice({ Id: `a${i}`, DefaultMoDay: day, LogisticsDay: lg, MoItemMethod: 1 }),
    );
    // The advice of MoItemMethod 2 is present in every case with 99 days, so an expected 12 also
    // shows that it is not counted. With no pairs it stands alone and the plan falls back to one
    // day.
    const vm = vmOf('doctor', {
      medicalAdvices: [...advices, advice({ Id: 'c', MoItemMethod: 2, DefaultMoDay: 99 })],
    });
    // The days and logisticsDay are read after this call: the plan alone does not stand for a
    // filled form.
    vm.initFields(true);
    expect(vm.executeDayField.text).toBe(days);
    expect(vm.logisticsDay).toBe(logistics);
  });

  it('localCheck reports the first problem in order, with its text', () => {
    const vm = vmOf('doctor', {
      medicalAdvices: [
        advice({
          Id: 'a',
          MoItemMethod: 0,
          DefaultMoDay: 14,
          selectedGroupActions: { 膝: [action({ Name: '踏车', Instrument: 'dev-1' })] },
        }),
        advice({ Id: 'b', MoItemMethod: 4 }),
      ],
    });
    // Each entry holds the message expected and the change made just before the check. The changes
    // add up, as a later step mends what the step before it complained of and so uncovers the next
    // problem.
    const steps: [string, () => void][] = [
      ['请选择诊断', () => (vm.diagnoseField.isRequire = true)],
      [
        '请输入方案名称',
        () => {
          // The diagnosis satisfies the first check, and emptying the name, which the vm had
          // filled in, brings up the second.
          vm.diagnoseField.rawValue = [new ConsultDiagnoseInputDtoEntity({ diagnoseName: '膝痛' })];
          vm.planNameField.text = '';
        },
      ],
      ['请输入方案天数', () => (vm.planNameField.text = '膝关节方案')],
      [
        '请选择指导医生',
        () => {
          // 10 is enough for the days to count as entered, though the training needs 14. The
          // minimum is reported only after both staff checks, so this value stays in place until
          // then.
          vm.executeDayField.text = '10';
          vm.guideDoctorField.isRequire = true;
        },
      ],
      [
        '请选择辅具咨询师',
        () => (vm.guideDoctorField.rawValue = new HospitalDepartmentUser({ globalId: 'g' })),
      ],
      ['最小执行天数为14', () => (vm.assistDoctorField.rawValue = UserEntity.fromJson({}) as never)],
      ['请调整[踏车]参数', () => (vm.executeDayField.text = '14')],
    ];
    // A blank plan name counts as filled in: only the days check parses.
    for (const [message, change] of steps) {
      // One vm goes through all the steps, so a message also proves that the checks ahead of it
      // pass by now. Reordering the steps or the checks in localCheck breaks the run.
      change();
      expect(vm.localCheck().msg).toBe(message);
    }
    // The action names an instrument, so it needs a parameter; the text '[]' is already enough,
    // because an empty list of settings is not the same as null.
    vm.medicalAdvices[0].selectedGroupActions!['膝'][0].instrumentParameter = '[]';
    expect(vm.localCheck().success).toBe(true);
  });

  it('deleteAction keeps at least one action in a group, even beside other groups', () => {
    // The y and z actions carry no Group and lie under a key equal to the advice's name, unlike x,
    // whose Group repeats its key. deleteAction has to find the group in both forms.
    const vm = vmOf('doctor', {
      medicalAdvices: [
        advice({
          Id: 'a',
          Name: '训练',
          MoItemMethod: 0,
          selectedGroupActions: {
            上肢: [action({ Name: 'x', Group: '上肢' })],
            训练: [action({ Name: 'y' }), action({ Name: 'z' })],
          },
        }),
      ],
    });
    const groups = vm.medicalAdvices[0].selectedGroupActions!;
    // 上肢 holds one action and is refused, although 训练 still has two: the minimum is counted within
    // the action's own group, not over the advice.
    expect(vm.deleteAction(groups['上肢'][0]).msg).toBe('医嘱下至少要有一个训练动作');
    expect(vm.deleteAction(groups['训练'][0]).success).toBe(true);
    expect(vm.medicalAdvices[0].selectedGroupActions!['训练'].map((a) => a.name)).toEqual(['z']);
    // groups still points at the record from before the deletion, so index 1 is z. The test relies
    // on deleteAction putting a new record in place; removing y from the old array would leave
    // nothing at this index.
    const stray = groups['训练'][1];
    stray.moItemId = 'nobody';
    // An action whose moItemId matches no advice throws, whereas a refused deletion returns a
    // result with a message.
    expect(() => vm.deleteAction(stray)).toThrow('没有医嘱');
  });

  it('the first diagnosis is main; deleting the main one makes the next main', () => {
    const vm = vmOf('doctor');
    const [a, b, c] = ['甲', '乙', '丙'].map(
      (name) => new ConsultDiagnoseInputDtoEntity({ diagnoseName: name }),
    );
    // addDiagnose sets isMain itself: the first call finds an empty list and marks 甲, and the
    // later two leave the mark where it is.
    vm.addDiagnose(a);
    vm.addDiagnose(b);
    vm.addDiagnose(c);
    expect(vm.diagnoseField.rawValue?.map((d) => d.isMain)).toEqual([true, false, false]);
    // Removing 甲 takes the main mark out of the list, so 乙, now first, has to receive it. A list
    // that is not empty keeps exactly one main diagnosis.
    vm.deleteDiagnose(a);
    expect(vm.diagnoseField.rawValue?.map((d) => [d.diagnoseName, d.isMain])).toEqual([
      ['乙', true],
      ['丙', false],
    ]);
    vm.deleteDiagnose(b);
    vm.deleteDiagnose(c);
    // After the last deletion the value is an empty list, not null.
    expect(vm.diagnoseField.rawValue).toEqual([]);
  });

  it('a missing advice day is named before a record is built', () => {
    const vm = vmOf('doctor', {
      medicalAdvices: [advice({ Name: '电刺激', MoItemMethod: 1, DefaultMoDay: null })],
    });
    // The advice is named in the text, so the doctor can tell which one of a longer plan to
    // correct. The check comes ahead of buildPrescription, which needs the days.
    expect(vm.missingDaysMessage()).toBe('请设置[电刺激]的执行天数');
  });

  it('the total is exact in decimal', () => {
    const vm = vmOf('doctor', {
      medicalAdvices: [0.1, 0.2].map((price, i) =>
        advice({ Id: `p${i}`, MoItemAmount: price, ChargeMode: 4 }),
      ),
    });
    expect(vm.totalPrice.toFixed(2)).toBe('0.30');
    // With plain numbers 0.1 + 0.2 gives 0.30000000000000004. That would still print as 0.30, so
    // the equality is the line that shows the sum is kept in decimal.
    expect(vm.totalPrice.equals(0.3)).toBe(true);
  });
});

describe('the record', () => {
  const staff = (id: string) => new HospitalDepartmentUser({ globalId: id, name: id });

  // The owner's own role takes the account id 'me' and beats the matching field: a therapist gets
  // TherapistId 'me', not 't'. The guide doctor 'g' becomes DoctorId only if the owner is no
  // doctor. An assistant fills none of the three ids, even with all fields set, and is written as
  // the role 'other'.
  it.each([
    ['doctor', { DoctorId: 'me', TherapistId: 't', NurseId: 'n' }],
    ['therapist', { DoctorId: 'g', TherapistId: 'me', NurseId: 'n' }],
    ['nurse', { DoctorId: 'g', TherapistId: 't', NurseId: 'me' }],
    ['assistant', { DoctorId: null, TherapistId: null, NurseId: null }],
  ] as const)('a %s owner fills the staff ids by role', (role, ids) => {
    const vm = vmOf(role, { medicalAdvices: [advice({ Id: 'a', MoItemMethod: 3 })] });
    vm.guideDoctorField.rawValue = staff('g');
    vm.therapistField.rawValue = staff('t');
    vm.nurseField.rawValue = staff('n');
    // Set by hand because initFields is not run here, so nothing has worked out the days from the
    // plan.
    vm.executeDayField.text = '7';
    const json = vm.buildPrescription('consult').toJson();
    expect({ DoctorId: json.DoctorId, TherapistId: json.TherapistId, NurseId: json.NurseId }).toEqual(ids);
    expect(json.Role).toBe(role === 'assistant' ? 'other' : role);
  });

  it('writes each advice kind as its detail, and only the set members', () => {
    // One advice for each kind of detail, with members that must be renamed, dropped or replaced
    // on the way. The expectations further down take them apart in this order.
    const vm = vmOf('doctor', {
      consultId: 'c1',
      patientId: 'p1',
      disposal: '处置',
      medicalAdvices: [
        advice({
          businessId: 'b1',
          Id: 'act',
          Name: '训练',
          MoItemMethod: 0,
          Manufacturer: 1,
          monthNumber: 2,
          DefaultMoDay: 14,
          side: '左',
          upperLimbLevel: 'III',
          selectedGroupActions: {
            上肢: [action({ ContentId: 'k1', Name: '摆动', Instrument: 'i1', InstrumentParameter: '[]' })],
          },
          selectedConsumables: [{ Id: 'cons-1', ConsumableId: 'ignored' }],
        }),
        advice({
          Id: 'acu',
          MoItemMethod: 1,
          DefaultMoDay: 10,
          acuPoints: [
            { Id: 'p1', Name: '足三里', AcuPointCount: 2 },
            { AcuPointId: 'p2', Name: '合谷' },
          ],
        }),
        advice({ Id: 'con', MoItemMethod: 2, DefaultMoDay: 1 }),
        advice({
          Id: 'eva',
          MoItemMethod: 3,
          DefaultMoDay: 3,
          selectedScales: [{ Id: 's1', Name: 'Fugl', Remark: '量表' }],
        }),
        advice({
          Id: 'mis',
          MoItemMethod: 6,
          DefaultMoDay: 5,
          selectedRecoveryMissions: [{ Id: 'rel-1', RecoveryMissionId: 'm1' }],
        }),
      ],
    });
    vm.executeDayField.text = '14';
    const record = vm.buildPrescription('initiative');
    // The text that would be signed is parsed, rather than the entity looked at, because members
    // left out and members written as null differ only there.
    const json = JSON.parse(PrescriptionSetupPageVM.signedText(record)) as Record<string, unknown>;
    // Parsing keeps the order of the keys and the array comparison is ordered, so this fixes the
    // sequence as well as the set. The signature covers the text, and moving a member would change
    // it.
    expect(Object.keys(json)).toEqual([
      'ConsultId',
      'Role',
      'CreatorId',
      'OrganizationId',
      'PrescriptionName',
      'Source',
      'ExecutDay',
      'TherapistRemark',
      'UserId',
      'DoctorId',
      'TreatType',
      'PrescriptionDetailInputs',
      'PrescriptionExtend',
      'Disposal',
      'MaxDay',
    ]);
    expect(json.Source).toBe(2);
    expect(json.TreatType).toBe(1);
    expect(json.MaxDay).toBe(14);
    // Extend is JSON inside a JSON string, so it is compared as text, order included. An unset
    // level is written there as null, while unset members of the record around it are left out.
    // Side and level come from the training advice, the only one that has them.
    expect(json.PrescriptionExtend).toEqual({
      Extend:
        '{"Type":["supplier"],"Name":"EBrain","Data":{"Side":"左","UpperLimbBrunnstromLevel":"III","LowerLimbBrunnstromLevel":null}}',
    });
    const [act, acu, con, eva, mis] = json.PrescriptionDetailInputs as Record<string, unknown>[];
    expect(act).toMatchObject({
      Id: 'b1',
      MoItemId: 'act',
      MoName: '训练',
      MoDay: 14,
      MoMonth: 2,
      Manufacturer: 1,
    });
    // The consumable has both an Id and a ConsumableId; the Id wins and is written under the other
    // name.
    expect(act.PrescriptionConsumableInputDtos).toEqual([{ ConsumableId: 'cons-1' }]);
    expect(act.ActionInputDtos).toEqual([
      { ContentId: 'k1', Name: '摆动', InstrumentId: 'i1', InstrumentParameter: '[]' },
    ]);
    // An acupoint's Id becomes its AcuPointId, and an entry without an Id keeps the AcuPointId it
    // has. The second point has no count, so the member is absent.
    expect(acu.AcupointInputDtos).toEqual([
      { AcuPointId: 'p1', Name: '足三里', AcuPointCount: 2 },
      { AcuPointId: 'p2', Name: '合谷' },
    ]);
    // The consultation's own single day is not used: its detail follows the 14 days of the plan.
    expect(con.MoDay).toBe(14);
    expect(eva.ScaleInputDtos).toEqual([{ ScaleId: 's1', Name: 'Fugl', ScaleRemarks: '量表' }]);
    expect(mis.RecoveryMissionRelations).toEqual([{ RecoveryMissionId: 'm1' }]);
    // Building for updateTemplate keeps the relation's own Id 'rel-1', so the stored relation is
    // updated. The release above leaves it out, since it makes a new record.
    const updated = JSON.parse(
      PrescriptionSetupPageVM.signedText(vm.buildPrescription(null, { pageType: 'updateTemplate' })),
    );
    expect(updated.PrescriptionDetailInputs[4].RecoveryMissionRelations).toEqual([
      { RecoveryMissionId: 'm1', Id: 'rel-1' },
    ]);
    // A null source leaves the member out altogether.
    expect(updated.Source).toBeUndefined();
  });

  // The four release modes share one address and are followed by a claims request. The other five
  // save a template: those that start a new one go to SavRxTemplate, and those that change an
  // existing one to UpdateRxTemplate.
  it.each([
    ['make', '/consult/api/prescription/WriteTreatScheme', false],
    ['useTemplate', '/consult/api/prescription/WriteTreatScheme', false],
    ['useHistoryPrescription', '/consult/api/prescription/WriteTreatScheme', false],
    ['useServicePackage', '/consult/api/prescription/WriteTreatScheme', false],
    ['addTemplate', '/consult/api/prescription/SavRxTemplate', true],
    ['historyPrescriptionDetail', '/consult/api/prescription/SavRxTemplate', true],
    ['servicePackageDetail', '/consult/api/prescription/SavRxTemplate', true],
    ['updateTemplate', '/consult/api/prescription/UpdateRxTemplate', true],
    ['templateDetail', '/consult/api/prescription/UpdateRxTemplate', true],
  ] as const)('mode %s goes to %s with IsTemp %s', async (mode, path, isTemp) => {
    // Every mode gets the same stored template with an id and a reminder, so an absent RxTempId or
    // RxTempBackRemind shows that the mode left it out, not that there was none.
    const prescription = PrescriptionInputDtoEntity.fromJson({
      Id: 'tpl-1',
      RxTempBackRemind: [{ Content: '复诊' }],
    });
    const vm = vmOf('doctor', { prescription });
    vm.addDiagnose(new ConsultDiagnoseInputDtoEntity({ diagnoseName: '膝痛' }));
    // The mode that decides the address is the one passed to submit; the vm is built without a
    // pageType in every row.
    const result = await vm.submit(mode, vm.buildPrescription(null), {
      sign: mode === 'make' ? 'sig' : null,
    });
    expect(result.data).toBe('new-id');
    // The vm has neither a consultation nor a patient id, and the save is the first request to
    // arrive, with no read of an earlier prescription ahead of it.
    const [request, ...after] = server.received;
    expect(request.path).toBe(path);
    const body = JSON.parse(request.body) as Record<string, unknown>;
    expect(body.IsTemp).toBe(isTemp);
    expect(body.Signature).toBe(mode === 'make' ? 'sig' : undefined);
    // The diagnosis added above travels as RxTempDiagnoses with templates only.
    expect(body.RxTempDiagnoses === undefined).toBe(!isTemp);
    const update = path.endsWith('UpdateRxTemplate');
    expect((body.PrescriptionInput as Record<string, unknown>).RxTempId).toBe(update ? 'tpl-1' : undefined);
    expect(body.RxTempBackRemind === undefined).toBe(!update);
    expect(after.map((r) => r.path)).toEqual(
      isTemp ? [] : ['/passport/user/GetCachedUserClaims?userId=me&claimType=VisitedRegister'],
    );
  });
});

describe('against the stand-in', () => {
  // testControls is on for the /__test addresses, which the signing test uses to set a certificate
  // and to read the releases.
  const standIn = standInPerFile({ backend: { testControls: true } });

  const doctorVM = (deps: Partial<PrescriptionSetupPageVMDeps> = {}) =>
    vmOf('doctor', { client: standIn.client, accountId: demoIds.doctor, ...deps });

  it('finds staff only in departments with members, after they loaded', async () => {
    const vm = doctorVM();
    // Before the departments are loaded a lookup gives null rather than throwing, so a screen may
    // ask early.
    expect(vm.findUser('7a3e5c91-2b4d-4f68-9e10-3c5d7f9b1a27')).toBeNull();
    expect((await vm.getDepartmentUserList(demoIds.organization)).success).toBe(true);
    expect(vm.findUser('7a3e5c91-2b4d-4f68-9e10-3c5d7f9b1a27')?.name).toBe('刘婷');
    expect(vm.findUser('8b4f6da2-3c5e-4079-8f21-4d6e8a0c2b38')?.name).toBe('吴静');
    expect(vm.departmentList?.every((dept) => (dept.users?.length ?? 0) > 0)).toBe(true);
  });

  it('groups consultants by organisation in first-seen order, and asks once', async () => {
    const vm = doctorVM();
    expect((await vm.getAssistDoctorList()).data?.length).toBe(3);
    // Spreading gives the groups in the order they were inserted, which is the order in which the
    // organisations first appeared among the three consultants.
    expect([...vm.assistDoctorShowData]).toEqual([
      ['杭州市示范康复医院', ['吴静', '郑凯']],
      ['康辅器具服务中心', ['钱莉']],
    ]);
    // The first index picks the organisation and the second the person in it, both from 0: [1, 0]
    // is 康辅器具服务中心 and there 钱莉.
    vm.setAssistDoctorWithIndex([1, 0]);
    expect(vm.assistDoctorField.rawValue?.userId).toBe('ad-0003-qianli');
    expect((await vm.getAssistDoctorList()).success).toBe(true);
  });

  it('signs exactly the text that travels as PrescriptionInput, and the stand-in checks it', async () => {
    const cert = 'RkFLRS1DRVJUOjAwMDE=';
    // The backend needs the same certificate as the test, because it works out the signature again
    // from certificate and text.
    await fetch(`${standIn.backend.url}/__test/user_cert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: demoIds.doctor, cert }),
    });
    const vm = doctorVM({
      consultId: ZHANG_CONSULT,
      patientId: demoIds.patientZhang,
      medicalAdvices: [
        advice({ Id: 'mo-1', Name: '膝关节屈伸训练', MoItemMethod: 1, DefaultMoDay: 14, freq: 1 }),
      ],
    });
    vm.executeDayField.text = '14';
    // The time has to be in the record before the text is taken for signing. Added afterwards, it
    // would change PrescriptionInput and the signature would no longer match.
    const record = PrescriptionSetupPageVM.withScheduleSendTime(
      vm.buildPrescription('consult'),
      DateTime.local(2024, 5, 7, 7, 30),
    );
    const text = PrescriptionSetupPageVM.signedText(record);
    expect(text).toContain('"ScheduleSendTime":"2024-05-07T07:30:00.000"');
    // The signature is the base64 of a SHA-256 over the certificate followed directly by the text,
    // in UTF-8, so a single differing character in the text sent is refused.
    const sign = createHash('sha256')
      .update(cert + text, 'utf8')
      .digest('base64');
    // Dropping the first character and adding one at the end keeps the length of 44 but spoils the
    // value, so it is refused for its content.
    const refused = await vm.submit('make', record, { sign: `${sign.slice(1)}A` });
    expect(refused.msg).toBe('处方签名验证失败');
    const result = await vm.submit('make', record, { sign });
    expect(result.success).toBe(true);
    const releases = (await (
      await fetch(`${standIn.backend.url}/__test/prescription_releases`)
    ).json()) as unknown[];
    // One entry, not two: the refused attempt stored nothing, and the same record could be sent
    // again with the right signature.
    expect(releases).toEqual([
      expect.objectContaining({ prescriptionId: result.data, signed: true, signatureValid: true }),
    ]);
  });
});

describe('the course of a release after one whose outcome is unknown', () => {
  // The text of a release as a mark keeps it. json is spread last, so a case changes one member,
  // such as ExecutDay, and leaves the rest equal to SENT.
  const sentText = (json: Record<string, unknown>) =>
    PrescriptionSetupPageVM.signedText(
      PrescriptionInputDtoEntity.fromJson({
        PrescriptionName: '膝关节康复方案',
        ExecutDay: 14,
        PrescriptionDetailInputs: [{ MoItemId: 'mo-02' }, { MoItemId: 'mo-01' }],
        ...json,
      }),
    );
  const SENT = sentText({});
  // A successful read with null data means that no prescription is there, which is knowledge; lost
  // below is a read that told nothing. decideRelease must keep the two apart.
  const read = (json: Record<string, unknown> | null) =>
    new APIResult({ success: true, data: json === null ? null : PrescriptionInputDtoEntity.fromJson(json) });
  const lost = new APIResult<PrescriptionInputDtoEntity>({
    success: false,
    msg: '网络错误，请检查网络连接。',
  });
  // Differs from SENT on purpose in two ways. The items come in the opposite order, which must not
  // prevent a match, and ExecutDay is 20 instead of 14, which shows that the notice takes its days
  // from the mark.
  const storedAs = (json: Record<string, unknown> = {}) =>
    read({
      Id: 'rx-new',
      PrescriptionName: '膝关节康复方案',
      ExecutDay: 20,
      PrescriptionDetails: [{ MoItemId: 'mo-01' }, { MoItemId: 'mo-02' }],
      ...json,
    });
  // A mark holds the id that was read before the earlier send, or null for none, and the text that
  // was sent. Whatever is found later under another id may be that release.
  const mark = (readBefore: string | null, signedText = SENT) => readMark({ readBefore, signedText });
  const old = read({ Id: 'rx-old', PrescriptionName: '膝关节康复方案' });
  // As it stands this reads 【膝关节康复方案】（14天，直接下达）已下达成功，本次方案未发送。 An empty days argument takes the
  // comma away with it.
  const told = (days = '14天，', how = '直接下达') =>
    `【膝关节康复方案】（${days}${how}）已下达成功，本次方案未发送。`;
  /** The alert's content and buttons, the main one first, as the doctor reads them. */
  const found = (
    same: boolean,
    content: string,
    ok: [string, string],
    cancel: [string, string] | null = null,
  ) => ({
    kind: 'found',
    notice: {
      id: 'rx-new',
      title: '上次的方案已下达',
      same,
      content,
      ok: { text: ok[0], choice: ok[1] },
      cancel: cancel === null ? null : { text: cancel[0], choice: cancel[1] },
    },
  });
  // The ending depends on the place. For a patient the doctor may release again, so the text names
  // that button; in a consultation the choice is missing, and a different plan is told to revoke
  // the earlier one first.
  const AGAIN_SAME = '如需再下达一个相同的方案，请点“另行下达”。';
  const AGAIN_OTHER = '如仍需下达本次方案，请点“另行下达”。';
  const REVOKE_FIRST = '如需下达本次方案，请先在治疗方案中撤回上次的方案。';
  // Day 6: another programme for the same patient, or the same one again, long after the mark of day 1.
  const SHOULDER = sentText({
    PrescriptionName: '肩关节康复方案',
    ExecutDay: 10,
    PrescriptionDetailInputs: [{ MoItemId: 'mo-07' }],
  });

  // The columns are the mark, the read at this release's own place, the read at the mark's place,
  // the text asked for now and the decision. A prescription with a new id counts as the earlier
  // release only if its name and items match the mark; otherwise the release goes out, with that
  // id as its readBefore. One failed read is enough to send nothing.
  it.each([
    ['no mark, the read failed', null, lost, lost, SENT, { kind: 'unread', failure: lost }],
    ['a mark, the read failed', mark('rx-old'), lost, lost, SENT, { kind: 'unread', failure: lost }],
    ['no mark, a prescription there', null, old, old, SENT, { kind: 'send', readBefore: 'rx-old' }],
    ['no mark, none there', null, read(null), read(null), SENT, { kind: 'send', readBefore: null }],
    ["the mark's own place unread", mark(null), read(null), lost, SENT, { kind: 'unread', failure: lost }],
    ['nothing stored since', mark('rx-old'), old, old, SENT, { kind: 'send', readBefore: 'rx-old' }],
    ['none there still', mark(null), read(null), read(null), SENT, { kind: 'send', readBefore: null }],
    [
      'another stored with another name',
      mark(null),
      storedAs({ PrescriptionName: '肩关节方案' }),
      storedAs({ PrescriptionName: '肩关节方案' }),
      SENT,
      { kind: 'send', readBefore: 'rx-new' },
    ],
    [
      'another stored with other items',
      mark(null),
      storedAs({ PrescriptionDetails: [{ MoItemId: 'mo-01' }] }),
      storedAs({ PrescriptionDetails: [{ MoItemId: 'mo-01' }] }),
      SENT,
      { kind: 'send', readBefore: 'rx-new' },
    ],
  ] as const)('%s', (_name, given, before, now, asked, decision) => {
    // Run for both places, because none of these decisions depends on where the release is made;
    // only the notice of a found release does.
    for (const where of ['consultation', 'patient'] as const)
      expect(decideRelease(given, before, now, asked, where)).toEqual(decision);
  });

  // The read of the release's own place is that of the mark's place, but where the test says otherwise.
  it.each([
    [
      'the same sent again',
      'patient',
      mark(null),
      storedAs(),
      SENT,
      found(true, told() + AGAIN_SAME, ['好', 'done'], ['另行下达', 'again']),
    ],
    [
      'the same sent again',
      'consultation',
      mark('rx-old'),
      storedAs(),
      SENT,
      found(true, told(), ['好', 'done']),
    ],
    [
      'the same programme again days later',
      'patient',
      mark('rx-old'),
      storedAs(),
      SENT,
      found(true, told() + AGAIN_SAME, ['好', 'done'], ['另行下达', 'again']),
    ],
    [
      'a different programme days later',
      'patient',
      mark(null),
      storedAs(),
      SHOULDER,
      found(false, told() + AGAIN_OTHER, ['另行下达', 'again'], ['取消', 'stay']),
    ],
    [
      'a different programme days later',
      'consultation',
      mark(null),
      storedAs(),
      SHOULDER,
      found(false, told() + REVOKE_FIRST, ['知道了', 'stay']),
    ],
    [
      'the days changed',
      'consultation',
      mark(null),
      storedAs(),
      sentText({ ExecutDay: 20 }),
      found(false, told() + REVOKE_FIRST, ['知道了', 'stay']),
    ],
    [
      'stored delayed, sent now at once',
      'patient',
      mark(null, sentText({ ScheduleSendTime: '2031-05-07T07:30:00.000' })),
      storedAs(),
      SENT,
      found(false, told('14天，', '延迟下达') + AGAIN_OTHER, ['另行下达', 'again'], ['取消', 'stay']),
    ],
    [
      'stored without days, the same sent again',
      'consultation',
      mark(null, sentText({ ExecutDay: null })),
      storedAs(),
      sentText({ ExecutDay: null }),
      found(true, told(''), ['好', 'done']),
    ],
  ] as const)(
    'the earlier release stored, %s (%s): told, nothing sent',
    (_name, where, given, stored, asked, decision) => {
      // Whether it is the same is judged by the marked text against the one asked for now, not by
      // the stored record. 14 days asked again is the same although storedAs says 20, and asking
      // for 20 is different.
      expect(decideRelease(given, stored, stored, asked, where)).toEqual(decision);
    },
  );

  it('the earlier release stored at its place, this one for another treatment type read elsewhere: told', () => {
    // Looking at this release's own place alone would find nothing and send. The match turns up
    // only in the third argument, the read at the place where the mark was made.
    expect(decideRelease(mark(null), read(null), storedAs(), sentText({ TreatType: 3 }), 'patient')).toEqual(
      found(false, told() + AGAIN_OTHER, ['另行下达', 'again'], ['取消', 'stay']),
    );
  });
});

describe('a release whose answer is lost', () => {
  const wire = standInBehindFaultyHop();
  const { standIn } = wire;
  const releases = () => wire.releases();
  let hop: FaultyHop;
  let client: HttpClient;
  beforeAll(() => {
    // Taken in a hook and not beside standIn above, because a describe body runs while tests are
    // being collected, before any hook has started anything.
    ({ hop, client } = wire);
  });

  const KNEE = advice({ Id: 'mo-01', Name: '膝关节屈伸训练', MoItemMethod: 1, DefaultMoDay: 14 });

  /** What the doctor does on the setup screen before releasing: the plan as released first. */
  interface Plan {
    /**
     * Replaces the whole list of advices; the knee training alone is the default.
     */
    readonly items?: readonly MedicalAdviceEntity[];
    /**
     * The time of a delayed release; null or absent means at once.
     */
    readonly at?: DateTime | null;
    /**
     * Runs after the name and the 14 days are filled in, so it can override them.
     */
    readonly edit?: (vm: PrescriptionSetupPageVM) => void;
  }

  /** A release from a setup screen of its own; `marks` is the device's store of unsettled releases. */
  const release = async (
    where: 'consultation' | 'patient',
    fault: Fault | null,
    {
      marks = new UnsettledReleaseStore(memoryBoxStore),
      items = [KNEE],
      at = null,
      edit,
    }: Plan & { marks?: UnsettledReleaseStore } = {},
  ) => {
    // A new vm for every release, as on a screen opened afresh. Nothing but marks can carry
    // knowledge from one release to the next, and without it each call also gets a store of its
    // own.
    const vm = vmOf('doctor', {
      client,
      accountId: demoIds.doctor,
      consultId: where === 'consultation' ? ZHANG_CONSULT : null,
      patientId: demoIds.patientZhang,
      medicalAdvices: [...items],
      unsettledReleases: marks,
    });
    vm.planNameField.text = '膝关节康复方案';
    vm.executeDayField.text = '14';
    edit?.(vm);
    // Armed only now, so that the fault meets the requests of this submit.
    if (fault !== null) hop.arm(fault);
    const record = vm.buildPrescription(where === 'consultation' ? 'consult' : 'initiative');
    return vm.submit('make', PrescriptionSetupPageVM.withScheduleSendTime(record, at));
  };

  it.each([
    ['consultation', 'drop the answer', '/GetPrescriptionInfoByConsultId'],
    ['patient', 'hold the answer', '/GetLastPrescription'],
  ] as const)('in a %s, %s: read back as stored, once', async (where, fault, readBack) => {
    // The backend keeps its releases between these tests, so each one counts from where it starts.
    const before = (await releases()).length;
    const result = await release(where, fault);
    const stored = (await releases()).slice(before);
    expect(stored).toHaveLength(1);
    expect(result.success).toBe(true);
    expect(result.data).toBe(stored[0].prescriptionId);
    // The read before the send gives the id to compare with, and the one after it finds another
    // id, which is taken as the answer that was lost. The claims request follows as after any
    // success, and there is no second write.
    expect(standIn.log.paths).toEqual([
      `/consult/api/prescription${readBack}`,
      '/consult/api/prescription/WriteTreatScheme',
      `/consult/api/prescription${readBack}`,
      '/passport/user/GetCachedUserClaims',
    ]);
  });

  it.each([
    ['refused before the server', true, '网络错误，请检查网络连接。', 2],
    ['refused by the server', false, '处方服务暂不可用', 1],
  ] as const)(
    '%s: the failure stays, even beside an identical earlier release',
    async (_name, lost, msg, reads) => {
      // The consultation already holds the same plan, released by the test above.
      const before = (await releases()).length;
      // A failure answered by the server itself, in contrast to the hop's refusal, where no answer
      // arrives at all.
      if (!lost) standIn.backend.failNext('/consult/api/prescription/WriteTreatScheme', msg);
      const result = await release('consultation', lost ? 'refuse' : null);
      expect(result).toMatchObject({ success: false, msg });
      expect(await releases()).toHaveLength(before);
      // Without an answer the outcome is open and a second read has to settle it. An answered
      // refusal is already certain, so the read before the send is the only one.
      expect(standIn.log.of('/GetPrescriptionInfoByConsultId')).toHaveLength(reads);
    },
  );

  /** A release stored there, its answer lost and the read-back right after it refused too. */
  const lostThroughReadBack = async (
    where: 'consultation' | 'patient',
    marks: UnsettledReleaseStore,
    at: DateTime | null = null,
    plan: Plan = {},
  ) => {
    // The order of arming matters: the dropped answer is first in line for the write, so the read
    // before it still gets through and the refusal meets the read-back. With the refusal first,
    // nothing would be sent at all.
    hop.arm('drop the answer');
    hop.arm('refuse', where === 'consultation' ? '/GetPrescriptionInfoByConsultId' : '/GetLastPrescription');
    const before = (await releases()).length;
    const result = await release(where, null, { ...plan, marks, at });
    expect(result).toMatchObject({ success: false, msg: '网络错误，请检查网络连接。' });
    // The doctor was told of a failure, yet one prescription is stored. That is the state the
    // callers start from, with a mark left in marks.
    const stored = (await releases()).slice(before);
    expect(stored).toHaveLength(1);
    // Callers check the requests of the next release only, so those of this one are cleared away.
    standIn.log.clear();
    return stored[0].prescriptionId;
  };

  it('outside a consultation, lost through its read-back: after a restart the next release checks first, and tells it stored', async () => {
    // One factory stands for one device's storage. Both stores below open it, so the mark must
    // have been written there to be known after the restart.
    const device = new IDBFactory();
    // 延迟下达: a release for a later time.
    const at = DateTime.local(2031, 5, 7, 7, 30);
    const stored = await lostThroughReadBack(
      'patient',
      new UnsettledReleaseStore(() => idbBoxStore({ factory: device })),
      at,
    );
    const count = (await releases()).length;
    // The app started again on the same device.
    const marks = new UnsettledReleaseStore(() => idbBoxStore({ factory: device }));

    // While the outcome is unknown nothing goes out unchecked: a failed check shows its failure.
    hop.arm('refuse', '/GetLastPrescription');
    expect(await release('patient', null, { marks, at })).toMatchObject({
      success: false,
      msg: '网络错误，请检查网络连接。',
    });
    // One read and no write: the check failed, so the release stopped there. The mark must outlive
    // this too, or the next attempt would have nothing to compare with.
    expect(standIn.log.paths).toEqual(['/consult/api/prescription/GetLastPrescription']);
    standIn.log.clear();

    // On a screen opened again the check finds it stored: the same release is told as that one, sent no more.
    const result = await release('patient', null, { marks, at });
    // The notice exists only on a StoredRelease, so any other result becomes null and fails the
    // comparison plainly.
    expect(result instanceof StoredRelease ? [result.notice.id, result.notice.same] : null).toEqual([
      stored,
      true,
    ]);
    expect(standIn.log.paths).toEqual(['/consult/api/prescription/GetLastPrescription']);
    expect(await releases()).toHaveLength(count);
  });

  const TOMORROW = DateTime.local(2031, 5, 7, 7, 30);
  const LEG = {
    Id: 'mo-10',
    Name: '居家康复训练指导',
    MoItemMethod: 0,
    DefaultMoDay: 14,
  };
  const raise = action({
    ContentId: 'act-1',
    Name: '直腿抬高',
    Group: '下肢',
    Instrument: 'dev-1',
    InstrumentParameter: '[{"Key":"次数","Value":"10"}]',
  });
  const pump = action({ ContentId: 'act-2', Name: '踝泵运动', Group: '下肢' });
  const TRAINING = advice({ ...LEG, selectedGroupActions: { 下肢: [raise] } });
  // Replaces the training advice, found by its Id 'mo-10', with one that has the given actions, as
  // when the doctor edits it on the screen.
  const adjusted = (actions: Record<string, unknown>[]) => (vm: PrescriptionSetupPageVM) =>
    vm.updateMedicalAdvice(advice({ ...LEG, selectedGroupActions: { 下肢: actions } }));
  // Scope 3 makes the whole plan inHospital, so adding this advice changes the treatment type as
  // well as the items.
  const IN_HOSPITAL = advice({ Id: 'mo-05', Name: '院内运动疗法', MoItemMethod: 1, MoItemUseScope: 3 });
  // Names the expected value of notice.same for a plan that differs, so that the rows can be read.
  const CHANGED = false;

  // Each row has the place, the plan released first, the plan released next and whether the two
  // are the same. Even a change in the description alone makes them different, since the whole
  // signed text is compared.
  it.each<[string, 'consultation' | 'patient', Plan, Plan, boolean]>([
    ['the days changed', 'consultation', {}, { edit: (vm) => (vm.executeDayField.text = '20') }, CHANGED],
    [
      'an action added',
      'consultation',
      { items: [TRAINING] },
      { items: [TRAINING], edit: adjusted([raise, pump]) },
      CHANGED,
    ],
    [
      "an action's parameter changed",
      'consultation',
      { items: [TRAINING] },
      {
        items: [TRAINING],
        edit: adjusted([{ ...raise, InstrumentParameter: '[{"Key":"次数","Value":"15"}]' }]),
      },
      CHANGED,
    ],
    [
      'the description changed',
      'consultation',
      {},
      { edit: (vm) => vm.setDescription('每日早晚各一次') },
      CHANGED,
    ],
    ['the delayed time changed', 'patient', { at: TOMORROW }, { at: TOMORROW.add(86_400_000) }, CHANGED],
    ['the delayed time dropped', 'consultation', { at: TOMORROW }, { at: null }, CHANGED],
    [
      'the staff changed',
      'consultation',
      {},
      {
        edit: (vm) =>
          (vm.therapistField.rawValue = new HospitalDepartmentUser({
            globalId: demoIds.therapist,
            name: '刘婷',
          })),
      },
      CHANGED,
    ],
    ['an advice of another scope added', 'patient', {}, { items: [KNEE, IN_HOSPITAL] }, CHANGED],
    ['nothing changed', 'consultation', { items: [TRAINING] }, { items: [TRAINING] }, true],
    ['nothing changed, delayed', 'patient', { at: TOMORROW }, { at: TOMORROW }, true],
  ])(
    'stored though its answer was lost, released again with %s (in a %s): nothing goes out, the stored one is told',
    async (_name, where, first, second, same) => {
      const marks = new UnsettledReleaseStore(memoryBoxStore);
      const stored = await lostThroughReadBack(where, marks, first.at ?? null, first);
      const count = (await releases()).length;
      const result = await release(where, null, { ...second, marks });
      // A StoredRelease is not a success, as this plan was not sent. A caller has to look at the
      // type of the result to tell it from an ordinary failure.
      expect(result.success).toBe(false);
      expect(result instanceof StoredRelease ? [result.notice.id, result.notice.same] : null).toEqual([
        stored,
        same,
      ]);
      expect(standIn.log.of('/WriteTreatScheme')).toEqual([]);
      // No claims request either: it belongs to a release that went out.
      expect(standIn.log.of('/GetCachedUserClaims')).toEqual([]);
      expect(await releases()).toHaveLength(count);
      // Settled: the next release there goes out as any other.
      expect(await release(where, null, { marks })).toMatchObject({ success: true });
      // Telling the doctor has removed the mark, so the following release is not held back a
      // second time.
      expect(await releases()).toHaveLength(count + 1);
    },
  );

  it('a read before the send that fails sends nothing, so an identical programme already there never stands for it', async () => {
    const marks = new UnsettledReleaseStore(memoryBoxStore);
    expect((await release('consultation', null, { marks })).success).toBe(true);
    const before = (await releases()).length;
    standIn.log.clear();
    // The link down: the read, and whatever would follow it.
    hop.arm('refuse', '/GetPrescriptionInfoByConsultId');
    // The two later faults wait for a write and a read-back that must not come. Had the vm gone on
    // after the failed read, the log would show it.
    hop.arm('refuse');
    hop.arm('refuse', '/GetPrescriptionInfoByConsultId');
    expect(await release('consultation', null, { marks })).toMatchObject({
      success: false,
      msg: '网络错误，请检查网络连接。',
    });
    expect(standIn.log.paths).toEqual(['/consult/api/prescription/GetPrescriptionInfoByConsultId']);
    // Takes away the faults that were not used up, which would otherwise meet the next release.
    hop.disarm();

    // The link back: the same plan goes out, a programme of its own.
    const result = await release('consultation', null, { marks });
    const sent = (await releases()).slice(before);
    expect(sent).toHaveLength(1);
    // The id is that of the new prescription, not of the identical one released at the start of
    // the test.
    expect(result).toMatchObject({ success: true, data: sent[0].prescriptionId });
  });

  it.each([
    ['details of another kind', '{"PrescriptionDetailInputs":7}'],
    ['no JSON', '{"PrescriptionName":'],
    ['a list', '[{"PrescriptionName":"膝关节康复方案"}]'],
    ['a number', '7'],
  ])(
    'a mark whose release cannot be read back (%s) is dropped, and the release goes out',
    async (_name, signedText) => {
      // One box store is held outside, so the test can open the same box as the release store and
      // spoil what it wrote.
      const boxes = memoryBoxStore();
      const marks = new UnsettledReleaseStore(() => boxes);
      await lostThroughReadBack('consultation', marks);
      const box = await boxes.openBox('UnsettledRelease');
      const [key] = box.keys();
      // The key stays and only the text is replaced, so the next release does find a mark for its
      // place but cannot make a prescription of it. The rows include valid JSON of the wrong
      // shape, which a parse alone would let through.
      await box.put(key, { readBefore: null, signedText });
      const count = (await releases()).length;
      expect((await release('consultation', null, { marks })).success).toBe(true);
      expect(await releases()).toHaveLength(count + 1);
      // Neither the unreadable mark nor one for the release that just succeeded is left.
      expect(box.keys()).toEqual([]);
    },
  );

  it('a refusal the server answered settles the release: its mark is gone', async () => {
    const boxes = memoryBoxStore();
    const marked = async () => (await boxes.openBox('UnsettledRelease')).keys();
    const marks = new UnsettledReleaseStore(() => boxes);
    // Refused before the server, with the read-back refused too: not known to be unstored.
    hop.arm('refuse');
    hop.arm('refuse', '/GetPrescriptionInfoByConsultId');
    expect((await release('consultation', null, { marks })).success).toBe(false);
    // Nothing was stored, but the vm cannot know that: the read-back failed as well, so the mark
    // has to stay.
    expect(await marked()).toHaveLength(1);
    standIn.backend.failNext('/consult/api/prescription/WriteTreatScheme', '处方服务暂不可用');
    expect(await release('consultation', null, { marks })).toMatchObject({ msg: '处方服务暂不可用' });
    // The second release first checks the old mark and finds nothing stored since, so it is sent.
    // The server's answer then settles that one too, and no mark remains.
    expect(await marked()).toEqual([]);
  });
});
