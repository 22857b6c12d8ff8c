export {
  SETTING_BOX_NAME,
  HISTORY_SEARCH_BOX_NAME,
  ACCOUNT_SETTING_BOX_NAME,
  HISTORY_SEARCH_RECORDS_KEY,
  SettingKey,
} from './box_names';
export { AccountSetting, AccountSettingStore } from './account_setting';
export type { AccountSettingJson } from './account_setting';
export { SettingStore, DEFAULT_TEXT_SCALE_FACTOR } from './setting_store';
export {
  HistorySearchRecordsStore,
  HistorySearchType,
  HISTORY_SEARCH_LIMIT,
  addHistorySearchWord,
} from './history_search_records';
export { CacheService, cacheStorageDirectory } from './cache_service';
export type { TemporaryDirectory, TemporaryEntry } from './cache_service';
