/**
 * The number grammars of lenient conversion. Number() is not used: it reads "" as 0, "0b1" as 1 and
 * hexadecimal as a real.
 */

const INT_TEXT = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_DOUBLE = /^([+-]?)(NaN|Infinity)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * An integer: an optional sign and decimal digits, or an optional sign, "0x" and hex digits, white
 * space around ignored. Null for anything else and for values outside 64 bits; a value beyond 2^53 is
 * the nearest number.
 */
export function parseIntText(text: string): number | null {
  const match = INT_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, sign, decimal, hex] = match;
  // Adding 0 turns "-0" into the integer 0.
  if (decimal !== undefined && decimal.length <= 15) return Number(sign + decimal) + 0;
  const magnitude = decimal !== undefined ? BigInt(decimal) : BigInt(`0x${hex}`);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : Number(value);
}

/**
 * A real: an optional sign, digits with an optional point and further digits or a point and digits,
 * then an optional exponent; or NaN or Infinity with an optional sign. White space around ignored.
 */
export function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  if (DOUBLE_TEXT.test(trimmed)) return Number(trimmed);
  const special = SPECIAL_DOUBLE.exec(trimmed);
  if (special === null) return null;
  if (special[2] === 'NaN') return Number.NaN;
  return special[1] === '-' ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
}
