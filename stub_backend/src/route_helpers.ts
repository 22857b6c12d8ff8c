import { Refusal, queryText, requireQueryText } from './http_util';
import type { RouteContext, StubState, UserRouteContext } from './router';

/** What the services answer to a request about somebody else's data. */
export const MSG_OTHER_USER = '无权访问其他用户的数据';

export { Refusal } from './http_util';

/** A query parameter as text, null when missing or empty. */
export const query = (ctx: RouteContext, name: string): string | null => queryText(ctx.url, name);

/** A query parameter that must be there (400 otherwise). */
export const requireQuery = (ctx: RouteContext, name: string): string => requireQueryText(ctx.url, name);

/** A user id in the request must be the caller's own (Type 403); hands back the caller's id. */
export function ownUser(ctx: UserRouteContext, userId: string | null): string {
  if (userId !== null && userId !== ctx.user.id) throw new Refusal(403, MSG_OTHER_USER);
  return ctx.user.id;
}

/** An area's state, built on first use and kept per server, so every test's server starts afresh. */
export function perServer<T>(load: (state: StubState) => T): (state: StubState) => T {
  const states = new WeakMap<StubState, T>();
  return (state) => {
    let found = states.get(state);
    if (found === undefined) states.set(state, (found = load(state)));
    return found;
  };
}
