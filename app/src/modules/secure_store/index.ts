export {
  DeviceKeyProvider,
  DeviceKeyUnavailableError,
  DEVICE_KEY_DATABASE,
  createDeviceKeyStore,
  deviceKeyProvider,
  idbDeviceKeyStore,
  memoryDeviceKeyStore,
} from './device_key';
export type { DeviceKeyStore, IdbDeviceKeyStoreOptions } from './device_key';
export { SecretCipher, SEALED_VERSION, UnreadableSecretError } from './secret_cipher';
export type { KeySource, UnreadableKind } from './secret_cipher';
export { SecurePreferences, SECURE_PREFERENCES_PREFIX, createSecurePreferences } from './secure_preferences';
export type { SecureStoreOptions } from './secure_preferences';
export { SecureEntryMap } from './secure_entry_map';
export { errorKind, defaultSecureStoreLog } from './unreadable_log';
export type { SecureStoreLog } from './unreadable_log';
