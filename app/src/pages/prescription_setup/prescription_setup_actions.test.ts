import { demoIds } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIResult, ApiConfig, DateTime, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { HospitalDepartmentUser } from '../../entitys';
import { EventBus } from '../../foundation/event_bus';
import { UnsettledReleaseStore } from '../../modules/release_medical_advice/unsettled_release_store';
import { memoryBoxStore } from '../../sdk/box';
import { standInBehindFaultyHop, type FaultyHop } from '../../test_support/faulty_hop';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { PrescriptionSetupActions, delayedReleaseBounds } from './prescription_setup_actions';
import type { PrescriptionSetupPageType } from './prescription_setup_page_type';
import { PrescriptionSetupPageVM } from './prescription_setup_page_vm';

/**
 * Shared by the tests that use setUp; afterEach clears the request log and the scripted answers so
 * that no test sees another's.
 */
let server: TestServer;
let client: HttpClient;
/**
 * While set, paths containing "/prescription/" answer with this message as a failure, unless an
 * answer is queued for them in next.
 */
let failWith: string | null = null;
/** Answers for the next requests to a path (by its last segment): the data sent, or the connection dropped. */
const next = new Map<string, unknown[]>();
/**
 * A unique symbol, so it cannot be mistaken for data queued as an answer.
 */
const DROP = Symbol('drop');

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The key is the last path segment without its query. Each queued answer serves one request,
    // after which the path goes back to the defaults below.
    const answer = next.get(req.path.split('?')[0].split('/').pop() ?? '')?.shift();
    // Closing the socket without a response makes the client see a network failure rather than an
    // error from the service.
    if (answer === DROP) return void res.socket?.destroy();
    if (answer !== undefined) return sendJson(res, 200, { Type: 200, Content: null, Data: answer });
    // The HTTP status stays 200; the failure is in the envelope's Type, with its message in
    // Content.
    if (failWith !== null && req.path.includes('/prescription/'))
      return sendJson(res, 200, { Type: 500, Content: failWith, Data: null });
    // By default claims requests get an empty list and the rest get "rx-1", the id the broadcast
    // test expects for the released plan.
    sendJson(res, 200, { Type: 200, Content: null, Data: req.path.includes('Claims') ? [] : 'rx-1' });
  });
  client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
});
afterAll(() => server.close());
afterEach(() => {
  failWith = null;
  next.clear();
  // Emptied in place because the server object holds this same array.
  server.received.length = 0;
  vi.useRealTimers();
});

type Role = 'doctor' | 'therapist';

/**
 * The settings a test may vary; those left out describe a doctor with a certificate, a therapist
 * chosen and a plan long enough to pass the check.
 */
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
  // The advice asks for 14 days, so the default "14" just passes and "3" fails the minimum-days
  // check.
  vm.executeDayField.text = days;
  if (therapist) vm.therapistField.rawValue = new HospitalDepartmentUser({ globalId: 't', name: '刘婷' });
  const signed: string[] = [];
  const drafts: string[] = [];
  // Callbacks given to nextTurn wait here until a test runs them, which lets it look at the state
  // before and after the broadcast.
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
    // A function rather than the number, since the number would be copied at its value of 0 when
    // setUp returns.
    therapistPicker: () => therapistPicker,
  };
}

/**
 * The parsed body of the first release request the server received, or null when none arrived,
 * which is how the tests show that nothing was sent.
 */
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
    // JSON.stringify keeps the key order that came over the wire, so this match covers the order
    // of the fields as well as their values. A signature made over a differently ordered text
    // would fail here.
    expect(s.signed).toEqual([JSON.stringify(body.PrescriptionInput)]);
    expect(s.drafts).toEqual(['c-1']);
    // The page has already popped at this point, yet nothing is broadcast until the collected
    // turns run.
    expect(s.broadcasts).toEqual([]);
    s.turns.forEach((run) => run());
    expect(s.broadcasts).toEqual(['rx-1']);
  });

  // The cases stop at successive stages: the plan check, the confirmation, then the signature. At
  // each stage no request goes out and the draft stays. A locked certificate leads on to the
  // certificate page instead of ending in a toast.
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

  // The single false answers the question about the missing therapist. The release confirmation
  // does not appear in the events, so this question comes first.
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
    // The key must be missing from the body altogether; a null signature would fail this check.
    expect(released()!.Signature).toBeUndefined();
  });

  it("a failed release shows the service's message and keeps the screen", async () => {
    failWith = '处方服务暂不可用';
    const s = setUp();
    await s.actions.makePrescription();
    expect(s.page.events).toEqual(['warn 是否确定下达方案', 'loading', 'dismiss', 'toast 处方服务暂不可用']);
    // The draft is kept, no pop is recorded and no broadcast is waiting, so the doctor can try
    // again with the same input.
    expect(s.drafts).toEqual([]);
    expect(s.turns).toEqual([]);
  });

  // The time is sent without a zone suffix, so 07:30 local stays 07:30 on the wire. The signed
  // text holds the same value, which puts the schedule under the signature.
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
  // The ids stand in the order doctor, therapist, nurse, and the owner's own role comes back as
  // null. The therapist "t" is set by setUp, the other two in the test.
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
    // The cited advice must be a different object, so that editing it where it is cited cannot
    // change the template on this screen.
    expect(dto.medicalAdvices[0]).not.toBe(s.vm.medicalAdvices[0]);
    expect(dto.medicalAdvices[0].name).toBe('针刺');
  });
});

