import { textValue } from 'qiv_app_kit';
import { afterEach, describe, expect, it } from 'vitest';
import {
  EvaluateGaugeDetailEntity,
  EvaluateGaugeEntity,
  EvaluateGaugePatEntity,
  EvaluateGaugeProblemDetails,
  EvaluateGaugeProblems,
  TrainingApi,
} from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { onEvent } from '../../foundation/typed_event';
import {
  SendingAssessmentCase,
  SendingAssessmentManager,
  assessmentInsertSuccess,
  assessmentSendSuccess,
  followUpReleaseSuccess,
  sendingAssessmentFlows,
} from '../../modules/assessment';
import { routes } from '../page_route/app_routes';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { AssessmentDetailVM } from './assessment_detail_vm';
import { AssessmentRecordVM, roundTitle } from './assessment_record_vm';
import type { AssessmentDetailArgs } from './assessment_route_args';
import { AssessmentTabViewVM } from './assessment_tab_view_vm';
import { numberAnswerFilter } from './number_answer_filter';
import { sendAssess } from './send_assess';

/**
 * The sending tests expect the lookup of `ZHAO_CONSULT` to answer with this patient id, so the two
 * constants belong together.
 */
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ZHAO_CONSULT = 'c4e9b1d3-7a2f-4c6e-8b05-1f3d5a7c9e16';

const session = standInPerFile();

afterEach(() => {
  Global.sl.reset();
});

/**
 * The id doubles as the option's text, and every option is worth one point.
 */
function option(id: string, answer: string | null = null): EvaluateGaugeProblemDetails {
  return new EvaluateGaugeProblemDetails({ id, answer, problemOption: id, points: '1' });
}
/**
 * Option ids follow the position, so "o2" is the second answer given. An empty `answers` makes an
 * empty option list, not a null one.
 */
function question(type: number, answers: (string | null)[], required = true): EvaluateGaugeProblems {
  return new EvaluateGaugeProblems({
    id: `q${type}`,
    problemType: type,
    isRequired: required,
    gaugeProblemDetails: answers.map((answer, i) => option(`o${i + 1}`, answer)),
  });
}
/**
 * Null stands for a question whose option list is gone; an answer that is undefined is read as
 * null, so both compare equal.
 */
const answers = (q: EvaluateGaugeProblems): (string | null)[] | null =>
  q.gaugeProblemDetails?.map((o) => o.answer ?? null) ?? null;

/**
 * Builds a fill-mode VM unless `args` say otherwise. It is not loaded: tests that need the scale
 * or the sending flow call `load` themselves.
 */
function detail(args: Partial<AssessmentDetailArgs> = {}, page = new RecordingFeedback()) {
  const bus = new EventBus();
  const heard: string[] = [];
  for (const event of [assessmentInsertSuccess, followUpReleaseSuccess, assessmentSendSuccess]) {
    // Each event is noted with the page calls made up to that moment, so "[loading, dismiss, pop]"
    // proves the event came after the page closed.
    onEvent(bus, event, heard, () => heard.push(`${event.name} [${page.events.join(', ')}]`));
  }
  const vm = new AssessmentDetailVM({
    page,
    client: session.client,
    bus,
    args: { mode: 'fill', showAppBar: true, ...args },
  });
  session.keep(vm);
  return { vm, page, heard };
}

/**
 * Each test reads its own scale because the VM writes answers into the object it is given. A
 * failed read would leave `data` empty and break the caller.
 */
async function loadedScale(id: string): Promise<EvaluateGaugeDetailEntity> {
  const result = await new TrainingApi(session.client).Gauge.getGaugeById(id);
  return result.data!;
}

