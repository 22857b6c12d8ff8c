/** Box names and keys as stored on devices; changing one loses what users have stored. */
export const SETTING_BOX_NAME = 'settingBoxName';
export const HISTORY_SEARCH_BOX_NAME = 'historySearchBoxName';
export const ACCOUNT_SETTING_BOX_NAME = 'accountSettingBoxName';

export const SettingKey = {
  shouldShowPrivacyPolicy: 'shouldShowPrivacyPolicy',
  textScaleFactor: 'textScaleFactor',
  lastLoginVersion: 'lastLoginVersion',
} as const;
export type SettingKey = (typeof SettingKey)[keyof typeof SettingKey];

export const HISTORY_SEARCH_RECORDS_KEY = 'historySearchRecords';

/** A preference: the screen the last start-up went to ("/login" or "/main_tab"); nothing secret. */
export const START_UP_SCREEN_KEY = 'startUpScreen';