describe('the delayed release picker', () => {
  // The last day is 365 days after today, not the same date next year: from 28 February 2024 the
  // count passes 29 February and ends on 27 February 2025. The first day is tomorrow at midnight,
  // even one minute before the year ends.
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
    // delayedReleaseBounds takes no date and reads the clock itself, so the clock is faked;
    // afterEach restores it.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const bounds = delayedReleaseBounds();
    // Keeps the first 16 characters, down to the minute: "2024-05-07T07:30:00.000" becomes
    // "2024-05-07 07:30".
    const text = (t: DateTime): string => t.toIsoString().slice(0, 16).replace('T', ' ');
    expect([text(bounds.first), text(bounds.initial), text(bounds.last)]).toEqual([first, initial, last]);
  });
});

describe('saving a scheme', () => {
  // Only templateDetail updates an existing scheme. The other two page types share the saving path
  // and differ in their message, where a service package names the plan.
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

describe('a release after an earlier one stored with its answer lost', () => {
  const behind = standInBehindFaultyHop();
  const { standIn } = behind;
  const rows = () => behind.releases();
  let hop: FaultyHop;
  let wire: HttpClient;
  beforeAll(() => {
    ({ hop, client: wire } = behind);
  });

  const ZHANG_CONSULT = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
  // The two programmes differ in name and in days, 14 against 10, so a repeat can be told from a
  // different plan. The 14 also appears in the alert text below.
  const KNEE = { Id: 'mo-01', Name: '膝关节屈伸训练', MoItemMethod: 1, MoItemUseScope: 1, DefaultMoDay: 14 };
  const SHOULDER = {
    Id: 'mo-07',
    Name: '肩关节活动训练',
    MoItemMethod: 1,
    MoItemUseScope: 1,
    DefaultMoDay: 10,
  };
  type Where = 'consultation' | 'patient';

  /** A setup screen of its own for 张建国, over the device's marks, with `alerts` answered in turn. */
  const screen = (where: Where, marks: UnsettledReleaseStore, alerts: boolean[], advice = KNEE) => {
    // The answers are copied, so consuming them leaves the caller's array intact.
    const page = new RecordingFeedback({ alerts: [...alerts] });
    const vm = new PrescriptionSetupPageVM({
      client: wire,
      accountId: demoIds.doctor,
      account: {
        user: UserEntity.fromJson({ Id: demoIds.doctor, Roles: ['doctor'] }),
        currentOrgId: demoIds.organization,
        currentDepartmentId: 'dept',
        isDoctor: true,
        isTherapist: false,
        isNurse: false,
        isAssistant: false,
        inHospitalTrainingEnable: false,
      },
      consultId: where === 'consultation' ? ZHANG_CONSULT : null,
      patientId: demoIds.patientZhang,
      pageType: 'make',
      unsettledReleases: marks,
      medicalAdvices: [MedicalAdviceEntity.fromJson(advice)],
    });
    vm.planNameField.text = advice === KNEE ? '膝关节康复方案' : '肩关节康复方案';
    vm.executeDayField.text = String(advice.DefaultMoDay);
    vm.therapistField.rawValue = new HospitalDepartmentUser({ globalId: demoIds.therapist, name: '刘婷' });
    const drafts: string[] = [];
    const turns: (() => void)[] = [];
    const broadcasts: unknown[] = [];
    const bus = new EventBus();
    bus.register('OnlineConsultEvent.prescriptionReleased', {}, (value) => broadcasts.push(value));
    const actions = new PrescriptionSetupActions({
      page,
      vm,
      pageType: 'make',
      source: where === 'consultation' ? 'consult' : 'initiative',
      bus,
      isDoctor: () => true,
      hasCert: () => false,
      // With hasCert false no signature should be asked for; if one were, this rejection would
      // bring it to light.
      sign: () => Promise.reject(new Error('no certificate')),
      removeDraft: (id) => drafts.push(id),
      selectTherapist: () => Promise.resolve(),
      nextTurn: (run) => turns.push(run),
    });
    /** The screen left, and the turns after it run: what was broadcast. */
    const leave = (): unknown[] => {
      // left must come before the waiting turns are run, as the broadcasts are read after both.
      // splice empties the queue, so no turn runs twice.
      actions.left();
      turns.splice(0).forEach((run) => run());
      return broadcasts;
    };
    return { page, vm, actions, drafts, leave };
  };

  /** Day 1: the knee programme stored, its answer and the read-back after it lost; its id. */
  const lostOnDayOne = async (where: Where, marks: UnsettledReleaseStore): Promise<string> => {
    // Two faults are armed: the release is stored but its answer is dropped, and the request that
    // would look it up is refused. The lookup path depends on whether the screen belongs to a
    // consultation. The doctor therefore sees a network error although the plan exists.
    const first = screen(where, marks, []);
    const before = (await rows()).length;
    hop.arm('drop the answer');
    hop.arm('refuse', where === 'consultation' ? '/GetPrescriptionInfoByConsultId' : '/GetLastPrescription');
    await first.actions.makePrescription();
    expect(first.page.events.at(-1)).toBe('toast 网络错误，请检查网络连接。');
    // Takes the rows added since the count before the release; exactly one proves that the plan
    // was stored despite the error.
    const stored = (await rows()).slice(before);
    expect(stored).toHaveLength(1);
    // Cleared so that the counts on day 6 cover only the requests of the second screen.
    standIn.log.clear();
    return stored[0].prescriptionId;
  };

  // Describes the release of day 1, its name, days and manner, whichever programme is being
  // released on day 6. The three texts below add what the doctor can do next.
  const TOLD = '【膝关节康复方案】（14天，直接下达）已下达成功，本次方案未发送。';
  const SAME_AGAIN = `${TOLD}如需再下达一个相同的方案，请点“另行下达”。`;
  const OTHER_AGAIN = `${TOLD}如仍需下达本次方案，请点“另行下达”。`;
  const REVOKE_FIRST = `${TOLD}如需下达本次方案，请先在治疗方案中撤回上次的方案。`;

  // One row of the table: the programme and button chosen on day 6, and then what must be shown,
  // stored, broadcast and closed.
  interface Case {
    /** The programme released on day 6: the knee one again, or the shoulder one. */
    readonly day6: 'knee' | 'shoulder';
    /** The alert's main button tapped, else the other one. */
    readonly main: boolean;
    /** The alert: its kind and text, then its buttons, the main one first. */
    readonly alert: readonly [string, string, readonly string[]];
    /** Rows the stand-in stores on day 6. */
    readonly added: number;
    /** What the one broadcast carries: the new release's id, the stored one's, or nothing broadcast. */
    readonly broadcast: 'new' | 'stored' | 'none';
    /**
     * Whether the screen pops by itself once the alert is answered. A screen that stays open must
     * keep the input typed on it.
     */
    readonly closes: boolean;
  }

  // Outside a consultation the doctor can always release again. Within one no second release is
  // offered: a different programme must wait until the stored one is withdrawn, and the same one
  // counts as already released.
  it.each<[string, Where, Case]>([
    [
      'a different programme, 另行下达',
      'patient',
      {
        day6: 'shoulder',
        main: true,
        alert: ['warn', OTHER_AGAIN, ['另行下达', '取消']],
        added: 1,
        broadcast: 'new',
        closes: true,
      },
    ],
    [
      'a different programme, 取消',
      'patient',
      {
        day6: 'shoulder',
        main: false,
        alert: ['warn', OTHER_AGAIN, ['另行下达', '取消']],
        added: 0,
        broadcast: 'none',
        closes: false,
      },
    ],
    [
      'the same programme, 好',
      'patient',
      {
        day6: 'knee',
        main: true,
        alert: ['info', SAME_AGAIN, ['好', '另行下达']],
        added: 0,
        broadcast: 'stored',
        closes: true,
      },
    ],
    [
      'the same programme, 另行下达',
      'patient',
      {
        day6: 'knee',
        main: false,
        alert: ['info', SAME_AGAIN, ['好', '另行下达']],
        added: 1,
        broadcast: 'new',
        closes: true,
      },
    ],
    [
      'a different programme, 知道了',
      'consultation',
      {
        day6: 'shoulder',
        main: true,
        alert: ['warn', REVOKE_FIRST, ['知道了']],
        added: 0,
        broadcast: 'stored',
        closes: false,
      },
    ],
    [
      'the same programme, 好',
      'consultation',
      {
        day6: 'knee',
        main: true,
        alert: ['info', TOLD, ['好']],
        added: 0,
        broadcast: 'stored',
        closes: true,
      },
    ],
  ])(
    'days later, %s (in a %s): told in an alert, the input kept until the doctor chooses, one broadcast',
    async (_name, where, { day6, main, alert, added, broadcast, closes }) => {
      // Both screens get this one store, through which the later screen learns that the earlier
      // release was left unsettled.
      const marks = new UnsettledReleaseStore(memoryBoxStore);
      const stored = await lostOnDayOne(where, marks);
      const count = (await rows()).length;
      // Day 6, on the same device; in a consultation a doctor confirms the release first.
      const asked = where === 'consultation' ? [true] : [];
      const later = screen(where, marks, [...asked, main], day6 === 'knee' ? KNEE : SHOULDER);
      await later.actions.makePrescription();

      const shown = later.page.alertsShown.at(-1)!;
      expect(later.page.events).toContain(`${alert[0]} 上次的方案已下达`);
      // An alert with a single button compares as null, matching the case rows that list only one
      // button.
      expect([shown.content, shown.okText, shown.isOnlyEnter === true ? null : shown.cancelText]).toEqual([
        alert[1],
        alert[2][0],
        alert[2][1] ?? null,
      ]);
      expect(shown.barrierDismissible).toBe(false);
      const day6Rows = (await rows()).slice(count);
      expect(day6Rows).toHaveLength(added);
      // Claims are requested once for each plan stored on day 6, so a release that is held back
      // makes no such request.
      expect(standIn.log.of('/GetCachedUserClaims')).toHaveLength(added);
      expect(later.page.events.at(-1) === 'pop').toBe(closes);
      // The draft is removed only when the screen closes within a consultation; outside one there
      // is no consultation id to remove it by.
      expect(later.drafts).toEqual(closes && where === 'consultation' ? [ZHANG_CONSULT] : []);
      if (!closes)
        expect([later.vm.planNameField.text, later.vm.executeDayField.text]).toEqual([
          '肩关节康复方案',
          '10',
        ]);
      // day6Rows is empty when nothing was added, hence the optional access. An undefined id means
      // that no broadcast is expected at all.
      const id = { new: day6Rows[0]?.prescriptionId, stored, none: undefined }[broadcast];
      // Leaving comes last, since it runs the waiting turns; the single-element list also proves
      // that the id is not broadcast twice.
      expect(later.leave()).toEqual(id === undefined ? [] : [id]);
    },
  );

  it('in a consultation, 直接下达 again after 知道了 is told again and sends nothing; outside one, after 取消 it goes out', async () => {
    for (const where of ['consultation', 'patient'] as const) {
      const marks = new UnsettledReleaseStore(memoryBoxStore);
      await lostOnDayOne(where, marks);
      const count = (await rows()).length;
      const asked = where === 'consultation' ? [true] : [];
      // In a consultation the four answers are confirm, alert, confirm, alert. Outside one the
      // second press goes out without an alert, so the last answer is left unused.
      const later = screen(where, marks, [...asked, false, ...asked, false], SHOULDER);
      await later.actions.makePrescription();
      await later.actions.makePrescription();
      const told = later.page.events.filter((e) => e === 'warn 上次的方案已下达');
      // Pairs the alerts shown with the plans added: two and none in a consultation, one and one
      // outside it.
      expect([told.length, (await rows()).length - count]).toEqual(
        where === 'consultation' ? [2, 0] : [1, 1],
      );
    }
  });
});
