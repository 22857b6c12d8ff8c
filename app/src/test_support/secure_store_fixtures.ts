import { IDBFactory } from 'fake-indexeddb';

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

export const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.c2Vzc2lvbi10b2tlbg.s1gn4ture';
export const PASSWORD = 'Demo@123';
export const PHONE = '13800000001';

/** Breaks the sealed text's cipher text without breaking its form. */
export function tamper(sealed: string): string {
  const at = sealed.lastIndexOf(':') + 4;
  return sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
}
