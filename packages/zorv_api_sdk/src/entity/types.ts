import {
  DateTime,
  isStringKeyedMap,
  jsonBigIntValue,
  jsonText,
  parseDoubleText,
  parseIntText,
  textOf,
  WANTED,
  wrongKind,
} from 'zorv_api_core';

import { EntityBase } from './entity_base';
import type { EntityName, EntityOf } from './entity_types';

/**
 * A wanted type, known by its printed name ("String", "int", "UserEntity", "List<UserEntity>", ...),
 * with the lenient reading of one JSON value into it. The type parameter only carries the TypeScript
 * type of the result.
 */
export interface TypeDesc<V = unknown> {
  readonly name: string;
  /** Whether the value already is of this type. */
  isT(value: unknown): value is V;
  /** Reads a value that is neither null nor of this type; may raise. */
  asT(value: unknown, lookup: EntityLookup): V | null;
  /** The JSON form of a held value. */
  write(value: V): unknown;
  /** Phantom: the TypeScript type of a value of this type. */
  readonly __value?: V;
}

/** Resolves a registered entity name to its from-JSON; the registry doing the conversion supplies it. */
export interface EntityLookup {
  get(name: string): ((json: Record<string, unknown>) => EntityBase) | undefined;
}

export type ValueOf<D> = D extends TypeDesc<infer V> ? V : never;

export class UnimplementedError extends Error {
  constructor(typeName: string) {
    super(`${typeName} unimplemented,you can try running the app again`);
    this.name = 'UnimplementedError';
  }
}

/** Decoded JSON marks the literals JSON.parse would lose as strings starting with U+0000. */
const isPlainString = (value: unknown): value is string =>
  typeof value === 'string' && (value.length === 0 || value.charCodeAt(0) !== 0);

const identity = <V>(value: V): V => value;

function scalar<V>(
  name: string,
  isT: (value: unknown) => value is V,
  asT: (value: unknown) => V | null,
): TypeDesc<V> {
  return { name, isT, asT, write: identity };
}

const stringDesc: TypeDesc<string> = {
  name: 'String',
  isT: isPlainString,
  asT: (value) => textOf(value),
  write: jsonText,
};

const intDesc = scalar<number>(
  'int',
  (value): value is number => typeof value === 'number' && Number.isInteger(value),
  (value) => {
    const text = textOf(value);
    const int = parseIntText(text);
    if (int !== null) return int;
    const real = parseDoubleText(text);
    if (real === null) return null;
    if (!Number.isFinite(real)) throw new Error(`Unsupported operation: ${text}.toInt()`);
    return Math.trunc(real);
  },
);

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT64_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * A 64-bit integer held exactly: ids beyond 2^53 keep every digit from the decoded literal (or text)
 * and are written back as the same digits. A real is truncated as the int kind does.
 */
const int64Desc: TypeDesc<bigint> = {
  name: 'int',
  isT: (value): value is bigint => typeof value === 'bigint',
  asT: (value) => {
    let exact = jsonBigIntValue(value);
    if (exact === null) {
      const text = textOf(value).trim();
      if (INT64_TEXT.test(text)) exact = BigInt(text);
      else {
        const real = intDesc.asT(value, NO_LOOKUP);
        exact = real === null ? null : BigInt(real);
      }
    }
    return exact === null || exact < INT64_MIN || exact > INT64_MAX ? null : exact;
  },
  write: identity,
};

const NO_LOOKUP: EntityLookup = { get: () => undefined };

const doubleDesc = scalar<number>(
  'double',
  (value): value is number => typeof value === 'number',
  (value) => {
    const text = textOf(value);
    const real = parseDoubleText(text);
    if (real === null) throw new FormatError(`“${text}”不是数字`);
    return real;
  },
);

const boolDesc = scalar<boolean>(
  'bool',
  (value): value is boolean => typeof value === 'boolean',
  (value) => {
    const text = textOf(value);
    if (text === '1') return true;
    if (text === '0') return false;
    return text === 'true';
  },
);

