/**
 * One route, declared once: its test id, its optional name, and (as types only) the argument it takes and
 * the result its page is closed with. Kept free of page imports, so that the browser flows read test ids
 * from it.
 */
export interface RouteDeclaration<A, R> {
  /** The `data-testid` of the page's root. */
  readonly testId: string;
  /** A name for `popUntil` to find the page by (named routes carry their route name). */
  readonly name?: string;
  /** Never set: carries the argument and result types. */
  readonly _types?: { readonly argument: A; readonly result: R };
}

export function declareRoute<A = undefined, R = undefined>(
  testId: string,
  options: { readonly name?: string } = {},
): RouteDeclaration<A, R> {
  return Object.freeze({ testId, name: options.name });
}

export type RouteArgument<D> = D extends RouteDeclaration<infer A, unknown> ? A : never;
export type RouteResult<D> = D extends RouteDeclaration<unknown, infer R> ? R : never;

/** The route map (name to argument type) of a table of declarations keyed by route name. */
export type RouteArguments<T> = { -readonly [N in keyof T]: RouteArgument<T[N]> };
