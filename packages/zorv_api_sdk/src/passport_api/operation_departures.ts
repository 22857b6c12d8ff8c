// Runners for the few operations whose answer or failure departs from the common shape. They send
// exactly what the declared operation sends; only the reading of the answer differs.

import { APIResult, ApiClient, jsonKindOf } from 'zorv_api_core';
import type { ApiRequest, HttpClient } from 'zorv_api_core';

import { PageData } from '../common_models/page_data';
import { EntityBase } from '../entity/entity_base';
import { T } from '../entity/types';
import type { TypeDesc } from '../entity/types';
import type { JsonConvert } from '../generated/json/base/json_convert_content';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { OperationSpec } from '../operation/api_operation';
import { removeNullFromListItem, removeNullFromMap } from '../utils/remove_null';

type Spec<A extends unknown[]> = OperationSpec<A, unknown>;

/** The request of a declared operation, nulls removed unless it keeps them. */
export function requestOf<A extends unknown[]>(controllerPath: string, spec: Spec<A>, args: A): ApiRequest {
  const clean = (value: unknown): unknown => {
    if (spec.keepNulls) return value;
    if (Array.isArray(value)) return removeNullFromListItem(value);
    if (value instanceof EntityBase) return removeNullFromMap(value.toJson());
    if (value !== null && typeof value === 'object')
      return removeNullFromMap(value as Record<string, unknown>);
    return value;
  };
  return {
    method: spec.method,
    path: controllerPath + spec.action,
    queryParameters: spec.query ? (clean(spec.query(...args)) as Record<string, unknown>) : undefined,
    data: spec.body ? clean(spec.body(...args)) : undefined,
    headers: spec.headers?.(...args),
    contentToMsg: spec.contentToMsg,
  };
}

/**
 * An operation answered without the envelope: `read` gets the decoded body. A transport error, a
 * refused status or what `read` raises becomes the mapped failure with the path.
 */
export async function runWithoutEnvelope<A extends unknown[], R>(
  client: HttpClient,
  controllerPath: string,
  spec: Spec<A>,
  args: A,
  read: (body: unknown, path: string) => APIResult<R>,
): Promise<APIResult<R>> {
  const path = controllerPath + spec.action;
  try {
    const request = requestOf(controllerPath, spec, args);
    const response = await client.request(path, {
      method: request.method,
      queryParameters: request.queryParameters,
      data: request.data,
      headers: request.headers,
    });
    return read(response.data, path);
  } catch (error) {
    return new APIResult<R>({ success: false, msg: ApiClient.globalHandleError(error).msg, debugMsg: path });
  }
}

/**
 * The common shape, except that an exception answers the mapped failure itself, so its `debugMsg`
 * stays empty (the account-form operations, whose callers show `msg` only).
 */
export async function runWithMappedFailure<A extends unknown[]>(
  client: HttpClient,
  controllerPath: string,
  spec: Spec<A>,
  args: A,
): Promise<APIResult<unknown>> {
  try {
    const request = requestOf(controllerPath, spec, args);
    const response = await client.request(request.path, {
      method: request.method,
      queryParameters: request.queryParameters,
      data: request.data,
      headers: request.headers,
    });
    const envelope = ApiClient.globalParseResponseData(response);
    if (envelope.type !== 200) {
      return new APIResult({ success: false, msg: envelope.content, debugMsg: request.path });
    }
    return new APIResult({
      success: true,
      data: spec.convertData ? spec.convertData(envelope.data, jsonConvert) : null,
      msg: spec.contentToMsg ? envelope.content : null,
    });
  } catch (error) {
    return ApiClient.globalHandleError(error);
  }
}

/** Data that must be a truth value; anything else, null included, fails the operation. */
export function requireBool(data: unknown): boolean {
  if (typeof data !== 'boolean')
    throw new TypeError(`type '${jsonKindOf(data)}' is not a subtype of type 'bool'`);
  return data;
}

/** Data that must be a truth value or null. */
export function optionalBool(data: unknown): boolean | null {
  return data === null || data === undefined ? null : requireBool(data);
}

/** Raw Data, handed on unconverted. */
export const rawData = (data: unknown): unknown => data;

/** A list of records as their JSON maps (null items kept, for the null removal to drop). */
export function jsonMaps(records: readonly (EntityBase | null)[]): (Record<string, unknown> | null)[] {
  return records.map((record) => (record === null ? null : record.toJson()));
}

/** A page of {"Rows", "Total"} as rows of the element type. */
export function pageOf<E>(element: TypeDesc<E>): (data: unknown, converter: JsonConvert) => PageData<E> {
  return (data, converter) =>
    PageData.fromPageDataEntity(element, converter.fromJsonAsT(T.entity('PageDataEntity'), data), converter);
}

/** A list whose null Data reads as empty. */
export function listOrEmpty<E>(element: TypeDesc<E>): (data: unknown, converter: JsonConvert) => E[] {
  return (data, converter) => (converter.fromJsonAsT(T.list(element), data) as E[] | null) ?? [];
}
