/** All byte arrays joined in order into one. */
export function streamFormatConversion(chunks: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}

function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return removeNullFromListItem(value);
  if (typeof value === 'object' && value !== null) return removeNullFromMap(value as Record<string, unknown>);
  return value;
}

/** A copy without the keys whose value is null, nested maps and lists included. */
export function removeNullFromMap(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    result[key] = withoutNulls(value);
  }
  return result;
}

/** A copy without the null items, nested maps and lists included. */
export function removeNullFromListItem(list: readonly unknown[]): unknown[] {
  const result: unknown[] = [];
  for (const item of list) {
    if (item === null || item === undefined) continue;
    result.push(withoutNulls(item));
  }
  return result;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const PAD = 0x3d; // "="
const ascii = new TextDecoder('latin1');

/**
 * Standard Base64 (RFC 4648, with padding) of the bytes. Written here because the browser's `btoa`
 * wants a binary string, and building that string costs far more than the encoding itself.
 */
export function base64Encode(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (const whole = bytes.length - (bytes.length % 3); i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = CODES[(n >> 6) & 63];
    out[o++] = CODES[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? CODES[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}
