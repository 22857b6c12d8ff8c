/** Header maps keep the caller's spelling but are matched without regard to case, as HTTP demands. */
export type HeaderMap = Record<string, string>;

export function findHeaderKey(headers: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  // A for-in walk makes no list of the keys; it sees them in the order Object.keys gives them.
  for (const key in headers) {
    if (spells(key, lower) && Object.hasOwn(headers, key)) return key;
  }
  return undefined;
}

/** Header names are ASCII: a key of another length is no spelling of the name, and is not lowered. */
function spells(key: string, lowerName: string): boolean {
  return key.length === lowerName.length && key.toLowerCase() === lowerName;
}

export function getHeader(headers: HeaderMap, name: string): string | undefined {
  const key = findHeaderKey(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Sets a header, replacing any value held under another spelling of its name. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HeaderMap, name: string): void {
  const lower = name.toLowerCase();
  for (const key in headers) {
    // Deleting the key being visited is safe in a for-in walk.
    if (spells(key, lower) && Object.hasOwn(headers, key)) Reflect.deleteProperty(headers, key);
  }
}
