import {
  DateTime,
  isJsonString,
  isStringKeyedMap,
  jsonKindOf,
  jsonNumberValue,
  jsonStringValue,
  jsonText,
  parseIntText,
  textOf,
  WANTED,
  wrongKind,
} from 'zorv_api_core';

import type { IMRecord } from './im_record';

/**
 * The strict field kinds of the IM records. A reader gets a value that is neither missing nor null and
 * raises on a value of the wrong kind; the API package's lenient kinds would leave the field unset.
 */
export interface IMFieldKind<V> {
  readonly name: string;
  read(value: unknown, key: string): V | null;
  write(value: V): unknown;
  /** Phantom: the TypeScript type of the field. */
  readonly __value?: V;
}

export type IMValueOf<K> = K extends IMFieldKind<infer V> ? V : never;

/** Resolves a record name to a new, filled record; the registry supplies it. */
export type RecordReader = (name: string, json: Record<string, unknown>) => IMRecord;

let recordReader: RecordReader | null = null;

/** Set once by the registry, which knows the record types. */
export function bindRecordReader(reader: RecordReader): void {
  recordReader = reader;
}

function readRecord(name: string, value: unknown, key: string): IMRecord {
  if (!isStringKeyedMap(value)) throw wrongKind(WANTED.map, value, key);
  if (recordReader === null) throw new Error('IM registry not loaded');
  return recordReader(name, value);
}

const identity = <V>(value: V): V => value;

/** "2024-03-05 08:09:10.000", three more digits when there are microseconds, "Z" for UTC. */
export function imDateTimeText(value: DateTime): string {
  const iso = value.toIsoString();
  const t = iso.indexOf('T');
  return `${iso.slice(0, t)} ${iso.slice(t + 1)}`;
}

const text: IMFieldKind<string> = {
  name: 'String',
  read: (value) => textOf(value),
  write: jsonText,
};

const int: IMFieldKind<number> = {
  name: 'int',
  read: (value, key) => {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'bigint') return Number(value);
    const kind = jsonKindOf(value);
    if (kind === 'int' || kind === 'double') return Math.trunc(jsonNumberValue(value));
    if (kind === 'string') return parseIntText(jsonStringValue(value) ?? '');
    throw wrongKind(WANTED.int, value, key);
  },
  write: identity,
};

const bool: IMFieldKind<boolean> = {
  name: 'bool',
  read: (value, key) => {
    if (typeof value !== 'boolean') throw wrongKind(WANTED.bool, value, key);
    return value;
  },
  write: identity,
};

const dateTime: IMFieldKind<DateTime> = {
  name: 'DateTime',
  read: (value, key) => {
    if (!isJsonString(value)) throw wrongKind(WANTED.text, value, key);
    const textValue = jsonStringValue(value) ?? '';
    const parsed = DateTime.tryParse(textValue);
    if (parsed === null) throw new SyntaxError(`${key}：“${textValue}”不是日期时间`);
    return parsed;
  },
  write: imDateTimeText,
};

/** The decoded value as it came, to be read later by whoever reads the field. */
const free: IMFieldKind<unknown> = {
  name: 'dynamic',
  read: identity,
  write: identity,
};

/** A list of texts: each element's text form, a null element as the text "null". */
const textList: IMFieldKind<string[]> = {
  name: 'List<String>',
  read: (value, key) => {
    if (!Array.isArray(value)) throw wrongKind(WANTED.list, value, key);
    return value.map((item) => textOf(item));
  },
  write: (value) => value.map(jsonText),
};

function record<R extends IMRecord>(name: string): IMFieldKind<R> {
  return {
    name,
    read: (value, key) => readRecord(name, value, key) as R,
    write: (value) => value.toJson(),
  };
}

function recordList<R extends IMRecord>(name: string): IMFieldKind<R[]> {
  return {
    name: `List<${name}>`,
    read: (value, key) => {
      if (!Array.isArray(value)) throw wrongKind(WANTED.list, value, key);
      return value.map((item) => readRecord(name, item, key) as R);
    },
    write: (value) => value.map((item) => (item === null || item === undefined ? null : item.toJson())),
  };
}

/** The kinds of an IM key table. */
export const K = {
  text,
  int,
  bool,
  dateTime,
  free,
  textList,
  record,
  recordList,
} as const;
