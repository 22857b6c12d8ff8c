// The assistive-device consultant's area: pending schemes, the scheme setup, the category selector and the
// subsidy review; one chunk, loaded when its first screen opens.
export { AssistiveDeviceSchemeListPage } from './assistive_device_scheme_list_page';
export { AssistiveDeviceSchemeSetupPage } from './assistive_device_scheme_setup_page';
export {
  AssistiveDeviceSelectingPage,
  AssistiveDeviceSelectableCell,
} from './assistive_device_selecting_page';
export {
  AssistiveDeviceSubsidyDetailPage,
  AssistiveDeviceSubsidyListPage,
} from './assistive_device_subsidy_pages';
export { selectAssistiveDevices } from './selecting_assistive_device_page_vm';
