export { AccountDiskCacheService, CREDENTIALS_CACHE_KEY } from './account_disk_cache_service';
export { AccountManager, ACCOUNT_MANAGER_BOX } from './account_manager';
export { AccountService, MSG_INIT_FAILED, REGISTRATION_ID_WAIT_MS } from './account_service';
export type { SessionAccount, SessionStartHooks } from './account_service';
export { handleLoginException, MSG_NETWORK_ERROR, MSG_SYSTEM_ERROR } from './login_errors';
export { encryptLoginSecret } from './login_cipher';
export { AccountState, AccountStateToken, UserAuthenticationState } from './account_state';
export { AccountModuleEvent } from './account_events';
