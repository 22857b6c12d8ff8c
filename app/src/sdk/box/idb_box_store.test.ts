// idb recognises requests by the global IndexedDB classes.
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore, forceCloseDatabase } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BoxWriteError } from './box';
import { idbBoxStore } from './idb_box_store';

// The spies sit on a prototype that the tests share, so one left behind by a failed assertion
// would break the puts of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('IndexedDB box store', () => {
  it('a reopened store gives back what was stored, deleted and cleared, box by box', async () => {
    // Each factory holds its own databases, so tests can use the same box names without seeing
    // each other's entries.
    const factory = new IDBFactory();
    const first = idbBoxStore({ factory });
    const settings = await first.openBox('settingBoxName');
    const history = await first.openBox('historySearchBoxName');
    await settings.put('shouldShowPrivacyPolicy', false);
    await settings.put('textScaleFactor', 1.4);
    await settings.put('lastLoginVersion', '2.3.1');
    await settings.delete('lastLoginVersion');
    await history.put('historySearchRecords', { action: ['肩', '膝'] });
    const other = await first.openBox('ReleaseMedicalAdvice');
    await other.put('x', 1);
    await other.clear();

    // The first store would answer with its boxes already in memory; a second store on the same
    // factory has to read the databases.
    const second = idbBoxStore({ factory });
    const reopened = await second.openBox('settingBoxName');
    expect(reopened.keys()).toEqual(['shouldShowPrivacyPolicy', 'textScaleFactor']);
    expect(reopened.get('shouldShowPrivacyPolicy')).toBe(false);
    expect(reopened.get('textScaleFactor')).toBe(1.4);
    expect((await second.openBox('historySearchBoxName')).get('historySearchRecords')).toEqual({
      action: ['肩', '膝'],
    });
    expect((await second.openBox('ReleaseMedicalAdvice')).keys()).toEqual([]);
  });

  it('a failed write stores none of its changes, keeps them in memory, and a flush stores them', async () => {
    const factory = new IDBFactory();
    const box = await idbBoxStore({ factory }).openBox('settingBoxName');
    // Taken before the spy replaces it, so that the mock can still store every key other than 'b'.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      // Thrown while the request is being made, not reported later by an event. The backend then
      // aborts the transaction, which also undoes the put of 'a' already requested in it.
      if (key === 'b') throw new DOMException('refused', 'DataError');
      return put.call(this, value, key);
    });
    // Both puts happen before the first write's turn, so that write carries 'a' and 'b' together.
    // Its failure marks both keys unsaved again, the second write retries them and fails too, and
    // so both promises reject.
    const writes = [box.put('a', 1), box.put('b', 2)];
    for (const write of writes) await expect(write).rejects.toBeInstanceOf(BoxWriteError);
    expect([box.get('a'), box.get('b')]).toEqual([1, 2]);
    expect((await idbBoxStore({ factory }).openBox('settingBoxName')).keys()).toEqual([]);

    vi.restoreAllMocks();
    // No new put is needed: the failed writes left both keys unsaved, and the flush takes them up.
    await box.flush();
    const reopened = await idbBoxStore({ factory }).openBox('settingBoxName');
    expect([reopened.get('a'), reopened.get('b')]).toEqual([1, 2]);
  });

  it('writes on after the browser closed the connection', async () => {
    const factory = new IDBFactory();
    const connections: IDBDatabase[] = [];
    // Bound before the spy is installed; calling `factory.open` inside the mock would call the
    // mock again.
    const open = factory.open.bind(factory);
    vi.spyOn(factory, 'open').mockImplementation((name, version) => {
      const request = open(name, version);
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    });
    const box = await idbBoxStore({ factory }).openBox('settingBoxName');
    await box.put('a', 1);
    // The close event makes the box's connection holder forget this database, so the next write
    // has to open another.
    forceCloseDatabase(connections[0] as never);

    await box.put('b', 2);
    // One connection from opening the box, which the put of 'a' reused, and one opened for the put
    // of 'b'. Counted before the reopening below, which adds its own.
    expect(connections).toHaveLength(2);
    const reopened = await idbBoxStore({ factory }).openBox('settingBoxName');
    expect([reopened.get('a'), reopened.get('b')]).toEqual([1, 2]);
  });
});
