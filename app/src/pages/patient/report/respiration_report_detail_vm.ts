/*
 * Loads and holds the data behind a single report detail, either a trainer report read by id or an
 * inspection looked up by phone and id-card number. Mixins are stacked on a small base: the lowest
 * holds the display fields, and the other two each fetch one kind of report, turn it into a table
 * and pass it to applyTable. load picks the path from reportKind and numbers each run; the fetch
 * methods compare that number after awaiting, so an overtaken run writes nothing. The trend
 * request follows the detail request, because the detail decides which series apply.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  SupplierApi,
  ZaruReportType,
  ZaruTrainingReportType,
  type ZaruInspectionReportEntity,
  type ZaruTrainingReportEntity,
} from 'zorv_api_sdk/supplier_api';

import { buildTrendSeries, LineChartMixin } from '../../../modules/report/line_chart_mixin';
import type { MixinConstructor } from '../../../modules/vm/vm';
import { VM } from '../../../modules/vm/vm';
import { SUB_TAB_SERIES } from './respiration_report_vms';
import {
  DETAIL_DEFAULT_TITLE,
  _comparedValue,
  bmiOf,
  inspectionTable,
  trainingTable,
  type ReportRows,
  type ReportTable,
} from './respiration_report_tables';

export const MSG_EMPTY_REPORT_ID = '报告id为空';
export const MSG_UNKNOWN_KIND = '未知类型';

/** The detail's own series titles: shorter than the sub-tabs' legends. */
const DETAIL_SERIES_TITLES: Partial<Record<ZaruTrainingReportType, readonly string[]>> = {
  [ZaruTrainingReportType.exhaleTest]: ['FVC', 'MEP', '一秒率', 'PEF'],
  [ZaruTrainingReportType.inhaleTraining]: ['MIP_max', 'FIVC_avg', 'PIF_avg', 'FIVC_all'],
  [ZaruTrainingReportType.exhaleTraining]: ['MEP_max', 'FVC_avg', 'PEF_avg', 'FVC_all'],
};

interface DetailHost extends VM {
  readonly client: HttpClient;
  /** Numbers the loads: an answer that a later load overtook changes nothing. */
  currentRequest: number;
}

/** The report's kind, title, time, header and rows. */
// eslint-disable-next-line @typescript-eslint/explicit-module-boundary-types -- a mixin's class type is inferred
export function _BasicDataMixin<TBase extends MixinConstructor<DetailHost>>(Base: TBase) {
  abstract class BasicData extends Base {
    reportKind: ZaruReportType = ZaruReportType.none;
    title: string | undefined = undefined;
    reportTime = '';
    headerRow: ReportRows = new Map();
    tableRows: ReportRows | undefined = undefined;

    /**
     * Replaces all four fields together so title, header and rows come from the same table. It
     * does not notify; the callers do that once their own fields are set too.
     */
    applyTable(table: ReportTable): void {
      this.title = table.title;
      this.reportTime = table.reportTime ?? '';
      this.headerRow = table.headerRow;
      this.tableRows = table.tableRows;
    }
  }
  return BasicData;
}

/** A trainer report read by its id, with its recent trend. */
// eslint-disable-next-line @typescript-eslint/explicit-module-boundary-types -- a mixin's class type is inferred
export function _TrainingReportMixin<
  TBase extends MixinConstructor<DetailHost & { applyTable(t: ReportTable): void }>,
>(Base: TBase) {
  abstract class TrainingReport extends LineChartMixin(Base) {
    trainingReport: ZaruTrainingReportEntity | undefined = undefined;
    trainingType: ZaruTrainingReportType = ZaruTrainingReportType.none;

    async getTrainingReportDetailById(reportId: string, request: number): Promise<APIResult<unknown>> {
      const result = await new SupplierApi(this.client).ZaruApi.getZaruReportDetailById(reportId);
      // The check comes after the await: if a retry raises currentRequest to 2 while request 1 is
      // pending, answer 1 fails the test and writes nothing. Its result is still returned to the
      // caller.
      if (result.success && request === this.currentRequest && result.data) {
        this.trainingReport = result.data;
        const table = trainingTable(result.data);
        this.trainingType = table.trainingType;
        this.applyTable(table);
        this.markNeedsNotifyListeners();
      }
      return result;
    }

    async loadTrainingLineChartDataByReportId(
      reportId: string,
      trainingType: ZaruTrainingReportType,
      request: number,
    ): Promise<APIResult<unknown>> {
      if (!reportId) return new APIResult({ msg: MSG_EMPTY_REPORT_ID });
      const result = await new SupplierApi(this.client).ZaruApi.getZaruReportLineChartByReportId(reportId);
      // Both lookups must find an entry before anything is drawn. airwayClearance, inhaleTest and
      // none have no titles, so for them the answer is fetched and returned but builds no series.
      const series = SUB_TAB_SERIES[trainingType];
      const titles = DETAIL_SERIES_TITLES[trainingType];
      if (result.success && request === this.currentRequest && result.data && series && titles) {
        // The first five of the list as received, in date order.
        const records = series.records(result.data).slice(0, 5);
        buildTrendSeries(this, titles, records);
      }
      return result;
    }

    _comparedValue(measured: string | null | undefined, reference: string | null | undefined): -1 | 0 | 1 {
      // The bare name refers to the imported function, not to this method, so there is no
      // recursion.
      return _comparedValue(measured, reference);
    }
  }
  return TrainingReport;
}

