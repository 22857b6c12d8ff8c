/*
 * Loads vision screenings and turns them into what the pages show: a paged list, a result table, a
 * suggestion per eye and bar values for the trend. In the report view model the detail has to come
 * first, because the suggestions are chosen by its readings; the trend needs only the ID card and
 * name. Table notes, level matching and bar values are plain functions of their arguments, so they
 * hold no state.
 */
import Decimal from 'decimal.js';
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ContentApi, type ScreeningRecoveryMissionLevelEntity } from 'zorv_api_sdk/content_api';
import { SupplierApi, type RudeDodReportEntity } from 'zorv_api_sdk/supplier_api';

import { StatusPageDataVM, untoldListFailures } from '../../../modules/vm/page_status';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export const MSG_NO_VISION_REPORT_ID = '报告id为空';

/** A patient's screenings, 20 a page. */
export class _VisionScreeningReportListVM extends StatusPageDataVM<RudeDodReportEntity> {
  /**
   * Sent with each page request; changing it while pages are loaded would shift where the next
   * page begins.
   */
  readonly pageSize = 20;

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly page: PageFeedback;
      readonly idCardNo: string;
      readonly patientName: string;
    },
  ) {
    super(untoldListFailures);
  }

  get idCardNo(): string {
    return this.deps.idCardNo;
  }

  get patientName(): string {
    return this.deps.patientName;
  }

  /**
   * The paging hook of the base class. It fetches a single page and leaves collecting rows and
   * tracking the footer to that class.
   */
  requestPageData(page: number): Promise<APIResult<PageData<RudeDodReportEntity>>> {
    return new SupplierApi(this.deps.client).RudeDodApi.getRudeDodReport(
      this.idCardNo,
      this.patientName,
      page,
      this.pageSize,
    );
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  /**
   * Without an argument it reloads; only an explicit reload: false asks for the following page.
   */
  loadDataList({ reload = true }: { reload?: boolean } = {}): Promise<unknown> {
    return reload ? this.reloadPage() : this.loadMore();
  }

  _onCheckReport(report: RudeDodReportEntity): void {
    // A row without an id cannot be opened, because the detail is fetched by id alone.
    if (!report.id) {
      this.deps.page.showToast(MSG_NO_VISION_REPORT_ID);
      return;
    }
    // ID card and name travel along because the report page queries its trend with them.
    void this.deps.page.push(routes.VisionScreeningReportPage, {
      reportId: report.id,
      idCardNo: this.idCardNo,
      patientName: this.patientName,
    });
  }
}

/** One row of the result table. */
export interface _TestResultData {
  readonly itemName: string;
  readonly rightValue: string;
  readonly rightNote?: string;
  readonly leftValue: string;
  readonly leftNote?: string;
}

/**
 * Missing gives an empty cell, while 0 gives "0.00". Rounding is done in decimal, so 1.005 becomes
 * "1.01", where binary toFixed would give "1.00".
 */
const fixed2 = (v: number | null | undefined): string =>
  v === null || v === undefined ? '' : new Decimal(v).toFixed(2, Decimal.ROUND_HALF_UP);

// Degrees are |v × 100| cut to a whole number, in decimal: in binary −0.57 × 100 is 56.99999999999999.
const degrees = (v: number): string => new Decimal(v).times(100).abs().trunc().toString();

/**
 * The sign picks the word and is then dropped: -1.25 gives （近视125度） and 0.5 gives （远视50度）.
 */
export function sphereNote(v: number | null | undefined): string | undefined {
  // Zero is neither near- nor farsighted, so it gets no note, just like a missing value.
  if (v === null || v === undefined || v === 0) return undefined;
  return `（${v > 0 ? '远' : '近'}视${degrees(v)}度）`;
}

/**
 * The sign plays no part in the wording: -0.75 and 0.75 both give （散光75度）.
 */
export function cylinderNote(v: number | null | undefined): string | undefined {
  if (v === null || v === undefined || v === 0) return undefined;
  return `（散光${degrees(v)}度）`;
}

