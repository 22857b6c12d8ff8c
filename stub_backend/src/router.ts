import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CaptchaStore } from './captcha_store';
import type { DemoAccount, DemoData } from './demo_data';
import type { DeploymentSettings } from './settings';
import type { TokenStore } from './token_store';

/** Everything the handlers share for the life of one server. */
export interface StubState {
  settings: DeploymentSettings;
  data: DemoData;
  tokens: TokenStore;
  captchas: CaptchaStore;
  /** Token-endpoint requests per grant_type ("" when the field is missing). */
  tokenRequests: Map<string, number>;
}

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  state: StubState;
}

export interface UserRouteContext extends RouteContext {
  /** The acting user, from the bearer token; ids in the request never choose it. */
  user: DemoAccount;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RouteBase {
  method: HttpMethod;
  /** Matched exactly, case-sensitively. */
  path: string;
}

export type Route =
  | (RouteBase & { needsBearer: false; handle(ctx: RouteContext): void | Promise<void> })
  | (RouteBase & { needsBearer: true; handle(ctx: UserRouteContext): void | Promise<void> });

export class RouteTable {
  private readonly byPath = new Map<string, Map<string, Route>>();

  constructor(routes: Iterable<Route>) {
    for (const route of routes) {
      let methods = this.byPath.get(route.path);
      if (methods === undefined) this.byPath.set(route.path, (methods = new Map()));
      if (methods.has(route.method)) throw new Error(`重复的路由 ${route.method} ${route.path}`);
      methods.set(route.method, route);
    }
  }

  hasPath(path: string): boolean {
    return this.byPath.has(path);
  }

  /** The route, "method" when only the method is wrong, or undefined for an unknown path. */
  find(method: string, path: string): Route | 'method' | undefined {
    const methods = this.byPath.get(path);
    if (methods === undefined) return undefined;
    return methods.get(method) ?? 'method';
  }

  allowedMethods(path: string): string[] {
    return [...(this.byPath.get(path)?.keys() ?? [])];
  }
}
