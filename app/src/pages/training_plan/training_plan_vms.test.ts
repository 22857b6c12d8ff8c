import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { describe, expect, it } from 'vitest';
import { demoIds } from 'stub_backend';
import { HomePatientInfoTrainingProgram, TrainingApi } from 'zorv_api_sdk/training_api';
import {
  ApiConfig,
  HttpClientFactory,
  Interceptor,
  type HttpResponse,
  type ResponseInterceptorHandler,
} from 'zorv_api_core';
import { IMMessage, IMMessageObject, IMMessageType } from 'zorv_im_sdk';

import { HospitalDepartmentEntity } from '../../entitys/staff_entities';
import { RequestLog } from '../../test_support/request_log';
import { standInPerFile } from '../../test_support/stand_in';
import { eventually } from '../../test_support/test_session';
import { EventBus } from '../../foundation/event_bus';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import { trainingChanged, trainingHasRead } from '../../modules/training/training_events';
import { APIResult } from 'zorv_api_core';
import type { IMSession } from 'zorv_im_sdk';

import { Logger } from '../../foundation/logger/logger';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { VisitInfoTabActions } from './visit_info_tab_vm';
import { ChangeDoctorPageVM, type ChangeDoctorAccount } from './change_doctor_page_vm';
import { CommunicationRecordPageVM } from './communication_record_list_page_vm';
import { PatientTrainingPlanVM, PatientTrainingPlanVMForAssistant } from './patient_training_plan_vm';
import {
  canChatOf,
  completionPercent,
  historyGallery,
  historyTimeFlags,
  joinDiseaseRemark,
  ringValue,
} from './programme_rules';

const { doctor: DOCTOR, assistant: ASSISTANT, homeDoctor: SECOND_DOCTOR, organization: ORG } = demoIds;
/**
 * The unfinished programme most cases use. Its team and version are changed by the last case of
 * the file, so a case that reads them belongs before it.
 */
const RUNNING = 'pr-7c3e-1';
const ZHAO = 'pr-2f7a-1';
/**
 * Even at 0 ms this resolves in a later timer turn, not in a microtask, so timers of no delay set
 * earlier have run by then.
 */
const tick = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds the answers of the requests whose address contains `part` until released. */
class HoldAnswers extends Interceptor {
  /**
   * One resolver for each answer now waiting; calling it lets that answer go on to the client.
   */
  private held: (() => void)[] = [];
  constructor(private readonly part: string) {
    super();
  }
  /**
   * The request has already been served when it is held here, so only the client's view of it is
   * late. An answer whose address does not match passes straight through.
   */
  override async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    if (response.requestOptions.uri.includes(this.part)) await new Promise<void>((r) => this.held.push(r));
    handler.next(response);
  }
  /**
   * Lets a test wait until the answer has really arrived before it goes on; otherwise it could act
   * while the request was still on its way.
   */
  get holding(): number {
    return this.held.length;
  }
  /**
   * `splice(0)` empties the list while handing over its resolvers, so none is called twice.
   * Matching answers that come later are held again.
   */
  release(): void {
    for (const r of this.held.splice(0)) r();
  }
}