/** The five rows of a screening's result table. */
export function testResultsOf(r: RudeDodReportEntity): _TestResultData[] {
  // The last row takes dXQJDY for the right eye and dXQJDZ for the left, the same pairing
  // loadResultSuggest uses.
  return [
    { itemName: '裸眼视力', rightValue: fixed2(r.nakedDegreeOd), leftValue: fixed2(r.nakedDegreeOs) },
    {
      itemName: '球镜（S）',
      rightValue: fixed2(r.sphOd),
      rightNote: sphereNote(r.sphOd),
      leftValue: fixed2(r.sphOs),
      leftNote: sphereNote(r.sphOs),
    },
    {
      itemName: '柱镜（C）',
      rightValue: fixed2(r.cylOd),
      rightNote: cylinderNote(r.cylOd),
      leftValue: fixed2(r.cylOs),
      leftNote: cylinderNote(r.cylOs),
    },
    { itemName: '轴位（A）', rightValue: fixed2(r.axleOd), leftValue: fixed2(r.axleOs) },
    { itemName: '等效球镜度（SE）', rightValue: fixed2(r.dXQJDY), leftValue: fixed2(r.dXQJDZ) },
  ];
}

/** The first level, in the order received, whose bounds (inclusive; a missing one counts as 0) hold both values. */
export function suggestionLevelOf(
  levels: readonly (ScreeningRecoveryMissionLevelEntity | null)[],
  nakedVision: number,
  sphericalEquivalent: number,
): ScreeningRecoveryMissionLevelEntity | undefined {
  // Where the ranges of two levels overlap, the earlier one wins, so the received order matters
  // and must not be changed by sorting.
  return (
    levels.find((level) => {
      // Optional, because this runs before the null check below. A level without a rule has all
      // four bounds at 0 and so fits only when both values are 0.
      const rule = level?.suggestRule;
      // With bounds 4.6 and 4.8, a vision of 4.7 fits. With the upper bound missing it does not,
      // as 4.7 exceeds 0, whereas an equivalent of -1 with a lower bound of -3 still fits, since
      // -3 ≤ -1 ≤ 0.
      const within = (v: number, low?: number | null, high?: number | null): boolean =>
        (low ?? 0) <= v && v <= (high ?? 0);
      // The null test keeps an empty entry from being picked when both readings are 0.
      return (
        level !== null &&
        within(nakedVision, rule?.lYSLZXZ, rule?.lYSLZDZ) &&
        within(sphericalEquivalent, rule?.dXQJDZXZ, rule?.dXQJDZDZ)
      );
    }) ?? undefined
  );
}

/**
 * Without a matching level only the prefix is returned, so the eye is still named on the page.
 */
export function suggestionText(
  prefix: string,
  level: ScreeningRecoveryMissionLevelEntity | undefined,
): string {
  // Each part present gets its own full stop: name 轻度 and content 注意用眼 after 左眼： give 左眼：轻度。注意用眼。
  let text = prefix;
  if (level?.name) text += `${level.name}。`;
  if (level?.suggestContent) text += `${level.suggestContent}。`;
  return text;
}

