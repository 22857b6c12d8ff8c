/*
 * Runs the report view models against a stub backend and checks what they request, what they show
 * and which page events they raise. A request log on the HTTP client records the bodies sent, and
 * a recording page collects loading, toast and navigation events in order. The period model is
 * loaded first, because the training sub-tabs take their start and end from it; changes of period
 * reach them over the event bus. The later groups cover the inspection tiles and the report
 * detail, which open by report id or by phone.
 */
import { signedInClient, startStubBackend } from 'stub_backend';
import { toFormatString, type DateRange } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';
import { DateTime, Interceptor, type HttpResponse, type ResponseInterceptorHandler } from 'zorv_api_core';
import { ZaruTrainingReportEntity, ZaruTrainingReportType } from 'zorv_api_sdk/supplier_api';

import { EventBus } from '../../../foundation/event_bus';
import { emitEvent } from '../../../foundation/typed_event';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { _RespirationReportDetailVM } from './respiration_report_detail_vm';
import {
  _InspectionReportTabVM,
  _TrainingReportTimeVM,
  _TrainingReportVM,
  kTimeChangedEvent,
  reportRowTime,
} from './respiration_report_vms';
import { RequestLog } from '../../../test_support/request_log';
import { standInPerFile } from '../../../test_support/stand_in';

const LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const PHONE = '13900000002';

// The stand-in and the view models share one clock, started on 2027-03-20 09:00.
const offsetTo = (start: Date): number => start.getTime() - Date.now();
/**
 * Date counts months from zero, so 2 is March. Adding a fixed offset to Date.now() shifts the
 * clock but lets it keep running.
 */
const offset = offsetTo(new Date(2027, 2, 20, 9, 0));
const clock = (): number => Date.now() + offset;
const now = (): DateTime => DateTime.fromMillis(clock());
/**
 * A short pause that gives an unwanted request time to show up before a case asserts that none was
 * sent.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));
const day = (date: DateTime | null | undefined): string =>
  date ? toFormatString(date, 'yyyy-MM-dd') : 'none';

/** The training reports' service, its trends and its lists alike. */
const ZARU = '/supplier/zaru/api/Info/';
const standIn = standInPerFile({ backend: { testControls: true, now: clock } });

/**
 * Builds a loaded period model with its own page and bus, so that cases do not see each other's
 * events. The client can be replaced by one that carries a request log.
 */
async function trainingTab(userId = LI, http = standIn.client) {
  const page = new RecordingFeedback();
  const bus = new EventBus();
  const picks: (DateRange | undefined)[] = [];
  const time = new _TrainingReportTimeVM({
    page,
    bus,
    client: http,
    userId,
    now,
    // Hands out the queued picks one by one. An undefined entry, or an empty queue, stands for a
    // cancelled picker.
    pickRange: () => Promise.resolve(picks.shift()),
  });
  expect((await time.load()).success).toBe(true);
  // Calls init() but leaves load() to the case, so that requests can be counted from the very
  // first one.
  const subTab = (reportType: ZaruTrainingReportType) => {
    const vm = new _TrainingReportVM({ page, bus, client: http, time, reportType });
    vm.init();
    return vm;
  };
  return { page, bus, time, picks, subTab };
}

describe('the report period', () => {
  it("opens on the patient's default period", async () => {
    const { time } = await trainingTab();
    expect([day(time.startTime), day(time.endTime)]).toEqual(['2027-02-28', '2027-03-20']);
  });

  it('starts a month before an end of 31 March when the period has no start', async () => {
    // Needs its own backend because the clock differs. The model still gets the shared clock of 20
    // March, so the 31 March end must come from the backend's answer.
    const end = offsetTo(new Date(2027, 2, 31, 9, 0));
    const march = await startStubBackend({ quiet: true, now: () => Date.now() + end });
    try {
      const { time } = await trainingTab(ZHAO, await signedInClient(march));
      // One month before 31 March is 31 February; with 28 days in February 2027 that rolls over by
      // three days to 3 March.
      expect([day(time.startTime), day(time.endTime)]).toEqual(['2027-03-03', '2027-03-31']);
    } finally {
      // Closes the extra backend even when an expectation fails.
      await march.close();
    }
  });

  it('a picked range changes the period and tells the sub-tabs; a cancelled one changes nothing', async () => {
    const { time, bus, picks } = await trainingTab();
    const heard: unknown[] = [];
    bus.register('kTimeChangedEvent', heard, (value) => heard.push(value));
    const range: DateRange = [DateTime.local(2027, 3, 1), DateTime.local(2027, 3, 10)];
    // The first selection is cancelled and the second returns the range, which is why the event
    // list is checked after each.
    picks.push(undefined, range);
    await time._onSelectDate();
    expect(heard).toEqual([]);
    await time._onSelectDate();
    // Exactly one event was sent, and it carries the picked range itself.
    expect([day(time.startTime), day(time.endTime), heard]).toEqual(['2027-03-01', '2027-03-10', [range]]);
  });
});

