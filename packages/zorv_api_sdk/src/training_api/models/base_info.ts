import { decodeJson, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';

/**
 * The member `key` of a record's "BaseInfo" JSON text; undefined when the text is absent, does not
 * decode or holds no object. Callers check the member's kind themselves.
 */
export function baseInfoMember(baseInfo: string | null, key: string): unknown {
  if (baseInfo === null) return undefined;
  let decoded: unknown;
  try {
    decoded = decodeJson(baseInfo);
  } catch {
    return undefined;
  }
  return isStringKeyedMap(decoded) ? decoded[key] : undefined;
}

/** A text member of "BaseInfo", or null for any other kind or none. */
export function baseInfoText(baseInfo: string | null, key: string): string | null {
  return jsonStringValue(baseInfoMember(baseInfo, key));
}

/** A member of "BaseInfo" that is an array of texts only, or null. */
export function baseInfoTextList(baseInfo: string | null, key: string): string[] | null {
  const value = baseInfoMember(baseInfo, key);
  if (!Array.isArray(value)) return null;
  const texts = value.map(jsonStringValue);
  return texts.every((text) => text !== null) ? (texts as string[]) : null;
}
