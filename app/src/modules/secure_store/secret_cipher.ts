import type { DeviceKeyProvider } from './device_key';

/** Why a stored secret could not be read. The kind is all that may be logged: never the stored text. */
export type UnreadableKind = 'format' | 'version' | 'decrypt' | 'json' | 'entry';

export class UnreadableSecretError extends Error {
  override readonly name = 'UnreadableSecretError';

  constructor(readonly kind: UnreadableKind) {
    super(`stored secret unreadable (${kind})`);
  }
}

export const SEALED_VERSION = 'v1';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Anything that gives the device key: a `DeviceKeyProvider`, or a fixed key in tests. */
export type KeySource = Pick<DeviceKeyProvider, 'getKey'>;

/**
 * AES-GCM under the device key. Stored form: "v1:<base64 IV>:<base64 cipher text with tag>", a fresh
 * random 96-bit IV per seal. The context (where the text is stored) is bound in as additional data, so a
 * sealed text copied under another key or box does not open there.
 */
export class SecretCipher {
  constructor(private readonly keys: KeySource) {}

  async seal(plain: string, context: string): Promise<string> {
    const key = await this.keys.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(context) },
      key,
      utf8(plain),
    );
    return `${SEALED_VERSION}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
  }

  /**
   * Rejects with `UnreadableSecretError` for a text this device's key did not seal for this context
   * (tampered, sealed on another device, or not sealed at all), and with `DeviceKeyUnavailableError`
   * when there is no key to try.
   */
  async open(sealed: string, context: string): Promise<string> {
    const parts = sealed.split(':');
    if (parts.length !== 3) throw new UnreadableSecretError('format');
    const [version, ivText, bodyText] = parts;
    if (version !== SEALED_VERSION)
      throw new UnreadableSecretError(/^v\d+$/.test(version) ? 'version' : 'format');
    const iv = fromBase64(ivText);
    const body = fromBase64(bodyText);
    if (!iv || !body || iv.length !== IV_BYTES || body.length < TAG_BYTES)
      throw new UnreadableSecretError('format');
    const key = await this.keys.getKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: utf8(context) }, key, body);
    } catch {
      // Tampering and a foreign key look the same to AES-GCM: the tag does not match.
      throw new UnreadableSecretError('decrypt');
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new UnreadableSecretError('format');
    }
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
