// A patient's device reports: the respiration reports with their trend charts. One chunk, loaded on first use.
export { RespirationReportTabPage } from './respiration_report_tab_page';
export { RespirationReportDetailPage } from './respiration_report_detail_page';
export { CustomLineChart, DotTitleWidget } from './custom_line_chart';