// The columns are the problem type (1 single, 2 multiple), the answers before, the taps in order,
// the answers after and the last change. In "taps add up", o1 gives 1,0,0 and o3 then gives 1,0,1,
// leaving "o3(1)" as the last change.
describe('choosing options', () => {
  it.each([
    ['single: a tap chooses one and clears the others', 1, ['1', '0'], ['o2'], ['0', '1'], 'o2(1)'],
    ['single: a second tap un-chooses', 1, ['0', '0'], ['o1', 'o1'], ['0', '0'], 'o1(0)'],
    ['single: untouched options become "0"', 1, [null, null], ['o1'], ['1', '0'], 'o1(1)'],
    ['multiple: taps add up', 2, [null, null, null], ['o1', 'o3'], ['1', '0', '1'], 'o3(1)'],
    ['multiple: a second tap takes one out', 2, ['1', '1'], ['o1'], ['0', '1'], 'o1(0)'],
  ])('%s', (_name, type, before, taps, after, change) => {
    // No load is needed, since `_onSelectOption` works on the question passed to it and not on the
    // VM's own list.
    const { vm } = detail();
    const q = question(type, before);
    for (const tap of taps) vm._onSelectOption(q, tap);
    expect([answers(q), vm.lastOptionChange, vm.isChanged]).toEqual([after, change, true]);
  });

  // Both handlers return before setting `isChanged` when the mode is not fill, so `onBack` answers
  // false and lets the back go on.
  it('changes nothing in preview, and leaving then asks nothing', () => {
    const { vm } = detail({ mode: 'preview' });
    const q = question(1, [null, null]);
    vm._onSelectOption(q, 'o1');
    vm._onAnswerQuestion(question(3, []), 'x');
    expect([answers(q), vm.isChanged, vm.onBack()]).toEqual([[null, null], false, false]);
  });

  // With a null or empty option list, `updateAnswerContent` makes one option to hold the text; a
  // typed answer sits in the first option.
  it('gives a typed question without options an answer slot', () => {
    const { vm } = detail();
    const q = new EvaluateGaugeProblems({ problemType: 3, gaugeProblemDetails: null });
    vm._onAnswerQuestion(q, '右肩酸痛');
    expect(answers(q)).toEqual(['右肩酸痛']);
  });
});

// The number is the position from 1 of the first required question without answer, 0 when there is
// none. The last column shows the answers after the check, because the walk also tidies: a typed
// question loses its option list, a choice has its answers set back to null.
describe('unanswered questions', () => {
  // In the row where the walk stops, question 1 is optional and blank, so its list is dropped.
  // Question 2 is required and unchosen, so it is cleared and 2 is returned. Question 3 is never
  // reached and keeps '0','0'.
  it.each([
    ['blank text counts as unanswered', [question(3, ['  \u3000'])], 1, [null]],
    [
      'a chosen option answers a choice',
      [question(1, ['0', '1']), question(4, [''], false)],
      0,
      [['0', '1'], null],
    ],
    [
      'touched but unchosen options lose every answer; untouched ones stay',
      [question(2, ['0', '0'], false), question(1, [null, null], false), question(1, ['1'])],
      0,
      [[null, null], [null, null], ['1']],
    ],
    [
      'the walk stops at the first required one, tidying what came before',
      [question(3, [''], false), question(1, ['0', '0']), question(2, ['0', '0'])],
      2,
      [null, [null, null], ['0', '0']],
    ],
    [
      'a question of another kind is never answered',
      [new EvaluateGaugeProblems({ problemType: 7, isRequired: true })],
      1,
      [null],
    ],
  ])('%s', (_name, problems, number, tidied) => {
    const { vm } = detail();
    // Sets the scale directly instead of loading, which keeps the table's own question objects in
    // the VM so that the tidying can be read from them below.
    vm.setGaugeDetail(new EvaluateGaugeDetailEntity({ gaugeProblems: problems }));
    expect(vm.checkNoFinishQuestion()).toBe(number);
    expect(problems.map(answers)).toEqual(tidied);
  });
});

// The cases allow eight digits before the point, not counting the sign, and two after it.
describe('the number answer filter', () => {
  it.each([
    ['-12345678.25', '-12345678.25'],
    ['123456789', '12345678'],
    ['1.234', '1.23'],
    ['1a', '1'],
    ['', ''],
  ])('typing "%s" keeps "%s"', (typed, kept) => {
    // Each case plays a single key press at the end: the old text is the typed one less its last
    // character. "1.234" is typed over "1.23", so a refused key leaves "1.23".
    const old = textValue(typed.slice(0, -1));
    expect(numberAnswerFilter.formatEditUpdate(old, textValue(typed)).text).toBe(kept);
  });
});

