import { decodeJson, encodeJson } from 'zorv_api_core';

import { BoxWriteError } from '../box';
import type { Box, BoxStore } from '../box';

import { deviceKeyProvider } from './device_key';
import { SecretCipher, UnreadableSecretError } from './secret_cipher';
import type { SecureStoreOptions } from './secure_preferences';
import { defaultSecureStoreLog, logUnreadable } from './unreadable_log';

/**
 * A box whose values are sealed with the device key: the box under it holds, per key, the sealed JSON
 * text of the value. Keys stay in clear, so they must not be secrets themselves. Opening opens every
 * value once, so reads are synchronous; a value that does not open or parse reads as absent and is logged
 * by kind only.
 */
export class SecureBox implements Box {
  private readonly entries = new Map<string, unknown>();
  private readonly unsaved = new Set<string>();
  private clearPending = false;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly underlying: Box,
    private readonly cipher: SecretCipher,
  ) {}

  get name(): string {
    return this.underlying.name;
  }

  /** Rejects with `DeviceKeyUnavailableError` when there is no device key; nothing is lost then. */
  static async open(underlying: Box, options: SecureStoreOptions = {}): Promise<SecureBox> {
    const cipher = options.cipher ?? new SecretCipher(deviceKeyProvider());
    const log = options.log ?? defaultSecureStoreLog;
    const box = new SecureBox(underlying, cipher);
    for (const key of underlying.keys()) {
      try {
        box.entries.set(key, await openValue(cipher, underlying.get(key), contextOf(underlying.name, key)));
      } catch (error) {
        if (!(error instanceof UnreadableSecretError)) throw error;
        logUnreadable(log, `存储盒 "${underlying.name}" 的 "${key}"`, error);
      }
    }
    return box;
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
      // Held as it will read after a reload, and safe from later changes to the caller's object.
      copy = decodeJson(encodeJson(value));
    } catch (error) {
      return Promise.reject(new BoxWriteError(this.name, error));
    }
    if (copy === undefined)
      return Promise.reject(new BoxWriteError(this.name, new TypeError('not a JSON value')));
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
    this.clearPending = true;
    return this.enqueueWrite();
  }

  flush(): Promise<void> {
    return this.enqueueWrite().then(() => this.underlying.flush());
  }

  private enqueueWrite(): Promise<void> {
    const turn = this.queue.then(() => this.writeUnsaved());
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** Takes everything unsaved at its turn; what a failed write did not finish stays unsaved. */
  private async writeUnsaved(): Promise<void> {
    const keys = [...this.unsaved];
    this.unsaved.clear();
    let done = 0;
    try {
      if (this.clearPending) {
        await this.underlying.clear();
        this.clearPending = false;
      }
      for (const key of keys) {
        if (this.entries.has(key)) {
          const sealed = await this.cipher.seal(encodeJson(this.entries.get(key)), contextOf(this.name, key));
          await this.underlying.put(key, sealed);
        } else {
          await this.underlying.delete(key);
        }
        done++;
      }
    } catch (error) {
      for (const key of keys.slice(done)) this.unsaved.add(key);
      throw error instanceof BoxWriteError ? error : new BoxWriteError(this.name, error);
    }
  }
}

async function openValue(cipher: SecretCipher, stored: unknown, context: string): Promise<unknown> {
  if (typeof stored !== 'string') throw new UnreadableSecretError('format');
  const text = await cipher.open(stored, context);
  try {
    return decodeJson(text);
  } catch {
    throw new UnreadableSecretError('json');
  }
}

function contextOf(boxName: string, key: string): string {
  return `box:${boxName}:${key}`;
}

const views = new WeakMap<Box, Promise<SecureBox>>();

/**
 * Opens the named box of `store` and the sealed view over it. A box has one view (two would each hold
 * their own copy of the values); a failed open may be tried again.
 */
export async function openSecureBox(
  store: BoxStore,
  name: string,
  options: SecureStoreOptions = {},
): Promise<SecureBox> {
  const underlying = await store.openBox(name);
  let view = views.get(underlying);
  if (!view) {
    const opening = SecureBox.open(underlying, options);
    view = opening;
    views.set(underlying, opening);
    opening.catch(() => {
      if (views.get(underlying) === opening) views.delete(underlying);
    });
  }
  return view;
}