describe('a training sub-tab', () => {
  it('loads the trend first, the list on the first switch, and nothing on the way back', async () => {
    // A separately signed-in client, so the log is not added to the client that other cases share.
    const http = await signedInClient(standIn.backend);
    const log = new RequestLog();
    http.interceptors.push(log);
    const { page, subTab } = await trainingTab(LI, http);
    const vm = subTab(ZaruTrainingReportType.exhaleTraining);
    expect((await vm.load()).success).toBe(true);
    // The trend request uses capitalised keys and full day bounds, while the list request below
    // uses lower-case keys and plain dates. Later cases tell the two apart by these keys.
    expect(log.bodiesUnder(ZARU)).toEqual([
      {
        UserId: LI,
        StartTime: '2027-02-28 00:00:00',
        EndTime: '2027-03-20 23:59:59',
        Types: ['train_exhale'],
      },
    ]);
    const series = vm.drawDataList!;
    expect(series.map((s) => s.config.title)).toEqual([
      '最大呼气压力MEP_max（cmH2O）',
      '平均用力肺活量FVC_avg（ml）',
      '平均呼气流量PEF_avg（L/min）',
      '总呼气量FVC_all（ml）',
    ]);
    // The period opens on 28 February, yet the dots run from 3.1 to 3.20, which makes 20. A dot
    // may hold '-' in place of a number.
    expect(series[0].dots).toHaveLength(20);
    expect([series[0].dots[0].xTitle, series[0].dots.at(-1)!.xTitle]).toEqual(['3.1', '3.20']);
    expect(series[2].dots[3].value).toBe('-');

    await vm.switchMode();
    expect(log.bodiesUnder(ZARU)[1]).toEqual({
      userId: LI,
      types: ['train_exhale'],
      startTime: '2027-02-28',
      endTime: '2027-03-20',
    });
    // Days are listed newest first, and days without a report, such as the 18th, are left out.
    expect(vm.reportDays!.map((d) => day(d.time))).toEqual([
      '2027-03-19',
      '2027-03-17',
      '2027-03-16',
      '2027-03-15',
      '2027-03-13',
    ]);
    // Switching back sends no third request, because the trend is still valid for the period.
    await vm.switchMode();
    expect([log.bodiesUnder(ZARU).length, page.events]).toEqual([2, ['loading', 'dismiss']]);
  });

  it('a new period reloads only the view shown; the other reloads once when shown', async () => {
    const http = await signedInClient(standIn.backend);
    const log = new RequestLog();
    http.interceptors.push(log);
    const { bus, subTab } = await trainingTab(LI, http);
    const vm = subTab(ZaruTrainingReportType.inhaleTraining);
    await vm.load();
    // Two requests so far, the trend and the list, with the list now in view.
    await vm.switchMode();
    const range: DateRange = [DateTime.local(2027, 3, 15), DateTime.local(2027, 3, 20)];
    emitEvent(bus, kTimeChangedEvent, range);
    // The reload starts from an event, so there is no promise to await; polling waits for its
    // request to be logged.
    await expect.poll(() => log.bodiesUnder(ZARU).length).toBe(3);
    // The start is still 28 February because the event was emitted directly, without changing the
    // period model.
    expect(log.bodiesUnder(ZARU)[2]).toMatchObject({ types: ['train_inhale'], startTime: '2027-02-28' });
    // The period itself lives in the training tab; the sub-tab reads it when it reloads.
    bus.emit('kTimeChangedEvent', 'not a range');
    // The preceding event has a payload that is not a range, and the count must stay at 3.
    await turn();
    expect(log.bodiesUnder(ZARU).length).toBe(3);
    // The first switch shows the outdated trend and sends request 4. The next two go to the list
    // and back to the trend, both current by then, so nothing more is sent.
    await vm.switchMode();
    await vm.switchMode();
    await vm.switchMode();
    expect(log.bodiesUnder(ZARU).length).toBe(4);
    expect(log.bodiesUnder(ZARU)[3]).toMatchObject({ Types: ['train_inhale'] });
    // After dispose() the sub-tab must no longer react to the period event.
    vm.dispose();
    emitEvent(bus, kTimeChangedEvent, range);
    await turn();
    expect(log.bodiesUnder(ZARU).length).toBe(4);
  });

  // The exhalation test lists both test kinds but draws a trend for exhalation only. Null marks a
  // kind without a trend, which opens directly on its list.
  it.each([
    [ZaruTrainingReportType.exhaleTest, ['test_exhale', 'test_inhale'], ['test_exhale']],
    [ZaruTrainingReportType.airwayClearance, ['airway_clearance'], null],
  ])('%s lists %j and trends %j', async (type, listTypes, trendTypes) => {
    const http = await signedInClient(standIn.backend);
    const log = new RequestLog();
    http.interceptors.push(log);
    const { subTab, bus, time } = await trainingTab(LI, http);
    const vm = subTab(type);
    await vm.load();
    // With a trend, load() fetches that first and a switch is needed to reach the list; without
    // one, load() has already fetched the list.
    if (trendTypes) {
      expect(log.bodiesUnder(ZARU)[0]).toMatchObject({ Types: trendTypes });
      expect(vm.drawDataList![0].config.title).toBe('用力肺活量（呼气）FVC（ml）');
      await vm.switchMode();
    }
    expect(log.bodiesUnder(ZARU).at(-1)).toMatchObject({ types: listTypes });
    // Compared as sets, so neither the order nor the number of reports per kind matters.
    const titles = vm.reportDays!.flatMap((d) => (d.data ?? []).map((r) => r.type));
    expect(new Set(titles)).toEqual(new Set(listTypes));
    if (!trendTypes) {
      expect(vm.isKeyIndicators).toBe(false);
      // Sends the unchanged period: the event alone is enough to cause a reload.
      emitEvent(bus, kTimeChangedEvent, [time.startTime!, time.endTime!]);
      await expect.poll(() => log.bodiesUnder(ZARU).length).toBe(2);
      // The lower-case 'types' key belongs to list requests, so this proves that no trend was
      // requested for this kind.
      expect(log.bodiesUnder(ZARU).every((body) => 'types' in body)).toBe(true);
    }
  });

  it('shows only the answer of the latest request when an earlier one finishes last', async () => {
    const http = await signedInClient(standIn.backend);
    // Does nothing until the interceptor replaces it with the resolver of the held answer.
    let release: () => void = () => {};
    let held = false;
    // Holds back the answer of the first trend request until released.
    http.interceptors.push(
      new (class extends Interceptor {
        override async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler) {
          // The flag lets only the first trend answer be held; the second passes straight through
          // and overtakes it.
          if (!held && response.requestOptions.uri.includes('GetReportLineChartByType')) {
            held = true;
            await new Promise<void>((resolve) => (release = resolve));
          }
          handler.next(response);
        }
      })(),
    );
    const { subTab } = await trainingTab(LI, http);
    const vm = subTab(ZaruTrainingReportType.exhaleTraining);
    // Deliberately not awaited, since it cannot finish before release() is called.
    const slow = vm.loadTrainingLineChartDataByTypes(DateTime.local(2027, 3, 1), DateTime.local(2027, 3, 20));
    // Waiting here ensures that the wide request is the earlier one and that release already
    // points to the real resolver.
    await expect.poll(() => held).toBe(true);
    await vm.loadTrainingLineChartDataByTypes(DateTime.local(2027, 3, 18), DateTime.local(2027, 3, 20));
    release();
    // The overtaken call still reports success, although its data is not shown.
    expect((await slow).success).toBe(true);
    // Three dots match 18 to 20 March; the overtaken answer, for a range starting on 1 March,
    // would have brought more.
    expect(vm.drawDataList![0].dots).toHaveLength(3);
  });

  it('refuses a trend without a patient, and opens only reports with an id', async () => {
    const { page, time, bus } = await trainingTab();
    // Object.create makes the period model inherit everything from the loaded one, while its own
    // empty userId hides the real id without changing the original.
    const vm = new _TrainingReportVM({
      page,
      bus,
      client: standIn.client,
      time: Object.assign(Object.create(time) as _TrainingReportTimeVM, { userId: '' }),
      reportType: ZaruTrainingReportType.exhaleTraining,
    });
    // The refusal is returned as the result's message; the page events checked below contain no
    // toast for it.
    expect((await vm.load()).msg).toBe('患者id为空');
    // Without an id there is a toast and no navigation. With one, the detail page gets the id and
    // empty phone and id-card values.
    vm._onCheckReportDetail(ZaruTrainingReportEntity.fromJson({ Type: 'train_exhale' }));
    vm._onCheckReportDetail(ZaruTrainingReportEntity.fromJson({ Id: 'zr-te-0' }));
    expect(page.events).toEqual([
      'toast 报告ID为空',
      'push RespirationReportDetailPage {"reportId":"zr-te-0","phone":"","idCardNo":""}',
    ]);
  });

  it('a failed reload keeps what it showed and says why', async () => {
    const { page, subTab } = await trainingTab();
    const vm = subTab(ZaruTrainingReportType.exhaleTraining);
    await vm.load();
    const before = vm.drawDataList;
    // Arranged after the first load, so it is the refresh that fails and there is already data to
    // keep.
    standIn.backend.failNext('/supplier/zaru/api/Info/GetReportLineChartByType', '供应商服务繁忙');
    await vm._onRefreshDrawData();
    // The loading indicator is dismissed before the toast with the backend's message appears.
    expect([vm.drawDataList, page.events]).toEqual([before, ['loading', 'dismiss', 'toast 供应商服务繁忙']]);
  });

  // The row shows the time of day only. Missing results, an empty list and an unreadable date all
  // fall back to '-'.
  it.each([
    [{ Result: [{ Result: { date: '2027-03-19T09:30:05' } }] }, '09:30:05'],
    [{ Result: [] }, '-'],
    [{}, '-'],
    [{ Result: [{ Result: { date: 'soon' } }] }, '-'],
  ])('a report row of %j shows %s', (json, text) => {
    expect(reportRowTime(ZaruTrainingReportEntity.fromJson(json))).toBe(text);
  });
});

