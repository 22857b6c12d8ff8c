import { PassportUser } from 'zorv_api_sdk';

import { findAccount } from '../demo_data';
import { RequestError, readJsonObject, requireText, sendEnvelope, sendJson } from '../http_util';
import { ownUser } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';

export const accountSettingsRoutes: Route[] = [routeOf(PassportUser, 'deleteUser', deleteUser)];

/** Removes an account with everything that signs it in; only the acting user's own. */
async function deleteUser(ctx: UserRouteContext): Promise<void> {
  const { req, res, state, user } = ctx;
  const id = ownUser(ctx, requireText(await readJsonObject(req), 'id'));
  state.data.accounts = state.data.accounts.filter((account) => account.id !== id);
  state.tokens.revokeUser(id);
  state.log(`注销账号 ${user.phone}`);
  sendEnvelope(res, null, { content: '注销成功' });
}

/** Ends every session of a demo account: its stored credentials no longer sign in. */
export function revokeTokens(state: StubState, username: string): void {
  const account = findAccount(state.data, username);
  if (account === undefined) throw new RequestError(404, `没有账号 ${username}`);
  state.tokens.revokeUser(account.id);
}

// Served only by a stand-in started with `testControls`: {"username"}.
export const accountSettingsControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/passport/revoke_tokens',
    needsBearer: false,
    handle: async ({ req, res, state }: RouteContext): Promise<void> => {
      revokeTokens(state, requireText(await readJsonObject(req), 'username'));
      sendJson(res, 200, { revoked: true });
    },
  },
];
