/*
 * Tests the check-in view models together with the day helpers and the media layer beneath them.
 * The early groups work on hand-made entities; a later group talks to a shared stub backend
 * through a signed-in client, and the last runs a small HTTP server whose answer it controls. The
 * media helper replaces frame drawing, logging and preview with recorders, so the tests compare
 * what was asked for. The backend group shares one request log, which is why its tests read the
 * last address or compare lengths instead of expecting an empty log.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clockStartingAt,
  recordsDemoIds,
  signedInClient,
  startStubBackend,
  type StubBackend,
} from 'stub_backend';
import { ApiConfig, DateTime, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import {
  ExecuteRecords,
  HomeTrainingActionPunchStatusEntity,
  TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

import { RequestLog } from '../../test_support/request_log';
import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { trainingChanged } from '../../modules/training/training_events';
import { ActionRecordTabVM } from './action_record_tab_vm';
import { countText, dayDot, groupByDay, punchCardTitle } from './day_records';
import {
  HomeTrainingActionExecuteRecordDetailPageVM,
  punchStatusMapOf,
} from './home_training_action_execute_record_detail_page_vm';
import { HomeTrainingPlanActionDetailPageVM, startIndexOf } from './home_training_plan_action_detail_page_vm';
import { RecordMedia } from './record_media';
import { TrainingDeviceRecordPageVM, reportMoment } from './training_device_record_page_vm';

// The stand-in's day: its check-in demo runs from 89 days before it to today.
const TODAY = DateTime.local(2026, 12, 27, 15, 20, 5, 123);
/**
 * A fixed clock, down to the millisecond, lets the device report test compare the exact time it
 * sends.
 */
const clock = (): DateTime => TODAY;

/**
 * Entities are built from the server's field names, so the JSON mapping is exercised along with
 * the logic.
 */
const entry = (json: Record<string, unknown>): HomeTrainingActionPunchStatusEntity =>
  HomeTrainingActionPunchStatusEntity.fromJson(json);
/**
 * A zero timeout resolves after the promise callbacks already waiting have run.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

interface Frames {
  readonly asked: string[];
}
/**
 * The default argument is created anew on each call, so tests do not share recorded addresses. The
 * deps leave out the two overlay callbacks, which are optional.
 */
function media(frames: Frames = { asked: [] }) {
  const logs: string[] = [];
  const previews: string[] = [];
  return {
    frames,
    logs,
    previews,
    deps: {
      firstFrame: (url: string) => {
        frames.asked.push(url);
        // An address containing "broken" yields no picture, which must cost the record its
        // thumbnail but not its player.
        return Promise.resolve(url.includes('broken') ? null : 'iVBORw0KGgo=');
      },
      logger: {
        // Just the first argument is kept, and the prefix tells debug lines from info lines.
        debug: (...args: unknown[]) => void logs.push(`debug ${String(args[0])}`),
        info: (...args: unknown[]) => void logs.push(String(args[0])),
      },
      previewImage: (url: string) => void previews.push(url),
    },
  };
}

