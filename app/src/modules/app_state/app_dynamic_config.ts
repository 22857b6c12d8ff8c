import { T, defineEntity, field } from 'zorv_api_sdk/base';

import { appRegistry } from '../../json/base/app_registry';

/**
 * The server-driven configuration (setting category "Ror-Ozavar"). Every key has its default when it
 * is missing or null; truth values read "1" and "true" as true and any other text as false.
 */
export const AppDynamicConfig = defineEntity(appRegistry, 'AppDynamicConfig', {
  showMissionInHomePage: field(T.bool, { default: false }),
  showMyEarnings: field(T.bool, { default: true }),
  showMyAssets: field(T.bool, { default: true }),
  showPriceInServiceSettingPage: field(T.bool, { default: true }),
  // A null id among the organisations is kept as null and matches no organisation; one bad element
  // must not throw away the whole configuration.
  workingInHospitals: T.list(T.string, 'optional'),
  reLoginVersion: T.string,
  keywordRegexp: field(T.string, { default: '' }),
  videoCallEnable: field(T.bool, { default: false }),
  protectionEnable: field(T.bool, { default: false }),
});
export type AppDynamicConfig = InstanceType<typeof AppDynamicConfig>;
