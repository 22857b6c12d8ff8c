import { APIResult, ApiClient, runApiOperation } from 'zorv_api_core';
import type { ApiRequest, HttpClient } from 'zorv_api_core';

import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonConvert } from '../generated/json/base/json_convert_content';
import type { TypeDesc, ValueOf } from '../entity/types';
import { removeNullFromListItem, removeNullFromMap } from '../utils/remove_null';

type Method = ApiRequest['method'];

/**
 * One backend operation as data. The path is the group's controller path followed by `action`, letter
 * for letter. Null values are removed from the query or body unless `keepNulls` is set.
 */
export interface OperationSpec<A extends unknown[], R> {
  method: Method;
  action: string;
  query?: (...args: A) => Record<string, unknown>;
  body?: (...args: A) => unknown;
  headers?: (...args: A) => Record<string, string>;
  keepNulls?: boolean;
  /** The data type of a success; without it (and without `convertData`) a success carries no data. */
  data?: TypeDesc<R>;
  /** A departure from the plain conversion of Data; what it raises becomes a failed result. */
  convertData?: (data: unknown, converter: JsonConvert) => R | null;
  /** Copy the envelope's Content into `msg` on success too. */
  contentToMsg?: boolean;
  /**
   * The shape of Data for the stand-in backend's generated answers, where `data` does not give it (an
   * operation with `convertData`); the app never reads it.
   */
  demoData?: TypeDesc<unknown>;
}

/** Declares an operation; the identity, so that its argument and result types are inferred. */
export function op<A extends unknown[], R = never>(spec: OperationSpec<A, R>): OperationSpec<A, R> {
  return spec;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOperation = OperationSpec<any, any>;
type ArgsOf<O> = O extends OperationSpec<infer A, infer _R> ? A : never;
type ResultOf<O> = O extends OperationSpec<infer _A, infer R> ? R : never;

export type BoundGroup<Ops extends Record<string, AnyOperation>> = {
  readonly [K in keyof Ops]: (...args: ArgsOf<Ops[K]>) => Promise<APIResult<ResultOf<Ops[K]>>>;
};

export interface ApiGroup<Ops extends Record<string, AnyOperation>> {
  readonly controllerPath: string;
  readonly operations: Ops;
  bind(client: HttpClient, converter?: JsonConvert): BoundGroup<Ops>;
}

const declaredGroups: ApiGroup<Record<string, AnyOperation>>[] = [];

/** Every group declared so far, in declaration order; the stand-in backend answers their operations. */
export function declaredApiGroups(): readonly ApiGroup<Record<string, AnyOperation>>[] {
  return declaredGroups;
}

/** A backend controller's operations, bound to a client by the API object that owns the group. */
export function defineApiGroup<const Ops extends Record<string, AnyOperation>>(
  controllerPath: string,
  operations: Ops,
): ApiGroup<Ops> {
  const group: ApiGroup<Ops> = {
    controllerPath,
    operations,
    bind(client, converter = jsonConvert) {
      const bound: Record<string, (...args: unknown[]) => Promise<APIResult<unknown>>> = {};
      for (const [name, spec] of Object.entries(operations)) {
        bound[name] = (...args) => runOperation(client, controllerPath, spec, args, converter);
      }
      return bound as BoundGroup<Ops>;
    },
  };
  declaredGroups.push(group);
  return group;
}

/** The one runner of every declared operation: it follows the operation contract and never throws. */
export function runOperation<R>(
  client: HttpClient,
  controllerPath: string,
  spec: OperationSpec<unknown[], R>,
  args: unknown[],
  converter: JsonConvert = jsonConvert,
): Promise<APIResult<R>> {
  const path = controllerPath + spec.action;
  const clean = (value: unknown): unknown => {
    if (spec.keepNulls) return value;
    if (Array.isArray(value)) return removeNullFromListItem(value);
    if (value !== null && typeof value === 'object' && !(value instanceof FormData)) {
      return removeNullFromMap(toPlainJson(value));
    }
    return value;
  };
  let request: ApiRequest;
  try {
    request = {
      method: spec.method,
      path,
      queryParameters: spec.query ? (clean(spec.query(...args)) as Record<string, unknown>) : undefined,
      data: spec.body ? clean(spec.body(...args)) : undefined,
      headers: spec.headers?.(...args),
      contentToMsg: spec.contentToMsg,
    };
  } catch (error) {
    return Promise.resolve(
      new APIResult<R>({ success: false, msg: ApiClient.globalHandleError(error).msg, debugMsg: path }),
    );
  }
  return runApiOperation<R>(client, request, (data) => {
    if (spec.convertData) return spec.convertData(data, converter);
    if (spec.data) return converter.fromJsonAsT(spec.data, data) as ValueOf<TypeDesc<R>> | null;
    return null;
  });
}

/** An entity is sent through its to-JSON. */
function toPlainJson(value: object): Record<string, unknown> {
  const withToJson = value as { toJson?: () => Record<string, unknown> };
  return typeof withToJson.toJson === 'function' ? withToJson.toJson() : (value as Record<string, unknown>);
}
