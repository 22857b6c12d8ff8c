// The development deployment's in-memory certificate device and the stand-in's side of it: the vendor's
// cloud learns the device's app key, the certificate authority the certificates it holds.
import { demoIds } from '../demo_ids';
import { RequestError, readJsonObject, requireText, sendJson } from '../http_util';
import { holderOfIdCard, qualificationOf } from '../qualification_store';
import type { Route, RouteContext } from '../router';
import { MKEY_VENDOR_PATH } from './mkey_vendor';
import { holdCertificate } from './prescription_signing';

/** The PIN of the certificates the demo doctor and the demo therapist start with (the README names it). */
export const DEMO_CERTIFICATE_PIN = '202612';

/** The people whose device starts with a certificate; the others apply for one in the app. */
const HOLDERS = [demoIds.doctor, demoIds.therapist];

/** A device keeps this many apps registered; the oldest goes first. */
const MAX_DEMO_APPS = 200;

export const DEMO_DEVICE_PATH = `${MKEY_VENDOR_PATH}/demo/device`;
export const DEMO_CERT_PATH = `${MKEY_VENDOR_PATH}/demo/cert`;

/**
 * A device at start: its app (business code, app id, public key) is known to the vendor from now on; the
 * answer names the people it starts with a certificate for and their PIN.
 */
async function registerDevice(ctx: RouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const app = {
    appKey: requireText(body, 'appKey'),
    appId: requireText(body, 'appId'),
    publicKey: requireText(body, 'publicKey'),
  };
  const apps = ctx.state.mKeyVendor.demoApps;
  apps.delete(app.appKey);
  apps.set(app.appKey, app);
  for (const oldest of apps.keys()) {
    if (apps.size <= MAX_DEMO_APPS) break;
    apps.delete(oldest);
  }
  const idCards = qualificationOf(ctx.state).idCards;
  const holders = HOLDERS.flatMap((id) => {
    const account = ctx.state.data.accounts.find((a) => a.id === id);
    const idNo = idCards.get(id);
    return account === undefined || idNo === undefined
      ? []
      : [{ name: account.name, idNo, mobile: account.phone }];
  });
  sendJson(ctx.res, 200, { pin: DEMO_CERTIFICATE_PIN, holders });
}

/** A certificate the device made: the authority holds it for the account of its ID number. */
async function holdDeviceCert(ctx: RouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const idNo = requireText(body, 'idNo');
  const cert = requireText(body, 'cert');
  const userId = holderOfIdCard(qualificationOf(ctx.state), idNo);
  if (userId === undefined) throw new RequestError(404, '证书持有人不存在');
  let text = '';
  try {
    text = Buffer.from(cert, 'base64').toString('utf8');
  } catch {
    text = '';
  }
  if (!text.endsWith(`:${idNo}`)) throw new RequestError(400, '证书与持有人不符');
  holdCertificate(ctx.state, userId, cert);
  sendJson(ctx.res, 200, { ok: true });
}

export const demoCertificateDeviceRoutes: Route[] = [
  { method: 'POST', path: DEMO_DEVICE_PATH, needsBearer: false, handle: registerDevice },
  { method: 'POST', path: DEMO_CERT_PATH, needsBearer: false, handle: holdDeviceCert },
];