describe('the rules of the programme card and the history', () => {
  // The rate is rounded up, as 0.333 giving 34 shows, but not on floating-point noise: 0.07 * 100
  // is 7.000000000000001 in doubles, and a bare `Math.ceil` would show 8. The rows 0.14 and 0.55
  // guard the same trap.
  it.each([
    [0.07, 7],
    [0.14, 14],
    [0.55, 55],
    [0.333, 34],
    [0.5, 50],
    [1, 100],
    [0, 0],
    [null, 0],
  ])('a completion rate of %s shows %s%%', (rate, shown) => {
    expect(completionPercent(rate)).toBe(shown);
  });

  // The share is capped at 1 when more was done than was due, and nothing due gives 0 instead of a
  // division by zero. Null counts as 0 on both sides.
  it.each([
    [3, 2, 1],
    [1, 4, 0.25],
    [2, 0, 0],
    [null, null, 0],
    [null, 3, 0],
  ])('%s done of %s due fills the ring to %s', (done, due, value) => {
    expect(ringValue(done, due)).toBe(value);
  });

  // Chat needs both flags to be true; null on one side counts as no.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [true, null, false],
    [null, true, false],
  ])('a programme paid %s with consultation %s can chat: %s', (isPay, consult, can) => {
    const programme = HomePatientInfoTrainingProgram.fromJson({ IsPay: isPay, IsHaveConsultServer: consult });
    expect(canChatOf(programme)).toBe(can);
  });

  // Tags come first and the text last, joined by "；", and empty parts leave no stray separator. A
  // missing remark reads as an empty string.
  it.each([
    [{ tags: ['A', 'B'], text: 'C' }, 'A；B；C'],
    [{ tags: ['A', 'B'], text: null }, 'A；B'],
    [{ tags: null, text: 'C' }, 'C'],
    [{ tags: [], text: '' }, ''],
    [null, ''],
  ])('the remark %j reads "%s"', (remark, shown) => {
    expect(joinDiseaseRemark(remark)).toBe(shown);
  });

  // Builds a message on a fixed day at 08:00 UTC plus `minutes`, so differences between calls are
  // the gaps the time rule measures.
  const at = (minutes: number, type = IMMessageType.Text, url: string | null = null): IMMessage => {
    const object = new IMMessageObject();
    object.url = url;
    return new IMMessage(type, { timestamp: Date.UTC(2026, 11, 27, 8, minutes), messageObject: object });
  };

  it('shows the time of the first message and of one more than 5 minutes after the one before', () => {
    // The gap is taken from the message just before. Minute 16 comes 11 after minute 5 and shows
    // its time; minute 21 comes exactly 5 after minute 16 and does not, as the limit itself is not
    // enough.
    expect(historyTimeFlags([at(0), at(1), at(5), at(16), at(21)])).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it('opens the gallery of all pictures newest first at the tapped one, leaving out addresses not from the web', () => {
    const first = at(0, IMMessageType.Image, 'https://oss.example/1.png');
    const second = at(1, IMMessageType.Image, 'https://oss.example/2.png');
    const local = at(2, IMMessageType.Image, '/data/user/3.png');
    const third = at(3, IMMessageType.Image, 'data:image/png;base64,AAAA');
    // The text message and the local path drop out, and the three pictures left are turned round
    // to newest first. The tapped `second` then sits at index 1, which has to be counted after the
    // filtering and the turn. A `data:` address is kept.
    const gallery = historyGallery([first, at(1), second, local, third], second);
    expect(gallery).toEqual({
      images: ['data:image/png;base64,AAAA', 'https://oss.example/2.png', 'https://oss.example/1.png'],
      index: 1,
    });
  });
});

