import type { IMFieldKind, IMValueOf } from './field_kinds';

/** A key whose member is not the key with its first letter lowered. */
export interface IMFieldSpec<Kd extends IMFieldKind<unknown>, M extends string> {
  readonly kind: Kd;
  readonly member: M;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKind = IMFieldKind<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySpec = IMFieldSpec<any, string>;
export type IMKeyTable = Readonly<Record<string, AnyKind | AnySpec>>;

type MemberName<Key extends string, F> = F extends IMFieldSpec<infer _K, infer M> ? M : Uncapitalize<Key>;
type MemberValue<F> = F extends IMFieldSpec<infer Kd, string> ? IMValueOf<Kd> | null : IMValueOf<F> | null;

/** The members of a record, derived from its key table; every one is unset (null) in a new record. */
export type IMRecordMembers<Tb extends IMKeyTable> = {
  -readonly [Key in keyof Tb & string as MemberName<Key, Tb[Key]>]: MemberValue<Tb[Key]>;
};

export function member<Kd extends IMFieldKind<unknown>, const M extends string>(
  kind: Kd,
  name: M,
): IMFieldSpec<Kd, M> {
  return { kind, member: name };
}

export interface CompiledIMField {
  readonly key: string;
  readonly member: string;
  readonly kind: AnyKind;
}

export interface IMRecordClass<Tb extends IMKeyTable> {
  new (): IMRecord & IMRecordMembers<Tb>;
  readonly keyTable: Tb;
  readonly fields: readonly CompiledIMField[];
}

/** The registry's dispatch, set by the registry module so that records need not import it. */
export interface IMRecordDispatch {
  fromJson<R extends IMRecord>(record: R, json: Record<string, unknown>): R;
  toJson(record: IMRecord): Record<string, unknown>;
}

/** What every IM record is; `fromJson` and `toJson` go through the IM registry. */
export class IMRecord {
  /** Fills this record from a decoded JSON object and returns it; raises on a value of the wrong kind. */
  fromJson(json: Record<string, unknown>): this {
    return registry().fromJson(this, json);
  }

  /** A new map of every key in table order, an unset field as null. */
  toJson(): Record<string, unknown> {
    return registry().toJson(this);
  }
}

let dispatch: IMRecordDispatch | null = null;

export function bindRecordDispatch(value: IMRecordDispatch): void {
  dispatch = value;
}

function registry(): IMRecordDispatch {
  if (dispatch === null) throw new Error('IM registry not loaded');
  return dispatch;
}

/**
 * The base class of one IM record, made from its key table: its members (the key with its first letter
 * lowered, unless `member` names another), all unset. Register the final class with the registry.
 */
export function imRecord<const Tb extends IMKeyTable>(table: Tb): IMRecordClass<Tb> {
  const fields: CompiledIMField[] = Object.entries(table).map(([key, entry]) => {
    const spec = 'member' in entry ? (entry as AnySpec) : null;
    return {
      key,
      member: spec?.member ?? key.charAt(0).toLowerCase() + key.slice(1),
      kind: spec?.kind ?? (entry as AnyKind),
    };
  });

  class Record_ extends IMRecord {
    static readonly keyTable = table;
    static readonly fields = fields;

    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const fld of fields) self[fld.member] = null;
    }
  }
  return Record_ as unknown as IMRecordClass<Tb>;
}

/** The reader shared by every record: the table's keys in order, a missing or null value skipped. */
export function readFields<R extends IMRecord>(
  fields: readonly CompiledIMField[],
  record: R,
  json: Record<string, unknown>,
): R {
  const self = record as unknown as Record<string, unknown>;
  for (const fld of fields) {
    const value = json[fld.key];
    if (value === null || value === undefined) continue;
    // An integer text that does not parse reads as null: the field becomes unset.
    self[fld.member] = fld.kind.read(value, fld.key);
  }
  return record;
}

/** The writer shared by every record: every key in table order, an unset one as null. */
export function writeFields(fields: readonly CompiledIMField[], record: IMRecord): Record<string, unknown> {
  const self = record as unknown as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const fld of fields) {
    const value = self[fld.member];
    json[fld.key] = value === null || value === undefined ? null : fld.kind.write(value);
  }
  return json;
}
