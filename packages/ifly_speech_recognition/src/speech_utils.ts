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

// Spread arguments have an engine limit; 32 KiB chunks stay far below it.
const BASE64_CHUNK = 0x8000;

/** Standard Base64 (RFC 4648, with padding) of the bytes. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + BASE64_CHUNK));
  }
  return btoa(binary);
}
