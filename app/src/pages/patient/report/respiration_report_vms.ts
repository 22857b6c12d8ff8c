/*
 * Runs a patient's respiration reports: opening inspection documents, holding the training period,
 * and loading each training sub-tab's trend and day list. _TrainingReportTimeVM owns the period; a
 * picked range is stored there and then announced on the bus, and the sub-tabs that ran init
 * reload by reading it back from there. A sub-tab shows either its trend or its list, reloads the
 * one shown at once and leaves the other marked stale until switchMode brings it up. A period
 * change is heard only between init and dispose.
 */
import { beforeMonths, toFormatString, type DateRange } from 'qiv_app_kit';
import { APIResult, DateTime, type HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import {
  SupplierApi,
  ZARU_INSPECTION_REPORT_CODES,
  ZaruInspectionReportType,
  ZaruTrainingReportType,
  type ZaruReportTimeDataEntity,
  type ZaruTrainingLineChartEntity,
  type ZaruTrainingReportEntity,
} from 'zorv_api_sdk/supplier_api';

import type { EventBus } from '../../../foundation/event_bus';
import { defineEvent, emitEvent, onEvent } from '../../../foundation/typed_event';
import { buildTrendSeries, LineChartMixin, type TrendRecord } from '../../../modules/report/line_chart_mixin';
import { RefreshFlagMixin } from '../../../modules/vm/refresh_flag_mixin';
import { VM } from '../../../modules/vm/vm';
import { safeWebAddress } from '../../../common/safe_sources';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export const MSG_NO_PATIENT_ID = '患者id为空';
export const MSG_NO_REPORT_ID = '报告ID为空';
export const MSG_NO_PHONE_OR_ID_CARD = '手机号和身份证号不能同时为空';
export const MSG_NO_INSPECTION = '暂无检测报告';

/**
 * Exactly two DateTime values pass; the check does not compare them, so their order is up to the
 * sender.
 */
function isDateRange(value: unknown): value is DateRange {
  return (
    Array.isArray(value) && value.length === 2 && value[0] instanceof DateTime && value[1] instanceof DateTime
  );
}

/** A new report period, chosen on the training tab; heard by every sub-tab shown since it opened. */
export const kTimeChangedEvent = defineEvent<DateRange>('kTimeChangedEvent', isDateRange);

/** The three inspection tiles, in order. */
export const INSPECTION_TILES = [
  {
    title: '肺功能检查报告',
    image: 'assets/images/report/pulmonary_function_test_report.svg',
    type: ZaruInspectionReportType.exhaleTest,
  },
  {
    title: '吸气测试报告',
    image: 'assets/images/report/aspiration_test_report.svg',
    type: ZaruInspectionReportType.inhaleTest,
  },
  {
    title: '呼吸肌力报告',
    image: 'assets/images/report/respiratory_muscle_strength_report.svg',
    type: ZaruInspectionReportType.respiratoryMuscle,
  },
] as const;

/**
 * What the three view models below have in common; each adds its own needs by intersection.
 */
export interface ReportDeps {
  readonly client: HttpClient;
  readonly page: PageFeedback;
}

/** The inspection tab: the vendor's document of a tile, or the muscle-strength detail. */
export class _InspectionReportTabVM extends VM {
  /**
   * Either identifier may be null here; the check waits until a tile is tapped.
   */
  constructor(
    private readonly deps: ReportDeps & { readonly phone: string | null; readonly idCard: string | null },
  ) {
    super();
  }

  /**
   * Takes the tapped tile's index in INSPECTION_TILES. The muscle-strength tile goes straight to
   * the detail page, the other two first ask the vendor for a document address.
   */
  async _onCheckReport(position: number): Promise<void> {
    const { page, phone, idCard } = this.deps;
    // Null and the empty string both count as missing, and one of the two identifiers is enough to
    // go on.
    if (!phone && !idCard) {
      page.showToast(MSG_NO_PHONE_OR_ID_CARD);
      return;
    }
    const tile = INSPECTION_TILES[position];
    if (tile.type === ZaruInspectionReportType.respiratoryMuscle) {
      // The detail route gets empty strings in place of null, and an empty reportId because no
      // single report has been picked on this path.
      void page.push(routes.RespirationReportDetailPage, {
        reportId: '',
        phone: phone ?? '',
        idCardNo: idCard ?? '',
      });
      return;
    }
    page.showLoading();
    // The ID card goes before the phone, the reverse of the order in the deps. The spread hands
    // over a fresh array, so the shared code table cannot be changed through it.
    const result = await new SupplierApi(this.deps.client).ZaruApi.getPulmonaryReportByUserId(
      idCard,
      phone,
      [...ZARU_INSPECTION_REPORT_CODES[tile.type]],
      1,
    );
    // Dismissed before the result is looked at, so a failed answer clears the overlay as well.
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    // Only a web address opens: a document address of another scheme could run in the app's origin.
    const url = safeWebAddress(result.data?.rows?.[0]?.pDFUrl);
    // A missing row, a missing address and a refused address all end in the same "no report"
    // toast.
    if (url) void page.push(routes.WebPreviewPage, { url, title: tile.title });
    else page.showToast(MSG_NO_INSPECTION);
  }
}

/** The training tab's report period, shared by its sub-tabs. */
export class _TrainingReportTimeVM extends VM {
  /**
   * Public because each sub-tab copies its patient id from here.
   */
  readonly userId: string;
  /**
   * Both bounds stay undefined until the default period has loaded or a range is picked; the
   * sub-tab loaders then send null for them.
   */
  startTime: DateTime | undefined = undefined;
  endTime: DateTime | undefined = undefined;
  /**
   * The clock comes in through the deps, with DateTime.now as the fallback, so a caller can fix
   * the current time.
   */
  private readonly now: () => DateTime;

  constructor(
    private readonly deps: ReportDeps & {
      readonly bus: EventBus;
      readonly userId: string;
      readonly now?: () => DateTime;
      /** The range selector: the range picked, undefined when cancelled. */
      readonly pickRange: (
        start: DateTime,
        end: DateTime,
        latest: DateTime,
      ) => Promise<DateRange | undefined>;
    },
  ) {
    super();
    this.userId = deps.userId;
    this.now = deps.now ?? DateTime.now;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadReportDefaultDate();
  }

  /**
   * A failed request leaves the period as it was and notifies no one; the result goes back to the
   * caller either way.
   */
  async loadReportDefaultDate(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Prescription.getPrescriptionDefaultReportDate(
      this.userId,
    );
    if (result.success) {
      // The end is settled first because a missing start is counted back from it. With neither
      // date in the answer, the period ends now and starts at beforeMonths(now).
      const end = result.data?.endDate?.toLocal() ?? this.now();
      this.endTime = end;
      this.startTime = result.data?.startDate?.toLocal() ?? beforeMonths(end);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /**
   * Only stores the range and redraws this view model's listeners; the sub-tabs hear nothing until
   * _onSelectDate emits the event.
   */
  updateDateRange(range: DateRange): void {
    [this.startTime, this.endTime] = range;
    this.markNeedsNotifyListeners();
  }

  async _onSelectDate(): Promise<void> {
    // Read once, so a missing start, a missing end and the latest selectable date are the same
    // instant.
    const now = this.now();
    const range = await this.deps.pickRange(this.startTime ?? now, this.endTime ?? now, now);
    if (!range) return;
    // The range has to be stored before the event goes out: the sub-tabs ignore the event's
    // payload and read startTime and endTime from this object, so the reverse order could make
    // them reload the old period.
    this.updateDateRange(range);
    emitEvent(this.deps.bus, kTimeChangedEvent, range);
  }
}

/** The report kinds a sub-tab's list asks for. */
export function reportListTypes(type: ZaruTrainingReportType): string[] {
  // There is no default branch, so under strict checks a new report type is a compile error here
  // until it gets a case.
  switch (type) {
    case ZaruTrainingReportType.airwayClearance:
      return ['airway_clearance'];
    case ZaruTrainingReportType.exhaleTraining:
      return ['train_exhale'];
    case ZaruTrainingReportType.inhaleTraining:
      return ['train_inhale'];
    // Both test types list exhale and inhale tests together, while trendTypes keeps the exhale
    // test to its own kind.
    case ZaruTrainingReportType.exhaleTest:
    case ZaruTrainingReportType.inhaleTest:
      return ['test_exhale', 'test_inhale'];
    case ZaruTrainingReportType.none:
      return [];
  }
}

/** The report kinds a sub-tab's trend asks for. */
export function trendTypes(type: ZaruTrainingReportType): string[] {
  // The three types that give an empty list are also the ones without an entry in SUB_TAB_SERIES.
  switch (type) {
    case ZaruTrainingReportType.exhaleTest:
      return ['test_exhale'];
    case ZaruTrainingReportType.inhaleTraining:
      return ['train_inhale'];
    case ZaruTrainingReportType.exhaleTraining:
      return ['train_exhale'];
    case ZaruTrainingReportType.inhaleTest:
    case ZaruTrainingReportType.airwayClearance:
    case ZaruTrainingReportType.none:
      return [];
  }
}

/** The sub-tabs' trend series: titles, and each record's four values in the same order. */
export const SUB_TAB_SERIES: Partial<
  Record<
    ZaruTrainingReportType,
    {
      /**
       * Position ties a title to its value: the third title labels the third entry of each
       * record's values, so the two must be reordered together.
       */
      readonly titles: readonly string[];
      readonly records: (trend: ZaruTrainingLineChartEntity) => TrendRecord[];
    }
  >
> = {
  [ZaruTrainingReportType.exhaleTraining]: {
    titles: [
      '最大呼气压力MEP_max（cmH2O）',
      '平均用力肺活量FVC_avg（ml）',
      '平均呼气流量PEF_avg（L/min）',
      '总呼气量FVC_all（ml）',
    ],
    // A missing section gives no records at all. A row without its exhale block still keeps its
    // date, with four undefined values.
    records: (trend) =>
      (trend.trainExhale ?? []).map((row) => ({
        date: row.date,
        values: [row.exhale?.mEP_Max, row.exhale?.fVC_Avg, row.exhale?.pEF_Avg, row.exhale?.fVC_All],
      })),
  },
  [ZaruTrainingReportType.inhaleTraining]: {
    titles: [
      '最大吸气压力MIP_max（cmH2O）',
      '平均吸气量FIVC_avg（ml）',
      '平均吸气流量PIF_avg（L/min）',
      '总吸气量FIVC_all（ml）',
    ],
    records: (trend) =>
      (trend.trainInhale ?? []).map((row) => ({
        date: row.date,
        values: [row.inhale?.mIP_Max, row.inhale?.fIVC_Avg, row.inhale?.pIF_Avg, row.inhale?.fIVC_All],
      })),
  },
  [ZaruTrainingReportType.exhaleTest]: {
    titles: ['用力肺活量（呼气）FVC（ml）', '最大呼气压力MEP（cmH2O）', '一秒率', '呼气峰值流量PEF（L/min）'],
    // The test rows carry single readings, not the max, average and total fields of the training
    // rows, so the mapping cannot be shared with exhaleTraining.
    records: (trend) =>
      (trend.testExhale ?? []).map((row) => ({
        date: row.date,
        values: [row.exhale?.fVC, row.exhale?.mEP, row.exhale?.fEV1_FVC, row.exhale?.pEF],
      })),
  },
};

/**
 * Converts to local time before formatting, so the server gets the calendar day the user sees. An
 * instant of 20:00 UTC on 1 May becomes 2 May on a device at UTC+8.
 */
const day = (date: DateTime): string => toFormatString(date.toLocal(), 'yyyy-MM-dd');

/** One training sub-tab: its trend series and its day-by-day report list over the training tab's period. */
export class _TrainingReportVM extends RefreshFlagMixin(LineChartMixin(VM)) {
  readonly userId: string;
  readonly reportType: ZaruTrainingReportType;
  /**
   * True means stale. An accepted answer clears the flag, and a period change sets it again for
   * the view that is hidden.
   */
  needLoadReports = true;
  needLoadChart = true;
  reportDays: readonly ZaruReportTimeDataEntity[] | undefined = undefined;
  /**
   * The stored choice; the getter overrides it for the list-only type, so read isKeyIndicators
   * instead.
   */
  private _isKeyIndicators = true;
  // Each kind of load numbers its requests: an answer that a later request overtook changes nothing.
  private chartRequest = 0;
  private listRequest = 0;

  constructor(
    private readonly deps: ReportDeps & {
      readonly bus: EventBus;
      readonly time: _TrainingReportTimeVM;
      readonly reportType: ZaruTrainingReportType;
    },
  ) {
    super();
    // Copied once, so the sub-tab stays with the patient the time view model was built for.
    this.userId = deps.time.userId;
    this.reportType = deps.reportType;
  }

  /** Only the airway clearance has no trend: its sub-tab shows the list alone. */
  get isListOnly(): boolean {
    return this.reportType === ZaruTrainingReportType.airwayClearance;
  }

  /**
   * Reads false for the airway clearance whatever is stored, which sends load and switchMode down
   * the list path.
   */
  get isKeyIndicators(): boolean {
    return !this.isListOnly && this._isKeyIndicators;
  }

  /**
   * Compares with the stored field, not with the getter, and an unchanged value notifies no one.
   */
  set isKeyIndicators(value: boolean) {
    if (value === this._isKeyIndicators) return;
    this._isKeyIndicators = value;
    this.markNeedsNotifyListeners();
  }

  /**
   * Registers with this object as the owner, the same key dispose uses to unregister. The handler
   * drops the range it receives, since the period is read from the time view model.
   */
  init(): void {
    onEvent(this.deps.bus, kTimeChangedEvent, this, () => void this.onTimeChanged());
  }

  /** The first load: the trend while the key indicators show, else the list. */
  load(): Promise<APIResult<unknown>> {
    // Taken at call time, so the period's own default should have loaded before this runs;
    // otherwise the request goes out without bounds.
    const { startTime, endTime } = this.deps.time;
    return this.isKeyIndicators
      ? this.loadTrainingLineChartDataByTypes(startTime, endTime)
      : this.loadZaruReportByUserId(startTime, endTime);
  }

  async loadZaruReportByUserId(start?: DateTime, end?: DateTime): Promise<APIResult<unknown>> {
    // The number is taken before the await. If requests 1 and 2 overlap and 1 answers last, 1 no
    // longer equals listRequest and its rows are dropped.
    const request = ++this.listRequest;
    const result = await new SupplierApi(this.deps.client).ZaruApi.getZaruReportByUserId(
      this.userId,
      start ? day(start) : null,
      end ? day(end) : null,
      reportListTypes(this.reportType),
    );
    // An answer is also ignored after dispose. Failed, overtaken and late answers leave
    // needLoadReports untouched, yet their result is still returned so that withOverlay can
    // finish.
    if (result.success && request === this.listRequest && !this.disposed) {
      this.needLoadReports = false;
      this.reportDays = result.data ?? undefined;
      this.setNeedRefresh();
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async loadTrainingLineChartDataByTypes(start?: DateTime, end?: DateTime): Promise<APIResult<unknown>> {
    // An empty id is turned into a failed result without a request, and withOverlay shows its
    // message as a toast.
    if (!this.userId) return new APIResult({ msg: MSG_NO_PATIENT_ID });
    const request = ++this.chartRequest;
    // The bounds are stretched to whole days: a period from 1 to 31 March is sent as 00:00:00 on
    // the 1st to 23:59:59 on the 31st, so records of the last day count. The list request sends
    // bare days instead.
    const result = await new SupplierApi(this.deps.client).ZaruApi.getZaruReportLineChartByType(
      this.userId,
      start ? `${day(start)} 00:00:00` : null,
      end ? `${day(end)} 23:59:59` : null,
      trendTypes(this.reportType),
    );
    if (result.success && request === this.chartRequest && !this.disposed) {
      this.needLoadChart = false;
      // Undefined for a type without a trend, in which case no series is built but the view is
      // still refreshed.
      const series = SUB_TAB_SERIES[this.reportType];
      if (series && result.data) buildTrendSeries(this, series.titles, series.records(result.data));
      this.setNeedRefresh();
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The pill: the other view, loaded first when its data is stale. */
  async switchMode(): Promise<void> {
    // On the airway clearance sub-tab the getter gives false, so this writes true over a stored
    // true and the setter returns early; the list stays.
    this.isKeyIndicators = !this.isKeyIndicators;
    // The getter is read again after the write, so these tests concern the view just switched to.
    // With fresh data the switch makes no request.
    if (!this.isKeyIndicators && this.needLoadReports) await this._onRefreshReportData();
    else if (this.isKeyIndicators && this.needLoadChart) await this._onRefreshDrawData();
  }

  async _onRefreshReportData(): Promise<void> {
    await this.withOverlay(() =>
      this.loadZaruReportByUserId(this.deps.time.startTime, this.deps.time.endTime),
    );
  }

  async _onRefreshDrawData(): Promise<void> {
    await this.withOverlay(() =>
      this.loadTrainingLineChartDataByTypes(this.deps.time.startTime, this.deps.time.endTime),
    );
  }

  /** A new period reloads the view shown at once; the other one when it is next shown. */
  async onTimeChanged(): Promise<void> {
    // A list-only sub-tab has no hidden view, so there is no flag to set.
    if (this.isListOnly) await this._onRefreshReportData();
    else if (this.isKeyIndicators) {
      // Marked before the reload is awaited, so a switch made while the trend is loading already
      // finds the list stale.
      this.needLoadReports = true;
      await this._onRefreshDrawData();
    } else {
      this.needLoadChart = true;
      await this._onRefreshReportData();
    }
  }

  _onCheckReportDetail(report: ZaruTrainingReportEntity): void {
    // Without an id there is nothing for the detail page to look up, so the tap ends in a toast.
    if (!report.id) {
      this.deps.page.showToast(MSG_NO_REPORT_ID);
      return;
    }
    // Here the report id does the looking up and the identifiers are empty, the opposite of the
    // muscle-strength tile's call.
    void this.deps.page.push(routes.RespirationReportDetailPage, {
      reportId: report.id,
      phone: '',
      idCardNo: '',
    });
  }

  /**
   * Wraps the reloads a user sets off; the first load does not come through here and so shows no
   * overlay of its own.
   */
  private async withOverlay(load: () => Promise<APIResult<unknown>>): Promise<void> {
    const { page } = this.deps;
    page.showLoading();
    const result = await load();
    // The page may have gone during the await, and then neither the overlay nor a toast may be
    // touched.
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  /**
   * Unregisters first, so no period change can start a reload on a disposed view model.
   */
  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** A report row's time: the first result's "date" as "HH:mm:ss"; "-" when any part is missing. */
export function reportRowTime(report: ZaruTrainingReportEntity): string {
  // Only the first result counts. A time of 00:30 UTC reads 08:30:00 on a device at UTC+8, and
  // text that does not parse gives "-" too.
  const text = report.result?.[0]?.result?.date;
  const date = text ? DateTime.tryParse(text) : null;
  return date ? toFormatString(date.toLocal(), 'HH:mm:ss') : '-';
}