describe('the programme page against the stand-in', () => {
  const standIn = standInPerFile({ as: '13800000002' });

  it("loads the doctor's programme, marks it seen a turn later, and drops a late answer about the old one", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    onEvent(bus, trainingHasRead, seen, (id) => seen.push(id));
    // Only the answer about the first programme is held. The request for the programme that
    // replaces it has another id in its address and gets through at once.
    const hold = new HoldAnswers(`GetPatientInfoByProgramId?programId=${ZHAO}`);
    standIn.doctor.interceptors.push(hold);
    try {
      const vm = new PatientTrainingPlanVM(ZHAO, { client: standIn.doctor, bus });
      vm.init();
      const first = vm.load();
      // Makes sure the old answer is waiting before the change is broadcast, so that it surely
      // comes in after the new programme.
      await eventually(() => expect(hold.holding).toBe(1));
      // An adjustment released meanwhile: the page follows the new programme.
      emitEvent(bus, trainingChanged, RUNNING);
      // No waiting here: the id has to follow the event in the same turn, while the programme
      // itself arrives later.
      expect(vm.currentProgramId).toBe(RUNNING);
      await eventually(() => expect(vm.hasTrainingProgram).toBe(true));
      expect(vm.trainingProgram.name).toBe('膝关节置换术后强化训练');
      hold.release();
      // A late answer ends its own `load` as failed and leaves the newer programme in place.
      // `programId` keeps the id the page was opened with, and only `currentProgramId` moves.
      expect((await first).success).toBe(false);
      expect(vm.trainingProgram.id).toBe(RUNNING);
      expect(vm.programId).toBe(ZHAO);
      expect(vm.user?.name).toBe('张建国');
      expect(vm.canChat).toBe(true);
      expect(vm.isFinish).toBe(false);
      // Both programmes are marked seen, also the one whose answer was dropped. The order of the
      // two marks is not fixed, so both lists are sorted.
      await eventually(() => expect([...seen].sort()).toEqual([ZHAO, RUNNING].sort()));
      vm.dispose();
    } finally {
      standIn.doctor.interceptors.splice(standIn.doctor.interceptors.indexOf(hold), 1);
    }
  });

  it('broadcasts the seen mark only after a successful mark; a programme the caller cannot see fails the load', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    onEvent(bus, trainingHasRead, seen, (id) => seen.push(id));
    const vm = new PatientTrainingPlanVM('pr-missing', { client: standIn.doctor, bus });
    // One mark is made directly and a second by `load`, which is why the id is expected twice
    // below. The load fails, yet its mark is still sent and broadcast.
    const marked = await vm.setTrainingPlanHasRead('pr-missing');
    const result = await vm.load();
    expect(result).toMatchObject({ success: false, msg: '方案不存在' });
    expect(marked.success).toBe(true);
    // The service answers a mark for nobody's programme as done; the broadcast follows the answer only.
    await eventually(() => expect(seen).toEqual(['pr-missing', 'pr-missing']));
    const failing = new PatientTrainingPlanVM(ZHAO, { client: standIn.doctor, bus });
    const refused = new Interceptor();
    // Renames the operation on its way out so that the service does not know it and the mark
    // fails. Other requests keep their path.
    refused.onRequest = (options, handler) => {
      if (options.path.includes('SetLookTraining'))
        options.path = options.path.replace('SetLookTraining', 'NoSuchOp');
      handler.next(options);
    };
    standIn.doctor.interceptors.push(refused);
    try {
      expect((await failing.setTrainingPlanHasRead(ZHAO)).success).toBe(false);
      // A broadcast is a timer set at the answer: a timer set after it runs after it.
      await tick();
      expect(seen).toEqual(['pr-missing', 'pr-missing']);
    } finally {
      standIn.doctor.interceptors.splice(standIn.doctor.interceptors.indexOf(refused), 1);
    }
  });

  it('fails the first load on a successful answer without a programme', async () => {
    const server = createServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      const data = req.url?.includes('GetPatientInfoByProgramId')
        ? { UserInfo: { Id: 'u1', Name: '某' } }
        : true;
      res.end(JSON.stringify({ Type: 200, Content: null, Data: data }));
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const client = HttpClientFactory.createHttpClient(new ApiConfig(`http://127.0.0.1:${port}`));
      const vm = new PatientTrainingPlanVM(ZHAO, { client, bus: new EventBus() });
      expect(await vm.load()).toMatchObject({ success: false, msg: '未获取到训练方案' });
      expect(vm.hasTrainingProgram).toBe(false);
      // The patient in that answer is not kept either, so a failed first load leaves no
      // half-filled page.
      expect(vm.user).toBeNull();
    } finally {
      server.close();
    }
  });

  it("loads the assistant's programme with the patient's disease remark under the visit number", async () => {
    const vm = new PatientTrainingPlanVMForAssistant(ZHAO, { client: standIn.client, bus: new EventBus() });
    expect((await vm.load()).success).toBe(true);
    expect(vm.visitInfo?.visitNo).toBe('MZ20240518001');
    // The remark comes by a request of its own that `load` does not wait for, so it may arrive
    // after `load` has succeeded.
    await eventually(() => expect(vm.diseaseRemark).toBe('肩袖损伤；术后；怕冷，训练后需冰敷'));
    expect(vm.trainingProgram.trainingHomeDoctorTeams?.map((m) => m?.homeDoctorName)).toContain('王晓雯');
    vm.dispose();
  });

  it('reads a finished programme room and a consultation room, oldest first', async () => {
    const contacts = { getContactInfo: () => null };
    const training = new CommunicationRecordPageVM(
      { type: 'training', id: 'pr-7c3e-2', showAppBar: true },
      { client: standIn.doctor, userId: DOCTOR, contacts },
    );
    expect((await training.load()).success).toBe(true);
    expect(training.messages.map((m) => m.text)).toEqual([
      '晓峰，本周的肩关节训练计划已经更新，请每天打卡。',
      '收到，昨天已经练完了。',
      '记得训练后冰敷十五分钟。',
    ]);
    // The message counts as outgoing because its sender is the `userId` given to the view model;
    // the contact lookup knows nobody here.
    expect(training.messages[0].isOutgoingMsg).toBe(true);
    const consult = new CommunicationRecordPageVM(
      { type: 'consult', id: 'c0f6d2b8-3a1e-4d7c-b5e9-6c2a8e4d1f14', showAppBar: false },
      { client: standIn.doctor, userId: DOCTOR, contacts },
    );
    expect((await consult.load()).success).toBe(true);
    // The description card, the two texts, then one card of each other kind the chat draws.
    expect(consult.messages.map((m) => m.text)).toEqual([
      null,
      '手术前需要做哪些准备？',
      '术前两周开始做股四头肌等长收缩练习，我把动作发给您。',
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(consult.showTime).toEqual([true, false, true, true, true, true, true, true]);
    const none = new CommunicationRecordPageVM(
      { type: 'training', id: 'pr-7c3e-3', showAppBar: true },
      { client: standIn.doctor, userId: DOCTOR, contacts },
    );
    // A room without messages is a success with an empty list, not an error.
    expect((await none.load()).success).toBe(true);
    expect(none.messages).toEqual([]);
  });
});

