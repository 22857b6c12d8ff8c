/**
 * Compares two versions given as lists of integers: 1 when `a` is newer, 0 when equal, -1 when older.
 * The first three components count, a missing one as 0. Components are compared one by one rather than
 * through a weighted sum, which breaks once a component reaches 1024 (1.0.2000 would beat 1.1.0).
 */
export function compareVersion(a: readonly number[], b: readonly number[]): 1 | 0 | -1 {
  for (let i = 0; i < 3; i++) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left > right) return 1;
    if (left < right) return -1;
  }
  return 0;
}

const DECIMAL = /^\d+$/;

/** "2.3.1" as [2, 3, 1]; null for a text with a part that is not a decimal integer (or an empty one). */
export function parseVersion(text: string | null | undefined): number[] | null {
  if (text == null) return null;
  const parts = text.trim().split('.');
  if (!parts.every((part) => DECIMAL.test(part))) return null;
  return parts.map((part) => Number.parseInt(part, 10));
}

/** `compareVersion` of two version texts; null when either is not a well-formed version. */
export function compareVersionText(
  a: string | null | undefined,
  b: string | null | undefined,
): 1 | 0 | -1 | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  return left === null || right === null ? null : compareVersion(left, right);
}
