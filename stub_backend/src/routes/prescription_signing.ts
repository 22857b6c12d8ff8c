// Releasing and keeping schemes: the certificate signature of a release, schemes, scheme QR codes and
// the assistive-device consultants.
import { createHash, randomUUID } from 'node:crypto';
import { PrescriptionOfConsultApi } from 'zorv_api_sdk/consult_api';
import { PassportUser } from 'zorv_api_sdk/passport_api';

import { demoIds } from '../demo_ids';
import { readJsonObject, sendEnvelope, sendJson } from '../http_util';
import { MSG_OTHER_USER, Refusal, perServer } from '../route_helpers';
import { actsFor } from '../demo_staff';
import { keepSavedScheme } from './prescription_templates';
import { offersProgramme } from './qr_card_programmes';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';

export const MSG_BAD_SIGNATURE = '处方签名验证失败';

/** One release as the stand-in checked it. */
export interface ReleaseRecord {
  readonly userId: string;
  readonly prescriptionId: string;
  /** Whether a signature came, and whether it was the certificate's over the exact text sent. */
  readonly signed: boolean;
  readonly signatureValid: boolean;
  readonly scheduleSendTime: string | null;
  /** The prescription's state once stored: 6 (pending) for a delayed release. */
  readonly state: number;
}

interface ReleaseState {
  /** Each user's signing certificates (one per device), as the certificate authority holds them. */
  readonly certificates: Map<string, Set<string>>;
  readonly releases: ReleaseRecord[];
  readonly qrCodes: Map<string, Record<string, unknown>>;
}

const stateOf = perServer((): ReleaseState => ({
  certificates: new Map(),
  releases: [],
  qrCodes: new Map(),
}));

/**
 * The exact text of one top-level member's value in a JSON object text: the bytes the client sent,
 * which a re-encoding of the decoded value need not reproduce. None when the member is missing.
 */
export function rawMemberText(text: string, member: string): string | null {
  let i = 0;
  const ws = (): void => {
    while (i < text.length && ' \t\r\n'.includes(text[i])) i++;
  };
  const skipString = (): void => {
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = (): void => {
    if (text[i] === '"') return skipString();
    if (text[i] === '{' || text[i] === '[') {
      let depth = 0;
      while (i < text.length) {
        const c = text[i];
        if (c === '"') {
          skipString();
          continue;
        }
        if (c === '{' || c === '[') depth++;
        if (c === '}' || c === ']') depth--;
        i++;
        if (depth === 0) return;
      }
      return;
    }
    while (i < text.length && !',}] \t\r\n'.includes(text[i])) i++;
  };
  ws();
  if (text[i] !== '{') return null;
  i++;
  for (;;) {
    ws();
    if (text[i] !== '"') return null;
    const keyStart = i;
    skipString();
    const key = JSON.parse(text.slice(keyStart, i)) as string;
    ws();
    if (text[i] !== ':') return null;
    i++;
    ws();
    const start = i;
    skipValue();
    if (key === member) return text.slice(start, i);
    ws();
    if (text[i] !== ',') return null;
    i++;
  }
}

/** What the in-memory certificate SDK signs: base64 of SHA-256 over the certificate and the text. */
function signatureOf(cert: string, text: string): string {
  return createHash('sha256')
    .update(cert + text, 'utf8')
    .digest('base64');
}

/**
 * Checks a release's signature against the text of "PrescriptionInput" as sent; refuses a signature that
 * is not the signer's over that text. A release without a signature passes (therapists, nurses and
 * doctors without a certificate release unsigned) and is recorded as such.
 */
export function checkReleaseSignature(
  ctx: UserRouteContext,
  rawBody: string,
  body: Record<string, unknown>,
): { signed: boolean; valid: boolean } {
  const signature = body['Signature'];
  if (typeof signature !== 'string' || signature === '') return { signed: false, valid: false };
  const text = rawMemberText(rawBody, 'PrescriptionInput');
  const certs = stateOf(ctx.state).certificates.get(ctx.user.id) ?? new Set<string>();
  if (text === null || ![...certs].some((cert) => signatureOf(cert, text) === signature))
    throw new Refusal(400, MSG_BAD_SIGNATURE);
  return { signed: true, valid: true };
}

/** The certificate authority holds `cert` as one of the user's from now on. */
export function holdCertificate(state: StubState, userId: string, cert: string): void {
  const certs = stateOf(state).certificates;
  certs.set(userId, (certs.get(userId) ?? new Set<string>()).add(cert));
}

export function recordRelease(state: StubState, record: ReleaseRecord): void {
  stateOf(state).releases.push(record);
}

export function releasesOf(state: StubState): readonly ReleaseRecord[] {
  return stateOf(state).releases;
}

/** The platform's assistive-device consultants, by organisation. */
const CONSULTANTS = [
  {
    UserId: 'ad-0001-wujing',
    Name: '吴静',
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
  },
  {
    UserId: 'ad-0002-zhengkai',
    Name: '郑凯',
    OrganizationId: demoIds.organization,
    OrganizationName: '杭州市示范康复医院',
  },
  {
    UserId: 'ad-0003-qianli',
    Name: '钱莉',
    OrganizationId: 'org-ad-helper',
    OrganizationName: '康辅器具服务中心',
  },
];

async function saveTemplate(ctx: UserRouteContext, update: boolean): Promise<void> {
  sendEnvelope(ctx.res, keepSavedScheme(ctx, await readJsonObject(ctx.req), update));
}

export const prescriptionSigningRoutes: Route[] = [
  routeOf(PrescriptionOfConsultApi, 'createPrescriptionTemplate', (ctx) => saveTemplate(ctx, false)),
  routeOf(PrescriptionOfConsultApi, 'updatePrescriptionTemplate', (ctx) => saveTemplate(ctx, true)),
  routeOf(PrescriptionOfConsultApi, 'saveQRCode', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    // Also for a programme offered to the caller that a colleague made (a shared scheme of the hospital).
    const creator = typeof body['CreatorId'] === 'string' ? body['CreatorId'] : ctx.user.id;
    if (!actsFor(ctx.user, creator) && !offersProgramme(ctx, body['RelatedId']))
      throw new Refusal(403, MSG_OTHER_USER);
    const id = randomUUID();
    stateOf(ctx.state).qrCodes.set(id, body);
    sendEnvelope(ctx.res, id);
  }),
  routeOf(PassportUser, 'getAssistDoctors', (ctx) => sendEnvelope(ctx.res, CONSULTANTS)),
];

/**
 * Test controls: "/__test/user_cert" tells the certificate authority a user's certificate (the browser's
 * in-memory certificate SDK makes one); "/__test/prescription_releases" lists the checked releases.
 */
export const prescriptionSigningControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/user_cert',
    needsBearer: false,
    handle: async (ctx: RouteContext): Promise<void> => {
      const body = await readJsonObject(ctx.req);
      const { userId, cert } = body;
      if (typeof userId !== 'string' || typeof cert !== 'string') throw new Refusal(400, '缺少证书');
      holdCertificate(ctx.state, userId, cert);
      sendJson(ctx.res, 200, { ok: true });
    },
  },
  {
    method: 'GET',
    path: '/__test/prescription_releases',
    needsBearer: false,
    handle: (ctx: RouteContext): void => sendJson(ctx.res, 200, stateOf(ctx.state).releases),
  },
];
