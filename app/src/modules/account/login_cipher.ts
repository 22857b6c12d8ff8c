import { encodeJson } from 'zorv_api_core';

import type { LoginAesConfig } from '../../global/app_config';

const AES_BYTES = 16;

function keyBytes(text: string, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text);
  // A missing or mistyped build setting would otherwise fail later as a wrong password.
  if (bytes.length !== AES_BYTES) throw new Error(`登录加密${what}必须是 16 个 ASCII 字符`);
  return bytes;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The password grant's secret: the JSON text {"username", "password"} (in this order), encrypted with
 * AES-128-CBC and PKCS7 padding (WebCrypto pads so) under the deployment's key and IV, as lower-case hex.
 */
export async function encryptLoginSecret(
  username: string,
  password: string,
  config: LoginAesConfig,
): Promise<string> {
  const key = await crypto.subtle.importKey('raw', keyBytes(config.key, '密钥'), 'AES-CBC', false, [
    'encrypt',
  ]);
  const plain = new TextEncoder().encode(encodeJson({ username, password }));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: keyBytes(config.iv, '向量') },
    key,
    plain,
  );
  return hex(new Uint8Array(sealed));
}