describe('the inspection tiles', () => {
  it('open the document, say when there is none, and open the muscle detail', async () => {
    const http = await signedInClient(standIn.backend);
    const log = new RequestLog();
    http.interceptors.push(log);
    const page = new RecordingFeedback();
    const vm = new _InspectionReportTabVM({ page, client: http, phone: PHONE, idCard: null });
    // Tile 0 asks for type 2 and tile 1 for type 1, so the tile position is not the type code.
    // Tile 2 sends no report request and goes straight to the detail page.
    await vm._onCheckReport(0);
    await vm._onCheckReport(1);
    await vm._onCheckReport(2);
    expect(log.bodies('/supplier/zaru/api/Info/GetPulmonaryReportByUserId')).toEqual([
      { Phone: PHONE, Types: [2], PageIndex: 1, PageSize: 1 },
      { Phone: PHONE, Types: [1], PageIndex: 1, PageSize: 1 },
    ]);
    // The document link contains the stub backend's host, which is read at run time instead of
    // being written into the expectation.
    const host = new URL(standIn.backend.url).host;
    expect(page.events).toEqual([
      'loading',
      'dismiss',
      `push WebPreviewPage {"url":"http://${host}/oss/files/demo_lung_function_report.pdf","title":"肺功能检查报告"}`,
      'loading',
      'dismiss',
      'toast 暂无检测报告',
      'push RespirationReportDetailPage {"reportId":"","phone":"13900000002","idCardNo":""}',
    ]);
  });

  it('need a phone or an id-card number', async () => {
    const page = new RecordingFeedback();
    await new _InspectionReportTabVM({
      page,
      client: standIn.client,
      phone: '',
      idCard: null,
    })._onCheckReport(0);
    // No loading event comes before the toast, so the check happens before the page shows any
    // progress.
    expect(page.events).toEqual(['toast 手机号和身份证号不能同时为空']);
  });
});

