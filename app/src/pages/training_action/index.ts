export { ActionParamSetupPage } from './action_param_setup_page';
export {
  ActionDetail2Page,
  ActionDetailHomePage,
  ActionDetailPage,
  OneActionDetailView,
} from './action_detail_views';
export { ActionListPage } from './action_list_page';
export { MedicalAdviceActionSelector } from './medical_advice_action_selector';
export { PrivateActionAddingOrEditingStandIn } from './private_action_stand_in';
export { SelectableActionCell } from './selectable_action_cell';
