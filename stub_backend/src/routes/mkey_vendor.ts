import { createPublicKey, createVerify, randomUUID } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

import { RequestError, mediaType, readBody, sendJson } from '../http_util';
import type { Route, RouteContext } from '../router';

/** Where the certificate vendor's cloud sits on the stand-in (the SDK's cloud base address). */
export const MKEY_VENDOR_PATH = '/sdk/v1';

/** The vendor's record of the app: its business code (app key), app id and the app's public key. */
export interface MKeyVendorSettings {
  readonly appKey: string;
  readonly appId: string;
  /** SPKI, as PEM or as Base64 DER. */
  readonly publicKey: string;
}

export interface MKeyVendorState {
  /** Null until the app is registered (a server option, or the browser flows' test control). */
  settings: MKeyVendorSettings | null;
  /** The demo devices' apps by business code, each registered by its device at start. */
  readonly demoApps: Map<string, MKeyVendorSettings>;
  /** App-code requests received, refused ones included. */
  requests: number;
  /** The app codes handed out, in order. */
  readonly issuedCodes: string[];
  /** The form of every request, as received. */
  readonly forms: Record<string, string>[];
}

export const mKeyVendorRoutes: Route[] = [
  { method: 'POST', path: `${MKEY_VENDOR_PATH}/authorize/app`, needsBearer: false, handle: authorizeApp },
];

function publicKeyOf(text: string): KeyObject {
  return text.includes('-----BEGIN')
    ? createPublicKey(text)
    : createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
}

function refuse(ctx: RouteContext, msg: string): void {
  sendJson(ctx.res, 200, { ret: 1, msg, data: null });
}

/**
 * The vendor's app authorisation: a form with "businessCode", "appId", "date" (yyyyMMddHHmmss) and
 * "sign", the RSASSA-PKCS1-v1_5/SHA-256 signature of businessCode##appId##date under the app's key.
 * A good request gets a fresh app code; a refused one "ret" 1 and a reason, both with status 200.
 */
async function authorizeApp(ctx: RouteContext): Promise<void> {
  const vendor = ctx.state.mKeyVendor;
  vendor.requests++;
  if (mediaType(ctx.req) !== 'application/x-www-form-urlencoded') {
    throw new RequestError(415, '请求体必须是 application/x-www-form-urlencoded');
  }
  const form = new URLSearchParams((await readBody(ctx.req)).toString('utf8'));
  vendor.forms.push(Object.fromEntries(form));
  const [businessCode, appId, date, sign] = ['businessCode', 'appId', 'date', 'sign'].map(
    (name) => form.get(name) ?? '',
  );
  const settings = vendor.demoApps.get(businessCode) ?? vendor.settings;
  if (settings === null) return refuse(ctx, '应用未开通');
  if (businessCode !== settings.appKey || appId !== settings.appId) return refuse(ctx, '应用不存在');
  if (!/^\d{14}$/.test(date)) return refuse(ctx, '时间戳格式错误');
  const verifier = createVerify('sha256');
  verifier.update(`${businessCode}##${appId}##${date}`, 'utf8');
  if (!verifier.verify(publicKeyOf(settings.publicKey), Buffer.from(sign, 'base64'))) {
    return refuse(ctx, '签名验证失败');
  }
  const code = `appcode-${randomUUID()}`;
  vendor.issuedCodes.push(code);
  sendJson(ctx.res, 200, { ret: 0, msg: '成功', data: { code } });
}
