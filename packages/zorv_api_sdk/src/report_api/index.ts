export * from './models';
export { ASSISTANT_TARGET_QUERY, RedashOfReportAPI, ReportApi, assistantMonthQuery } from './report_api';
