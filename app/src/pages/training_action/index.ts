export { ActionParamSetupPage } from './action_param_setup_page';
export {
  ActionDetail2Page,
  ActionDetailHomePage,
  ActionDetailPage,
  OneActionDetailView,
} from './action_detail_views';
export { ActionListPage, MedicalAdviceActionSelector } from './action_list_page';
export { SelectableActionCell } from './selectable_action_cell';