const dateTimeDesc: TypeDesc<DateTime> = {
  name: 'DateTime',
  isT: (value): value is DateTime => value instanceof DateTime,
  asT: (value) => {
    const text = textOf(value);
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new FormatError(`“${text}”不是日期时间`);
    return parsed;
  },
  write: (value) => value.toIsoString(),
};

const mapDesc = scalar<Record<string, unknown>>('Map<String, dynamic>', isStringKeyedMap, (value) => {
  throw wrongKind(WANTED.map, value);
});

/** Any JSON value, kept as decoded. */
const freeDesc: TypeDesc<unknown> = {
  name: 'dynamic',
  isT: (_value): _value is unknown => true,
  asT: identity,
  write: identity,
};

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface EntityDesc<N extends string> extends TypeDesc<EntityOf<N>> {
  readonly entityName: N;
}

function entityDesc<N extends EntityName>(name: N): EntityDesc<N> {
  return {
    name,
    entityName: name,
    isT: (value): value is EntityOf<N> =>
      value instanceof EntityBase && (value.constructor as { entityName?: string }).entityName === name,
    asT: (value, lookup) => {
      const fromJson = lookup.get(name);
      if (!fromJson) throw new UnimplementedError(name);
      if (!isStringKeyedMap(value)) {
        throw wrongKind(WANTED.map, value, name);
      }
      return fromJson(value) as EntityOf<N>;
    },
    write: (value) => value.toJson(),
  };
}

export type ElementRule = 'required' | 'optional';

export interface ListDesc<E extends TypeDesc<unknown>, R extends ElementRule> extends TypeDesc<
  (R extends 'optional' ? ValueOf<E> | null : ValueOf<E>)[]
> {
  readonly element: E;
  readonly elements: R;
}

function listDesc<E extends TypeDesc<unknown>, R extends ElementRule>(
  element: E,
  elements: R,
): ListDesc<E, R> {
  const name = `List<${element.name}>`;
  return {
    name,
    element,
    elements,
    isT: (value): value is (R extends 'optional' ? ValueOf<E> | null : ValueOf<E>)[] =>
      Array.isArray(value) &&
      value.every((item) => (item === null ? elements === 'optional' : element.isT(item))),
    // A single-value conversion never builds lists: only a from-JSON or the list conversion does.
    asT: () => {
      throw new UnimplementedError(name);
    },
    write: (value) => value.map((item) => (item === null ? null : element.write(item as ValueOf<E>))),
  };
}

export interface ListMapDesc<E extends TypeDesc<unknown>> extends TypeDesc<Record<string, ValueOf<E>[]>> {
  readonly element: E;
}

function listMapDesc<E extends TypeDesc<unknown>>(element: E): ListMapDesc<E> {
  const name = `Map<String, List<${element.name}>>`;
  return {
    name,
    element,
    isT: (_value): _value is Record<string, ValueOf<E>[]> => false,
    asT: () => {
      throw new UnimplementedError(name);
    },
    write: (value) =>
      Object.fromEntries(
        Object.entries(value).map(([key, items]) => [key, items.map((item) => element.write(item))]),
      ),
  };
}

/** The kinds of a key table. */
export const T = {
  string: stringDesc,
  int: intDesc,
  /** An integer kept exactly as a bigint: ids the backend gives as 64-bit numbers. */
  int64: int64Desc,
  double: doubleDesc,
  bool: boolDesc,
  dateTime: dateTimeDesc,
  map: mapDesc,
  free: freeDesc,
  entity: entityDesc,
  /** A list whose elements must all convert (`'required'`) or may be null (`'optional'`). */
  list: <E extends TypeDesc<unknown>, R extends ElementRule = 'required'>(
    element: E,
    elements?: R,
  ): ListDesc<E, R> => listDesc(element, (elements ?? 'required') as R),
  /** A map from text to a list. */
  listMap: listMapDesc,
} as const;
