import { wrap } from 'idb';
import type { IDBPDatabase } from 'idb';

/** Where the device key is kept between runs. */
export interface DeviceKeyStore {
  load(): Promise<CryptoKey | undefined>;
  /**
   * Keeps `key` unless a key is kept already, and gives the key that is kept from then on: when two
   * tabs start at once, both end up with the first one stored.
   */
  addIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** The device key could not be made or reached; nothing can be sealed or opened until it can. */
export class DeviceKeyUnavailableError extends Error {
  override readonly name = 'DeviceKeyUnavailableError';

  constructor(cause: unknown) {
    super(`device key unavailable: ${cause instanceof Error ? cause.name : typeof cause}`, { cause });
  }
}

export const DEVICE_KEY_DATABASE = 'zorv_secure_key';
const STORE = 'keys';
const KEY_ID = 'device';

export interface IdbDeviceKeyStoreOptions {
  /** Defaults to the global `indexedDB`; tests pass their own factory. */
  factory?: IDBFactory;
  databaseName?: string;
}

/**
 * The key kept in IndexedDB. A CryptoKey survives structured cloning with its extractable flag, so the
 * stored key stays non-extractable: script on the page can use it but never read its bytes.
 */
export function idbDeviceKeyStore(options: IdbDeviceKeyStoreOptions = {}): DeviceKeyStore {
  const factory = options.factory ?? globalThis.indexedDB;
  const name = options.databaseName ?? DEVICE_KEY_DATABASE;
  const withDb = async <T>(run: (db: IDBPDatabase) => Promise<T>): Promise<T> => {
    const request = factory.open(name, 1);
    request.addEventListener('upgradeneeded', () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    });
    const db = await wrap(request);
    if (!db) throw new Error('key database did not open');
    try {
      return await run(db);
    } finally {
      db.close();
    }
  };
  return {
    load: () =>
      withDb(async (db) => {
        const found: unknown = await db.get(STORE, KEY_ID);
        return isDeviceKey(found) ? found : undefined;
      }),
    addIfAbsent: (key) =>
      withDb(async (db) => {
        // One read-write transaction, so a second tab cannot slip its key in between the read and the write.
        const tx = db.transaction(STORE, 'readwrite');
        const done = tx.done;
        // A failed request aborts the transaction; its rejection is awaited below, not left unhandled.
        done.catch(() => undefined);
        const found: unknown = await tx.store.get(KEY_ID);
        const kept = isDeviceKey(found) ? found : key;
        if (kept === key) await tx.store.put(key, KEY_ID);
        await done;
        return kept;
      }),
  };
}

/** The key kept by this object only: a process that starts again is a new device. */
export function memoryDeviceKeyStore(): DeviceKeyStore {
  let kept: CryptoKey | undefined;
  return {
    load: () => Promise.resolve(kept),
    addIfAbsent: (key) => {
      kept ??= key;
      return Promise.resolve(kept);
    },
  };
}

let processKeyStore: DeviceKeyStore | undefined;

/** IndexedDB where there is one; otherwise (Node) one memory store for the whole process. */
export function createDeviceKeyStore(): DeviceKeyStore {
  if (typeof indexedDB !== 'undefined') return idbDeviceKeyStore();
  processKeyStore ??= memoryDeviceKeyStore();
  return processKeyStore;
}

/** Gives the device's AES-GCM 256 key, made once (non-extractable) and kept in its key store. */
export class DeviceKeyProvider {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly store: DeviceKeyStore) {}

  /** Rejects with `DeviceKeyUnavailableError`; a later call tries again. */
  getKey(): Promise<CryptoKey> {
    if (!this.key) {
      const key = this.obtain();
      this.key = key;
      key.catch(() => {
        if (this.key === key) this.key = undefined;
      });
    }
    return this.key;
  }

  private async obtain(): Promise<CryptoKey> {
    try {
      const found = await this.store.load();
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return await this.store.addIfAbsent(made);
    } catch (error) {
      throw new DeviceKeyUnavailableError(error);
    }
  }
}

let pageProvider: DeviceKeyProvider | undefined;

/** The one key provider of the page (or process), over `createDeviceKeyStore()`. */
export function deviceKeyProvider(): DeviceKeyProvider {
  pageProvider ??= new DeviceKeyProvider(createDeviceKeyStore());
  return pageProvider;
}

function isDeviceKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}