describe('day grouping and marks', () => {
  // Later cases pick from this list by index: 0 has no check-ins, 2 has no date, and 3 falls on
  // the same day as 0 but with a check-in.
  const days = [
    entry({ DateTime: '2026-12-26T00:00:00', TrainingActionName: 'b', ExecuteRecords: [] }),
    entry({ DateTime: '2026-12-25T00:00:00', TrainingActionName: 'a', ExecuteRecords: [{ Id: 'x' }] }),
    entry({ TrainingActionName: 'no day' }),
    entry({
      DateTime: '2026-12-26T08:00:00',
      TrainingActionName: 'c',
      Freq: 3,
      ExecuteRecords: [{ Id: 'y' }],
    }),
  ];

  it('keeps the days in the order of their first record and the records in delivered order', () => {
    const byDay = groupByDay(days);
    // The 26th comes before the 25th because its first entry was delivered first; nothing is
    // sorted. The entry without a date lands under the empty key.
    expect([...byDay.keys()]).toEqual(['2026-12-26', '2026-12-25', '']);
    expect(byDay.get('2026-12-26')?.map((e) => e.trainingActionName)).toEqual(['b', 'c']);
  });

  it('never shows the empty key: no day looks it up', async () => {
    const vm = new ActionRecordTabVM({
      client: HttpClientFactory.createHttpClient(new ApiConfig('http://127.0.0.1:9')),
      bus: new EventBus(),
      programId: 'p',
      isCalendarCollapsible: true,
      clock,
      ...media().deps,
    });
    // The map is set directly, so this test needs no answer from the client's address.
    vm.recordsByDay = groupByDay(days);
    expect(vm.entriesOf(DateTime.local(2026, 12, 24))).toEqual([]);
    // The key drops the time of day, so 23:59 finds the entry stored for 00:00.
    expect(vm.entriesOf(DateTime.local(2026, 12, 25, 23, 59)).map((e) => e.trainingActionName)).toEqual([
      'a',
    ]);
    vm.dispose();
  });

  // One entry with a check-in is enough to mark the day, even beside another entry that has none.
  it.each([
    ['no entries', [], null],
    ['entries without check-ins', [days[0]!], 'missed'],
    ['one entry checked in', [days[0]!, days[3]!], 'checkedIn'],
  ])('dot for %s', (_, entries, dot) => expect(dayDot(entries)).toBe(dot));

  it('titles carry "(n/Freq)" only once checked in, Freq 0 when missing', () => {
    // The first and third entries have no check-ins and show the bare name. The second has one
    // check-in and no Freq, giving (1/0); the fourth has one of three, giving (1/3).
    expect(days.map(punchCardTitle)).toEqual(['b', 'a(1/0)', 'no day', 'c(1/3)']);
    expect(countText(0, null)).toBe('(0/0)');
  });
});

describe('record media', () => {
  // Media is JSON text inside the record's JSON, hence the inner stringify. Type 0 is what the
  // media layer accepts as a video here.
  const video = (url: string): ExecuteRecords =>
    ExecuteRecords.fromJson({ Media: JSON.stringify({ url, type: 0 }) });

  it('makes one player per address, a thumbnail for every video, and none for what is no network address', async () => {
    const m = media();
    const layer = new RecordMedia(m.deps);
    const a = video('https://cdn.example/a.mp4');
    const b = video('https://cdn.example/a.mp4');
    const local = video('file:///sdcard/a.mp4');
    const broken = video('https://cdn.example/broken.mp4');
    // The four records take different paths: a gets a thumbnail and a player, b a thumbnail and
    // the player a already made, local is skipped before a frame is asked for, and broken gets a
    // player without a thumbnail.
    await layer.prepare([a, b, local, broken]);
    expect([...layer.videoControllers.keys()]).toEqual([
      'https://cdn.example/a.mp4',
      'https://cdn.example/broken.mp4',
    ]);
    expect(layer.playerOf(a)).toBe(layer.playerOf(b));
    // The shared address is asked for twice because a thumbnail belongs to a record, while a
    // player belongs to an address.
    expect(m.frames.asked).toEqual([
      'https://cdn.example/a.mp4',
      'https://cdn.example/a.mp4',
      'https://cdn.example/broken.mp4',
    ]);
    expect([a.thumbImage, b.thumbImage, local.thumbImage, broken.thumbImage]).toEqual([
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
      '',
      '',
    ]);
    // Preparing again, as when the user returns to a day, must reuse the existing players.
    await layer.prepare([a]);
    expect(layer.videoControllers.size).toBe(2);
    // A video without a player ends the tap quietly; it must not fall through to the picture
    // preview.
    layer.tap(local);
    expect(m.previews).toEqual([]);
    layer.dispose();
  });

  it('follows full screen: entering remembers the player, leaving pauses it and rewinds to 0', async () => {
    const m = media();
    const layer = new RecordMedia(m.deps);
    const a = video('https://cdn.example/a.mp4');
    await layer.prepare([a]);
    const player = layer.playerOf(a)!;
    const calls: string[] = [];
    // The methods are replaced on the player itself after prepare, and the media layer looks them
    // up when it calls them, so the recorders see its calls in order.
    player.video.pause = () => void calls.push('pause');
    player.video.seekTo = (ms: number) => void calls.push(`seek ${ms}`);
    player.video.play = () => Promise.resolve(void calls.push('play'));
    // The video is not playing yet, so the tap skips the pause and rewind, enters full screen and
    // then plays. The full screen state is checked without waiting, so the shell must notify its
    // listeners synchronously.
    layer.tap(a);
    expect(layer.isFullScreen).toBe(true);
    expect(layer.fullScreenController).toBe(player);
    expect(calls).toEqual(['play']);
    // Leaving through the shell rather than through a tap shows that the listener alone does the
    // pausing, rewinding and clearing.
    player.shell.fullScreenLeft();
    expect(layer.isFullScreen).toBe(false);
    expect(layer.fullScreenController).toBeNull();
    expect(calls).toEqual(['play', 'pause', 'seek 0']);
    expect(m.logs).toEqual(['点击了打卡媒体', '播放视频', '进入全屏播放', '退出全屏播放']);
    layer.dispose();
  });

  it('a picture tap opens the preview of a network or picture address only', () => {
    const m = media();
    const layer = new RecordMedia(m.deps);
    // Without a type the record is not treated as a video, so the tap reaches the address check;
    // the script address and the relative path are both refused.
    for (const url of ['https://cdn.example/p.jpg', 'javascript:alert(1)', '/relative.jpg'])
      layer.tap(ExecuteRecords.fromJson({ Media: JSON.stringify({ url }) }));
    expect(m.previews).toEqual(['https://cdn.example/p.jpg']);
  });
});

