export { ProgramApplyListPage } from './program_apply_list_page';
export { PreConsultDetailPage } from './pre_consult_detail_page';
export { FollowUpCheckInListPage } from './follow_up_check_in_list_page';
