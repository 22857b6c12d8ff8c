export {
  AssistiveDeviceSchemeManager,
  AssistiveDeviceSchemeManagerToken,
  SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS,
} from './assistive_device_scheme_manager';