describe('the detail of one action', () => {
  it('keeps the later entry of a day', () => {
    const map = punchStatusMapOf([
      entry({ DateTime: '2026-12-26T00:00:00', TrainingActionName: 'first' }),
      entry({ DateTime: '2026-12-26T10:00:00', TrainingActionName: 'later' }),
    ]);
    // Both entries share one key, so the second replaces the first.
    expect([...map.keys()]).toEqual(['2026-12-26']);
    expect(map.get('2026-12-26')?.trainingActionName).toBe('later');
  });

  it.each([
    ['the matching action', 'b', 1],
    ['an unknown id', 'z', 0],
    ['no id', null, 0],
  ])('starts the pager at %s', (_, id, index) => {
    // The repeated id shows that the first match wins: b gives 1, not 2.
    const actions = ['a', 'b', 'b'].map((Id) => TrainingPlanActionEntity.fromJson({ Id }));
    expect(startIndexOf(actions, id)).toBe(index);
  });
});

describe('the reports moment', () => {
  it.each([
    ['today: now', DateTime.local(2026, 12, 27, 0, 0), DateTime.local(2026, 12, 27, 15, 20, 5, 123)],
    [
      'another day: its 23:59:59',
      DateTime.local(2026, 12, 26, 9, 0),
      DateTime.local(2026, 12, 26, 23, 59, 59),
    ],
  ])('%s', (_, day, moment) => expect(reportMoment(day, TODAY).equals(moment)).toBe(true));
});

