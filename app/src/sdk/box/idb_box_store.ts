import { wrap } from 'idb';
import type { IDBPDatabase } from 'idb';

import type { Box, BoxStore } from './box';
import { CachedBox, DELETED } from './cached_box';
import type { BoxBackend, BoxChanges } from './cached_box';

const STORE = 'entries';
const DEFAULT_PREFIX = 'zorv_box.';

export interface IdbBoxStoreOptions {
  /** Defaults to the global `indexedDB`; tests pass their own factory. */
  factory?: IDBFactory;
  /** Each box is a database of its own, named prefix + box name. */
  databasePrefix?: string;
}

/** Boxes kept in IndexedDB, one database per box with one object store of its entries. */
export function idbBoxStore(options: IdbBoxStoreOptions = {}): BoxStore {
  const factory = options.factory ?? globalThis.indexedDB;
  const prefix = options.databasePrefix ?? DEFAULT_PREFIX;
  const opening = new Map<string, Promise<Box>>();
  return {
    openBox(name: string): Promise<Box> {
      let box = opening.get(name);
      if (!box) {
        box = openIdbBox(factory, prefix + name, name);
        opening.set(name, box);
        box.catch(() => opening.delete(name));
      }
      return box;
    },
  };
}

async function openIdbBox(factory: IDBFactory, databaseName: string, boxName: string): Promise<Box> {
  const connection = new IdbConnection(factory, databaseName);
  const db = await connection.get();
  const tx = db.transaction(STORE, 'readonly');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
  const entries: [string, unknown][] = [];
  keys.forEach((key, i) => {
    if (typeof key === 'string') entries.push([key, values[i]]);
  });
  return new CachedBox(boxName, entries, new IdbBoxBackend(connection));
}

/** Keeps one open connection, opening it again after the browser closed it or another tab asked. */
class IdbConnection {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  get(): Promise<IDBPDatabase> {
    if (!this.db) {
      const opened = this.open();
      this.db = opened;
      opened.then(
        (db) => {
          const forget = (): void => {
            db.close();
            if (this.db === opened) this.db = null;
          };
          // Another tab deleting or upgrading the database waits for this connection to close.
          db.addEventListener('versionchange', forget);
          db.addEventListener('close', forget);
        },
        () => {
          if (this.db === opened) this.db = null;
        },
      );
    }
    return this.db;
  }

  private open(): Promise<IDBPDatabase> {
    const request = this.factory.open(this.name, 1);
    request.addEventListener('upgradeneeded', () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    });
    return wrap(request).then((db) => {
      if (!db) throw new Error(`database "${this.name}" did not open`);
      return db;
    });
  }
}

class IdbBoxBackend implements BoxBackend {
  constructor(private readonly connection: IdbConnection) {}

  async write(changes: BoxChanges, replaceAll: boolean): Promise<void> {
    const db = await this.connection.get();
    const tx = db.transaction(STORE, 'readwrite');
    const done = tx.done;
    const requests: Promise<unknown>[] = [];
    try {
      if (replaceAll) requests.push(tx.store.clear());
      for (const [key, value] of changes) {
        requests.push(value === DELETED ? tx.store.delete(key) : tx.store.put(value, key));
      }
    } catch (error) {
      // A request refused outright would otherwise let the others commit as half a write.
      done.catch(() => undefined);
      for (const request of requests) request.catch(() => undefined);
      tx.abort();
      throw error;
    }
    await Promise.all([...requests, done]);
  }
}
