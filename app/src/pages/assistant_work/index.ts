export { ProgramApplyListPage } from './program_apply_list_page';
export { PreConsultDetailPage } from './pre_consult_detail_page';
export { FollowUpCheckInListPage } from './follow_up_check_in_list_page';
export { AddFollowUpCheckInPage } from './add_follow_up_check_in_page';
export { EndDateAlertPage } from './end_date_alert_page';
export { RemarkDiseasePage } from './remark_disease_page';
