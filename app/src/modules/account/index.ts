export { AccountDiskCacheService, CREDENTIALS_CACHE_KEY } from './account_disk_cache_service';
export { AccountManager, ACCOUNT_MANAGER_BOX } from './account_manager';
export { AccountService, MSG_INIT_FAILED, REGISTRATION_ID_WAIT_MS } from './account_service';
export { dropChannelAhead } from './channel_ahead';
export type { SessionAccount, SessionStartHooks } from './account_service';
export { handleLoginException, MSG_NETWORK_ERROR, MSG_SYSTEM_ERROR } from './login_errors';
export { encryptLoginSecret } from './login_cipher';
export { AccountState, AccountStateToken, UserAuthenticationState } from './account_state';
export { IMStore, OrganizationStore, ProfileStore, SessionStore, hasRole } from './account_stores';
export type { IMValues, OrganizationValues, ProfileValues, SessionValues } from './account_stores';
export { AccountModuleEvent } from './account_events';
export {
  AccountStateMixin,
  findAccountSession,
  findSession,
  FIND_SESSION_LIMIT_MS,
  FIND_SESSION_POLL_MS,
  MSG_SESSION_FOUND,
  MSG_SESSION_FOUND_AT_ONCE,
  MSG_SESSION_NOT_FOUND,
} from './account_state_mixin';
export type { AccountStateAccessors, IMSessionLike, IMSessionSource } from './account_state_mixin';
