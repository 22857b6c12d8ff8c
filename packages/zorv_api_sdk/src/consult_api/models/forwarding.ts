import { EntityBase } from '../../entity/entity_base';

/** What a forwarding wrapper answers: the wrapped record's members, only `S` settable. */
export type Forwarded<E extends EntityBase, S extends keyof E> = {
  toJson(): Record<string, unknown>;
} & Readonly<Omit<E, S | 'toJson'>> &
  Pick<E, S> & { readonly record: E };

/**
 * The base of a wrapper that stands in for a record wherever one is expected (it passes for the
 * record's type in conversions and writers): each member reads the wrapped record at the moment of
 * reading, only the members named settable can be set (on the record), and its JSON is the record's.
 */
export function forwardingBase<E extends EntityBase, const S extends keyof E & string>(
  entityClass: { new (): E; readonly entityName: string },
  settable: readonly S[],
): new (record: E) => Forwarded<E, S> {
  class Forwarding extends EntityBase {
    static readonly entityName = entityClass.entityName;

    constructor(readonly record: E) {
      super();
    }

    toJson(): Record<string, unknown> {
      return this.record.toJson();
    }
  }
  // The members a fresh record carries, in key-table order.
  for (const member of Object.keys(new entityClass())) {
    Object.defineProperty(Forwarding.prototype, member, {
      get(this: Forwarding) {
        return (this.record as unknown as Record<string, unknown>)[member];
      },
      set: (settable as readonly string[]).includes(member)
        ? function (this: Forwarding, value: unknown) {
            (this.record as unknown as Record<string, unknown>)[member] = value;
          }
        : undefined,
      configurable: true,
      enumerable: true,
    });
  }
  return Forwarding as unknown as new (record: E) => Forwarded<E, S>;
}
