import Decimal from 'decimal.js';

/** What the formatters take: numbers, decimal texts from the server, or nothing. */
export type NumberInput = Decimal.Value | null | undefined;

/** A number or numeric text as a decimal; none for what is not one. */
export function decimalOf(value: NumberInput): Decimal | null {
  if (value === null || value === undefined || value === '') return null;
  try {
    const decimal = new Decimal(value);
    return decimal.isFinite() ? decimal : null;
  } catch {
    return null;
  }
}

export interface MoneyFormatOptions {
  /** Put before the amount with a space ("¥ 12.50"); none unless given. */
  readonly symbol?: string;
  /** 2 unless given. */
  readonly fractionDigits?: number;
  /** The text for a missing or unreadable amount; the amount 0 unless given. */
  readonly empty?: string;
}

/** An amount of money with fixed decimals, rounded half up in decimal arithmetic ("12.50", "¥ 0.10"). */
export function formatMoney(amount: NumberInput, options: MoneyFormatOptions = {}): string {
  const { symbol, fractionDigits = 2, empty } = options;
  const decimal = decimalOf(amount);
  if (decimal === null && empty !== undefined) return empty;
  const text = (decimal ?? new Decimal(0)).toFixed(fractionDigits, Decimal.ROUND_HALF_UP);
  return symbol === undefined ? text : `${symbol} ${text}`;
}

/** The sum of amounts in decimal arithmetic (0.1 + 0.2 is 0.3); missing ones count as 0. */
export function sumMoney(amounts: readonly NumberInput[]): Decimal {
  return amounts.reduce<Decimal>((sum, amount) => sum.plus(decimalOf(amount) ?? 0), new Decimal(0));
}

/**
 * A number for display with at most `maxFractionDigits` decimals (rounded half up) and no trailing zeros
 * ("3", "2.5", "0.33"); `empty` ("" unless given) for a missing or unreadable one.
 */
export function formatNumber(value: NumberInput, maxFractionDigits = 2, empty = ''): string {
  const decimal = decimalOf(value);
  if (decimal === null) return empty;
  return decimal.toDecimalPlaces(maxFractionDigits, Decimal.ROUND_HALF_UP).toFixed();
}

/**
 * A number as its shortest decimal text with one decimal at least (30 gives "30.0", 12.5 gives "12.5",
 * 0.1 × 3 in decimal arithmetic gives "0.3"); a missing or unreadable one reads as 0 ("0.0").
 */
export function formatPlainNumber(value: NumberInput): string {
  const decimal = decimalOf(value) ?? new Decimal(0);
  return decimal.isInteger() ? decimal.toFixed(1) : decimal.toFixed();
}