describe('the report detail', () => {
  // An id selects a trainer report; an empty id with a phone selects the muscle inspection.
  const detail = (reportId: string, phone = '', idCardNo = '') =>
    new _RespirationReportDetailVM({ client: standIn.client, reportId, phone, idCardNo });

  it('reads an exhalation test with its marks and four charts of the first five trend days in date order', async () => {
    const vm = detail('zr-tx-0');
    expect((await vm.load()).success).toBe(true);
    expect([vm.shownTitle, vm.reportTime, vm.isShowLineChart]).toEqual([
      '呼吸测试报告',
      '2027-03-19 08:10:00',
      true,
    ]);
    expect([...vm.headerRow]).toEqual([['参考', [{ value: '实测值' }, { value: '预计值' }]]]);
    // Takes the first cell of each row, the measured value with its mark, and ignores the
    // reference cell.
    expect(
      [...vm.tableRows!.entries()].map(([label, [measured]]) => [label, measured.value, measured.comparison]),
    ).toEqual([
      ['用力肺活量(呼气) FVC (ml)', '2350', -1],
      ['最大呼气压力 MEP (cmH2O)', '76', -1],
      ['呼气峰值流量 PEF (L/min)', '310', -1],
      ['一秒用力呼气容积 FEV1 (ml)', '1800', -1],
      ['一秒率', '76.6', -1],
      ['肺活量体重指数', '40', -1],
      ['身体质量指数 BMI', '22.7', 1],
    ]);
    expect(vm.drawDataList!.map((s) => s.config.title)).toEqual(['FVC', 'MEP', '一秒率', 'PEF']);
    // At most the first five trend days are drawn, in ascending order, unlike the report list,
    // which runs newest first.
    expect(vm.drawDataList![0].dots.map((d) => d.xTitle)).toEqual(['3.16', '3.17', '3.18', '3.19', '3.20']);
  });

  it('reads the respiratory-muscle inspection by phone', async () => {
    const vm = detail('', PHONE, '');
    expect((await vm.load()).success).toBe(true);
    // The inspection has no trend, so the chart stays hidden.
    expect([vm.shownTitle, vm.isShowLineChart]).toEqual(['呼吸肌力报告', false]);
    expect([...vm.tableRows!].map(([label, cells]) => [label, ...cells.map((c) => c.value)])).toEqual([
      ['MIP（cmH20）', '62', '83', '75'],
      ['MEP（cmH2O）', '80', '84', '95'],
    ]);
  });

  it('fails with the trend request even when the report was read, and with none of a report without id', async () => {
    standIn.backend.failNext('/supplier/zaru/api/Info/GetReportLineChartByReportId', '趋势服务繁忙');
    const vm = detail('zr-te-0');
    const result = await vm.load();
    // The title already comes from the report that was read, while the overall result carries the
    // failure of the trend request.
    expect([result.success, result.msg, vm.shownTitle]).toEqual([false, '趋势服务繁忙', '呼气训练报告']);
    // An empty id is refused with its own message.
    expect((await vm.loadTrainingLineChartDataByReportId('', ZaruTrainingReportType.exhaleTest, 1)).msg).toBe(
      '报告id为空',
    );
  });

  it('shows no content for a report the vendor does not know', async () => {
    const vm = detail('zr-missing');
    expect((await vm.load()).success).toBe(true);
    // An unknown report counts as a successful load: the rows stay undefined and the fallback
    // title is shown.
    expect([vm.tableRows, vm.shownTitle]).toEqual([undefined, '呼吸康复报告详情']);
  });
});
