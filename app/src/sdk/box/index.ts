/*
 * Gathers what the rest of the app may import from the box modules, and chooses the box store that
 * fits the place the code runs in. The choice is made anew at each call, and each call makes a
 * separate store with its own opened boxes.
 */
import type { BoxStore } from './box';
import { idbBoxStore } from './idb_box_store';
import { memoryBoxStore } from './memory_box_store';

export type { Box, BoxStore, Preferences } from './box';
export { BoxWriteError, PreferencesWriteError } from './box';
export { CachedBox, DELETED, NO_BACKEND } from './cached_box';
export type { BoxBackend, BoxChanges } from './cached_box';
export { codecBoxStore, codecPreferences } from './codec';
export type { ValueCodec } from './codec';
export { idbBoxStore } from './idb_box_store';
export type { IdbBoxStoreOptions } from './idb_box_store';
export { memoryBoxStore } from './memory_box_store';
export {
  MirroredPreferences,
  StoragePreferences,
  browserLocalStorage,
  memoryPreferences,
  createPreferences,
  readStoredPreference,
} from './preferences';
export type { StringStorage } from './preferences';

/** IndexedDB in the browser, memory where there is none (Node). */
export function createBoxStore(): BoxStore {
  // `typeof` is safe on an undeclared global, where reading `indexedDB` directly would throw.
  return typeof indexedDB === 'undefined' ? memoryBoxStore() : idbBoxStore();
}
