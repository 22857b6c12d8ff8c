/** Digits of a certificate PIN. */
export const CERT_PIN_LENGTH = 6;
/** The bottom-left place of the keypad: no key. */
export const KEY_EMPTY = 9;
/** The bottom-right key: delete the last digit. */
export const KEY_DELETE = 11;

/** The character of keypad key `index` (0 to 11, top left to bottom right): 0..8 are "1".."9", 10 is "0". */
export function mapIndexToChar(index: number): string | null {
  if (index >= 0 && index <= 8) return String(index + 1);
  if (index === 10) return '0';
  return null;
}

/** The digits after a tap on key `index`. */
export function tapPinKey(digits: string, index: number): string {
  if (index === KEY_DELETE) return digits.slice(0, -1);
  const char = mapIndexToChar(index);
  if (char === null || digits.length >= CERT_PIN_LENGTH) return digits;
  return digits + char;
}
