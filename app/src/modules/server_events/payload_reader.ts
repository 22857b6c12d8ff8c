import {
  DateTime,
  decodeJson,
  isJsonInt,
  isStringKeyedMap,
  jsonNumberValue,
  jsonStringValue,
  parseIntText,
  textOf,
} from 'zorv_api_core';

/**
 * A payload that lacks a key or holds a value of the wrong type. Its message names the key only: the
 * errors of the JSON and date parsers quote the text they read, and payloads carry patients' data.
 */
export class PayloadError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'PayloadError';
  }
}

export type PayloadMap = Record<string, unknown>;

export function mapOf(value: unknown, key = 'payload'): PayloadMap {
  if (!isStringKeyedMap(value)) throw new PayloadError(key, 'a map');
  return value;
}

export function mapOrNull(value: unknown, key = 'payload'): PayloadMap | null {
  return value === null || value === undefined ? null : mapOf(value, key);
}

export function text(map: PayloadMap, key: string): string {
  const value = jsonStringValue(map[key]);
  if (value === null) throw new PayloadError(key, 'a text');
  return value;
}

export function textOrNull(map: PayloadMap, key: string): string | null {
  const value = map[key];
  return value === null || value === undefined ? null : text(map, key);
}

export function int(map: PayloadMap, key: string): number {
  const value = map[key];
  if (!isJsonInt(value)) throw new PayloadError(key, 'an integer');
  return jsonNumberValue(value);
}

export function intOrNull(map: PayloadMap, key: string): number | null {
  const value = map[key];
  return value === null || value === undefined ? null : int(map, key);
}

export function bool(map: PayloadMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new PayloadError(key, 'a truth value');
  return value;
}

export function textList(map: PayloadMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new PayloadError(key, 'a list');
  return value.map((item) => {
    const itemText = jsonStringValue(item);
    if (itemText === null) throw new PayloadError(key, 'a list of texts');
    return itemText;
  });
}

export function dateTime(map: PayloadMap, key: string): DateTime {
  const parsed = DateTime.tryParse(text(map, key));
  if (parsed === null) throw new PayloadError(key, 'a date-time');
  return parsed;
}

/** Any value in its text form (a missing one reads as "null", as the platform prints it). */
export function anyText(map: PayloadMap, key: string): string {
  return textOf(map[key]);
}

export function anyTextOrNull(map: PayloadMap, key: string): string | null {
  const value = map[key];
  return value === null || value === undefined ? null : textOf(value);
}

/** Any value whose text form is an integer. */
export function anyInt(map: PayloadMap, key: string): number {
  const parsed = parseIntText(textOf(map[key]));
  if (parsed === null) throw new PayloadError(key, 'an integer text');
  return parsed;
}

/** A JSON map carried as text. */
export function jsonMapText(map: PayloadMap, key: string): PayloadMap {
  let decoded: unknown;
  try {
    decoded = decodeJson(text(map, key));
  } catch (error) {
    if (error instanceof PayloadError) throw error;
    throw new PayloadError(key, 'JSON text');
  }
  return mapOf(decoded, key);
}
