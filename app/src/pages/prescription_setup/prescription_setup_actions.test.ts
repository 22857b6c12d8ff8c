import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIResult, ApiConfig, DateTime, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { HospitalDepartmentUser } from '../../entitys';
import { EventBus } from '../../foundation/event_bus';
import { UnsettledReleaseStore } from '../../modules/release_medical_advice/unsettled_release_store';
import { memoryBoxStore } from '../../sdk/box';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { PrescriptionSetupActions, delayedReleaseBounds } from './prescription_setup_actions';
import type { PrescriptionSetupPageType } from './prescription_setup_page_type';
import { PrescriptionSetupPageVM } from './prescription_setup_page_vm';

let server: TestServer;
let client: HttpClient;
let failWith: string | null = null;
/** Answers for the next requests to a path (by its last segment): the data sent, or the connection dropped. */
const next = new Map<string, unknown[]>();
const DROP = Symbol('drop');

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const answer = next.get(req.path.split('?')[0].split('/').pop() ?? '')?.shift();
    if (answer === DROP) return void res.socket?.destroy();
    if (answer !== undefined) return sendJson(res, 200, { Type: 200, Content: null, Data: answer });
    if (failWith !== null && req.path.includes('/prescription/'))
      return sendJson(res, 200, { Type: 500, Content: failWith, Data: null });
    sendJson(res, 200, { Type: 200, Content: null, Data: req.path.includes('Claims') ? [] : 'rx-1' });
  });
  client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
});
afterAll(() => server.close());
afterEach(() => {
  failWith = null;
  next.clear();
  server.received.length = 0;
  vi.useRealTimers();
});

type Role = 'doctor' | 'therapist';

interface Setup {
  readonly role?: Role;
  readonly pageType?: PrescriptionSetupPageType;
  readonly alerts?: readonly boolean[];
  readonly sign?: APIResult<string>;
  readonly hasCert?: boolean;
  readonly therapist?: boolean;
  readonly days?: string;
}

function setUp({
  role = 'doctor',
  pageType = 'make',
  alerts,
  sign = new APIResult({ success: true, data: 'SIG' }),
  hasCert = true,
  therapist = true,
  days = '14',
}: Setup = {}) {
  const page = new RecordingFeedback({ alerts: alerts ? [...alerts] : undefined });
  const vm = new PrescriptionSetupPageVM({
    client,
    accountId: 'me',
    account: {
      user: UserEntity.fromJson({ Id: 'me', Roles: [role] }),
      currentOrgId: 'org',
      currentDepartmentId: 'dept',
      isDoctor: role === 'doctor',
      isTherapist: role === 'therapist',
      isNurse: false,
      isAssistant: false,
      inHospitalTrainingEnable: false,
    },
    consultId: 'c-1',
    patientId: 'p-1',
    pageType,
    unsettledReleases: new UnsettledReleaseStore(memoryBoxStore),
    medicalAdvices: [
      MedicalAdviceEntity.fromJson({ Id: 'a', Name: '针刺', MoItemMethod: 1, DefaultMoDay: 14 }),
    ],
  });
  vm.executeDayField.text = days;
  if (therapist) vm.therapistField.rawValue = new HospitalDepartmentUser({ globalId: 't', name: '刘婷' });
  const signed: string[] = [];
  const drafts: string[] = [];
  const turns: (() => void)[] = [];
  const broadcasts: unknown[] = [];
  const bus = new EventBus();
  bus.register('OnlineConsultEvent.prescriptionReleased', {}, (value) => broadcasts.push(value));
  let therapistPicker = 0;
  const actions = new PrescriptionSetupActions({
    page,
    vm,
    pageType,
    source: 'consult',
    bus,
    isDoctor: () => role === 'doctor',
    hasCert: () => hasCert,
    sign: (text) => {
      signed.push(text);
      return Promise.resolve(sign);
    },
    removeDraft: (id) => drafts.push(id),
    selectTherapist: () => {
      therapistPicker++;
      return Promise.resolve();
    },
    nextTurn: (run) => turns.push(run),
  });
  return {
    page,
    vm,
    bus,
    actions,
    signed,
    drafts,
    turns,
    broadcasts,
    therapistPicker: () => therapistPicker,
  };
}

