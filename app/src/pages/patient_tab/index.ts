// The patient tab area: one chunk, loaded by the main page.
export { PatientTab } from './patient_tab';
export { PatientTabPage } from './patient_tab_page';
export { PatientTabPageVM } from './patient_tab_page_vm';
export { PatientTabPageForAssistant } from './patient_tab_page_for_assistant';
export { AssistantPatientTabVM } from './assistant_patient_tab_vm';
export { PatientSearchPage } from './patient_search_page';
export { PatientSearchPageVMForAssistant } from './patient_search_page_vm';
export { PatientEvaluationTabPage } from './patient_evaluation_tab_page';
export { PatientView, PatientTag, MoItemAlias, _OperationButton } from './patient_view';
export { PatientFilterVM, MSG_NO_ORG_ID } from './patient_filter_vm';
export {
  PatientFilterMixin,
  PatientFilterView,
  PatientFilterButton,
  PatientFilterSheet,
} from './patient_filter_view';
export { MoItemAliasFilterMixin, NO_ORG_KEY } from '../mixins/filters/mo_item_alias_filter_mixin';
export { FabListMenu, FabItem, FabMenuState } from './fab_list_menu';
export * from './patient_openers';
export type * from './patient_route_args';
