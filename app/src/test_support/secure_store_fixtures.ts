import { IDBFactory } from 'fake-indexeddb';

import type { StringStorage } from '../sdk/box';

import { DeviceKeyProvider, idbDeviceKeyStore } from '../modules/secure_store/device_key';
import { SecretCipher } from '../modules/secure_store/secret_cipher';

// Tests import 'fake-indexeddb/auto' first: `idb` checks requests against the global IDB classes.

/** A device: its own IndexedDB with the key in it. `reload` is the same device after a restart. */
export function testDevice(factory = new IDBFactory()): {
  factory: IDBFactory;
  cipher: SecretCipher;
  reload: () => SecretCipher;
} {
  const cipherOver = (): SecretCipher =>
    new SecretCipher(new DeviceKeyProvider(idbDeviceKeyStore({ factory })));
  return { factory, cipher: cipherOver(), reload: cipherOver };
}

export function logLines(): { lines: string[]; log: (message: string) => void } {
  const lines: string[] = [];
  return { lines, log: (message) => lines.push(message) };
}

/** localStorage as the page sees it, raw texts and all. */
export class FakeStorage implements StringStorage {
  readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  rawText(): string {
    return [...this.items].map(([key, value]) => `${key}=${value}`).join('\n');
  }
}

export const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.c2Vzc2lvbi10b2tlbg.s1gn4ture';
export const PASSWORD = 'Demo@123';
export const PHONE = '13800000001';

/** Breaks the sealed text's cipher text without breaking its form. */
export function tamper(sealed: string): string {
  const at = sealed.lastIndexOf(':') + 4;
  return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
}
