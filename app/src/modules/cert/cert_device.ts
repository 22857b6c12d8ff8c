// The certificate SDK's facade and the vendor cloud's app-code request: loaded with the first
// certificate operation, since the sign-in screen and most sessions never sign anything.
import type { MKeyConfig } from '../../global/app_config';
import type { CertificateSdkSecrets } from '../../sdk/certificate_sdk';

export { Mkey, UserInfo } from 'mkey';

/** Local time as "yyyyMMddHHmmss". */
function timestampOf(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The vendor cloud's app code for this app, over a request signed with the device's private key. */
export async function requestAppCode(
  config: MKeyConfig,
  secrets: CertificateSdkSecrets,
  now: number,
): Promise<string> {
  const date = timestampOf(now);
  const key = await crypto.subtle.importKey(
    'pkcs8',
    base64ToBytes(secrets.privateKey),
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signed = new TextEncoder().encode(`${secrets.appKey}##${config.appId}##${date}`);
  const signature = bytesToBase64(new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, signed)));
  const form = new URLSearchParams({
    businessCode: secrets.appKey,
    appId: config.appId,
    date,
    sign: encodeURI(signature),
  });
  // Plain fetch on purpose: the vendor's cloud takes none of the app's interceptors or headers, and
  // every status is an answer to read here rather than an exception.
  const response = await fetch(`${config.cloudUrl}/authorize/app`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    body = null;
  }
  if (response.status !== 200 || !isMap(body)) {
    throw new Error(`获取 MKey SDK Code 失败: HTTP statusCode = ${response.status}`);
  }
  const data = body['data'];
  if (body['ret'] === 0 && data !== undefined && data !== null) {
    const code = isMap(data) ? data['code'] : undefined;
    if (typeof code !== 'string') throw new Error('MKey SDK Code 不是文本');
    return code;
  }
  throw new Error(typeof body['msg'] === 'string' ? body['msg'] : '失败');
}
