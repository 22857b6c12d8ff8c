export {
  APP_CLIENT_NAME,
  AppState,
  HEADER_CUSTOM_CLIENT,
  HEADER_CUSTOM_CLIENT_VERSION,
  MSG_DATA_UNAVAILABLE,
  appStateToken,
} from './app_state';
export type { AppStateOptions } from './app_state';
export { APPStateMixin } from './app_state_mixin';
export type { HasAppState } from './app_state_mixin';
export { AppDynamicConfig } from './app_dynamic_config';
export { CommonAuthInterceptor, MSG_UNAUTHENTICATED } from './common_auth_interceptor';
export type { ClientTokenSource } from './common_auth_interceptor';
export { compareVersion, compareVersionText, parseVersion } from './compare_version';
export { upgradeNoticeFor } from './app_upgrade';
export type { AppUpgradeInfo } from './app_upgrade';
export { agreementAddresses } from './agreement_addresses';
