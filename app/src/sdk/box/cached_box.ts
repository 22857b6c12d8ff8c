import { BoxWriteError } from './box';
import type { Box } from './box';

/** Marks a key to delete in a batch of changes. */
export const DELETED: unique symbol = Symbol('deleted');

export type BoxChanges = ReadonlyMap<string, unknown>;

/** Where a box's changes go. One call is one atomic write; calls arrive one at a time. */
export interface BoxBackend {
  /** `replaceAll`: the changes are the whole box, and everything else stored goes. */
  write(changes: BoxChanges, replaceAll: boolean): Promise<void>;
}

/**
 * A box held in memory and written through to its backend. Changes wait in an unsaved set and go out
 * in queued writes, each taking everything unsaved when its turn comes: consecutive changes share a
 * write, and a failed write leaves its keys unsaved for the next one, so nothing put is dropped
 * without its promise rejecting.
 */
export class CachedBox implements Box {
  private readonly entries: Map<string, unknown>;
  private readonly unsaved = new Set<string>();
  /** Set by `clear` (or a failed replacing write): the next write rewrites the whole box. */
  private replacePending = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    initial: Iterable<readonly [string, unknown]>,
    private readonly backend: BoxBackend,
  ) {
    this.entries = new Map(initial);
  }

  get<T = unknown>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  keys(): string[] {
    return [...this.entries.keys()].sort();
  }

  put(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = snapshot(value);
    } catch (error) {
      return Promise.reject(new BoxWriteError(this.name, error));
    }
    this.entries.set(key, copy);
    this.unsaved.add(key);
    return this.enqueueWrite();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    this.unsaved.add(key);
    return this.enqueueWrite();
  }

  clear(): Promise<void> {
    this.entries.clear();
    this.unsaved.clear();
    this.replacePending = true;
    return this.enqueueWrite();
  }

  flush(): Promise<void> {
    return this.enqueueWrite();
  }

  private enqueueWrite(): Promise<void> {
    const turn = this.queue.then(() => this.writeUnsaved());
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async writeUnsaved(): Promise<void> {
    if (!this.replacePending && this.unsaved.size === 0) return;
    const replaceAll = this.replacePending;
    const keys = replaceAll ? [...this.entries.keys()] : [...this.unsaved];
    const changes = new Map<string, unknown>();
    for (const key of keys) changes.set(key, this.entries.has(key) ? this.entries.get(key) : DELETED);
    this.unsaved.clear();
    this.replacePending = false;
    try {
      await this.backend.write(changes, replaceAll);
    } catch (error) {
      // Rewriting the current values later is always right, even where a newer write carries them too.
      if (replaceAll) this.replacePending = true;
      else for (const key of keys) this.unsaved.add(key);
      throw new BoxWriteError(this.name, error);
    }
  }
}

/** The box's own copy, so that later changes to the caller's object cannot reach it unsaved. */
function snapshot(value: unknown): unknown {
  if (value === undefined) throw new TypeError('undefined is not a storable value');
  return structuredClone(value);
}

/** For boxes that live in memory only. */
export const NO_BACKEND: BoxBackend = { write: () => Promise.resolve() };
