// A patient's follow-up plans: the list and one plan's detail. One chunk.
export { FollowUpListPage } from './follow_up_list_page';
export { FollowUpDetailPage } from './follow_up_detail_page';
export { FollowUpListVM, splitFollowUpPlans } from './follow_up_list_vm';
export { FollowUpDetailVM, followUpItemMark, opensToFill } from './follow_up_detail_vm';
export { FollowUpTemplateListPage, FollowUpTemplateCell } from './follow_up_template_list_page';
export { FollowUpTemplateListPageVM, followUpTemplateCellOf } from './follow_up_template_list_vm';
export { FollowUpAddingPage } from './follow_up_adding_page';
export { FollowUpAddingPageVM } from './follow_up_adding_vm';
export { FollowUpTaskPage } from './follow_up_task_page';
export { FollowUpTaskPageVM } from './follow_up_task_vm';
