import type { MqttBridge } from './mqtt_bridge';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { operationPath } from 'zorv_api_sdk';
import type { AnyOperation, ApiGroup } from 'zorv_api_sdk';
import type { CaptchaStore } from './captcha_store';
import type { DemoAccount, DemoData } from './demo_data';
import type { StubHub } from './hub';
import type { MKeyVendorState } from './routes/mkey_vendor';
import type { DeploymentSettings } from './settings';
import type { Clock } from './clock';
import type { TokenStore } from './token_store';

/** Everything the handlers share for the life of one server. */
export interface StubState {
  settings: DeploymentSettings;
  data: DemoData;
  tokens: TokenStore;
  captchas: CaptchaStore;
  /** Token-endpoint requests per grant_type ("" when the field is missing). */
  tokenRequests: Map<string, number>;
  /** "http://host:port" of this server, known once it listens. */
  publicUrl: string;
  /** The request log; a no-op when the server is quiet. */
  log: (line: string) => void;
  /** Short code -> the long address it stands for. */
  shortLinks: Map<string, string>;
  /** Feedbacks as stored, in arrival order: the feedback type and the record answered. */
  feedbacks: { type: string; record: Record<string, unknown> }[];
  /** Milliseconds since the epoch. */
  now: Clock;
  /** The SignalR hub on the same server: live pushes to a user's connections. */
  hub: StubHub;
  /** The WebSocket bridge to the MQTT broker. */
  mqtt: MqttBridge;
  /** Business failures queued per path for the next requests (tests). */
  injectedFailures: Map<string, { readonly type: number; readonly content: string | null }[]>;
  /** The certificate vendor's cloud: the app it knows and the requests it had. */
  mKeyVendor: MKeyVendorState;
  /** The consultations with prescriptions in each state of the prescription tab are served. */
  prescriptionStates: boolean;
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
  /**
   * Matched exactly, case-sensitively; a path ending in "/*" matches that prefix followed by one
   * non-empty segment, one ending in "/**" that prefix followed by one or more segments (the handler
   * reads them from the URL).
   */
  path: string;
}

/**
 * `needsBearer`: false for public endpoints, true for a signed-in user's token, 'anyToken' for endpoints the
 * app also calls before sign-in with its app-level client token (which acts for no user).
 */
export type Route =
  | (RouteBase & { needsBearer: false | 'anyToken'; handle(ctx: RouteContext): void | Promise<void> })
  | (RouteBase & { needsBearer: true; handle(ctx: UserRouteContext): void | Promise<void> });

type UserHandler = (ctx: UserRouteContext) => void | Promise<void>;
type OpenHandler = (ctx: RouteContext) => void | Promise<void>;

/**
 * The curated route of a declared operation: its method and path come from the SDK's declaration, so
 * they are never written twice. Without `needsBearer` the signed-in user's token is required.
 */
export function routeOf<Ops extends Record<string, AnyOperation>>(
  group: ApiGroup<Ops>,
  name: keyof Ops & string,
  handle: UserHandler,
): Route;
export function routeOf<Ops extends Record<string, AnyOperation>>(
  group: ApiGroup<Ops>,
  name: keyof Ops & string,
  handle: OpenHandler,
  needsBearer: false | 'anyToken',
): Route;
export function routeOf<Ops extends Record<string, AnyOperation>>(
  group: ApiGroup<Ops>,
  name: keyof Ops & string,
  handle: UserHandler | OpenHandler,
  needsBearer: false | 'anyToken' | true = true,
): Route {
  const spec = group.operations[name];
  const base = { method: spec.method as HttpMethod, path: operationPath(group.controllerPath, spec) };
  return needsBearer === true
    ? { ...base, needsBearer, handle: handle as UserHandler }
    : { ...base, needsBearer, handle: handle as OpenHandler };
}

export class RouteTable {
  private readonly byPath = new Map<string, Map<string, Route>>();
  /** Prefixes (with their trailing "/") of the "/*" routes. */
  private readonly bySegmentPrefix = new Map<string, Map<string, Route>>();
  /** Prefixes (with their trailing "/") of the "/**" routes. */
  private readonly byDeepPrefix = new Map<string, Map<string, Route>>();

  constructor(routes: Iterable<Route>) {
    for (const route of routes) {
      const deep = route.path.endsWith('/**');
      const wildcard = !deep && route.path.endsWith('/*');
      const table = deep ? this.byDeepPrefix : wildcard ? this.bySegmentPrefix : this.byPath;
      const key = deep ? route.path.slice(0, -2) : wildcard ? route.path.slice(0, -1) : route.path;
      let methods = table.get(key);
      if (methods === undefined) table.set(key, (methods = new Map()));
      if (methods.has(route.method)) throw new Error(`重复的路由 ${route.method} ${route.path}`);
      methods.set(route.method, route);
    }
  }

  hasPath(path: string): boolean {
    return this.methodsOf(path) !== undefined;
  }

  /** The route, "method" when only the method is wrong, or undefined for an unknown path. */
  find(method: string, path: string): Route | 'method' | undefined {
    const methods = this.methodsOf(path);
    if (methods === undefined) return undefined;
    return methods.get(method) ?? 'method';
  }

  allowedMethods(path: string): string[] {
    return [...(this.methodsOf(path)?.keys() ?? [])];
  }

  private methodsOf(path: string): Map<string, Route> | undefined {
    const exact = this.byPath.get(path);
    if (exact !== undefined) return exact;
    const slash = path.lastIndexOf('/');
    if (slash === path.length - 1) return undefined;
    const single = this.bySegmentPrefix.get(path.slice(0, slash + 1));
    if (single !== undefined) return single;
    for (const [prefix, methods] of this.byDeepPrefix) {
      if (path.length > prefix.length && path.startsWith(prefix)) return methods;
    }
    return undefined;
  }
}
