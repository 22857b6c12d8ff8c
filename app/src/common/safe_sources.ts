const WEB_ADDRESS = /^https?:\/\//i;
const PICTURE_DATA = /^data:image\//i;

/**
 * A picture address from the server or a user, or null for the placeholder: http(s) in any letter case and
 * picture data addresses pass; anything else (javascript:, file:, relative paths, other data) does not.
 */
export function safeImageSource(source: string | null | undefined): string | null {
  if (!source) return null;
  return WEB_ADDRESS.test(source) || PICTURE_DATA.test(source) ? source : null;
}

/** A link to open from outside input, or null: http(s) in any letter case only. */
export function safeWebAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  return WEB_ADDRESS.test(address) ? address : null;
}
