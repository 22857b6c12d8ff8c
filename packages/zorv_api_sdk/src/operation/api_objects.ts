import type { ApiClient } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

type ApiClass<A extends ApiClient> = new (client: HttpClient) => A;

const objects = new WeakMap<HttpClient, Map<ApiClass<ApiClient>, ApiClient>>();

/**
 * The API object of this class over this client, built on first use and kept while the client lives:
 * an API object binds every operation of its groups when it is built. An object built with options of
 * its own (a client configuration, a short-link host) is kept by whoever built it instead.
 */
export function apiOf<A extends ApiClient>(Api: ApiClass<A>, client: HttpClient): A {
  let byClass = objects.get(client);
  if (byClass === undefined) objects.set(client, (byClass = new Map()));
  let api = byClass.get(Api);
  if (api === undefined) byClass.set(Api, (api = new Api(client)));
  return api as A;
}
