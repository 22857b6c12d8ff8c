// Placeholder until the kit's emptiness test lands; replaced on merge.
export function isEmpty(value: unknown): boolean {
  if (value == null) return true;
  if (typeof value === 'string') return value.trim().length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Set || value instanceof Map) return value.size === 0;
  return false;
}

export function isNoEmpty(value: unknown): boolean {
  return !isEmpty(value);
}
