import { jsonKindOf, jsonNumberValue, jsonStringValue } from 'zorv_api_core';

import { PageData } from '../common_models/page_data';
import type { JsonConvert } from '../generated/json/base/json_convert_content';
import type { EntityOf } from '../entity/entity_types';
import type { TypeDesc } from '../entity/types';
import { T } from '../entity/types';

// What the content service's operations share beyond the common runner: its own page shape, the
// organisation header, and results that must already be of their kind.

export const ORGANIZATION_HEADER = 'Zorv-Custom-OrganizationId';

/** The organisation header; with no organisation no header is sent at all. */
export function organizationHeader(organizationId: string | null): Record<string, string> {
  return organizationId === null ? {} : { [ORGANIZATION_HEADER]: organizationId };
}

export interface PagedPayload<N extends string> {
  convertData: (data: unknown, converter: JsonConvert) => PageData<EntityOf<N>>;
}

/**
 * Data as {"Data", "TotalCount", "PageSize", "PageIndex"}: rows from "Data", total from "TotalCount".
 * No Data, or Data that is no such object, is an empty page; a row that cannot be read fails.
 */
export function pagedPayload<N extends string>(elementName: N): PagedPayload<N> {
  const element = T.entity(elementName) as TypeDesc<EntityOf<N>>;
  return {
    convertData: (data, converter) =>
      PageData.fromPageData1Entity(element, converter.convert(T.entity('PageData1Entity'), data), converter),
  };
}

/** Data as {"Data", "Total"}, the recovery-mission controller's page. */
export function dataTotalPage<N extends string>(elementName: N): PagedPayload<N> {
  const element = T.entity(elementName) as TypeDesc<EntityOf<N>>;
  return {
    convertData: (data, converter) =>
      PageData.fromPageDataEntity1(element, converter.convert(T.entity('PageDataEntity'), data), converter),
  };
}

/** Data that must be an integer or null: a text or a real fails the operation. */
export function strictInt(data: unknown): number | null {
  if (data === null || data === undefined) return null;
  if (jsonKindOf(data) !== 'int')
    throw new TypeError(`type '${jsonKindOf(data)}' is not a subtype of type 'int?'`);
  return jsonNumberValue(data);
}

/** Data that must be a truth value or null: a number fails the operation. */
export function strictBool(data: unknown): boolean | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'boolean')
    throw new TypeError(`type '${jsonKindOf(data)}' is not a subtype of type 'bool?'`);
  return data;
}

/** Data that must be a list of texts, copied; null or anything else fails the operation. */
export function textList(data: unknown): string[] {
  if (!Array.isArray(data))
    throw new TypeError(`type '${jsonKindOf(data)}' is not a subtype of type 'List<dynamic>'`);
  return data.map((item: unknown) => {
    const text = jsonStringValue(item);
    if (text === null) throw new TypeError(`type '${jsonKindOf(item)}' is not a subtype of type 'String'`);
    return text;
  });
}

/** Data as it came. */
export function untyped(data: unknown): unknown {
  return data;
}
