export { AssessmentDetailPage } from './assessment_detail_page';
export { AssessmentLibraryPage } from './assessment_library_page';
export { AssessmentRecordPage } from './assessment_record_page';
export { AssessmentTabView } from './assessment_tab_view';
export { AssessmentCell, AssessmentListView, TypeItem, _AssessmentArrowItem } from './assessment_list_view';
export { AssessSubmitInputItem, AssessSubmitOptionsItem } from './assess_submit_items';
export { SelectAssessmentView, _AssessmentSelectItem } from './select_assessment_view';
export { AssessmentListVM, AssessmentVMType } from './assessment_list_vm';
export { AssessmentDetailVM } from './assessment_detail_vm';
export { sendAssess } from './send_assess';
export {
  EvaluationPlanDetailPage,
  EvaluationPlanHistoryListPage,
  EvaluationPlanListPage,
  _EvaluationPlanHistoryItem,
  _EvaluationPlanItem,
} from './evaluation_plan_pages';
export { EvaluationPlanReportPage, _DotView, _EvaluationResultItem, _LevelProgress } from './evaluation_plan_report_page';
export { EvaluationPlanDetailVM } from './evaluation_plan_detail_vm';
export { EvaluationPlanHistoryListVM, EvaluationPlanListVM } from './evaluation_plan_list_vm';
export { EvaluationPlanReportVM } from './evaluation_plan_report_vm';
export { checkEvaluationPlans } from './evaluation_plan_flow';
