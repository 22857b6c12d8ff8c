/**
 * One route, declared once: its test id, its name (what `popUntil` finds it by, and what the navigator's
 * route table is keyed by), and (as types only) the argument it takes and the result its page is closed
 * with. Kept free of page imports, so that the browser flows read test ids from it.
 */
export interface RouteDeclaration<A, R> {
  /** The `data-testid` of the page's root. */
  readonly testId: string;
  /** A name for `popUntil` to find the page by (named routes carry their route name). */
  readonly name?: string;
  /** Never set: carries the argument and result types. */
  readonly _types?: { readonly argument: A; readonly result: R };
}

/** A declaration of a route table: its name is its key in the table (see `defineRoutes`). */
export interface NamedRouteDeclaration<A, R, N extends string = string> extends RouteDeclaration<A, R> {
  readonly name: N;
}

export function declareRoute<A = undefined, R = undefined>(
  testId: string,
  options: { readonly name?: string } = {},
): RouteDeclaration<A, R> {
  return Object.freeze({ testId, name: options.name });
}

/** The declarations of a route table, each named by its key. */
export type NamedRoutes<T> = {
  readonly [N in Extract<keyof T, string>]: NamedRouteDeclaration<RouteArgument<T[N]>, RouteResult<T[N]>, N>;
};

/** Names every declaration of `table` by its key, so that a route's name is written once. */
export function defineRoutes<T extends Record<string, RouteDeclaration<unknown, unknown>>>(
  table: T,
): NamedRoutes<T> {
  const named: Record<string, RouteDeclaration<unknown, unknown>> = {};
  for (const [name, declaration] of Object.entries(table)) {
    named[name] = Object.freeze({ testId: declaration.testId, name });
  }
  return Object.freeze(named) as NamedRoutes<T>;
}

export type RouteArgument<D> = D extends RouteDeclaration<infer A, unknown> ? A : never;
export type RouteResult<D> = D extends RouteDeclaration<unknown, infer R> ? R : never;

/** The route map (name to argument type) of a table of declarations keyed by route name. */
export type RouteArguments<T> = { -readonly [N in keyof T]: RouteArgument<T[N]> };

/** `[argument]`, or nothing where the route may be opened without one. */
export type RouteArgs<A> = undefined extends A ? [argument?: A] : [argument: A];