const released = (): Record<string, unknown> | null => {
  const request = server.received.find((r) => r.path.endsWith('/WriteTreatScheme'));
  return request ? (JSON.parse(request.body) as Record<string, unknown>) : null;
};

describe('the release', () => {
  it('a doctor with a certificate confirms, signs the very text sent, closes, then broadcasts', async () => {
    const s = setUp();
    await s.actions.makePrescription();
    expect(s.page.events).toEqual(['warn 是否确定下达方案', 'loading', 'dismiss', 'pop']);
    const body = released()!;
    expect(body.Signature).toBe('SIG');
    expect(s.signed).toEqual([JSON.stringify(body.PrescriptionInput)]);
    expect(s.drafts).toEqual(['c-1']);
    expect(s.broadcasts).toEqual([]);
    s.turns.forEach((run) => run());
    expect(s.broadcasts).toEqual(['rx-1']);
  });

  it.each([
    ['a check failure', { days: '3' }, ['toast 最小执行天数为14']],
    ['declining the confirmation', { alerts: [false] }, ['warn 是否确定下达方案']],
    [
      'a cancelled PIN',
      { sign: new APIResult<string>({ success: false, msg: '取消操作' }) },
      ['warn 是否确定下达方案', 'loading', 'dismiss', 'toast 取消操作'],
    ],
    [
      'a locked certificate',
      { sign: new APIResult<string>({ success: false, msg: '证书密码锁死' }) },
      [
        'warn 是否确定下达方案',
        'loading',
        'dismiss',
        'warn 提示',
        'push CertManagerPage {"withAgreement":false}',
      ],
    ],
  ] as const)('%s sends nothing', async (_name, setup, events) => {
    const s = setUp(setup);
    await s.actions.makePrescription();
    expect(s.page.events).toEqual(events);
    expect(released()).toBeNull();
    expect(s.drafts).toEqual([]);
  });

  it('without a therapist a doctor is asked first; "否" opens the picker and stops', async () => {
    const s = setUp({ therapist: false, alerts: [false] });
    await s.actions.makePrescription();
    expect(s.page.events).toEqual(['warn 您还未指定方案指导治疗师，是否下达？']);
    expect(s.therapistPicker()).toBe(1);
    expect(released()).toBeNull();
  });

  it('a therapist releases unsigned without the doctor confirmation', async () => {
    const s = setUp({ role: 'therapist' });
    await s.actions.makePrescription();
    expect(s.page.events).toEqual(['loading', 'dismiss', 'pop']);
    expect(s.signed).toEqual([]);
    expect(released()!.Signature).toBeUndefined();
  });

  it("a failed release shows the service's message and keeps the screen", async () => {
    failWith = '处方服务暂不可用';
    const s = setUp();
    await s.actions.makePrescription();
    expect(s.page.events).toEqual(['warn 是否确定下达方案', 'loading', 'dismiss', 'toast 处方服务暂不可用']);
    expect(s.drafts).toEqual([]);
    expect(s.turns).toEqual([]);
  });

  it('a changed release after a stored one whose answer was lost is held back: its toast, then on as after a success', async () => {
    const s = setUp();
    s.vm.planNameField.text = '针刺方案';
    next.set('GetPrescriptionInfoByConsultId', [null, DROP]);
    next.set('WriteTreatScheme', [DROP]);
    await s.actions.makePrescription();
    expect(s.page.events.at(-1)).toBe('toast 网络错误，请检查网络连接。');

    s.page.events.length = 0;
    server.received.length = 0;
    s.vm.executeDayField.text = '20';
    next.set('GetPrescriptionInfoByConsultId', [
      { Id: 'rx-9', PrescriptionName: '针刺方案', ExecutDay: 14, PrescriptionDetails: [{ MoItemId: 'a' }] },
    ]);
    await s.actions.makePrescription();
    expect(s.page.events).toEqual([
      'warn 是否确定下达方案',
      'loading',
      'dismiss',
      'toast 上次下达的【针刺方案】（14天，直接下达）已保存，本次修改未发送；如需修改请撤回后重新下达',
      'pop',
    ]);
    expect(released()).toBeNull();
    expect(s.drafts).toEqual(['c-1']);
    s.turns.forEach((run) => run());
    expect(s.broadcasts).toEqual(['rx-9']);
  });

  it('a delayed release carries its local time in the signed record', async () => {
    const s = setUp();
    await s.actions.makePrescription(DateTime.local(2025, 1, 1, 7, 30));
    expect((released()!.PrescriptionInput as Record<string, unknown>).ScheduleSendTime).toBe(
      '2025-01-01T07:30:00.000',
    );
    expect(s.signed[0]).toContain('"ScheduleSendTime":"2025-01-01T07:30:00.000"');
  });
});