describe('against the stand-in', () => {
  let backend: StubBackend;
  let client: HttpClient;
  let log: RequestLog;

  beforeAll(async () => {
    // The backend's clock starts on the same date as TODAY, so both sides agree on which day is
    // today.
    backend = await startStubBackend({ quiet: true, now: clockStartingAt('2026-12-27T15:20') });
    client = await signedInClient(backend);
    log = new RequestLog();
    // The log sits on the shared client, so it gathers the requests of the whole group.
    client.interceptors.push(log);
  });
  afterAll(() => backend.close());

  it('the tab groups 90 days, shows today with its media, and reloads on a training change', async () => {
    const bus = new EventBus();
    const m = media();
    const vm = new ActionRecordTabVM({
      client,
      bus,
      programId: recordsDemoIds.programme,
      isCalendarCollapsible: true,
      clock,
      ...m.deps,
    });
    vm.init();
    // A collapsible calendar starts as a week; the failed load test below covers the fixed one,
    // which starts as a month.
    expect(vm.calendarFormat).toBe('week');
    expect((await vm.load()).success).toBe(true);
    expect(log.uris.at(-1)).toBe(
      `/training/scheme/GetProtramExcuteRecords?programId=${recordsDemoIds.programme}`,
    );
    expect(vm.recordsByDay.size).toBe(90);
    expect(dayDot(vm.entriesOf(DateTime.local(2026, 12, 22)))).toBe('missed');
    expect(dayDot(vm.entriesOf(TODAY))).toBe('checkedIn');
    const names = vm.selectedDateTimeRecord.map((e) => e.trainingActionName);
    expect(names).toContain('坐位平衡训练');
    // Loading prepares the media of the selected day alone, so one video is asked for and not
    // those of the other 89 days.
    expect(m.frames.asked).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\/files\/demo_chat_video\.mp4\?clip=/),
    ]);

    await vm.onDaySelected(DateTime.local(2026, 12, 26));
    // One frame from today plus ten from the 26th make 11, and the matching player count shows
    // that their addresses all differ.
    expect(m.frames.asked).toHaveLength(11);
    expect(vm.media.videoControllers.size).toBe(11);
    // Selecting the day again must add no players, because they are kept by address.
    await vm.onDaySelected(DateTime.local(2026, 12, 26));
    expect(vm.media.videoControllers.size).toBe(11);

    // The length is taken just before the event, so the check below proves exactly one reload.
    const before = log.uris.length;
    emitEvent(bus, trainingChanged, null);
    // The reload is started by the event and offers no promise to await, so the test waits in real
    // time.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(log.uris.length).toBe(before + 1);
    // The reload must not throw the user back to today.
    expect(vm.selectedDate.day).toBe(26);
    vm.dispose();
  });

  it('a failed load keeps what was shown', async () => {
    const vm = new ActionRecordTabVM({
      client,
      bus: new EventBus(),
      programId: 'pr-none',
      isCalendarCollapsible: false,
      clock,
      ...media().deps,
    });
    expect(vm.calendarFormat).toBe('month');
    const result = await vm.load();
    // The server's own message has to reach the result unchanged.
    expect([result.success, result.msg]).toEqual([false, '方案不存在']);
    expect(vm.recordsByDay.size).toBe(0);
    vm.dispose();
  });

  it('device reports: today sends now, yesterday 23:59:59; a day without data has no report', async () => {
    const vm = new TrainingDeviceRecordPageVM({ client, actionTrainingId: recordsDemoIds.limb, clock });
    expect((await vm.load()).success).toBe(true);
    // The time is sent with milliseconds and percent-encoded: the space becomes %20 and each colon
    // %3A.
    expect(log.uris.at(-1)).toBe(
      `/training/scheme/GetDeviceReport?actionTrainingId=${recordsDemoIds.limb}&time=2026-12-27%2015%3A20%3A05.123`,
    );
    expect(vm.report?.reports?.map((r) => r?.trainingActionName)).toEqual([
      '上肢康复机训练',
      '上肢康复机训练',
    ]);
    // The 10:00 passed in must not reach the server; a past day is asked for up to 23:59:59.
    await vm.getTrainingDailyReportByPatientId(DateTime.local(2026, 12, 26, 10));
    expect(log.uris.at(-1)).toContain('time=2026-12-26%2023%3A59%3A59.000');
    await vm.getTrainingDailyReportByPatientId(DateTime.local(2026, 9, 1));
    // A day without data clears the report shown for the day before.
    expect(vm.report).toBeNull();
    vm.dispose();
  });

  it('the action detail: one request, the focused day first, the device from the first entry', async () => {
    const m = media();
    const vm = new HomeTrainingActionExecuteRecordDetailPageVM(
      {
        actionId: recordsDemoIds.inhale,
        actionName: '吸气肌训练',
        freq: 1,
        trainingProgramId: recordsDemoIds.programme,
        userId: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
        focusedDay: DateTime.local(2026, 12, 25, 12),
        startTime: DateTime.local(2026, 9, 29, 8),
        endTime: DateTime.local(2027, 1, 26, 8),
      },
      { client, ...m.deps },
    );
    // Compared again at the end, after two more day selections, to prove that they send nothing.
    const before = log.uris.length;
    expect((await vm.getDataMap()).success).toBe(true);
    expect(log.uris.at(-1)).toBe(
      `/training/scheme/GetTrainingActionRecords?trainingProgramId=${recordsDemoIds.programme}&trainingActionId=${recordsDemoIds.inhale}&userId=2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03`,
    );
    expect([vm.manufacturer, vm.mfType]).toEqual([2, 2]);
    expect(vm.punchStatusMap.size).toBe(90);
    expect(vm.selectedDateTimeRecord).toHaveLength(1);
    // Noon on 25 December lies between the programme's start and end, and one check-in out of a
    // freq of 1 gives (1/1).
    expect([vm.showHeader, vm.headerCount]).toEqual([true, '(1/1)']);
    await vm.onDaySelected(DateTime.local(2026, 12, 22));
    await tick();
    // This day has no check-ins, so the count falls to 0 while the freq stays.
    expect([vm.selectedDateTimeRecord.length, vm.headerCount]).toEqual([0, '(0/1)']);
    // One day before the programme starts, so the header must go.
    await vm.onDaySelected(DateTime.local(2026, 9, 28));
    expect(vm.showHeader).toBe(false);
    expect(log.uris.length).toBe(before + 1);
    vm.dispose();
  });

  it('the action detail without a patient fails with a message', async () => {
    const vm = new HomeTrainingActionExecuteRecordDetailPageVM(
      { actionId: 'a', trainingProgramId: recordsDemoIds.programme, focusedDay: TODAY },
      { client, ...media().deps },
    );
    // The missing userId is noticed before a request is made, and the error's text becomes the
    // result's message.
    expect((await vm.getDataMap()).msg).toBe('缺少患者信息');
  });

  it('the standard description lists the therapeutic actions only', async () => {
    const vm = new HomeTrainingPlanActionDetailPageVM(recordsDemoIds.programme, recordsDemoIds.limb, client);
    expect((await vm.load()).success).toBe(true);
    expect(log.uris.at(-1)).toBe(
      `/training/scheme/GetTrainingProgramInfoById?id=${recordsDemoIds.programme}`,
    );
    // The quiz belongs to the same programme but is not of type 0, so the filter removes it.
    expect(vm.actionList.map((a) => a.id)).not.toContain(recordsDemoIds.quiz);
    expect(vm.actionList).toHaveLength(6);
    // The index counts within the six remaining actions, not within the programme's full list.
    expect(vm.startIndex).toBe(2);
  });
});