/** One screening: its table, its eyes' suggestions and the trend of the last three screenings. */
export class _VisionScreeningReportVM extends VM {
  report: RudeDodReportEntity | undefined = undefined;
  /**
   * Built together with report from the same answer, so table and heading belong to the same
   * screening.
   */
  private _testResults: _TestResultData[] | undefined = undefined;
  trendReports: readonly RudeDodReportEntity[] = [];
  leftEyeSuggestion = '';
  rightEyeSuggestion = '';

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly reportId: string;
      readonly idCardNo: string;
      readonly patientName: string;
    },
  ) {
    super();
  }

  get testResults(): readonly _TestResultData[] {
    return this._testResults ?? [];
  }

  /** The detail first; then the trend and the suggestions side by side, each filling only its own fields. */
  async load(): Promise<APIResult<unknown>> {
    // Awaited because loadResultSuggest reads this.report; started alongside, it could find none
    // and give up.
    const result = await this.loadReportDetail();
    if (result.success) {
      // Not awaited: the page can show the detail right away, and a failed trend or suggestion
      // request does not change the result returned here.
      void this.loadChartsData();
      void this.loadResultSuggest();
    }
    return result;
  }

  async loadReportDetail(): Promise<APIResult<unknown>> {
    const result = await new SupplierApi(this.deps.client).RudeDodApi.getRudeDodReportById(
      this.deps.reportId,
    );
    // Success without data leaves report undefined and the table empty.
    if (result.success && result.data) {
      this.report = result.data;
      this._testResults = testResultsOf(result.data);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /**
   * Asks for the first page of three rows from the same call the list uses, so the bars keep the
   * order the server returns.
   */
  async loadChartsData(): Promise<void> {
    const result = await new SupplierApi(this.deps.client).RudeDodApi.getRudeDodReport(
      this.deps.idCardNo,
      this.deps.patientName,
      1,
      3,
    );
    // A failure leaves the trend empty without a message, and an answer after dispose is dropped.
    if (!result.success || this.disposed) return;
    // The rows may contain null entries, which would break the charts' field reads, so they are
    // filtered out and the type narrowed with them.
    this.trendReports = (result.data?.rows ?? []).filter((row): row is RudeDodReportEntity => row !== null);
    this.markNeedsNotifyListeners();
  }

  async loadResultSuggest(): Promise<void> {
    const result = await new ContentApi(this.deps.client).RecoveryMissionOfContentApi.querySuggestLevel();
    // Held in a local so that the null check below also covers the later reads.
    const report = this.report;
    if (!result.success || this.disposed || !report) return;
    const { nakedDegreeOs, dXQJDZ, nakedDegreeOd, dXQJDY } = report;
    // The loose comparison catches undefined as well as null but lets 0 through as a real reading.
    // All four readings are required, so one missing value leaves both eyes without a line.
    if (nakedDegreeOs == null || dXQJDZ == null || nakedDegreeOd == null || dXQJDY == null) return;
    const levels = result.data?.rows ?? [];
    // Os readings go with the left eye and Od readings with the right; crossing them would give
    // one eye the other's advice.
    this.leftEyeSuggestion = suggestionText('左眼：', suggestionLevelOf(levels, nakedDegreeOs, dXQJDZ));
    this.rightEyeSuggestion = suggestionText('右眼：', suggestionLevelOf(levels, nakedDegreeOd, dXQJDY));
    this.markNeedsNotifyListeners();
  }
}

/** The three trend charts: tab title, legend tag, the bars' values, the value when missing and the y axis. */
export const TREND_BAR_CHARTS = [
  {
    title: '裸眼视力',
    tag: '裸眼',
    // The accessors return the raw reading, possibly null; trendBarValues does the replacing.
    right: (r: RudeDodReportEntity) => r.nakedDegreeOd,
    left: (r: RudeDodReportEntity) => r.nakedDegreeOs,
    missing: 0,
    from: 0,
    to: 6,
    step: 1.5,
  },
  {
    title: '远/近视(球镜)',
    tag: '球镜',
    // A missing sphere cannot be drawn as 0, which is a real reading here, so it goes to the
    // bottom of the axis.
    right: (r: RudeDodReportEntity) => r.sphOd,
    left: (r: RudeDodReportEntity) => r.sphOs,
    missing: -30,
    from: -30,
    to: 30,
    step: 15,
  },
  {
    title: '散光(柱镜)',
    tag: '柱镜',
    // The axis ends at 0, so the scale covers cylinder values from -16 up to none at all.
    right: (r: RudeDodReportEntity) => r.cylOd,
    left: (r: RudeDodReportEntity) => r.cylOs,
    missing: -16,
    from: -16,
    to: 0,
    step: 4,
  },
] as const;

/**
 * Derived from the constant, so a new chart entry widens the type by itself but needs the same
 * keys for the code that reads them.
 */
export type TrendBarChartConfig = (typeof TREND_BAR_CHARTS)[number];

/** A chart's bar values per screening, right eye then left, a missing value read as the chart's own. */
export function trendBarValues(
  chart: TrendBarChartConfig,
  reports: readonly RudeDodReportEntity[],
): number[][] {
  // Only null and undefined are replaced; 0 stays. On the sphere chart, -1.25 on the right and
  // nothing on the left give [-1.25, -30].
  return reports.map((r) => [chart.right(r) ?? chart.missing, chart.left(r) ?? chart.missing]);
}
