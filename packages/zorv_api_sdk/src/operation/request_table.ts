/**
 * Where a wire key of a request takes its value from: the caller's member of that name (null when left
 * out), a value worked out from the caller's record, or a fixed value (null, a number, a truth value).
 */
export type KeySource<Q> = (keyof Q & string) | ((record: Q) => unknown) | null | number | boolean;

/**
 * A request record built by a table of wire keys in the wire's order, in place of one line per key by
 * hand: `requestTable<Query>({ PatId: 'patientId', PageIndex: 1, OrderBy: (q) => (q.asc ? 'ASC' : 'DESC') })`.
 */
export function requestTable<Q extends object>(table: {
  readonly [wireKey: string]: KeySource<Q>;
}): (record: Q) => Record<string, unknown> {
  const entries = Object.entries(table);
  return (record) => {
    const out: Record<string, unknown> = {};
    for (const [key, source] of entries) {
      if (typeof source === 'string') out[key] = (record as Record<string, unknown>)[source] ?? null;
      else if (typeof source === 'function') out[key] = source(record);
      else out[key] = source;
    }
    return out;
  };
}