describe("the visit tab's actions", () => {
  const standIn = standInPerFile();

  // Adds dialling to the recorder and writes it to the same `events` list, so its order among
  // pushes and toasts can be checked.
  class Phone extends RecordingFeedback {
    callPhone(number: string): Promise<void> {
      this.events.push(`dial ${number}`);
      return Promise.resolve();
    }
  }
  async function loaded(id: string): Promise<PatientTrainingPlanVM> {
    const vm = new PatientTrainingPlanVM(id, { client: standIn.client, bus: new EventBus() });
    expect((await vm.load()).success).toBe(true);
    return vm;
  }

  it('opens one chat for two quick taps, and says so when the room is not found', async () => {
    const vm = await loaded(RUNNING);
    const page = new Phone();
    const asked: string[] = [];
    // Replaced by the resolver of the latest lookup. `found` is called right after `openChat`, so
    // this works only because `openChat` reaches `findSession` before it first waits; otherwise
    // the old function would run and the test would hang.
    let found: (result: APIResult<IMSession>) => void = () => undefined;
    const actions = new VisitInfoTabActions(vm, {
      page,
      findSession: (roomId) => {
        asked.push(roomId);
        return new Promise((resolve) => (found = resolve));
      },
    });
    const first = actions.openChat();
    // The second tap comes while the first lookup is still open and ends without asking or
    // pushing. A tap made after the first has finished asks again, as the failed lookup below
    // shows.
    const second = actions.openChat();
    found(new APIResult({ success: true, data: { sessionId: asked[0] } as unknown as IMSession }));
    await Promise.all([first, second]);
    expect(asked).toEqual(['b7e3d1f9-4a6c-4e28-9d05-3f8a1c6e2b17']);
    expect(page.events.filter((line) => line.startsWith('push kChatPageRouteName'))).toHaveLength(1);
    const next = actions.openChat();
    found(new APIResult({ success: false, msg: '未找到会话' }));
    await next;
    expect(page.events.at(-1)).toBe('toast 未找到会话');
  });

  it("opens a finished programme's history, and has no chat to open without a room", async () => {
    const finished = await loaded('pr-7c3e-2');
    const page = new Phone();
    // Rejects if it is asked, since neither a finished programme nor one without a room should
    // come to a lookup.
    const none = (): Promise<APIResult<IMSession>> => Promise.reject(new Error('not asked'));
    await new VisitInfoTabActions(finished, { page, findSession: none }).openChat();
    expect(page.events).toEqual(['push CommunicationRecordListPage {"programId":"pr-7c3e-2"}']);
    const roomless = await loaded('pr-7c3e-3');
    await new VisitInfoTabActions(roomless, { page, findSession: none }).openChat();
    expect(page.events.at(-1)).toBe('toast 未找到会话');
  });

  it('closes the page only after a hand-over, and dials digits only with the number masked in the log', async () => {
    const vm = await loaded(RUNNING);
    // The recorder answers the push of `ChangeDoctorPage` with `true`, which stands for a
    // completed hand-over and brings the pop. `stays` below has no such answer, so its page
    // remains open.
    const page = new Phone({ results: { ChangeDoctorPage: true } });
    const lines: string[] = [];
    const logger = new Logger({ outputs: [{ output: (event) => lines.push(String(event.message)) }] });
    const actions = new VisitInfoTabActions(vm, {
      page,
      findSession: () => Promise.reject(new Error()),
      logger,
    });
    await actions.openChangeDoctor('张建国');
    expect(page.events).toEqual([
      'push ChangeDoctorPage {"patientName":"张建国","programId":"pr-7c3e-1"}',
      'pop',
    ]);
    const stays = new Phone();
    await new VisitInfoTabActions(vm, {
      page: stays,
      findSession: () => Promise.reject(new Error()),
    }).openChangeDoctor('张建国');
    expect(stays.events).toEqual(['push ChangeDoctorPage {"patientName":"张建国","programId":"pr-7c3e-1"}']);
    await actions.callPhone('+86 138-0000-0001');
    await actions.callPhone('  ');
    // The first two events are the push and the pop from above. Spaces and dashes are removed
    // before dialling while the leading plus stays, and a blank number gives a toast.
    expect(page.events.slice(2)).toEqual(['dial +8613800000001', 'toast 未获取到电话号码']);
    // The log keeps "+86" and the last four digits and stars the seven between. One line in all
    // shows that the blank number was not logged.
    expect(lines).toEqual(['拨打电话: tel:+86*******0001']);
  });
});

