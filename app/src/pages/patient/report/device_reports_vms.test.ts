import { signedInClient } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { ScreeningRecoveryMissionLevelEntity } from 'zorv_api_sdk/content_api';
import { EbrainWorkoutPrescriptionEvalScore, RudeDodReportEntity } from 'zorv_api_sdk/supplier_api';

import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { _TrainingReportListVM } from './training_report_list_vm';
import { _LimbType, _ResuscitationVRReportVM, radarOf } from './vr_report_vm';
import {
  TREND_BAR_CHARTS,
  _VisionScreeningReportListVM,
  _VisionScreeningReportVM,
  suggestionLevelOf,
  suggestionText,
  testResultsOf,
  trendBarValues,
} from './vision_screening_vms';
import { RequestLog } from '../../../test_support/request_log';
import { standInPerFile } from '../../../test_support/stand_in';

const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ID_CARD = '330102199203041239';

/**
 * Shared by the tests below: some use its ready client, others sign in through its backend to get
 * a client that carries a request log.
 */
const standIn = standInPerFile({ backend: { testControls: true } });

/**
 * The patient is spread after the null defaults, so a case names only the fields it needs and the
 * others count as missing.
 */
const doorway = (patient: { phone?: string | null; idCard?: string | null; name?: string | null }) => {
  const page = new RecordingFeedback();
  const vm = new _TrainingReportListVM({
    page,
    client: standIn.client,
    patient: { userId: ZHAO, phone: null, idCard: null, name: null, ...patient },
  });
  return { page, vm };
};

describe('the report doorway', () => {
  it('dispatches the five tiles by position', async () => {
    const { page, vm } = doorway({ phone: '13900000003', idCard: ID_CARD, name: '赵晓峰' });
    // Awaited one by one, which keeps the events in tile order; the loading and dismiss of tile 2
    // would otherwise mix with the later tiles' lines.
    for (const position of [0, 1, 2, 3, 4]) await vm._onCheckReport(position);
    expect(page.events).toEqual([
      `push RespirationReportTabPage {"userId":"${ZHAO}","phone":"13900000003","idCard":"${ID_CARD}"}`,
      `push ResuscitationVRReportPage {"userId":"${ZHAO}"}`,
      'loading',
      'dismiss',
      `push WebPreviewPage {"url":"${standIn.backend.url}/oss/files/demo_spine_report.pdf","title":"脊柱侧弯评估报告"}`,
      `push VisionScreeningReportListPage {"idCardNo":"${ID_CARD}","patientName":"赵晓峰"}`,
      'toast 正在开发中',
    ]);
  });

  // A missing phone stops before any loading, while an unknown one is looked up first and the
  // loading is dismissed before the toast. Tile 3 needs both id card and name: either alone is
  // refused.
  it.each([
    [{}, 2, ['toast 未查询到患者手机号']],
    [{ phone: '13900000009' }, 2, ['loading', 'dismiss', 'toast 未查询到报告']],
    [{ idCard: ID_CARD }, 3, ['toast 未查询到患者信息']],
    [{ name: '赵晓峰' }, 3, ['toast 未查询到患者信息']],
  ])('%j at tile %i: %j', async (patient, position, events) => {
    const { page, vm } = doorway(patient);
    await vm._onCheckReport(position);
    expect(page.events).toEqual(events);
  });
});