describe('submitting', () => {
  // A scale fresh from the service has a required question without answer, so `_submit` returns
  // after the alert, before the loading sign and before any request.
  it('names the first unfinished required question and sends nothing', async () => {
    const scale = await loadedScale('gauge-shoulder-cms');
    const { vm, page } = detail({ scale, patientId: ZHAO });
    await vm.load();
    await vm._submit();
    expect(page.events).toEqual(['keyboard', 'info 提示']);
    expect(session.log.bodies('/InsertPatEvaluateGauge')).toEqual([]);
  });

  it('saves for a patient scale under the scale’s id with the record’s links, then tells and closes', async () => {
    const rows = (await new TrainingApi(session.client).Gauge.dctGetPatGaugeById('pg-2f7a-cms-1')).data!;
    // Rounds come oldest first, so this is the first round, the one with 9 points in the list at
    // the end.
    const record = rows[0];
    // Only a record is given, no scale: `_saveData` then takes the links from the record and the
    // sent `Id` from its `baseEvaluateGaugeId`, not from the record's own id.
    const { vm, page, heard } = detail({ record });
    await vm.load();
    const [q1, q2, q3] = vm.problems!;
    vm._onSelectOption(q1, q1.gaugeProblemDetails![0].id!);
    vm._onSelectOption(q2, q2.gaugeProblemDetails![1].id!);
    vm._onAnswerQuestion(q3, '95');
    await vm._submit();
    expect(session.log.bodies('/training/gauge/InsertPatEvaluateGauge')).toMatchObject([
      {
        Id: 'gauge-shoulder-cms',
        RelatedId: ZHAO_CONSULT,
        PatientId: ZHAO,
        DctSendSign: 'sign-2f7a-cms',
        TrainingProgramId: 'pr-2f7a-1',
        Source: 3,
        Name: '肩关节功能评定量表',
      },
    ]);
    // Each option tap and the submit itself dismiss the keyboard; those lines are dropped to leave
    // the order of the save.
    const events = page.events.filter((event) => event !== 'keyboard');
    expect(events.slice(0, 2)).toEqual(['loading 提交中...', 'dismiss']);
    // The page closes with the saved record, so text follows "pop"; it is not compared because the
    // service makes up part of it.
    expect(events.at(-1)).toMatch(/^pop /);
    // The snapshot has no "pop": a save is told while the page is still open, after the loading
    // sign is gone.
    expect(heard.map((line) => line.replace(/keyboard, /g, ''))).toEqual([
      'AssessmentEvent_insertAssessmentSuccess [loading 提交中..., dismiss]',
    ]);
    // A new round, scored by the service: 15 for no pain, 2 each for the two limits still chosen.
    const rounds = (await new TrainingApi(session.client).Gauge.dctGetPatGaugeById('pg-2f7a-cms-1')).data!;
    // The saved round comes last, 15 + 2 + 2 = 19, and the three earlier rounds keep their points.
    expect(rounds.map((round) => round.sumPoint)).toEqual(['9', '16', '24', '19']);
  });

  // Here the links come from the page arguments, as there is no record to take them from.
  it('saves for a scale with the given links and no sign; a follow-up save tells both, insert first', async () => {
    const scale = await loadedScale('gauge-adl-daily');
    const { vm, heard } = detail({ scale, relatedId: 'fu-1', patientId: ZHAO, source: 4 });
    await vm.load();
    // One tap is enough for this scale to pass the check for unfinished questions.
    vm._onSelectOption(vm.problems![0], vm.problems![0].gaugeProblemDetails![0].id!);
    await vm._submit();
    const [sent] = session.log.bodies('/InsertPatEvaluateGauge');
    expect(sent).toMatchObject({ Id: 'gauge-adl-daily', RelatedId: 'fu-1', PatientId: ZHAO, Source: 4 });
    // `_saveData` sets the sign to null, and the sent body has no such key at all; a null sent
    // along would fail this check.
    expect(sent['DctSendSign']).toBeUndefined();
    // Source 4 equals `FOLLOW_UP_SOURCE`, which adds the second event. Only the names are
    // compared, hence the split at the first space.
    expect(heard.map((line) => line.split(' ')[0])).toEqual([
      'AssessmentEvent_insertAssessmentSuccess',
      'FollowUpClientEvent.releaseSuccess',
    ]);
  });

  // Bad arguments are reported through the result of `load`, not thrown.
  it('refuses to open without a scale or a patient scale', async () => {
    const { vm } = detail();
    expect((await vm.load()).msg).toBe('参数错误');
  });

  // `choose` reads nothing but the arguments, so it works without a load: chosen true closes with
  // false.
  it('closes with the opposite of the chosen state', () => {
    const { vm, page } = detail({ chosen: true, mode: 'preview' });
    vm.choose();
    expect(page.events).toEqual(['pop false']);
  });
});

