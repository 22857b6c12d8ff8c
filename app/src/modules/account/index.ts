export { AccountDiskCacheService, CREDENTIALS_CACHE_KEY } from './account_disk_cache_service';
export { AccountManager, ACCOUNT_MANAGER_BOX } from './account_manager';
export { AccountService, MSG_INIT_FAILED } from './account_service';
export { AccountState, AccountStateToken } from './account_state';
export { AccountModuleEvent } from './account_events';
export { deviceCipher, DEVICE_KEY_DATABASE } from './device_cipher';
export type { TextCipher } from './device_cipher';