describe('handing the patient over', () => {
  const standIn = standInPerFile({ as: '13800000002' });
  const doctorAccount: ChangeDoctorAccount = { userId: DOCTOR, orgId: ORG, hospitalRoleName: 'doctor' };

  const departments = (rows: Record<string, unknown>[]) =>
    rows.map((row) => HospitalDepartmentEntity.fromJson(row));
  const user = (id: string, name: string, roles: string[]) => ({ GlobalId: id, Name: name, RoleType: roles });

  it('lists the staff of the role word, joins departments of one name, and starts on "全部"', () => {
    const vm = new ChangeDoctorPageVM(RUNNING, {
      client: standIn.doctor,
      account: doctorAccount,
      bus: new EventBus(),
    });
    // Fills the lists directly, without a request, so the grouping can be tested on made-up
    // departments.
    vm._updateData(
      departments([
        { Name: '康复科', Users: [user('a', '甲', ['doctor']), user('b', '乙', ['therapist'])] },
        { Name: '骨科', Users: [user('c', '丙', ['doctor', 'nurse'])] },
        { Name: '空科', Users: [] },
        { Name: '康复科', Users: [user('d', '丁', ['doctor'])] },
        { Name: '护理部', Users: [user('e', '戊', ['nurse'])] },
      ]),
    );
    expect(vm.leftData).toEqual(['全部', '康复科', '骨科']);
    // The second "康复科" row is joined to the first, so 丁 comes before 丙 although its row is later.
    // The therapist and the nurse are left out because the account's role word is `doctor`, and a
    // department with nobody left gets no entry on the left.
    expect(vm.rightData.map((u) => u.name)).toEqual(['甲', '丁', '丙']);
    // The index counts in `leftData`, where 0 is "全部", so 2 picks "骨科".
    vm.dataChange(2);
    expect(vm.rightData.map((u) => u.name)).toEqual(['丙']);
    expect(vm.departmentList).toHaveLength(4);
    expect(vm.selectedHospital(vm.rightData[0])?.name).toBe('骨科');
  });

  // Three refusals with different causes: a team that cannot be read, a user who is not in the
  // team, and a colleague who already is.
  it.each([
    ['pr-7c3e-4', 'doctor', SECOND_DOCTOR, '获取医生团队错误'],
    ['pr-5d2b-1', 'assistant', SECOND_DOCTOR, '没有操作权限'],
    [RUNNING, 'doctor', ASSISTANT, '该医生已在治疗团队'],
  ])('on %s as the %s, handing over to %s fails with "%s"', async (programme, who, colleague, msg) => {
    // The account and the client chosen below must belong to the same user, as the view model
    // looks for `userId` in the team while the service goes by the client's session.
    const account: ChangeDoctorAccount =
      who === 'doctor' ? doctorAccount : { userId: ASSISTANT, orgId: ORG, hospitalRoleName: 'other' };
    const vm = new ChangeDoctorPageVM(programme, {
      client: who === 'doctor' ? standIn.doctor : standIn.client,
      account,
      bus: new EventBus(),
    });
    // Sets the chosen colleague, which `changeDoctor` then reads, so it has to be called first.
    vm.currentDoctor(
      HospitalDepartmentEntity.fromJson({ Users: [user(colleague, '某', ['doctor'])] }).users![0]!,
    );
    expect(await vm.changeDoctor()).toMatchObject({ success: false, msg });
  });

  it('the stand-in refuses a team change from a non-member too', async () => {
    const api = new TrainingApi(standIn.client);
    // The team is read by the doctor's client so that the change carries a real visit and version.
    // The refusal then comes from who sends it, not from stale data.
    const team = (await new TrainingApi(standIn.doctor).Scheme.getHomeDoctorTeams('pr-5d2b-1')).data!;
    const { DoctorTeamSetupInputDTOEntity } = await import('zorv_api_sdk/training_api');
    const input = DoctorTeamSetupInputDTOEntity.fromJson({
      Doctors: [{ UserGuId: ASSISTANT, WorkRole: 'assistant' }],
      VisitId: team[0]!.visitId,
      ProgramId: 'pr-5d2b-1',
      Version: team[0]!.version,
    });
    expect(await api.Scheme.setProgramHomeDoctor(input)).toMatchObject({
      success: false,
      msg: '没有操作权限',
    });
  });

  it("sends the team without the user, the colleague last with the user's role, under the first member's version", async () => {
    const log = new RequestLog();
    standIn.doctor.interceptors.push(log);
    // The queued `true` answers the confirmation that `onTapDoctor` shows before it sends
    // anything.
    const page = new RecordingFeedback({ alerts: [true] });
    const bus = new EventBus();
    const changed: unknown[] = [];
    bus.register('InHospitalModuleEvent.changeInstructDoctorSuccess', changed, () => changed.push(1));
    const vm = new ChangeDoctorPageVM(RUNNING, { client: standIn.doctor, account: doctorAccount, bus, page });
    // The list must be loaded first, because the colleague is picked from `rightData`.
    expect((await vm.getDoctorList()).success).toBe(true);
    const colleague = vm.rightData.find((u) => u.globalId === SECOND_DOCTOR);
    expect(colleague).toBeDefined();
    expect(await vm.onTapDoctor(colleague!, '张建国')).toBe(true);
    // The doctor's own entry is gone, the assistant keeps place and role, and the colleague is
    // added at the end as `doctor`. The version read with the team goes back with the change.
    expect(log.bodies('/training/scheme/SetProgramHomeDoctor')).toEqual([
      {
        Doctors: [
          { UserGuId: ASSISTANT, WorkRole: 'assistant' },
          { UserGuId: SECOND_DOCTOR, WorkRole: 'doctor' },
        ],
        VisitId: 'c0f6d2b8-3a1e-4d7c-b5e9-6c2a8e4d1f14',
        ProgramId: RUNNING,
        Version: 3,
      },
    ]);
    expect(page.events).toEqual(expect.arrayContaining(['toast 切换成功']));
    expect(changed).toEqual([1]);
    // Reads the team again from the service, which shows that the change was stored and not only
    // answered as done.
    const after = await new TrainingApi(standIn.doctor).Scheme.getHomeDoctorTeams(RUNNING);
    expect(after.data?.map((member) => member.homeDoctorName)).toEqual(['王晓雯', '孙浩']);
  });
});