describe('the action detail against a server of its own', () => {
  let server: Server;
  let client: HttpClient;

  beforeAll(async () => {
    // Two days of one action: the first entry names the limb device, the later day the respiratory trainer.
    const entries = [
      { DateTime: '2026-12-26T00:00:00', Manufacturer: 1, MFType: null, ExecuteRecords: [] },
      {
        DateTime: '2026-12-27T00:00:00',
        Manufacturer: 2,
        MFType: 3,
        ExecuteRecords: [{ Id: 'a' }, { Id: 'b' }],
      },
      { DateTime: '2026-12-27T09:00:00', Manufacturer: 2, MFType: 3, ExecuteRecords: [{ Id: 'c' }] },
    ];
    // The same entries answer every request whatever its path, so the ids used in the test below
    // are arbitrary.
    server = createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ Type: 200, Content: '操作成功', Data: entries }));
    });
    // Port 0 lets the system pick a free port, which can be read from the server's address only
    // once it is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    client = HttpClientFactory.createHttpClient(
      new ApiConfig(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    );
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('takes the device from the first entry and the later entry of a day', async () => {
    const vm = new HomeTrainingActionExecuteRecordDetailPageVM(
      { actionId: 'a', trainingProgramId: 'p', userId: 'u', focusedDay: DateTime.local(2026, 12, 27, 20) },
      { client, ...media().deps },
    );
    expect((await vm.getDataMap()).success).toBe(true);
    // The selected day's own entry says 2 and 3, so getting 1 and null proves that the first entry
    // decides.
    expect([vm.manufacturer, vm.mfType]).toEqual([1, null]);
    // The 09:00 entry replaces the midnight one of the same day: a and b disappear rather than
    // being merged with c.
    expect(vm.selectedDateTimeRecord.map((r) => r.id)).toEqual(['c']);
    // No start or end was given, so the header stays hidden although the day has a record.
    expect(vm.showHeader).toBe(false);
    vm.dispose();
  });
});