// `alerts` holds the scripted reply to the warning. Only a confirmed one is followed by "pop".
describe('leaving with answers', () => {
  it.each([
    ['confirmed', [true], ['warn 提醒', 'pop']],
    ['declined', [false], ['warn 提醒']],
  ])('%s', async (_name, alerts, events) => {
    const { vm, page } = detail(
      { record: new EvaluateGaugePatEntity({ patGaugeProblems: [] }) },
      new RecordingFeedback({ alerts }),
    );
    // Any answer in fill mode marks the VM as changed, even for a question that is not part of its
    // scale.
    vm._onAnswerQuestion(question(3, []), 'x');
    // True comes back at once, before the reply is known: the back is consumed either way, and a
    // confirmed leave closes the page itself.
    expect(vm.onBack()).toBe(true);
    // `onBack` does not wait for the alert, so the timer lets the pending promise steps finish
    // before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.events.filter((event) => event !== 'keyboard')).toEqual(events);
  });
});

describe('sending a scale from a chat', () => {
  // Hands the VM its flow through `currentSending`, so these tests leave the app-wide registration
  // alone.
  async function sendingDetail(consultId: string) {
    const manager = new SendingAssessmentManager(consultId, SendingAssessmentCase.consult);
    const scale = await loadedScale('gauge-berg-balance');
    const parts = detail({ scale, mode: 'preview' });
    // The VM made by `detail` only lends its page and bus. The second VM must share both, or
    // `heard` would miss its events and their page calls.
    const vm = new AssessmentDetailVM({
      page: parts.page,
      client: session.client,
      bus: (parts.vm as unknown as { deps: { bus: EventBus } }).deps.bus,
      args: { scale, mode: 'preview', showAppBar: true },
      currentSending: () => manager,
    });
    session.keep(vm);
    // Loading is what stores the manager and the scale; without either, `_onSendAssess` returns
    // without doing anything.
    await vm.load();
    return { ...parts, vm, manager };
  }

  it('records the sending for the consultation’s patient, closes, then tells the library and the chat', async () => {
    const { vm, heard, manager } = await sendingDetail(ZHAO_CONSULT);
    await vm._onSendAssess();
    // The arguments name no patient: `PatientId` comes from the lookup by consultation. `toEqual`
    // compares the whole body, so an additional field would fail here.
    expect(session.log.bodies('/training/gauge/DctSendPatGauge')).toEqual([
      {
        Code: 'BBS',
        PatientId: ZHAO,
        RelatedId: ZHAO_CONSULT,
        Source: 3,
        Name: 'Berg 平衡量表',
        BaseEvaluateGaugeId: 'gauge-berg-balance',
      },
    ]);
    expect(manager.result).toMatchObject({
      patientId: ZHAO,
      consultId: ZHAO_CONSULT,
      sendingAssessCase: 'consult',
    });
    // The service makes up the id, so only its prefix can be checked.
    expect(manager.result?.sendId).toMatch(/^pg-/);
    // The order is the reverse of a submit: the page closes first, and the event follows.
    expect(heard).toEqual(['AssessmentEvent_sendAssessSuccess [loading, dismiss, pop]']);
  });

  // The number counts patient lookups. An empty consultation id is refused before any request, so
  // 0; an unknown one is asked for once and yields no patient.
  it.each([
    ['an empty consultation id', '', 0],
    ['a consultation without patient', 'no-such-consultation', 1],
  ])('refuses %s with "未获取到患者 ID" and keeps the screen', async (_name, consultId, userIdRequests) => {
    const { vm, page, heard, manager } = await sendingDetail(consultId);
    await vm._onSendAssess();
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 未获取到患者 ID']);
    expect(session.log.count('/consult/api/consult/GetUserIdByBusiness')).toBe(userIdRequests);
    // A refusal leaves no trace: nothing sent, no event heard and no result on the manager, so the
    // chat has nothing to show.
    expect([session.log.bodies('/DctSendPatGauge'), heard, manager.result]).toEqual([[], [], null]);
  });

  it('a refusal without a message says "系统错误，请稍后再试。" rather than an empty toast', async () => {
    const { vm, page, heard, manager } = await sendingDetail(ZHAO_CONSULT);
    // {"Type":200,"Content":null,"Data":null}: no id came back, and the answer says nothing.
    session.backend.failNext('/training/gauge/DctSendPatGauge', null, 200);
    // The lookup still succeeds; only the sending fails. With no message in the answer, the VM
    // falls back to the general error text.
    await vm._onSendAssess();
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 系统错误，请稍后再试。']);
    expect([heard, manager.result]).toEqual([[], null]);
  });

  it('offers sending only to a scale opened while a flow is registered', async () => {
    const scale = await loadedScale('gauge-berg-balance');
    // Loaded before the flow starts. `load` reads the registration once, so this VM keeps null
    // even after a flow is registered.
    const outside = detail({ scale, mode: 'preview' }).vm;
    await outside.load();
    const manager = sendingAssessmentFlows.start('c', SendingAssessmentCase.consult);
    const inside = detail({ scale, mode: 'preview' }).vm;
    await inside.load();
    // The flow is still registered here, yet a page opened with a record never looks for one.
    const patientScale = detail({ record: new EvaluateGaugePatEntity() }).vm;
    await patientScale.load();
    expect([outside.sendingManager, inside.sendingManager, patientScale.sendingManager]).toEqual([
      null,
      manager,
      null,
    ]);
  });
});

