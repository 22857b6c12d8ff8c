/*
 * Runs the return-visit view models and their helper functions against a stub backend started once
 * for all cases, with one signed-in assistant client and one doctor client. View models get a
 * recording page, a fixed clock and fake pickers, so a case calls a handler and then compares the
 * page events, the view model's state and the request bodies that went out. Request bodies are
 * read through a log pushed onto a shared client, which the case has to take off again. The
 * backend keeps its data from case to case, so a save or an upload made in one is still there for
 * those after it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoIds, clockStartingAt, signedInClient, startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DateTime,
  Interceptor,
  type HttpClient,
  type RequestInterceptorHandler,
  type RequestOptions,
} from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import { ConsultApi, type ReturnVisitEntity } from 'zorv_api_sdk/consult_api';

import { RequestLog } from '../../test_support/request_log';
import { makePicture } from '../../test_support/test_media';
import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import {
  ReturnVisitDataEvent,
  returnVisitSubmitted,
  returnVisitTypeLabel,
} from '../../modules/return_visit/return_visit_vocabulary';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { ReturnVisitListVM, ReturnVisitSearchVM, windowBounds, windowRows } from './return_visit_list_vm';
import { ReturnVisitRecordListVM, monthBounds, monthOfText } from './return_visit_record_list_vm';
import { ReturnVisitTabVM, returnVisitTabQuery } from './return_visit_tab_vm';
import { ReturnVisitWriteVM, returnVisitSaveBody, scrollOffsetOf } from './return_visit_write_vm';

/**
 * Serves both as the filter for logged bodies and as the path whose next answer `failNext` spoils,
 * so the two always speak of the same call.
 */
const RECORDS = '/consult/api/returnVisit/GetReturnVisitRecords';
/**
 * The prescription that holds rvk-1 to rvk-6. The write page and the tab cases both load it, and
 * the doctor's session sees it without rvk-3.
 */
const KINDS = 'c0f6d2b8-3a1e-4d7c-b5e9-6c2a8e4d1f14';
/**
 * Months count from 0 in `Date`, so 4 is May. The same object is handed to several view models;
 * `addDays` builds a new date and leaves this one as it is.
 */
const MAY_20 = new Date(2024, 4, 20, 9, 0);

/**
 * These four are filled in `beforeAll`, so they may be read only while a case runs. In a
 * `describe` body or an `it.each` table they would still be undefined.
 */
