// The Data readers operations share. Each carries the shape it reads, so that the stand-in backend's
// generated answers fit it.

import { isStringKeyedMap, jsonKindOf, jsonNumberValue, jsonStringValue, wrongKind } from 'zorv_api_core';

import { PageData } from '../common_models/page_data';
import type { EntityBase } from '../entity/entity_base';
import type { TypeDesc } from '../entity/types';
import { T } from '../entity/types';
import type { JsonConvert } from '../json/base/json_convert_content';
import { reader } from './api_operation';
import type { DataReader } from './api_operation';

const subtypeError = (value: unknown, type: string): TypeError => wrongKind(type, value);

/** Raw Data, handed on unconverted. */
export const rawData: DataReader<unknown> = reader(null, (data) => data);

/** Data that must be text; anything else, null included, fails the operation with the system message. */
export const requireText: DataReader<string> = reader(T.string, (data) => requiredText(data));

/** Data that must be text or null. */
export const optionalText: DataReader<string> = reader(T.string, (data) =>
  data === null || data === undefined ? null : requiredText(data),
);

function requiredText(data: unknown): string {
  const text = jsonStringValue(data);
  if (text === null) throw subtypeError(data, 'String');
  return text;
}

/** Data that must be a truth value; anything else, null included, fails the operation. */
export const requireBool: DataReader<boolean> = reader(T.bool, (data) => {
  if (typeof data !== 'boolean') throw subtypeError(data, 'bool');
  return data;
});

/** Data that must be a truth value or null. */
export const optionalBool: DataReader<boolean> = reader(T.bool, (data) => {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'boolean') throw subtypeError(data, 'bool?');
  return data;
});

/** Data that must be an integer or null: a text or a real fails the operation. */
export const strictInt: DataReader<number> = reader(T.int, (data) => {
  if (data === null || data === undefined) return null;
  if (jsonKindOf(data) !== 'int') throw subtypeError(data, 'int?');
  return jsonNumberValue(data);
});

/** Data that must be an integer: null, a text or a real fails the operation. */
export const requireInt: DataReader<number> = reader(T.int, (data) => {
  if (jsonKindOf(data) !== 'int') throw subtypeError(data, 'int');
  return jsonNumberValue(data);
});

/** Data that must be a list of texts, copied; null or anything else fails the operation. */
export const textList: DataReader<string[]> = reader(T.list(T.string), (data) => {
  if (!Array.isArray(data)) throw subtypeError(data, 'List<dynamic>');
  return data.map((item: unknown) => {
    const text = jsonStringValue(item);
    if (text === null) throw subtypeError(item, 'String');
    return text;
  });
});

/** A list whose null Data reads as empty. */
export function listOrEmpty<E>(element: TypeDesc<E>): DataReader<E[]> {
  const list = T.list(element);
  return reader(list, (data, converter) => (converter.fromJsonAsT(list, data) as E[] | null) ?? []);
}

/** The first element of a list, or null for none. */
export function firstOf<E>(element: TypeDesc<E>): DataReader<E> {
  const list = T.list(element);
  return reader(list, (data, converter) => (converter.fromJsonAsT(list, data) as E[] | null)?.[0] ?? null);
}

/** A list under Data's own "Data" key; Data that is no object fails. */
export function innerListOf<E>(element: TypeDesc<E>): DataReader<E[]> {
  const list = T.list(element);
  return reader({ Data: list }, (data, converter) => {
    if (!isStringKeyedMap(data)) throw subtypeError(data, 'Map<String, dynamic>');
    return converter.fromJsonAsT(list, data['Data']) as E[] | null;
  });
}

type PageReader<E> = DataReader<PageData<E>>;

/** A reader whose null Data gives no data rather than what the reader makes of it (an empty page). */
export function noneWithoutData<R>(inner: DataReader<R>): DataReader<R> {
  return reader(inner.shape, (data, converter, args) =>
    data === null || data === undefined ? null : inner.read(data, converter, args),
  );
}

/**
 * A page of {"Rows", "Total"} as rows of the element type. No Data, or Data that is no such object, is
 * an empty page; a row that cannot be read fails.
 */
export function pageOf<E>(element: TypeDesc<E>): PageReader<E> {
  return reader({ Rows: T.list(element), Total: T.int }, (data, converter: JsonConvert) =>
    PageData.fromPageDataEntity(element, converter.fromJsonAsT(T.entity('PageDataEntity'), data), converter),
  );
}

/** A page of {"Data", "Total"}. */
export function dataTotalPageOf<E>(element: TypeDesc<E>): PageReader<E> {
  return reader({ Data: T.list(element), Total: T.int }, (data, converter) =>
    PageData.fromPageDataEntity1(element, converter.convert(T.entity('PageDataEntity'), data), converter),
  );
}

/** A page of {"Data", "TotalCount", "PageSize", "PageIndex"}. */
export function dataTotalCountPageOf<E>(element: TypeDesc<E>): PageReader<E> {
  return reader(
    { Data: T.list(element), TotalCount: T.int, PageSize: T.int, PageIndex: T.int },
    (data, converter) =>
      PageData.fromPageData1Entity(element, converter.convert(T.entity('PageData1Entity'), data), converter),
  );
}

/** A list of records as their JSON maps (null items kept, for the null removal to drop). */
export function jsonMaps(records: readonly (EntityBase | null)[]): (Record<string, unknown> | null)[] {
  return records.map((record) => (record === null ? null : record.toJson()));
}
