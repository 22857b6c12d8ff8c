/**
 * A closed list of values that travels as an integer: the member's position plus `offset`. Built over a
 * const tuple, so the members stay string literals that read well in code and logs.
 */
export interface WireEnum<M extends string, F extends M | null> {
  readonly typeName: string;
  /** The members in position order. */
  readonly values: readonly M[];
  toWire(member: M): number;
  /** The member sent as `wire`; the fallback for anything else (also for nothing). */
  fromWire(wire: number | null | undefined): M | F;
  /** The member sent as `wire`; null for anything else, whatever the fallback. */
  memberOf(wire: number | null | undefined): M | null;
  /** The text form for logs: "PrescriptionState.revoked". */
  textOf(member: M): string;
}

export interface WireEnumOptions<F> {
  /** Added to the position on the wire; 0 unless given. */
  readonly offset?: number;
  /** What `fromWire` gives for a value outside the list; null unless given. */
  readonly fallback?: F;
}

export function wireEnum<M extends string, F extends M | null = null>(
  typeName: string,
  values: readonly M[],
  options: WireEnumOptions<F> = {},
): WireEnum<M, F> {
  const offset = options.offset ?? 0;
  const fallback = (options.fallback ?? null) as F;
  const memberOf = (wire: number | null | undefined): M | null => {
    if (wire === null || wire === undefined || !Number.isInteger(wire)) return null;
    return values[wire - offset] ?? null;
  };
  return Object.freeze({
    typeName,
    values,
    toWire: (member: M) => {
      const index = values.indexOf(member);
      if (index < 0) throw new RangeError(`${String(member)} is not a ${typeName}`);
      return index + offset;
    },
    fromWire: (wire: number | null | undefined) => memberOf(wire) ?? fallback,
    memberOf,
    textOf: (member: M) => `${typeName}.${member}`,
  });
}