describe('the vision screenings', () => {
  it('lists the pupil newest first and opens a screening; a row without id opens nothing', async () => {
    const http = await signedInClient(standIn.backend);
    const log = new RequestLog();
    // Must be in place before `load`, or the list request would go unrecorded.
    http.interceptors.push(log);
    const page = new RecordingFeedback();
    const vm = new _VisionScreeningReportListVM({
      page,
      client: http,
      idCardNo: ID_CARD,
      patientName: '赵晓峰',
    });
    expect((await vm.load()).success).toBe(true);
    expect(vm.listDataList.map((r) => r.id)).toEqual(['vr-0001', 'vr-0002', 'vr-0003', 'vr-0004', 'vr-0005']);
    // Addresses are decoded so that the name can be compared as readable text.
    expect(log.uris.filter((uri) => uri.startsWith('/supplier/rudedod/')).map(decodeURIComponent)).toEqual([
      `/supplier/rudedod/api/Info/GetReport?idCard=${ID_CARD}&name=赵晓峰&pageIndex=1&pageSize=20`,
    ]);
    vm._onCheckReport(vm.listDataList[1]);
    vm._onCheckReport(RudeDodReportEntity.fromJson({ Name: '赵晓峰' }));
    expect(page.events).toEqual([
      `push VisionScreeningReportPage {"reportId":"vr-0002","idCardNo":"${ID_CARD}","patientName":"赵晓峰"}`,
      'toast 报告id为空',
    ]);
  });

  it('reads a screening, then its trend of three and both eyes’ suggestions', async () => {
    const vm = new _VisionScreeningReportVM({
      client: standIn.client,
      reportId: 'vr-0001',
      idCardNo: ID_CARD,
      patientName: '赵晓峰',
    });
    expect((await vm.load()).success).toBe(true);
    // Polled, because the trend and the suggestions are not taken to be there when `load`
    // resolves.
    await expect.poll(() => vm.trendReports.map((r) => r.id)).toEqual(['vr-0001', 'vr-0002', 'vr-0003']);
    await expect
      .poll(() => vm.rightEyeSuggestion)
      .toBe('右眼：视力轻度下降。减少近距离用眼，每天户外活动2小时，3个月后复查。。');
    // Read without polling, so the left text has to be set no later than the right one awaited
    // just above.
    expect(vm.leftEyeSuggestion).toBe(
      '左眼：视力轻度下降。减少近距离用眼，每天户外活动2小时，3个月后复查。。',
    );
  });

  it('leaves both suggestions empty for a screening without the right spherical equivalent', async () => {
    const vm = new _VisionScreeningReportVM({
      client: standIn.client,
      reportId: 'vr-0004',
      idCardNo: ID_CARD,
      patientName: '赵晓峰',
    });
    await vm.load();
    // Awaited explicitly so that the empty texts are the outcome of a finished suggestion step,
    // not just the state before it ran.
    await vm.loadResultSuggest();
    expect([vm.leftEyeSuggestion, vm.rightEyeSuggestion]).toEqual(['', '']);
  });

  // The note is the value times 100 without its sign: -1.25 reads 125 and 0.75 reads 75, the sign
  // choosing the word for the sphere. Zero is written but has no note, and a missing value is an
  // empty text. -0.57 guards the rounding: in binary 0.57 × 100 falls just under 57, and cutting
  // it off would give 56.
  it.each([
    [{ SphOd: -1.25, SphOs: 0.75 }, 1, ['-1.25', '（近视125度）', '0.75', '（远视75度）']],
    [{ SphOd: 0 }, 1, ['0.00', undefined, '', undefined]],
    [{ CylOd: -0.5, CylOs: -0.57 }, 2, ['-0.50', '（散光50度）', '-0.57', '（散光57度）']],
    [{ NakedDegreeOd: 4.8, NakedDegreeOs: 5 }, 0, ['4.80', undefined, '5.00', undefined]],
  ])('%j row %i reads %j', (json, index, cells) => {
    const row = testResultsOf(RudeDodReportEntity.fromJson(json))[index];
    expect([row.rightValue, row.rightNote, row.leftValue, row.leftNote]).toEqual(cells);
  });

  // An empty report still yields all five rows, and their order fixes the row indexes used in the
  // table above.
  it('names the five rows', () => {
    expect(testResultsOf(RudeDodReportEntity.fromJson({})).map((r) => r.itemName)).toEqual([
      '裸眼视力',
      '球镜（S）',
      '柱镜（C）',
      '轴位（A）',
      '等效球镜度（SE）',
    ]);
  });

  const level = (name: string, rule: Record<string, number> | null) =>
    ScreeningRecoveryMissionLevelEntity.fromJson({
      Name: name,
      SuggestContent: `${name}建议`,
      SuggestRule: rule,
    });
  // The first level's ranges lie inside the second's, so some inputs fit both and the list order
  // decides. The third has no rule at all.
  const levels = [
    level('甲', { LYSLZXZ: 4.7, LYSLZDZ: 4.9, DXQJDZXZ: -3, DXQJDZDZ: -0.5 }),
    level('乙', { LYSLZXZ: 4.5, LYSLZDZ: 5.0, DXQJDZXZ: -3, DXQJDZDZ: 0 }),
    level('丙', null),
  ];

  // Bounds are inclusive, and the first fitting level wins: 4.9 with -0.5 fits both and takes the
  // first. 4.8 with 0 fails the first on SE alone and falls to the second. The level without a
  // rule is no catch-all: it takes 0 with 0 but not 5.2 with 1.
  it.each([
    [4.9, -0.5, '甲'],
    [4.7, -3, '甲'],
    [5.0, -0.25, '乙'],
    [4.8, 0, '乙'],
    [0, 0, '丙'],
    [5.2, 1, undefined],
  ])('vision %d with SE %d chooses %s', (vision, se, name) => {
    expect(suggestionLevelOf(levels, vision, se)?.name ?? undefined).toBe(name);
  });

  it('writes a level’s name and content, or the eye alone', () => {
    expect(suggestionText('左眼：', levels[0])).toBe('左眼：甲。甲建议。');
    expect(suggestionText('右眼：', undefined)).toBe('右眼：');
  });

  it('reads each chart’s bars, a missing value as the chart’s own', () => {
    const reports = [
      RudeDodReportEntity.fromJson({ NakedDegreeOd: 4.8, SphOd: -1.25, SphOs: -0.75, CylOd: -0.5 }),
    ];
    // One report gives one pair per chart, right eye before left. The missing left values become 0
    // for vision and -16 for the cylinder, the same numbers as those charts' `from`.
    expect(TREND_BAR_CHARTS.map((chart) => trendBarValues(chart, reports))).toEqual([
      [[4.8, 0]],
      [[-1.25, -0.75]],
      [[-0.5, -16]],
    ]);
    expect(TREND_BAR_CHARTS.map((c) => [c.title, c.from, c.to, c.step])).toEqual([
      ['裸眼视力', 0, 6, 1.5],
      ['远/近视(球镜)', -30, 30, 15],
      ['散光(柱镜)', -16, 0, 4],
    ]);
  });
});

