/**
 * Encryption at rest with a device-bound key: AES-GCM under a non-extractable WebCrypto key kept in
 * IndexedDB, so the stored text is useless without this browser profile's key. Where there is no
 * IndexedDB (Node tests) the key lives in memory for the process. There is no clear-text fallback.
 */
export interface TextCipher {
  encrypt(plain: string): Promise<string>;
  /** Raises on a text that this device did not encrypt. */
  decrypt(sealed: string): Promise<string>;
}

export const DEVICE_KEY_DATABASE = 'zorv_device_key';
const STORE = 'keys';
const KEY_ID = 'credentials';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

async function storedKey(factory: IDBFactory): Promise<CryptoKey> {
  const open = factory.open(DEVICE_KEY_DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    const found = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
      CryptoKey | undefined;
    if (found) return found;
    const key = await newKey();
    // `add` rather than `put`: when another tab stored a key meanwhile, use that one.
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Stored form: Base64 of the 12-byte IV followed by the AES-GCM cipher text and tag. */
export function deviceCipher(factory: IDBFactory | null = globalThis.indexedDB ?? null): TextCipher {
  let key: Promise<CryptoKey> | undefined;
  const getKey = (): Promise<CryptoKey> => {
    key ??= (factory ? storedKey(factory) : newKey()).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
  return {
    async encrypt(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(plain),
      );
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv);
      out.set(new Uint8Array(sealed), IV_BYTES);
      return toBase64(out);
    },
    async decrypt(sealed) {
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        await getKey(),
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    },
  };
}