let backend: StubBackend;
let assistant: HttpClient;
let doctor: HttpClient;
let dir: string;

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so two runs at the same time get separate
  // directories.
  dir = await mkdtemp(join(tmpdir(), 'return-visit-vm-'));
  // The stand-in's day is the view models' day: 20 May 2024.
  backend = await startStubBackend({
    quiet: true,
    testControls: true,
    now: clockStartingAt('2024-05-20T09:00'),
  });
  // Signing in needs the running backend, so both clients come after the start has been awaited.
  assistant = await signedInClient(backend, '13800000002');
  doctor = await signedInClient(backend, '13800000001');
});
afterAll(async () => {
  await backend.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Rows are written with the wire's capitalised keys and pass through the SDK's converter, so dates
 * and nested content arrive decoded as they would from a real answer. A null result becomes an
 * empty list, which is why callers taking `[0]` add `!`.
 */
const visits = (rows: object[]): ReturnVisitEntity[] =>
  jsonConvert.fromJsonAsT(T.list(T.entity('ReturnVisitEntity')), rows) ?? [];

/**
 * Makes the backend's next answer on `path` a failure carrying `content` as its message. It uses
 * plain `fetch` instead of a client, so this control call does not show up in a `RequestLog`.
 * Await it before the request that is meant to fail.
 */
async function failNext(path: string, content: string): Promise<void> {
  await fetch(`${backend.url}/__test/fail_next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, content }),
  });
}

/**
 * The log goes on a client shared by the whole file and records until `unlog` removes it, hence
 * the `finally` blocks around most uses.
 */
function logged(client: HttpClient): RequestLog {
  const log = new RequestLog();
  client.interceptors.push(log);
  return log;
}

function unlog(client: HttpClient, log: RequestLog): void {
  // Without the check, an `indexOf` of -1 would make `splice` remove the last interceptor on the
  // client, which belongs to someone else.
  const at = client.interceptors.indexOf(log);
  if (at >= 0) client.interceptors.splice(at, 1);
}

describe('the vocabulary', () => {
  // Covers the five named types and the values around them: 0, 7 and null all fall back to "--".
  it.each([
    [0, '--'],
    [1, '离院提醒'],
    [2, '医嘱执行跟进'],
    [3, '第一次回访'],
    [4, '第二次回访'],
    [5, '满意度回访'],
    [7, '--'],
    [null, '--'],
  ])('Type %s is labelled %s', (type, label) => {
    expect(returnVisitTypeLabel(type)).toBe(label);
  });
});

describe('the ten-day windows', () => {
  it('opened on 20 May 2024: today and nine days, the ten before, the ten after', () => {
    // Ten days count the first one, so the end is 20 + 9 = 29 May, and 23:59:59 takes in the whole
    // last day.
    expect(windowBounds(MAY_20)).toEqual({ start: '2024-05-20 00:00:00', end: '2024-05-29 23:59:59' });
    // Ten days back from the 20th is the 10th; its end, 10 + 9 = 19, lies directly before the
    // opening window, so no day is missed or asked for twice.
    expect(windowBounds(new Date(2024, 4, 10))).toEqual({
      start: '2024-05-10 00:00:00',
      end: '2024-05-19 23:59:59',
    });
    // 30 + 9 gives day 39 of May, which the `Date` constructor rolls over to 8 June because May
    // has 31 days.
    expect(windowBounds(new Date(2024, 4, 30))).toEqual({
      start: '2024-05-30 00:00:00',
      end: '2024-06-08 23:59:59',
    });
  });

  it('an earlier window of three rows on two days is 480 high; each window starts its own group', () => {
    const rows = visits([
      { Id: 'a', ReturnVisitDate: '2024-05-12T08:00:00' },
      { Id: 'b', ReturnVisitDate: '2024-05-12T09:00:00' },
      { Id: 'c', ReturnVisitDate: '2024-05-15T08:00:00' },
    ]);
    const window = windowRows(rows);
    // Three rows of 130 make 390 and two day headers of 45 make 90, together 480.
    expect(window.height).toBe(480);
    expect(window.rows.map((row) => row.showHeader)).toEqual([true, false, true]);
    // Without dates: the first starts no group, and two undated rows are the same day.
    expect(
      windowRows(
        visits([{ Id: 'x' }, { Id: 'y' }, { Id: 'z', ReturnVisitDate: '2024-05-12T08:00:00' }]),
      ).rows.map((r) => r.showHeader),
    ).toEqual([false, false, true]);
  });

  // Follows one view model through five requests: the first load, a pull down that fails, the same
  // pull again, and two pulls up. The order matters, because the logged bodies are later picked
  // out by position.
  it('asks for each window once it has loaded; a failed pull asks again; an empty later window does not end pulling', async () => {
    const log = logged(assistant);
    const page = new RecordingFeedback();
    const jumps: number[] = [];
    const vm = new ReturnVisitListVM({
      page,
      client: assistant,
      userId: demoIds.assistant,
      now: () => MAY_20,
      // Records the height the list is told to jump by, since there is no real scroller here.
      jumpTo: (top) => jumps.push(top),
    });
    try {
      expect((await vm.load()).success).toBe(true);
      expect(log.bodies(RECORDS)[0]).toMatchObject({
        PageIndex: 1,
        PageSize: 999,
        AssistantIds: [demoIds.assistant],
        QueryStartDate: '2024-05-20 00:00:00',
        QueryEndDate: '2024-05-29 23:59:59',
        Amount: true,
      });
      // Kept before any pull, so that later checks can show these rows keep their order when a
      // window is put in front of them.
      const today = vm.rows.map((row) => row.entity.id);
      expect(today).toEqual(expect.arrayContaining(['rv-2', 'rv-3', 'rvk-4', 'rvk-5', 'rvl-1']));

      // Only the next request fails. The window start must move on success alone, otherwise the
      // second pull would ask from 30 April and the ten days from 10 May would be lost.
      await failNext(RECORDS, '服务繁忙');
      await vm._onRefresh();
      expect(page.events).toEqual(['toast 服务繁忙']);
      expect(vm.pullDown).toBe('failed');
      await vm._onRefresh();
      // Skips the body of the first load; the next two are the failed pull and its repeat, and
      // both have to start on 10 May.
      const [, failed, again] = log.bodies(RECORDS) as { QueryStartDate: string }[];
      expect([failed?.QueryStartDate, again?.QueryStartDate]).toEqual([
        '2024-05-10 00:00:00',
        '2024-05-10 00:00:00',
      ]);
      // The earlier window (rv-1, rvk-2, rvk-3 on three days) in front; the list jumps by its height.
      expect(
        vm.rows
          .slice(0, 3)
          .map((row) => row.entity.id)
          .sort(),
      ).toEqual(['rv-1', 'rvk-2', 'rvk-3']);
      // Three rows on three different days give 390 + 135 = 525. Moving by exactly that much keeps
      // the rows the user was looking at in place.
      expect(jumps).toEqual([3 * 130 + 3 * 45]);
      expect(vm.rows.slice(3).map((row) => row.entity.id)).toEqual(today);

      // The window from 30 May to 8 June brings no rows. The state still has to return to idle, or
      // the records after 8 June could not be reached.
      await vm._onLoading();
      expect(vm.rows).toHaveLength(3 + today.length);
      expect(vm.pullUp).toBe('idle');
      await vm._onLoading();
      // Drops the first load and the two pulls down, which leaves the two upward requests.
      const ups = (log.bodies(RECORDS) as { QueryStartDate: string }[])
        .slice(3)
        .map((body) => body.QueryStartDate);
      expect(ups).toEqual(['2024-05-30 00:00:00', '2024-06-09 00:00:00']);
      expect(vm.rows.slice(-2).map((row) => row.entity.id)).toEqual(['rvl-2', 'rvl-3']);
    } finally {
      unlog(assistant, log);
      vm.dispose();
    }
  });

  it('a saved record coming back turns its row completed; a back without saving changes nothing', async () => {
    const saved = visits([{ Id: 'rv-3', ContentTime: '2024-05-20T10:00:00' }])[0];
    // The recording page answers the push of `ReturnVisitWritePage` with this record, as if the
    // user had saved and come back.
    const page = new RecordingFeedback({ results: { ReturnVisitWritePage: saved } });
    const vm = new ReturnVisitListVM({
      page,
      client: assistant,
      userId: demoIds.assistant,
      now: () => MAY_20,
    });
    await vm.load();
    const row = vm.rows.find((r) => r.entity.id === 'rv-3');
    await vm._onWriteReturnVisit(row!.entity);
    expect(page.events).toEqual([
      'push ReturnVisitWritePage {"returnVisitId":"rv-3","prescriptionId":"c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11","readOnly":false}',
    ]);
    // The row is looked up again by id instead of through `row`, so the check holds whether the
    // view model replaces the row or only its entity.
    expect(vm.rows.find((r) => r.entity.id === 'rv-3')?.entity.contentTime?.toIsoString()).toBe(
      '2024-05-20T10:00:00.000',
    );
    // This visit has an id but no prescription id, so the handler stops with a toast and pushes no
    // page.
    await vm._onWriteReturnVisit(visits([{ Id: 'x' }])[0]!);
    expect(page.events.at(-1)).toBe('toast 方案id为空');
    vm.dispose();
  });

  it('the search sends the name, or no keyword for an empty field', async () => {
    const log = logged(assistant);
    const vm = new ReturnVisitSearchVM({
      page: new RecordingFeedback(),
      client: assistant,
      userId: demoIds.assistant,
    });
    try {
      await vm.search('李秀英');
      expect(vm.getSearchResult().map((visit) => visit.patName)).toEqual(expect.arrayContaining(['李秀英']));
      // Turning the names into a set demands that every hit carries this name, however many visits
      // there are, and it fails for an empty result too.
      expect(new Set(vm.getSearchResult().map((visit) => visit.patName))).toEqual(new Set(['李秀英']));
      await vm.search('');
      const [named, empty] = log.bodies(RECORDS) as Record<string, unknown>[];
      expect(named).toMatchObject({
        PageSize: 1000,
        AssistantIds: [demoIds.assistant],
        Amount: true,
        Keywords: '李秀英',
      });
      // The key has to be missing altogether; an empty string under `Keywords` would fail here.
      expect(empty).not.toHaveProperty('Keywords');
    } finally {
      unlog(assistant, log);
      vm.dispose();
    }
  });
});

describe('the write page', () => {
  // A written card counts 93, its pictures add 56, and a pending card counts 68. Before "c" stand
  // a (149) and b (68), so the offset is 217. An id found nowhere adds up all five cards: 149 + 68
  // + 68 + 93 + 68 = 446.
  it.each([
    ['first of five', 'a', 0],
    ['third: written with a picture, then pending', 'c', 93 + 56 + 68],
    ['not listed: every card', 'zz', 93 + 56 + 68 + 68 + 93 + 68],
  ])('scroll offset, %s', (_name, current, offset) => {
    const records = visits([
      { Id: 'a', ContentTime: '2024-05-01T08:00:00', Content: '{"Content":"x","Imgs":["https://o/1.png"]}' },
      { Id: 'b' },
      { Id: 'c' },
      { Id: 'd', ContentTime: '2024-05-02T08:00:00', Content: '{"Content":"y","Imgs":[]}' },
      { Id: 'e' },
    ]);
    expect(scrollOffsetOf(records, current)).toBe(offset);
  });

  // Form values shared by the table below. They fill in more than a single kind sends, so each row
  // shows which fields `returnVisitSaveBody` lets through for its type.
  const base = {
    id: 'rv-9',
    showExternal: false,
    returnVisit: true,
    result: '已回访',
    images: ['https://o/1.png', '', 'https://o/2.png'],
    surgeryAvailable: true,
    surgery: true,
    surgeryTime: DateTime.local(2024, 5, 3),
    treatmentEffectScore: 0,
    satisfactionScore: 0,
  };
  // The content travels as a JSON string inside the body and is compared as text, so its key order
  // counts. The empty url in `base.images` must be gone.
  const content = '{"Content":"已回访","Imgs":["https://o/1.png","https://o/2.png"]}';
  // Type 5 adds the return switch and both scores, type 1 adds the surgery date as `StartTime`,
  // and 2 and 7 send the common fields alone. A score of 0 is sent, not dropped as if it were
  // unset.
  it.each([
    [
      'satisfaction, stars untouched: both entries at 0',
      5,
      {
        Id: 'rv-9',
        ShowExternal: false,
        ReturnVisit: true,
        Content: content,
        ReturnVisitEvaInputDtos: [
          { Name: '治疗效果', Point: 0 },
          { Name: '满意度', Point: 0 },
        ],
      },
    ],
    [
      'leave hospital with surgery',
      1,
      { Id: 'rv-9', ShowExternal: false, Content: content, StartTime: '2024-05-03T00:00:00.000' },
    ],
    ['follow-up', 2, { Id: 'rv-9', ShowExternal: false, Content: content }],
    ['Type 7, saved like unknown', 7, { Id: 'rv-9', ShowExternal: false, Content: content }],
  ])('save body, %s', async (_name, type, body) => {
    // Sent for a record that does not exist: only the body as it went out is looked at.
    const log = logged(assistant);
    await new ConsultApi(assistant).ReturnVisit.setReturnVisitContent(returnVisitSaveBody({ ...base, type }));
    unlog(assistant, log);
    // `toEqual` would reject an extra key holding null, so fields the type does not use must be
    // absent from the body on the wire.
    expect(log.bodies('/SetReturnVisitContent')).toEqual([body]);
  });

  it('a leave-hospital visit without start date never asks for surgery', async () => {
    // `surgery` and `surgeryTime` are still set in `base`, so `surgeryAvailable` alone decides
    // that no date goes out. Before sending, the field is present as null.
    const body = returnVisitSaveBody({ ...base, type: 1, surgeryAvailable: false }).toJson();
    expect(body['StartTime']).toBeNull();
  });

  // Builds the view model on rvk-4 as the assistant, with a bus of its own so that a submit does
  // not reach other cases. `options` is spread last and therefore overrides each default.
  function writeVM(
    page: RecordingFeedback,
    options: Partial<ConstructorParameters<typeof ReturnVisitWriteVM>[0]> = {},
  ) {
    return new ReturnVisitWriteVM({
      page,
      client: assistant,
      bus: new EventBus(),
      returnVisitId: 'rvk-4',
      prescriptionId: KINDS,
      readOnly: false,
      ...options,
    });
  }

  it('loads the prescription, opens on the record, checks the start date; switching refills the form', async () => {
    const vm = writeVM(new RecordingFeedback());
    expect((await vm.load()).success).toBe(true);
    expect(vm.records?.map((record) => record.id)).toEqual([
      'rvk-1',
      'rvk-2',
      'rvk-3',
      'rvk-4',
      'rvk-5',
      'rvk-6',
    ]);
    // Two written with pictures, one without, before the fourth.
    expect(vm.scrollOffset).toBe(149 + 149 + 93);
    expect(vm.surgeryAvailable).toBe(true);
    // Typed but unsaved text, there to show that tapping another record replaces it with that
    // record's own result.
    vm.resultField.text = '草稿';
    vm._onTapReturnVisit(vm.records![1]!);
    expect(vm.resultField.text).toBe('每日按时完成训练，屈膝角度达到100度。');
    expect(vm.images).toHaveLength(1);
    // Only rvk-1 lies above rvk-2 now, written and with pictures: 93 + 56 = 149.
    expect(vm.scrollOffset).toBe(149);
    vm.dispose();
  });

  it('the doctor reads one record, hidden ones never reach him, an empty result reads "暂无"', async () => {
    const page = new RecordingFeedback();
    const vm = writeVM(page, { client: doctor, readOnly: true, returnVisitId: 'rvk-4' });
    expect((await vm.load()).success).toBe(true);
    expect(vm.records?.map((record) => record.id)).toEqual(['rvk-4']);
    expect(vm.resultField.text).toBe('暂无');
    // rvk-3 is hidden from staff. For the doctor the load itself fails, so the page does not open
    // on an empty form.
    const hidden = writeVM(new RecordingFeedback(), {
      client: doctor,
      readOnly: true,
      returnVisitId: 'rvk-3',
    });
    expect((await hidden.load()).success).toBe(false);
    vm.dispose();
    hidden.dispose();
  });

  it('a leave-hospital visit with surgery on and no date toasts and sends nothing', async () => {
    const page = new RecordingFeedback();
    const vm = writeVM(page, { returnVisitId: 'rvl-1', prescriptionId: 'rx-rv-li-1' });
    await vm.load();
    await vm._onSubmit();
    // The list is compared whole: the keyboard is closed first, then the check stops the submit,
    // and no loading or pop entry follows.
    expect(page.events).toEqual(['keyboard', 'toast 请选择手术时间']);
    vm.dispose();
  });

  it('three pictures, the second failing: the first and third in pick order, one toast', async () => {
    const first = join(dir, 'first.png');
    const third = join(dir, 'third.png');
    // The two pictures have swapped sides, so their bytes differ and the comparison further down
    // can tell which one came first.
    await Promise.all([makePicture(first, 32, 24), makePicture(third, 24, 32)]);
    // The first upload answers last: the order still follows the picking.
    class SlowFirst extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
        const form = options.data;
        // Finds the upload by its file name inside the form data. Requests without a form, such as
        // the load, go straight on, and `name?.` covers a blob that has no name.
        const slow =
          form instanceof FormData &&
          [...form.values()].some(
            (v) => v instanceof Blob && v.size > 0 && (v as File).name?.startsWith('first'),
          );
        // A delay of 150 ms lets the third upload finish before the first, so collecting results
        // in order of arrival would give the wrong order.
        if (slow) setTimeout(() => handler.next(options), 150);
        else handler.next(options);
      }
    }
    const slow = new SlowFirst();
    assistant.interceptors.push(slow);
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const vm = writeVM(page, {
      bus,
      returnVisitId: 'rvk-5',
      // Uploads go through the assistant's client as well, which is what puts them in reach of
      // `SlowFirst`.
      storageClient: () => assistant,
      // Writes down the limit and the number of pictures already present, then returns three
      // files. Nothing exists at missing.png, so that upload fails.
      pickImages: (max, has) => {
        page.events.push(`pick ${max} ${has}`);
        return Promise.resolve([
          { path: first, name: 'first.png', type: 'image/png' },
          { path: join(dir, 'missing.png'), name: 'missing.png', type: 'image/png' },
          { path: third, name: 'third.png', type: 'image/png' },
        ]);
      },
    });
    try {
      await vm.load();
      await vm._onSelectImage();
      expect(page.events.slice(0, 4)).toEqual(['keyboard', 'pick 9 0', 'loading', 'dismiss']);
      expect(page.events.filter((event) => event.startsWith('toast'))).toHaveLength(1);
      const urls = vm.images.map((image) => image.fileUrl);
      // Fetches each stored picture back and compares its bytes with the local files, which checks
      // the content and the order together.
      const stored = await Promise.all(
        urls.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
      );
      expect(stored).toEqual([await readFile(first), await readFile(third)]);

      // Saved with stars: the row's record comes back completed, "submitTask" names its prescription and patient.
      const heard: ReturnVisitDataEvent[] = [];
      // Registered before the submit, so the event fired during it is heard.
      bus.register('submitTask', {}, (value) => heard.push(value as ReturnVisitDataEvent));
      vm.updateTreatmentEffectScore(5);
      vm.updateSatisfactionScore(4);
      vm.resultField.text = '满意';
      await vm._onSubmit();
      // No patient id was given to this view model, so the one in the event has to come from the
      // loaded records.
      expect(heard.map((event) => [event.prescriptionId, event.patientId])).toEqual([
        [KINDS, demoIds.patientZhang],
      ]);
      expect(page.events.at(-1)).toMatch(/^pop /);
    } finally {
      assistant.interceptors.splice(assistant.interceptors.indexOf(slow), 1);
      vm.dispose();
    }
  });

  it('a picked file that is no picture is not uploaded', async () => {
    const page = new RecordingFeedback();
    const vm = writeVM(page, {
      pickImages: () => Promise.resolve([{ path: join(dir, 'a.txt'), name: 'a.txt', type: 'text/plain' }]),
    });
    // No load has run and no file exists at the path; the refusal comes with its own toast and
    // without a loading entry.
    await vm._onSelectImage();
    expect(page.events).toEqual(['keyboard', 'toast 只能上传图片']);
    expect(vm.images).toEqual([]);
    vm.dispose();
  });
});

describe('the programme tab', () => {
  it.each([
    [
      'doctor and therapist',
      { isDoctor: true, isTherapist: true, isNurse: false },
      { doctorId: 'u1', therapistId: 'u1', nurseId: null, showExternal: true },
    ],
    [
      'assistant',
      { isDoctor: false, isTherapist: false, isNurse: false },
      { doctorId: null, therapistId: null, nurseId: null, showExternal: null },
    ],
    [
      'nurse',
      { isDoctor: false, isTherapist: false, isNurse: true },
      { doctorId: null, therapistId: null, nurseId: 'u1', showExternal: true },
    ],
  ])('the query of a %s', (_name, roles, expected) => {
    // Each role that applies puts the user's own id in its field, so someone who is both doctor
    // and therapist fills two. A staff role also sets `showExternal`; with no role it stays null.
    expect(returnVisitTabQuery({ userId: 'u1', ...roles }, 'p1', 'pat')).toEqual({
      ...expected,
      prescriptionId: 'p1',
      patientId: 'pat',
      dtoName: 'ReturnVisitRecordOutputDto',
    });
  });

  it('reloads on a save of its own prescription and patient only', async () => {
    const bus = new EventBus();
    const log = logged(assistant);
    const vm = new ReturnVisitTabVM({
      page: new RecordingFeedback(),
      client: assistant,
      bus,
      asker: () => ({ userId: demoIds.assistant, isDoctor: false, isTherapist: false, isNurse: false }),
      prescriptionId: KINDS,
      patientId: demoIds.patientZhang,
      readOnly: false,
      listenSubmit: true,
    });
    try {
      // Runs before the events are emitted further down. The tab cases with `listenSubmit` off do
      // without it.
      vm.init();
      await vm.load();
      expect(vm.rows.map((row) => row.id)).toEqual(['rvk-1', 'rvk-2', 'rvk-3', 'rvk-4', 'rvk-5', 'rvk-6']);
      expect(log.bodies(RECORDS)[0]).toEqual({
        PageIndex: 1,
        PageSize: 100,
        PatId: demoIds.patientZhang,
        PreId: KINDS,
        DtoName: 'ReturnVisitRecordOutputDto',
      });
      // Same prescription but another patient, so this event must not cause a reload; the one
      // after it matches both ids.
      emitEvent(bus, returnVisitSubmitted, new ReturnVisitDataEvent(KINDS, 'someone-else'));
      emitEvent(bus, returnVisitSubmitted, new ReturnVisitDataEvent(KINDS, demoIds.patientZhang));
      // The reload starts from the event and hands back no promise to await, so the log is polled
      // until the second request appears.
      await expect.poll(() => log.bodies(RECORDS).length).toBe(2);
      // Leaves time for a wrong extra reload to show up before the count is checked again: one
      // load plus one reload makes 2.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(log.bodies(RECORDS)).toHaveLength(2);
    } finally {
      unlog(assistant, log);
      vm.dispose();
    }
  });

  it("the doctor's query leaves out the records hidden from staff; others' ids are refused", async () => {
    const vm = new ReturnVisitTabVM({
      page: new RecordingFeedback(),
      client: doctor,
      bus: new EventBus(),
      asker: () => ({ userId: demoIds.doctor, isDoctor: true, isTherapist: false, isNurse: false }),
      prescriptionId: KINDS,
      patientId: demoIds.patientZhang,
      readOnly: true,
      listenSubmit: false,
    });
    await vm.load();
    expect(vm.rows.map((row) => row.id)).toEqual(['rvk-1', 'rvk-2', 'rvk-4', 'rvk-5', 'rvk-6']);
    const other = new ReturnVisitTabVM({
      page: new RecordingFeedback(),
      client: doctor,
      bus: new EventBus(),
      // Claims the assistant's id while the session belongs to the doctor. The backend refuses,
      // and its message comes back in the result of `load`.
      asker: () => ({ userId: demoIds.assistant, isDoctor: true, isTherapist: false, isNurse: false }),
      prescriptionId: KINDS,
      patientId: demoIds.patientZhang,
      readOnly: true,
      listenSubmit: false,
    });
    expect((await other.load()).msg).toBe('无权访问其他用户的数据');
    vm.dispose();
    other.dispose();
  });
});

describe('the monthly results', () => {
  // Year, month and day are all needed, though the month may lack its zero. Empty text, two parts
  // or a year that is no number fall back to the month of the second argument, May 2024.
  it.each([
    ['2024-4-01', 2024, 4],
    ['2024-12-05', 2024, 12],
    ['', 2024, 5],
    ['2024-04', 2024, 5],
    ['x-4-01', 2024, 5],
  ])('"%s" is %i-%i', (text, year, month) => {
    expect(monthOfText(text, MAY_20)).toEqual({ year, month });
  });

  it('asks for the whole month, February 2024 to the 29th; the month shown again sends nothing', async () => {
    const log = logged(assistant);
    const page = new RecordingFeedback();
    const vm = new ReturnVisitRecordListVM({
      page,
      client: assistant,
      userId: demoIds.assistant,
      date: '2024-4-01',
      now: () => MAY_20,
    });
    try {
      await vm.load();
      vm.calculateQueryDate(2024, 2);
      expect(monthBounds(2024, 2).endDate.getDate()).toBe(29);
      await vm.loadDataList();
      // 10 February lies in the month already on show, so no request goes out; the log ends with
      // three bodies, not four.
      await vm._onSelectDate(new Date(2024, 1, 10));
      vm.calculateQueryDate(2024, 12);
      await vm.loadDataList();
      // April ends on the 30th, February 2024 on the 29th as a leap year, and December stays
      // within its own year. The dates use dots here, unlike the dashes of the ten-day windows.
      expect(log.bodies('/GetReturnVisitByDate')).toEqual([
        { StartTime: '2024.04.01 00:00:00', EndTime: '2024.04.30 23:59:59', PreCreatorId: demoIds.assistant },
        { StartTime: '2024.02.01 00:00:00', EndTime: '2024.02.29 23:59:59', PreCreatorId: demoIds.assistant },
        { StartTime: '2024.12.01 00:00:00', EndTime: '2024.12.31 23:59:59', PreCreatorId: demoIds.assistant },
      ]);
      expect(page.events).toEqual([]);
    } finally {
      unlog(assistant, log);
      vm.dispose();
    }
  });

  it("a card without programme toasts; one opens the programme's return-visit tab", async () => {
    const page = new RecordingFeedback();
    const vm = new ReturnVisitRecordListVM({
      page,
      client: assistant,
      userId: demoIds.assistant,
      date: '',
      now: () => MAY_20,
    });
    // The list is not loaded for this case: the handler works from the visit passed to it, and the
    // missing `ProgramId` is enough to stop it.
    await vm._onCheckPatientTraining(visits([{ Id: 'a' }])[0]!);
    await vm._onCheckPatientTraining(visits([{ Id: 'b', ProgramId: 'pr-1' }])[0]!);
    expect(page.events).toEqual([
      'toast 方案id为空',
      'push PatientTrainingPlanEntryPage {"programId":"pr-1","subTab":"returnVisit"}',
    ]);
    vm.dispose();
  });
});
