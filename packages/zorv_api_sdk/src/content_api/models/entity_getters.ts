import type { Entity, EntityClass, EntityMembers, KeyTable } from '../../entity/define_entity';

/** An entity class whose instances also carry derived, read-only getters. */
export interface EntityClassWithGetters<Tb extends KeyTable, G> {
  new (init?: Partial<EntityMembers<Tb>>): Entity<Tb> & G;
  readonly entityName: string;
  readonly keyTable: Tb;
  fromJson(json: Record<string, unknown>): Entity<Tb> & G;
}

type GetterFunctions<Tb extends KeyTable, G> = { [K in keyof G]: (entity: Entity<Tb>) => G[K] };

/**
 * Adds getters computed on every read to the prototype of a declared entity. They are not keys: the
 * to-JSON and the registry know only the key table.
 */
export function withGetters<Tb extends KeyTable, G>(
  entityClass: EntityClass<Tb>,
  getters: GetterFunctions<Tb, G>,
): EntityClassWithGetters<Tb, G> {
  for (const [name, read] of Object.entries(getters) as [string, (entity: Entity<Tb>) => unknown][]) {
    Object.defineProperty((entityClass as unknown as { prototype: object }).prototype, name, {
      get(this: Entity<Tb>) {
        return read(this);
      },
      configurable: true,
      enumerable: false,
    });
  }
  return entityClass as unknown as EntityClassWithGetters<Tb, G>;
}
