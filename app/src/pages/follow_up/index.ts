/*
 * Gives the rest of the app the follow-up screens and their view models. Each screen is wrapped so
 * that its libs property is filled in once the libraries arrive, which is why routes can use these
 * components without passing it.
 */
import { withFollowUpLibraries } from './follow_up_libraries';
import { FollowUpItemDetailPage as DetailPage } from './follow_up_item_detail_page';
import { FollowUpItemSelector as SelectorPage } from './follow_up_item_selector';
import { PatientSelector as PatientSelectorPage } from './patient_selector';

export const FollowUpItemSelector = withFollowUpLibraries(SelectorPage);
export const FollowUpItemDetailPage = withFollowUpLibraries(DetailPage);
export const PatientSelector = withFollowUpLibraries(PatientSelectorPage);
export { FollowUpItemSelectorScreenVM } from './follow_up_item_selector_vm';
export { PatientSelectorVM, submitPatientSelection } from './patient_selector_vm';
export { FollowUpItemDetailVM } from './follow_up_item_detail_vm';
export { ShowItemWidget } from '../../ui_components/show_item_widget/show_item_widget';