describe('the sending flow', () => {
  /** A calling screen whose push answers when `close` is called, as the library closes. */
  function caller() {
    // Does nothing until `push` replaces it with the resolver of the pending promise.
    let close: () => void = () => {};
    const pushed: unknown[] = [];
    const page = {
      push: (_route: unknown, args?: unknown) => {
        pushed.push(args);
        // The library closes without a value, so a sending can reach the caller only through the
        // flow object.
        return new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
      },
    };
    // `close` is wrapped because the variable is reassigned on `push`; returning it directly would
    // hand out the first function, which does nothing.
    return { page: page as unknown as Parameters<typeof sendAssess>[0], pushed, close: () => close() };
  }

  it('registers a fresh flow object for the library and unregisters it whatever the end', async () => {
    // A flow left over from another consultation must be replaced, not reused.
    const stale = sendingAssessmentFlows.start('old-consult', SendingAssessmentCase.consult);
    const first = caller();
    // Not awaited: the call stays pending until the page closes. The flow and the push are checked
    // right after it, so both must happen before its first wait.
    const flow = sendAssess(first.page, 'org', ZHAO_CONSULT);
    const during = sendingAssessmentFlows.current();
    expect(during).not.toBe(stale);
    expect(during?.consultId).toBe(ZHAO_CONSULT);
    expect(first.pushed).toEqual([{ organizationId: 'org', showAppBar: true, sending: during }]);
    first.close();
    // Closing without a sending gives undefined, and the flow is unregistered all the same.
    expect(await flow).toBeUndefined();
    expect(sendingAssessmentFlows.current()).toBeNull();

    const second = caller();
    const sent = sendAssess(second.page, 'org', 'c2');
    const manager = sendingAssessmentFlows.current()!;
    // Plays the part of `_onSendAssess`, which puts the result on the manager before closing.
    manager.result = { sendId: 's1' } as NonNullable<SendingAssessmentManager['result']>;
    second.close();
    expect(await sent).toEqual({ sendId: 's1' });
    expect(sendingAssessmentFlows.current()).toBeNull();
  });
});

