import { ConsultOfConsultApi } from 'zorv_api_sdk/consult_api';
import { Push } from 'zorv_api_sdk/message_service_api';

import { readJsonArray, readJsonObject, requireText, sendEnvelope, sendJson } from '../http_util';
import { perServer } from '../route_helpers';
import { systemMessageSummary } from './chat_tools';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';

/** 林子涵, the demo doctor who has not signed the multi-institution practice agreement yet. */
export const UNSIGNED_DOCTOR_ID = '9c4e7a12-5b3d-4e8f-a6c1-3f2d8b7e5a14';

interface MineState {
  /** Users who signed the agreement in this server's life, with what they sent. */
  readonly signatures: Map<string, { signature: string; version: string | null }>;
}

// Per server, without widening the shared state.
const stateOf = perServer((): MineState => ({ signatures: new Map() }));

/** The agreement signatures this server received, by user id (tests read them). */
export function agreementSignatures(
  state: StubState,
): ReadonlyMap<string, { signature: string; version: string | null }> {
  return stateOf(state).signatures;
}

function hasSigned(ctx: UserRouteContext): boolean {
  return ctx.user.id !== UNSIGNED_DOCTOR_ID || stateOf(ctx.state).signatures.has(ctx.user.id);
}

async function signMultiPractice(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const signature = requireText(body, 'Signature');
  const version = body['ProtocolVersion'];
  stateOf(ctx.state).signatures.set(ctx.user.id, {
    signature,
    version: typeof version === 'string' ? version : null,
  });
  sendEnvelope(ctx.res, true);
}

/** The unread count and latest message of the category the listed types make up. */
async function lastMessageInfo(ctx: UserRouteContext): Promise<void> {
  const types = await readJsonArray(ctx.req);
  const { unread, last } = systemMessageSummary(ctx.state, ctx.user.id, types);
  sendEnvelope(ctx.res, {
    Type: types[0] ?? null,
    UnReadCount: unread,
    LastMessage: last?.Content ?? null,
    LastTime: last?.CreatedTime ?? null,
  });
}

export const mineRoutes: Route[] = [
  routeOf(ConsultOfConsultApi, 'checkSignMultiPractice', (ctx) => sendEnvelope(ctx.res, hasSigned(ctx))),
  routeOf(ConsultOfConsultApi, 'signMultiPractice', signMultiPractice),
  routeOf(Push, 'getLastMessageInfoFromType', lastMessageInfo),
];

/**
 * Test control: the certificate vendor's record of the app (business code, app id, public key), which a
 * browser flow registers for the key pair its device stand-in made. Kept by business code beside the
 * others: flows side by side on one stand-in each register a device, and a later one must not take the
 * earlier one's place.
 */
async function registerVendorApp(ctx: RouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const app = {
    appKey: requireText(body, 'appKey'),
    appId: requireText(body, 'appId'),
    publicKey: requireText(body, 'publicKey'),
  };
  ctx.state.mKeyVendor.demoApps.set(app.appKey, app);
  ctx.state.mKeyVendor.settings = app;
  sendJson(ctx.res, 200, { ok: true });
}

export const mineControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/mkey_vendor', needsBearer: false, handle: registerVendorApp },
];
