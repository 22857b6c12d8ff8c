import { decodeJson, encodeJson, jsonStringValue } from 'zorv_api_core';

import { BoxWriteError } from '../../sdk/box';
import type { Box } from '../../sdk/box';

import { deviceKeyProvider } from './device_key';
import { SecretCipher, UnreadableSecretError } from './secret_cipher';
import type { SecureStoreOptions } from './secure_preferences';
import { defaultSecureStoreLog, logUnreadable } from './unreadable_log';
import type { SecureStoreLog } from './unreadable_log';

/**
 * A map of texts kept in one entry of a box, each key-value pair sealed on its own: the entry holds a
 * list of sealed texts, so the keys (phone numbers of remembered accounts) are hidden too, and one pair
 * that does not open loses only itself. Pairs that did not open are left out of the next write.
 */
export class SecureEntryMap {
  private readonly values = new Map<string, string>();
  /** Sealed forms of pairs unchanged since they were read or written, so a write seals only what changed. */
  private readonly sealedPairs = new Map<string, string>();
  private dirty = false;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly box: Box,
    private readonly entryKey: string,
    private readonly cipher: SecretCipher,
    private readonly log: SecureStoreLog,
  ) {}

  /** Rejects with `DeviceKeyUnavailableError` when there is no device key; nothing is lost then. */
  static async open(box: Box, entryKey: string, options: SecureStoreOptions = {}): Promise<SecureEntryMap> {
    const cipher = options.cipher ?? new SecretCipher(deviceKeyProvider());
    const log = options.log ?? defaultSecureStoreLog;
    const map = new SecureEntryMap(box, entryKey, cipher, log);
    const stored = box.get(entryKey);
    if (stored === undefined) return map;
    if (!Array.isArray(stored)) {
      logUnreadable(log, map.where(), new UnreadableSecretError('format'));
      return map;
    }
    for (const [index, item] of stored.entries()) {
      try {
        const [key, value] = await openPair(cipher, item, map.context());
        map.values.set(key, value);
        map.sealedPairs.set(key, item as string);
      } catch (error) {
        if (!(error instanceof UnreadableSecretError)) throw error;
        logUnreadable(log, `${map.where()} 第 ${index + 1} 项`, error);
      }
    }
    return map;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * Every pair that `decode` accepts, in stored order. A value it throws on is left out and logged by
   * its position and the error's kind only (neither the key nor the text), and the others still read.
   */
  readEntries<T>(decode: (text: string, key: string) => T): Map<string, T> {
    const decoded = new Map<string, T>();
    let index = 0;
    for (const [key, value] of this.values) {
      index++;
      try {
        decoded.set(key, decode(value, key));
      } catch (error) {
        logUnreadable(this.log, `${this.where()} 第 ${index} 项`, error);
      }
    }
    return decoded;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.sealedPairs.delete(key);
    return this.markDirty();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.sealedPairs.delete(key);
    return this.markDirty();
  }

  clear(): Promise<void> {
    this.values.clear();
    this.sealedPairs.clear();
    return this.markDirty();
  }

  /** Writes again what an earlier failed write left unsaved. */
  flush(): Promise<void> {
    return this.enqueue();
  }

  private markDirty(): Promise<void> {
    this.dirty = true;
    return this.enqueue();
  }

  private enqueue(): Promise<void> {
    const turn = this.queue.then(() => this.write());
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async write(): Promise<void> {
    if (!this.dirty) return;
    this.dirty = false;
    try {
      const list: string[] = [];
      for (const [key, value] of this.values) {
        let sealed = this.sealedPairs.get(key);
        if (sealed === undefined) {
          sealed = await this.cipher.seal(encodeJson([key, value]), this.context());
          // A change while sealing has dropped the pair's cache; keep only what matches the current value.
          if (this.values.get(key) === value) this.sealedPairs.set(key, sealed);
        }
        list.push(sealed);
      }
      await this.box.put(this.entryKey, list);
    } catch (error) {
      this.dirty = true;
      throw error instanceof BoxWriteError ? error : new BoxWriteError(this.box.name, error);
    }
  }

  private context(): string {
    return `map:${this.box.name}:${this.entryKey}`;
  }

  private where(): string {
    return `存储盒 "${this.box.name}" 的 "${this.entryKey}"`;
  }
}

async function openPair(cipher: SecretCipher, item: unknown, context: string): Promise<[string, string]> {
  if (typeof item !== 'string') throw new UnreadableSecretError('format');
  const text = await cipher.open(item, context);
  let pair: unknown;
  try {
    pair = decodeJson(text);
  } catch {
    throw new UnreadableSecretError('json');
  }
  if (!Array.isArray(pair) || pair.length !== 2) throw new UnreadableSecretError('entry');
  const key = jsonStringValue(pair[0]);
  const value = jsonStringValue(pair[1]);
  if (key === null || value === null) throw new UnreadableSecretError('entry');
  return [key, value];
}
