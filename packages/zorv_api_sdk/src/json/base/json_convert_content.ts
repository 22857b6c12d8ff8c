import { coreLog, isStringKeyedMap, logSafeErrorText, stackFramesOf, WANTED, wrongKind } from 'zorv_api_core';

import type { EntityBase } from '../../entity/entity_base';
import type { EntityName } from '../../entity/entity_types';
import type { EntityDesc, EntityLookup, ListDesc, TypeDesc, ValueOf } from '../../entity/types';
import { T, UnimplementedError } from '../../entity/types';

export type FromJson = (json: Record<string, unknown>) => EntityBase;

interface RegisteredClass {
  readonly entityName: string;
  readonly keyTable?: Readonly<Record<string, unknown>>;
  readonly requiredKeys?: readonly string[];
  fromJson: FromJson;
}

/**
 * A model registry: from an entity type's printed name to its from-JSON, in the order of its name table
 * (registration order without one, and for names the table does not hold, after those it does), which is
 * also the order in which a list of elements of any type is matched. Each package keeps its own.
 */
export class JsonConvertClassCollection implements EntityLookup {
  private readonly table = new Map<string, FromJson>();
  private readonly rank: ReadonlyMap<string, number>;
  private ordered: string[] | null = null;
  private readonly subtypes = new Map<string, string[]>();
  private readonly keyTables = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly requiredKeys = new Map<string, readonly string[]>();

  constructor(order: readonly string[] = []) {
    this.rank = new Map(order.map((name, index) => [name, index]));
  }

  register(entityClass: RegisteredClass): void {
    const name = entityClass.entityName;
    if (this.table.has(name)) throw new Error(`${name} 已注册`);
    this.table.set(name, (json) => entityClass.fromJson(json));
    this.ordered = null;
    if (entityClass.keyTable) this.keyTables.set(name, entityClass.keyTable);
    if (entityClass.requiredKeys?.length) this.requiredKeys.set(name, entityClass.requiredKeys);
  }

  /** The keys a registered entity marks required, in table order. */
  requiredKeysOf(name: string): readonly string[] {
    return this.requiredKeys.get(name) ?? [];
  }

  /** The required keys missing (or null) from a JSON object: the one check all sides share. */
  missingKeys(name: string, json: Record<string, unknown>): string[] {
    return this.requiredKeysOf(name).filter((key) => json[key] === null || json[key] === undefined);
  }

  /** The key table a registered entity was declared with (the stand-in backend builds demo data from it). */
  keyTableOf(name: string): Readonly<Record<string, unknown>> | undefined {
    return this.keyTables.get(name);
  }

  /** Declares that a list of `base` is a list of its first registered subtype. */
  registerBase(base: string, subtypes: string[]): void {
    this.subtypes.set(base, subtypes);
  }

  containsKey(name: string): boolean {
    return this.table.has(name);
  }

  get(name: string): FromJson | undefined {
    if (typeof name !== 'string') throw wrongKind(WANTED.text, name);
    return this.table.get(name);
  }

  /** Registered names in table order. */
  get names(): string[] {
    return [...this.orderedNames()];
  }

  private orderedNames(): readonly string[] {
    const last = this.rank.size;
    // A stable sort: names outside the table keep their registration order, after the others.
    this.ordered ??= [...this.table.keys()].sort(
      (a, b) => (this.rank.get(a) ?? last) - (this.rank.get(b) ?? last),
    );
    return this.ordered;
  }

  /** The row a list of elements of `elementName` fits, by the ordered rule: itself, a base, or any type. */
  listRowFor(elementName: string): string | undefined {
    if (this.table.has(elementName)) return elementName;
    if (elementName === T.free.name) return this.orderedNames()[0];
    return this.subtypes.get(elementName)?.find((name) => this.table.has(name));
  }
}

/** A plain test, so that a failed type guard does not narrow the value away. */
function isAlready(type: TypeDesc<unknown>, value: unknown): boolean {
  return type.isT(value);
}

/** Lenient conversion of decoded JSON into typed values and the entities of one registry. */
export class JsonConvert {
  constructor(readonly registry: JsonConvertClassCollection) {}

