export {
  CertManager,
  CertManagerToken,
  APP_CODE_REFRESH_MINUTES,
  MSG_APP_CODE_FRESH,
  MSG_CERT_APPLIED,
  MSG_CERT_EXISTS,
  MSG_CERT_SYSTEM_ERROR,
  MSG_NO_CERT,
  MSG_SIGNING_NEEDS_APP,
} from './cert_manager';
export type { CertAccount, CertManagerOptions } from './cert_manager';
export { CertPinCacheManager, CERT_PIN_BOX_NAME } from './cert_pin_cache_manager';
export type { CertPinCacheOptions } from './cert_pin_cache_manager';