describe('citing', () => {
  it.each([
    ['doctor', [null, 't', 'n']],
    ['therapist', ['g', null, 'n']],
  ] as const)('a %s owner hands back copies of the advices and the staff of the other roles', (role, ids) => {
    const s = setUp({ role, pageType: 'useTemplate' });
    s.vm.guideDoctorField.rawValue = new HospitalDepartmentUser({ globalId: 'g' });
    s.vm.nurseField.rawValue = new HospitalDepartmentUser({ globalId: 'n' });
    const cited: unknown[] = [];
    s.bus.register('OnlineConsultEvent.prescriptionTemplateCited', {}, (value) => cited.push(value));
    s.actions.cite();
    expect(s.page.events).toEqual(['pop']);
    expect(cited).toEqual([]);
    s.turns.forEach((run) => run());
    const [dto] = cited as {
      medicalAdvices: MedicalAdviceEntity[];
      doctorId: string | null;
      therapistId: string | null;
      nurseId: string | null;
    }[];
    expect([dto.doctorId, dto.therapistId, dto.nurseId]).toEqual(ids);
    expect(dto.medicalAdvices[0]).not.toBe(s.vm.medicalAdvices[0]);
    expect(dto.medicalAdvices[0].name).toBe('针刺');
  });
});

describe('the delayed release picker', () => {
  it.each([
    ['an evening', new Date(2024, 4, 6, 21, 40), '2024-05-07 00:00', '2024-05-07 07:30', '2025-05-06 00:00'],
    [
      'the year end',
      new Date(2024, 11, 31, 23, 59),
      '2025-01-01 00:00',
      '2025-01-01 07:30',
      '2025-12-31 00:00',
    ],
    ['a leap year', new Date(2024, 1, 28, 8, 0), '2024-02-29 00:00', '2024-02-29 07:30', '2025-02-27 00:00'],
  ])('from %s: tomorrow to a year on, at 07:30', (_name, now, first, initial, last) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const bounds = delayedReleaseBounds();
    const text = (t: DateTime): string => t.toIsoString().slice(0, 16).replace('T', ' ');
    expect([text(bounds.first), text(bounds.initial), text(bounds.last)]).toEqual([first, initial, last]);
  });
});

describe('saving a scheme', () => {
  it.each([
    ['addTemplate', '/SavRxTemplate', '添加成功'],
    ['templateDetail', '/UpdateRxTemplate', '更新成功'],
    ['servicePackageDetail', '/SavRxTemplate', '已添加膝关节方案为常用方案'],
  ] as const)('%s saves through %s and says "%s"', async (pageType, path, message) => {
    const s = setUp({ pageType });
    s.vm.planNameField.text = '膝关节方案';
    await s.actions.saveTemplate();
    expect(server.received[0].path).toBe(`/consult/api/prescription${path}`);
    expect(s.page.events).toEqual(['loading', 'dismiss', `toast ${message}`, 'pop']);
  });
});