describe('a patient’s rounds', () => {
  function recordVM(id: string, page = new RecordingFeedback()) {
    const vm = new AssessmentRecordVM({ page, client: session.client, args: { id, canReassess: true } });
    session.keep(vm);
    return { vm, page };
  }

  it('lists the rounds oldest first and opens on the record asked for', async () => {
    // This id names the second round, so the VM is expected to open at index 1, counted from 0.
    const { vm } = recordVM('pg-2f7a-cms-2');
    expect((await vm.load()).success).toBe(true);
    // The first three rounds of the demo (a test above may have added one).
    expect(vm.evaluations?.slice(0, 3).map((round) => round.sumPoint)).toEqual(['9', '16', '24']);
    expect([vm.checkIndex, vm.tabTitles.slice(0, 3)]).toEqual([
      1,
      ['第一次评估', '第二次评估', '第三次评估'],
    ]);
    expect(vm.problems?.[0].gaugeProblemDetails?.map((o) => o.answer)).toEqual(['0', '1', '0', '0']);
    // Selecting index 2 moves `problems` to the third round, whose third question holds its typed
    // answer in the first option.
    vm.selectRound(2);
    expect(vm.problems?.[2].gaugeProblemDetails?.[0].answer).toBe('110');
  });

  // The argument counts from 0: 9 gives the last title with a numeral, and 10 gives "第11次评估".
  it('titles eleven rounds with numerals to ten, then digits', () => {
    expect(Array.from({ length: 11 }, (_, i) => roundTitle(i))).toEqual([
      '第一次评估',
      '第二次评估',
      '第三次评估',
      '第四次评估',
      '第五次评估',
      '第六次评估',
      '第七次评估',
      '第八次评估',
      '第九次评估',
      '第十次评估',
      '第11次评估',
    ]);
  });

  it('re-assesses by replacing the page with the scale form, every answer cleared', async () => {
    const { vm, page } = recordVM('pg-2f7a-cms-3');
    await vm.load();
    await vm._submit();
    const [event] = page.events;
    expect(event).toMatch(/^replace AssessmentDetailPage /);
    // The recorded line is the call, the page name and the arguments as JSON, so cutting off the
    // first two leaves text that can be parsed.
    const args = JSON.parse(event.slice('replace AssessmentDetailPage '.length)) as {
      record: {
        baseEvaluateGaugeId: string;
        patGaugeProblems: { patGaugeProblemDetails: { answer: unknown }[] }[];
      };
      mode: string;
    };
    expect([args.mode, args.record.baseEvaluateGaugeId]).toEqual(['fill', 'gauge-shoulder-cms']);
    // The four questions have 4, 4, 1 and 1 options, so ten answers must be null.
    expect(
      args.record.patGaugeProblems.flatMap((p) => p.patGaugeProblemDetails.map((o) => o.answer)),
    ).toEqual(Array(4 + 4 + 1 + 1).fill(null));
    // The shown rounds keep their answers.
    expect(vm.current?.patGaugeProblems?.[2].patGaugeProblemDetails?.[0].answer).toBe('110');
  });

  it('refuses to re-assess a round without the scale’s id', async () => {
    const { vm, page } = recordVM('pg-2f7a-cms-3');
    await vm.load();
    // Removed after the load, so that the rounds themselves are read normally and only the
    // re-assessment lacks the id.
    vm.current!.baseEvaluateGaugeId = null;
    await vm._submit();
    expect(page.events).toEqual(['toast 未找到量表id']);
  });
});

describe('a patient’s scale list', () => {
  function tabVM(page = new RecordingFeedback()) {
    const vm = new AssessmentTabViewVM({ page, client: session.client, patientId: ZHAO }, []);
    session.keep(vm);
    return { vm, page };
  }

  it('opens a filled row’s record and a row not filled yet as the form for the patient', async () => {
    const { vm, page } = tabVM();
    // A filled row needs no request: its `evaluateGaugeId` goes straight to the record page.
    await vm._onCheckAssessment(
      new EvaluateGaugeEntity({ isEvaluate: true, evaluateGaugeId: 'pg-2f7a-cms-3' }),
    );
    // This row has only the scale's id, so the scale is fetched first; that is the loading and
    // dismiss before the second push.
    await vm._onCheckAssessment(
      new EvaluateGaugeEntity({
        isEvaluate: false,
        baseEvaluateGaugeId: 'gauge-berg-balance',
        dctSendSign: 'sign-2f7a-bbs',
        relatedId: ZHAO_CONSULT,
      }),
    );
    expect(page.events[0]).toBe(
      `push ${routes.AssessmentRecordPage.name} {"id":"pg-2f7a-cms-3","canReassess":true}`,
    );
    expect(page.events.slice(1, 3)).toEqual(['loading', 'dismiss']);
    // Index 3 is the form's push, after the first row's push at 0 and the loading pair at 1 and 2.
    const args = JSON.parse(page.events[3].slice('push AssessmentDetailPage '.length)) as {
      record: Record<string, unknown>;
    };
    // Nothing has been filled in yet, so the scale's id serves as both ids. The row carries no
    // patient; that id comes from the VM.
    expect(args.record).toMatchObject({
      id: 'gauge-berg-balance',
      baseEvaluateGaugeId: 'gauge-berg-balance',
      dctSendSign: 'sign-2f7a-bbs',
      relatedId: ZHAO_CONSULT,
      patientId: ZHAO,
    });
  });

  // The loading sign is removed before the toast, and no page is pushed.
  it('tells when the scale of a row could not be read', async () => {
    const { vm, page } = tabVM();
    await vm._onCheckAssessment(new EvaluateGaugeEntity({ isEvaluate: false, baseEvaluateGaugeId: 'gone' }));
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 未获取量表数据']);
  });
});
