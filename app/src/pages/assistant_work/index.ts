export { ProgramApplyListPage } from './program_apply_list_page';
export { PreConsultDetailPage } from './pre_consult_detail_page';
