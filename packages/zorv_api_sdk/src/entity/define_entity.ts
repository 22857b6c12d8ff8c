import { isStringKeyedMap, WANTED, wrongKind } from 'zorv_api_core';

import { JsonConvert, MapSafeExt } from '../json/base/json_convert_content';
import type { FromJson, JsonConvertClassCollection } from '../json/base/json_convert_content';
import { EntityBase } from './entity_base';
import type { EntityDesc, ListDesc, ListMapDesc, TypeDesc, ValueOf } from './types';
import { T } from './types';

/** A key with a member name other than the key's, or a default. */
export interface FieldSpec<
  D extends TypeDesc<unknown>,
  M extends string | undefined,
  HasDefault extends boolean,
> {
  readonly desc: D;
  readonly member?: M;
  readonly defaultValue?: ValueOf<D>;
  readonly hasDefault: HasDefault;
  /**
   * The key must be present (not null) where the backend refuses its absence: the stand-in's request
   * check and the strict reading (`JsonConvert.fromJsonStrict`) both go by this mark. The lenient
   * reading ignores it.
   */
  readonly required?: boolean;
  /** To-JSON refuses (raises) a record without the key: a body the backend must never get without it. */
  readonly writeRequired?: boolean;
}

// NoInfer: inside a key table the contextual type FieldSpec<any, any, any> would otherwise infer M as
// any, and the entity's members would collapse into an index signature.
export function field<D extends TypeDesc<unknown>, const M extends string | undefined = undefined>(
  desc: D,
  options: { member?: M; default: ValueOf<D>; required?: boolean; writeRequired?: boolean },
): FieldSpec<D, NoInfer<M>, true>;
export function field<D extends TypeDesc<unknown>, const M extends string | undefined = undefined>(
  desc: D,
  options: { member?: M; required?: boolean; writeRequired?: boolean },
): FieldSpec<D, NoInfer<M>, false>;
export function field<D extends TypeDesc<unknown>, M extends string | undefined>(
  desc: D,
  options: { member?: M; default?: ValueOf<D>; required?: boolean; writeRequired?: boolean },
): FieldSpec<D, M, boolean> {
  return {
    desc,
    member: options.member,
    defaultValue: options.default,
    hasDefault: 'default' in options,
    required: options.required === true,
    writeRequired: options.writeRequired === true,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDesc = TypeDesc<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySpec = FieldSpec<any, any, any>;
export type KeyTable = Readonly<Record<string, AnyDesc | AnySpec>>;

type MemberName<K extends string, F> = F extends { member?: infer M }
  ? M extends string
    ? M
    : Uncapitalize<K>
  : Uncapitalize<K>;
type MemberValue<F> =
  F extends FieldSpec<infer D, infer _M, infer H>
    ? H extends true
      ? ValueOf<D>
      : ValueOf<D> | null
    : ValueOf<F> | null;

/** The members of an entity, derived from its key table: the key with its first letter lowered. */
export type EntityMembers<Tb extends KeyTable> = {
  -readonly [K in keyof Tb & string as MemberName<K, Tb[K]>]: MemberValue<Tb[K]>;
};

export type Entity<Tb extends KeyTable> = EntityBase & EntityMembers<Tb>;

/**
 * Members derived from the keys (getters, caches), computed on every read: they are no keys, so neither
 * the to-JSON nor the registry knows them. A cache keeps its values outside the record (a WeakMap).
 */
export type DerivedMembers<Tb extends KeyTable, G> = {
  readonly [K in keyof G]: (entity: Entity<Tb>) => G[K];
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EntityClass<Tb extends KeyTable, G = {}> {
  new (init?: Partial<EntityMembers<Tb>>): Entity<Tb> & G;
  readonly prototype: Entity<Tb> & G;
  readonly entityName: string;
  readonly keyTable: Tb;
  /** The keys marked required, in table order. */
  readonly requiredKeys: readonly string[];
  /** A new entity from a decoded JSON object; raises a type error when a list key breaks its rule. */
  fromJson(json: Record<string, unknown>): Entity<Tb> & G;
}

interface CompiledField {
  key: string;
  member: string;
  desc: AnyDesc;
  /** The constructor's value; a list default is copied per entity. */
  initial: unknown;
  read: (value: unknown) => unknown;
  path: string[] | null;
  required: boolean;
  writeRequired: boolean;
}

/**
 * Declares an entity from its key table and registers it under `name`.
 *
 * An entity whose table refers to itself, directly or through a list, gets its type from an interface
 * over the table (`const keys = {...} as const; export interface X extends Entity<typeof keys> {}`):
 * the `InstanceType` alias would be circular there. The table is the only source of
 * the entity's members, its from-JSON and to-JSON (every key, in table order, unset ones as null);
 * `derived` adds read-only members computed from them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineEntity<const Tb extends KeyTable, G = {}>(
  registry: JsonConvertClassCollection,
  name: string,
  table: Tb,
  derived?: DerivedMembers<Tb, G>,
): EntityClass<Tb, G> {
  const converter = converterOf(registry);
  const entries = Object.entries(table).map(([key, entry]) => [key, specOf(entry)] as const);
  // The fields' readers and the fast from-JSON are built on first use (the first entity made, read or
  // written), so that the hundreds of registered types cost nothing while the modules evaluate.
  let compiled: CompiledField[] | null = null;
  const fieldsOf = (): CompiledField[] =>
    (compiled ??= entries.map(([key, spec]) => compileField(key, spec, converter)));
  let compiledFromJson: ((json: Record<string, unknown>) => unknown) | null = null;

  class Entity extends EntityBase {
    static readonly entityName = name;
    static readonly keyTable = table;
    static readonly requiredKeys = entries.filter(([, spec]) => spec.required === true).map(([key]) => key);

    constructor(init?: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      const fields = fieldsOf();
      for (let i = 0; i < fields.length; i++) {
        const initial = fields[i].initial;
        self[fields[i].member] = Array.isArray(initial) ? [...(initial as unknown[])] : initial;
      }
      if (init) Object.assign(this, init);
    }

    static fromJson(json: Record<string, unknown>): Entity {
      if (compiledFromJson === null) {
        const fields = fieldsOf();
        compiledFromJson =
          compileFromJson(fields, Entity.prototype) ?? ((j) => readFields(fields, Entity.prototype, j));
      }
      return compiledFromJson(json) as Entity;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      const fields = fieldsOf();
      for (let i = 0; i < fields.length; i++) {
        const fld = fields[i];
        const value = self[fld.member];
        if (value === null || value === undefined) {
          if (fld.writeRequired) throw new TypeError(`${name}.${fld.member} has not been set`);
          json[fld.key] = null;
        } else {
          json[fld.key] = fld.desc.write(value);
        }
      }
      return json;
    }
  }
  Object.defineProperty(Entity, 'name', { value: name });
  for (const [member, read] of Object.entries(derived ?? {}) as [string, (entity: unknown) => unknown][]) {
    if (entries.some(([key, spec]) => memberOf(key, spec) === member))
      throw new Error(`${name}.${member}: a key's member already`);
    Object.defineProperty(Entity.prototype, member, {
      get(this: Entity) {
        return read(this);
      },
      configurable: true,
      enumerable: false,
    });
  }
  registry.register(Entity);
  return Entity as unknown as EntityClass<Tb, G>;
}

type FromJsonFunction = (json: Record<string, unknown>) => unknown;

const initialOf = (fld: CompiledField): unknown =>
  Array.isArray(fld.initial) ? [...(fld.initial as unknown[])] : fld.initial;

/** The reading of every key in table order: one write per field, so that all entities share one shape. */
function readFields(fields: CompiledField[], proto: object, json: Record<string, unknown>): unknown {
  const self = Object.create(proto) as Record<string, unknown>;
  for (const fld of fields) {
    let value = json[fld.key];
    if ((value === null || value === undefined) && fld.path !== null) value = readPath(json, fld.path);
    const read = value === null || value === undefined ? null : fld.read(value);
    self[fld.member] = read === null ? initialOf(fld) : read;
  }
  return self;
}

/**
 * The same reading as generated code with the table's keys and members as literal property names: it
 * is the hot path of every page, and literal names let the engine cache each access. Keys and members
 * come from our own key tables (quoted with JSON.stringify), never from data. Where code cannot be
 * generated (a content security policy without 'unsafe-eval'), the loop above serves.
 */
function compileFromJson(fields: CompiledField[], proto: object): FromJsonFunction | null {
  const lines: string[] = ['const e = Object.create(proto);', 'let v;'];
  fields.forEach((fld, i) => {
    const key = JSON.stringify(fld.key);
    const member = JSON.stringify(fld.member);
    const initial =
      fld.initial === null
        ? 'null'
        : Array.isArray(fld.initial)
          ? `[...fields[${i}].initial]`
          : `fields[${i}].initial`;
    lines.push(`v = json[${key}];`);
    if (fld.path !== null)
      lines.push(`if (v === null || v === undefined) v = readPath(json, fields[${i}].path);`);
    const slow = `{ v = read${i}(v); e[${member}] = v === null ? ${initial} : v; }`;
    const fast = fastTest(fld.desc);
    lines.push(
      `if (v === null || v === undefined) e[${member}] = ${initial}; else ${fast ? `if (${fast}) e[${member}] = v; else ` : ''}${slow}`,
    );
  });
  lines.push('return e;');
  const readers = fields.map((_fld, i) => `const read${i} = fields[${i}].read;`).join('\n');
  try {
    const factory = new Function(
      'fields',
      'proto',
      'readPath',
      `${readers}\nreturn function fromJson(json) {\n${lines.join('\n')}\n};`,
    ) as (
      fields: CompiledField[],
      proto: object,
      readPath: (json: Record<string, unknown>, path: string[]) => unknown,
    ) => FromJsonFunction;
    return factory(fields, proto, readPath);
  } catch {
    return null;
  }
}

/** The test that a decoded value already is of the wanted kind, as generated code. */
function fastTest(desc: AnyDesc): string | null {
  switch (desc) {
    case T.string:
      return 'typeof v === "string" && (v.length === 0 || v.charCodeAt(0) !== 0)';
    case T.int:
      return 'typeof v === "number" && Number.isInteger(v)';
    case T.double:
      return 'typeof v === "number"';
    case T.bool:
      return 'typeof v === "boolean"';
    case T.free:
      return 'true';
    default:
      return null;
  }
}

const converters = new WeakMap<JsonConvertClassCollection, JsonConvert>();

function converterOf(registry: JsonConvertClassCollection): JsonConvert {
  let converter = converters.get(registry);
  if (!converter) {
    converter = new JsonConvert(registry);
    converters.set(registry, converter);
  }
  return converter;
}

const specOf = (entry: AnyDesc | AnySpec): AnySpec =>
  'desc' in entry ? entry : { desc: entry, hasDefault: false };

const memberOf = (key: string, spec: AnySpec): string =>
  spec.member ?? key.charAt(0).toLowerCase() + key.slice(1);

function compileField(key: string, spec: AnySpec, converter: JsonConvert): CompiledField {
  const desc = spec.desc as AnyDesc;
  const member = memberOf(key, spec);
  if (member.includes('.')) throw new Error(`${key}: a dotted key needs a member name`);
  return {
    key,
    member,
    desc,
    initial: spec.hasDefault ? spec.defaultValue : null,
    read: readerFor(desc, key, converter),
    path: key.includes('.') ? key.split('.') : null,
    required: spec.required === true,
    writeRequired: spec.writeRequired === true,
  };
}

function readerFor(desc: AnyDesc, key: string, converter: JsonConvert): (value: unknown) => unknown {
  if (desc === T.free) return (value) => value;
  if ('element' in desc && desc.name.startsWith('List<'))
    return listReader(desc as ListDesc<AnyDesc, 'required'>, key, converter);
  if ('element' in desc) {
    const element = listReader(T.list((desc as ListMapDesc<AnyDesc>).element), key, converter);
    return (value) => {
      if (!isStringKeyedMap(value)) throw wrongKind(desc.name, value, key);
      return Object.fromEntries(Object.entries(value).map(([entryKey, items]) => [entryKey, element(items)]));
    };
  }
  return valueReader(desc, converter);
}

/** A value already of the wanted kind is taken without a call into the converter: the common case. */
function valueReader(desc: AnyDesc, converter: JsonConvert): (value: unknown) => unknown {
  const slow = (value: unknown): unknown => converter.convert(desc, value);
  switch (desc) {
    case T.string:
      return (value) =>
        typeof value === 'string' && (value.length === 0 || value.charCodeAt(0) !== 0) ? value : slow(value);
    case T.int:
      return (value) => (typeof value === 'number' && Number.isInteger(value) ? value : slow(value));
    case T.double:
      return (value) => (typeof value === 'number' ? value : slow(value));
    case T.bool:
      return (value) => (typeof value === 'boolean' ? value : slow(value));
  }
  const entityName = (desc as Partial<EntityDesc<string>>).entityName;
  if (entityName === undefined) return slow;
  // A nested record: straight to its from-JSON once the name has resolved. A failure takes the
  // lenient path again, which yields null and writes the debug line.
  let fromJson: FromJson | undefined;
  return (value) => {
    if (!isStringKeyedMap(value)) return slow(value);
    fromJson ??= converter.registry.get(entityName);
    if (fromJson === undefined) return slow(value);
    try {
      return fromJson(value);
    } catch {
      return slow(value);
    }
  };
}

function listReader(
  desc: ListDesc<AnyDesc, 'required' | 'optional'>,
  key: string,
  converter: JsonConvert,
): (value: unknown) => unknown {
  const element = desc.element;
  const required = desc.elements === 'required';
  if (element === T.free) {
    return (value) => {
      if (!Array.isArray(value)) throw wrongKind(WANTED.list, value, key);
      return [...value];
    };
  }
  const readElement = valueReader(element, converter);
  return (value) => {
    if (!Array.isArray(value)) throw wrongKind(desc.name, value, key);
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = readElement(value[i]);
      if (item === null && required) throw wrongKind(element.name, null, key);
      out[i] = item;
    }
    return out;
  };
}

/** A dotted key read through nested objects, each level a text-keyed map or absent. */
function readPath(json: Record<string, unknown>, path: string[]): unknown {
  let level: Record<string, unknown> | null = json;
  for (let i = 0; i < path.length - 1 && level; i++) level = MapSafeExt.getOrNull(level, T.map, path[i]);
  return level ? MapSafeExt.getOrNull(level, T.free, path[path.length - 1]) : null;
}
