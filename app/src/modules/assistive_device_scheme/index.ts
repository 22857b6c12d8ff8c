export {
  AssistiveDeviceSchemeManager,
  AssistiveDeviceSchemeManagerToken,
  SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS,
  assistiveDeviceSchemeSetUp,
} from './assistive_device_scheme_manager';
export type { AssistiveDeviceSchemeAccount } from './assistive_device_scheme_manager';