describe('the VR limb-training report', () => {
  // The logger has only `debug`, which collects lines for the test to compare; the cast lets so
  // small an object pass. `http` can be replaced by a client that carries a request log.
  const limbTab = (limb: _LimbType, http = standIn.client) => {
    const logged: string[] = [];
    const vm = new _ResuscitationVRReportVM({
      client: http,
      userId: ZHANG,
      limb,
      logger: { debug: (line: string) => logged.push(line) } as never,
    });
    return { vm, logged };
  };

  it('asks for the upper limbs with 4 and the lower with 5, keeps the last three entries and skips days without scores', async () => {
    const http = await signedInClient(standIn.backend);
    const log = new RequestLog();
    http.interceptors.push(log);
    const upper = limbTab(_LimbType.upper, http);
    const lower = limbTab(_LimbType.lower, http);
    expect((await upper.vm.load()).success).toBe(true);
    expect((await lower.vm.load()).success).toBe(true);
    // Both view models share one client, so the order of the two addresses follows the order of
    // the awaited loads.
    expect(log.uris.filter((uri) => uri.startsWith('/supplier/ebrain/'))).toEqual([
      `/supplier/ebrain/api/Info/GetReportByUserId?userId=${ZHANG}&limb=4`,
      `/supplier/ebrain/api/Info/GetReportByUserId?userId=${ZHANG}&limb=5`,
    ]);
    expect(upper.vm.brunnstromList.map((e) => e.score)).toEqual(['3', '4', '5']);
    // The last three days: one without a date (kept, no label), one without scores (skipped), the last.
    expect(upper.vm.series[0].map((d) => [d.xTitle, d.value])).toEqual([
      ['', '5.0'],
      [expect.stringMatching(/^\d{1,2}\.\d{1,2}$/), '6.5'],
    ]);
    // Exactly one line, for the day without scores; the day without a date logs nothing.
    expect(upper.logged).toEqual(['解析折线图数据出错']);
    // Each radar value is the score times ten, so 6.5 is drawn at 65, while the title keeps the
    // score as it came.
    expect(radarOf(upper.vm.radar)).toEqual({
      values: [40, 65, 58, 49, 72],
      titles: ['brunnstrom\n4', '爆发\n6.5', '平移\n5.8', '抬举\n4.9', '稳定\n7.2'],
    });
  });

  it('shows an empty report at zero with the plain titles', async () => {
    const vm = new _ResuscitationVRReportVM({
      client: standIn.client,
      userId: 'nobody',
      limb: _LimbType.upper,
      logger: { debug: () => {} } as never,
    });
    expect((await vm.load()).success).toBe(true);
    // Without data the series are still four lists, each empty, rather than an empty outer list.
    expect([vm.brunnstromList, vm.series]).toEqual([[], [[], [], [], []]]);
    expect(radarOf(vm.radar)).toEqual({
      values: [0, 0, 0, 0, 0],
      titles: ['brunnstrom', '爆发', '平移', '抬举', '稳定'],
    });
  });

  // Power sits at index 1 of the radar. Unreadable text is drawn at 0 but still shown in the
  // title; a missing score leaves the title without a second line.
  it.each([
    [{ power: '6.5' }, 65, '爆发\n6.5'],
    [{ power: '0.7' }, 7, '爆发\n0.7'],
    [{ power: 'abc' }, 0, '爆发\nabc'],
    [{}, 0, '爆发'],
  ])('a power of %j is %d on the radar, titled %j', (json, value, title) => {
    const radar = radarOf(EbrainWorkoutPrescriptionEvalScore.fromJson(json));
    expect([radar.values[1], radar.titles[1]]).toEqual([value, title]);
  });
});
