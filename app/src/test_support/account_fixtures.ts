/*
 * Helpers for tests of stored credentials: one starts the account disk cache over a given storage,
 * the other dumps IndexedDB as text that a test can search. Passing the storage returned by one
 * call into the next imitates a page reload, since the cache is reset while the stored data stays.
 */
import { StoragePreferences } from '../sdk/box';
import { SECURE_PREFERENCES_PREFIX, SecurePreferences } from '../modules/secure_store';
import type { SecretCipher } from '../modules/secure_store';
import { FakeStorage } from '../sdk/testing/fake_storage';
import { AccountDiskCacheService } from '../modules/account/account_disk_cache_service';

/** The credential storage of a fresh page over `storage` (localStorage as the page sees it). */
export async function openDiskCache(
  cipher: SecretCipher,
  storage: FakeStorage = new FakeStorage(),
  log?: (message: string) => void,
): Promise<FakeStorage> {
  // The cache service is static and shared between tests, so the reset has to come before `init`.
  AccountDiskCacheService.resetForTest();
  await AccountDiskCacheService.init(undefined, () =>
    SecurePreferences.load(new StoragePreferences(storage, SECURE_PREFERENCES_PREFIX), { cipher, log }),
  );
  return storage;
}

/** Every value of every database of an IndexedDB factory, as one text (keys of the device key show as {}). */
export async function rawIndexedDb(factory: IDBFactory): Promise<string> {
  const parts: string[] = [];
  for (const info of await factory.databases()) {
    if (!info.name) continue;
    // Opening without a version takes the database at its existing version, so no upgrade is
    // needed.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(info.name as string);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const all = db.transaction(store).objectStore(store).getAll();
        all.onsuccess = () => resolve(all.result as unknown[]);
        all.onerror = () => reject(all.error ?? new Error('read failed'));
      });
      // `getAllKeys` and `getAll` both answer in key order, so the two lists match by position.
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = db.transaction(store).objectStore(store).getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error ?? new Error('read failed'));
      });
      parts.push(`${info.name}/${store}: ${JSON.stringify(keys)} ${JSON.stringify(values)}`);
    }
    // A connection left open would block a later deletion or upgrade of this database.
    db.close();
  }
  return parts.join('\n');
}
