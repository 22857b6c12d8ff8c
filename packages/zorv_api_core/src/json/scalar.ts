import { MARK_INT, MARK_REAL, markOf } from './json_value';
import { textOf } from './text_form';

/** An integer read leniently: a number truncated, a decimal text parsed; anything else gives null. */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string') return null;
  const mark = markOf(value);
  if (mark === MARK_REAL || mark === MARK_INT) return intOrNull(Number(value.slice(2)));
  if (/^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Any value but null in its text form. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}