  /** One JSON value as a T, or null; never raises (a failure writes one debug line). */
  convert<D extends TypeDesc<unknown>>(type: D, value: unknown): ValueOf<D> | null {
    if (value === null || value === undefined) return null;
    if (type.isT(value)) return value as ValueOf<D>;
    try {
      return this._asT(type, value);
    } catch (error) {
      this._debug(`asT<${type.name}> ${logSafeErrorText(error)} ${stackFramesOf(error) ?? ''}`);
      return null;
    }
  }

  _asT<D extends TypeDesc<unknown>>(type: D, value: unknown): ValueOf<D> | null {
    return type.asT(value, this.registry) as ValueOf<D> | null;
  }

  /**
   * The Data of an envelope as M: a value already of M passes, an array goes to the list conversion
   * (whose errors reach the caller), anything else to `convert`.
   */
  fromJsonAsT<D extends TypeDesc<unknown>>(type: D, value: unknown): ValueOf<D> | null {
    if (value !== null && value !== undefined && isAlready(type, value)) return value as ValueOf<D>;
    if (Array.isArray(value)) {
      for (const item of value) {
        if (!isStringKeyedMap(item)) throw wrongKind(WANTED.map, item);
      }
      return this._getListChildType(type, value as Record<string, unknown>[]);
    }
    return this.convert(type, value);
  }

  /**
   * A JSON object as an entity, strictly: a key marked required that is missing or null raises, naming
   * the key; otherwise the lenient reading.
   */
  fromJsonStrict<D extends EntityDesc<EntityName>>(type: D, json: unknown): ValueOf<D> {
    if (!isStringKeyedMap(json)) throw wrongKind(WANTED.map, json);
    const missing = this.registry.missingKeys(type.entityName, json);
    if (missing.length > 0) throw new TypeError(`${missing[0]}: a required key is missing`);
    const fromJson = this.registry.get(type.entityName);
    if (!fromJson) throw new UnimplementedError(type.entityName);
    return fromJson(json) as ValueOf<D>;
  }

  /** A new list of the first registered type that a list of M's elements accepts, or null. */
  _getListChildType<D extends TypeDesc<unknown>>(
    type: D,
    maps: Record<string, unknown>[],
  ): ValueOf<D> | null {
    const element = (type as unknown as Partial<ListDesc<TypeDesc<unknown>, 'required'>>).element;
    const row = element ? this.registry.listRowFor(element.name) : undefined;
    const fromJson = row === undefined ? undefined : this.registry.get(row);
    if (!fromJson) {
      this._debug(`${type.name} not found`);
      return null;
    }
    return this._convertRows(maps, fromJson) as ValueOf<D>;
  }

  /** Each map of a list as a record of the row's type; the first row that raises fails the list. */
  protected _convertRows(maps: readonly Record<string, unknown>[], fromJson: FromJson): unknown[] {
    return maps.map((map) => fromJson(map));
  }

  protected _debug(line: string): void {
    coreLog.debug(line);
  }
}

/** Map reads that keep a type: null for a missing or null entry, a type error for one of another type. */
export const MapSafeExt = {
  getOrNull<D extends TypeDesc<unknown>>(
    map: Record<string, unknown>,
    type: D,
    key: string,
  ): ValueOf<D> | null {
    const value = map[key];
    if (value === null || value === undefined) return null;
    if (!type.isT(value)) throw wrongKind(type.name, value, key);
    return value as ValueOf<D>;
  },
};

/**
 * The order the API registry ranks what it holds by, whatever order the service modules load in: a list of
 * free JSON takes the first row, and a list of the medical-advice base the catalogue item before the advice.
 * The rest of the platform's order (`SDK_ENTITY_GROUPS`) changes no answer, and its 500 names would load
 * with the first screen.
 */
export const SDK_ENTITY_RANK: readonly string[] = ['CodeEntity', 'MoItemEntity', 'MedicalAdviceEntity'];

/** The API package's registry and converter. */
export const sdkRegistry = new JsonConvertClassCollection(SDK_ENTITY_RANK);
export const jsonConvert = new JsonConvert(sdkRegistry);
