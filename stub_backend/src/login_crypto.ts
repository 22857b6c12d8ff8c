import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { DeploymentSettings } from './settings';

type AesSettings = Pick<DeploymentSettings, 'loginAesKey' | 'loginAesIv'>;

/** The "secret" field of the aes_password grant: lower-case hex of AES-128-CBC/PKCS7 of {"username","password"}. */
export function encryptLoginSecret(username: string, password: string, settings: AesSettings): string {
  const cipher = createCipheriv('aes-128-cbc', key(settings), iv(settings));
  const text = JSON.stringify({ username, password });
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

/** Null when the text is not a whole number of lower-case hex blocks, fails to decrypt, or lacks the fields. */
export function decryptLoginSecret(
  secret: string,
  settings: AesSettings,
): { username: string; password: string } | null {
  if (!/^(?:[0-9a-f]{32})+$/.test(secret)) return null;
  let text: string;
  try {
    const decipher = createDecipheriv('aes-128-cbc', key(settings), iv(settings));
    text = Buffer.concat([decipher.update(Buffer.from(secret, 'hex')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { username, password } = value as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string') return null;
  return { username, password };
}

const key = (settings: AesSettings): Buffer => Buffer.from(settings.loginAesKey, 'utf8');
const iv = (settings: AesSettings): Buffer => Buffer.from(settings.loginAesIv, 'utf8');
