/*
 * Lets a test steer the hub held in the server state over plain HTTP. Each POST reads a JSON
 * object, calls one hub method and answers with its result or an empty object, while the GET
 * reports connections and attempts. No bearer token is needed, so the request itself names the
 * user, and null is passed to the hub when it names none.
 */
import { RequestError, readJsonObject, sendJson } from '../http_util';
import type { Route, RouteContext } from '../router';

// Test controls of the hub, served only by a stand-in started with `testControls` (the browser flows
// drive the hub through them; in-process tests use the handle's `hub`).

function userOf(body: Record<string, unknown>): string | null {
  // A missing and a null `userId` both give null, other non-texts are refused with 400, and an
  // empty text passes unchanged.
  const userId = body['userId'];
  if (userId === undefined || userId === null) return null;
  if (typeof userId !== 'string') throw new RequestError(400, '参数 userId 必须是文本');
  return userId;
}

async function push({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const target = body['target'];
  // Null also becomes an empty list here. Both checks below come before the push, so a refused
  // request sends nothing.
  const args = body['arguments'] ?? [];
  if (typeof target !== 'string' || target === '') throw new RequestError(400, '缺少参数 target');
  if (!Array.isArray(args)) throw new RequestError(400, '参数 arguments 必须是数组');
  sendJson(res, 200, { sent: state.hub.push(userOf(body), target, args) });
}

async function drop({ req, res, state }: RouteContext): Promise<void> {
  sendJson(res, 200, { dropped: state.hub.drop(userOf(await readJsonObject(req))) });
}

async function close({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  // An `error` that is not text counts as none instead of being refused, and only a literal true
  // allows reconnecting.
  const error = typeof body['error'] === 'string' ? body['error'] : null;
  sendJson(res, 200, { closed: state.hub.close(userOf(body), error, body['allowReconnect'] === true) });
}

async function refuse({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  // An empty object switches refusal on; only a literal false switches it off, so 0 still refuses.
  state.hub.refuseConnections(userOf(body), body['refuse'] !== false);
  sendJson(res, 200, {});
}

async function stall({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  // Follows the same rule as `refuse`: stalling is on unless `stall` is exactly false.
  state.hub.stallUpgrades(userOf(body), body['stall'] !== false);
  sendJson(res, 200, {});
}

function connections({ res, url, state }: RouteContext): void {
  const userId = url.searchParams.get('userId');
  sendJson(res, 200, { connections: state.hub.connections(userId), attempts: state.hub.attempts(userId) });
}

export const hubControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/hub/push', needsBearer: false, handle: push },
  { method: 'POST', path: '/__test/hub/drop', needsBearer: false, handle: drop },
  { method: 'POST', path: '/__test/hub/close', needsBearer: false, handle: close },
  { method: 'POST', path: '/__test/hub/refuse', needsBearer: false, handle: refuse },
  { method: 'POST', path: '/__test/hub/stall', needsBearer: false, handle: stall },
  { method: 'GET', path: '/__test/hub/connections', needsBearer: false, handle: connections },
];
