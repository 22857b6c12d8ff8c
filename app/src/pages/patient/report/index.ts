// A patient's device reports: the doorway, the respiration reports with their trend charts, the vision
// screenings and the VR limb training. One chunk, loaded on first use.
export { RespirationReportTabPage } from './respiration_report_tab_page';
export { RespirationReportDetailPage } from './respiration_report_detail_page';
export { CustomLineChart, DotTitleWidget } from './custom_line_chart';
export { TrainingReportListPage } from './training_report_list_page';
export { VisionScreeningReportListPage, VisionScreeningReportPage } from './vision_screening_pages';
export { ResuscitationVRReportPage } from './vr_report_page';