/** The patient's respiratory-muscle inspection, found by phone and id-card number. */
// eslint-disable-next-line @typescript-eslint/explicit-module-boundary-types -- a mixin's class type is inferred
export function _InspectionReportMixin<
  TBase extends MixinConstructor<DetailHost & { applyTable(t: ReportTable): void }>,
>(Base: TBase) {
  abstract class InspectionReport extends Base {
    inspectionReport: ZaruInspectionReportEntity | undefined = undefined;

    async getInspectionReportDetailById(
      idCardNo: string,
      phone: string,
      types: number[],
      request: number,
    ): Promise<APIResult<unknown>> {
      const result = await new SupplierApi(this.client).ZaruApi.getPulmonaryReportByUserId(
        idCardNo,
        phone,
        types,
        1000,
      );
      // Null rows are dropped and missing data becomes an empty list, so the table can be built
      // before the success test below decides whether it is used.
      const rows = (result.data?.rows ?? []).filter((row): row is ZaruInspectionReportEntity => row !== null);
      const table = inspectionTable(rows);
      if (result.success && request === this.currentRequest && table) {
        this.inspectionReport = rows[0];
        this.applyTable(table);
        this.markNeedsNotifyListeners();
      }
      return result;
    }
  }
  return InspectionReport;
}

abstract class DetailBase extends VM implements DetailHost {
  currentRequest = 0;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  constructor(...args: any[]) {
    super();
    // TypeScript wants a mixin's base constructor to take any[], so a cast restores the type of
    // the first argument. The mixins declared here have no constructor of their own and pass the
    // final class's args through.
    this.client = (args[0] as { client: HttpClient }).client;
  }
  readonly client: HttpClient;
}

/** One trainer report, or the patient's respiratory-muscle inspection. */
export class _RespirationReportDetailVM extends _InspectionReportMixin(
  _TrainingReportMixin(_BasicDataMixin(DetailBase)),
) {
  constructor(
    private readonly args: {
      readonly client: HttpClient;
      readonly reportId: string;
      readonly phone: string;
      readonly idCardNo: string;
    },
  ) {
    super(args);
    // Set after super, because the field initialiser in the mixin writes none during that call and
    // would overwrite an earlier value. An empty reportId selects the inspection path.
    this.reportKind = args.reportId ? ZaruReportType.training : ZaruReportType.inspection;
  }

  get isShowLineChart(): boolean {
    return (
      this.reportKind === ZaruReportType.training &&
      (this.trainingType === ZaruTrainingReportType.exhaleTest ||
        this.trainingType === ZaruTrainingReportType.exhaleTraining ||
        this.trainingType === ZaruTrainingReportType.inhaleTraining)
    );
  }

  /** The section's own BMI: a trainer report with a height only, else 0. */
  get basicBmi(): string {
    if (this.reportKind !== ZaruReportType.training || !this.trainingReport?.height) return '0.0';
    return bmiOf(this.trainingReport) ?? '';
  }

  get shownTitle(): string {
    return this.title ?? DETAIL_DEFAULT_TITLE;
  }

  /** The load on entry and on retry. */
  async load(): Promise<APIResult<unknown>> {
    // Raising the counter before any await makes earlier runs stale at once.
    const request = ++this.currentRequest;
    switch (this.reportKind) {
      case ZaruReportType.training: {
        const detail = await this.getTrainingReportDetailById(this.args.reportId, request);
        // On failure none is passed instead of the stored type, which may be left over from an
        // earlier successful load. The chart request is still sent but then fills no series.
        const type = detail.success ? this.trainingType : ZaruTrainingReportType.none;
        const chart = await this.loadTrainingLineChartDataByReportId(this.args.reportId, type, request);
        // A chart failure outranks the detail: with a good detail and a failed chart the load
        // reports failure, though the table is already applied. When the chart succeeds, the
        // detail's own outcome counts, good or bad.
        return chart.success ? detail : chart;
      }
      case ZaruReportType.inspection:
        return this.getInspectionReportDetailById(this.args.idCardNo, this.args.phone, [8, 9], request);
      case ZaruReportType.none:
        return new APIResult({ msg: MSG_UNKNOWN_KIND });
    }
  }
}
