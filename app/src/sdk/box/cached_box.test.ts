/*
 * Checks the box's promise that memory changes at once and the store follows, first through the
 * in-memory store and then over a scripted backend. The backend can be made to fail, which shows
 * what the box still owes the store after a failed write. Tests compare three things: what the box
 * reads, what reached `disk`, and which writes were tried.
 */
import { describe, expect, it } from 'vitest';

import { BoxWriteError } from './box';
import { CachedBox, DELETED } from './cached_box';
import type { BoxBackend, BoxChanges } from './cached_box';
import { memoryBoxStore } from './memory_box_store';

/** A backend that records each write and fails while told to, applying successful ones to `disk`. */
class ScriptedBackend implements BoxBackend {
  readonly disk = new Map<string, unknown>();
  readonly writes: { changes: Record<string, unknown>; replaceAll: boolean }[] = [];
  failing = false;

  write(changes: BoxChanges, replaceAll: boolean): Promise<void> {
    // Recorded before the failure check, so refused attempts count too, and copied into a plain
    // object, so later changes to the map cannot alter the record.
    this.writes.push({ changes: Object.fromEntries(changes), replaceAll });
    if (this.failing) return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
    // The clearing comes first, so the changes sent along with a replacement survive it.
    if (replaceAll) this.disk.clear();
    for (const [key, value] of changes) {
      if (value === DELETED) this.disk.delete(key);
      else this.disk.set(key, value);
    }
    return Promise.resolve();
  }
}

describe('memory box store', () => {
  it('reads synchronously what was put, before the write settles, and opens one box per name', async () => {
    const store = memoryBoxStore();
    const box = await store.openBox('settingBoxName');
    // Not awaited yet: the next read must already see the value while the write is pending.
    const written = box.put('textScaleFactor', 1.4);
    expect(box.get('textScaleFactor')).toBe(1.4);
    await written;
    expect(await store.openBox('settingBoxName')).toBe(box);
    expect((await store.openBox('historySearchBoxName')).get('textScaleFactor')).toBeUndefined();
  });

  it('keeps its own copy of a put value', async () => {
    const box = await memoryBoxStore().openBox('b');
    const words = { action: ['a'] };
    await box.put('historySearchRecords', words);
    // Changes the caller's array after the put; a box that shared it would now read two words.
    words.action.push('changed later');
    expect(box.get('historySearchRecords')).toEqual({ action: ['a'] });
  });

  // Neither value is JSON-compatible data, and the refusal must come before memory is touched, or
  // the old value would be lost.
  it.each([
    ['undefined', undefined],
    ['a function', { f: (): number => 1 }],
  ])('refuses %s and keeps the value held before', async (_name, value) => {
    const box = await memoryBoxStore().openBox('b');
    await box.put('k', 'before');
    await expect(box.put('k', value)).rejects.toBeInstanceOf(BoxWriteError);
    expect(box.get('k')).toBe('before');
  });

  it('lists keys in code-unit order and forgets them on delete and clear', async () => {
    const box = await memoryBoxStore().openBox('b');
    await Promise.all([box.put('b', 1), box.put('a', 2), box.put('c', 3)]);
    await box.delete('b');
    expect(box.keys()).toEqual(['a', 'c']);
    await box.clear();
    expect(box.keys()).toEqual([]);
  });
});

describe('write-through box', () => {
  it('keeps a value whose write failed, rejects, and writes it with the next change', async () => {
    const backend = new ScriptedBackend();
    const box = new CachedBox('b', [], backend);
    backend.failing = true;
    const failed = box.put('a', 1);
    await expect(failed).rejects.toThrow(BoxWriteError);
    // The cause's name is part of the message: `box "b" could not be written: QuotaExceededError:
    // disk full`.
    await expect(failed).rejects.toThrow('QuotaExceededError');
    expect(box.get('a')).toBe(1);
    expect(backend.disk.has('a')).toBe(false);

    backend.failing = false;
    // This put names only `b`, yet `a` must go out with it, because its failed write is still
    // owed.
    await box.put('b', 2);
    expect(Object.fromEntries(backend.disk)).toEqual({ a: 1, b: 2 });
  });

  it('flush writes what failed before and nothing when all is saved', async () => {
    const backend = new ScriptedBackend();
    const box = new CachedBox('b', [['old', 0]], backend);
    backend.failing = true;
    await expect(box.delete('old')).rejects.toThrow(BoxWriteError);
    backend.failing = false;
    await box.flush();
    await box.flush();
    expect(backend.disk.has('old')).toBe(false);
    // Two writes for three attempts: the failed delete and the first flush that repeats it. The
    // second flush finds nothing unsaved and does not call the backend.
    expect(backend.writes.map((w) => w.changes)).toEqual([{ old: DELETED }, { old: DELETED }]);
  });

  it('after a failed clear the next write replaces the whole stored box', async () => {
    const backend = new ScriptedBackend();
    backend.disk.set('stale', 1);
    const box = new CachedBox('b', [['stale', 1]], backend);
    backend.failing = true;
    await expect(box.clear()).rejects.toThrow(BoxWriteError);
    backend.failing = false;
    // Writing `fresh` alone would leave `stale` on disk, so the failed clear has to be carried
    // over as a replacement of everything stored.
    await box.put('fresh', 2);
    expect(Object.fromEntries(backend.disk)).toEqual({ fresh: 2 });
  });

  it('changes made together go out in one write, and the last value wins', async () => {
    const backend = new ScriptedBackend();
    const box = new CachedBox('b', [], backend);
    await Promise.all([box.put('k', 1), box.put('k', 2), box.put('j', 3)]);
    // `k` was put as 1 and then 2 before any write went out, so the value 1 never reaches the
    // backend.
    expect(backend.writes).toEqual([{ changes: { k: 2, j: 3 }, replaceAll: false }]);
    expect(backend.disk.get('k')).toBe(2);
  });
});
