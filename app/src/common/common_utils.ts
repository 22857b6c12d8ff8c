import { isEmpty } from 'qiv_app_kit';
import { coreLog } from 'zorv_api_core';
import type { DateTime } from 'zorv_api_core';

const PHONE_NUMBER = /^((13\d)|(14\d)|(15\d)|(16\d)|(17\d)|(18\d)|(19\d))\d{8}$/;

/** A mainland mobile number: eleven digits, the first 1 and the second 3 to 9; nothing around them. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

/** Whole years since the birth date by the local calendar; 0 for this year or a date to come. */
export function getAgeFromBirthday(birthday: DateTime | null | undefined): number | null {
  if (birthday === null || birthday === undefined) return null;
  const birth = birthday.toLocal();
  const now = new Date();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const years = now.getFullYear() - birth.year;
  if (years <= 0) return 0;
  const birthdayToCome = month === birth.month ? day < birth.day : month < birth.month;
  return birthdayToCome ? years - 1 : years;
}

/** The first three and the last `keep` characters shown, each one between them as "*". */
export function obscureString(text: string | null | undefined, keep: number): string {
  if (isEmpty(text)) return '';
  const value = text as string;
  try {
    const hidden = value.length - keep - 3;
    if (hidden <= 0) return value;
    return value.slice(0, 3) + '*'.repeat(hidden) + value.slice(3 + hidden);
  } catch (error) {
    coreLog.debug(`出错：${String(error)}`);
    return value;
  }
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "一" to "十" for 1 to 10; every other number as its decimal text. */
export function numEncode(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 10 ? NUMERALS[n - 1] : String(n);
}

export interface TextSpanStyle {
  readonly fontSize: number;
  /** ARGB, as 0xAARRGGBB. */
  readonly color: number;
}

export interface TextSpan {
  readonly text: string;
  readonly style: TextSpanStyle;
}

export const KEYWORD_SPAN_FONT_SIZE = 15;
export const KEYWORD_SPAN_TEXT_COLOR = 0xff000000;
export const KEYWORD_SPAN_MATCH_COLOR = 0xff0091ff;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The text cut into alternating plain and matched segments (matches at odd positions, empty plain
 * segments kept); a keyword is matched as written, and at one position the first listed one wins.
 */
export function getTextSpanListWithKeyWords(text: string, keywords: readonly string[]): TextSpan[] {
  const span = (segment: string, index: number): TextSpan => ({
    text: segment,
    style: {
      fontSize: KEYWORD_SPAN_FONT_SIZE,
      color: index % 2 === 0 ? KEYWORD_SPAN_TEXT_COLOR : KEYWORD_SPAN_MATCH_COLOR,
    },
  });
  // An empty keyword would match everywhere without consuming anything.
  const words = keywords.filter((word) => word !== '');
  if (words.length === 0) return [span(text, 0)];
  // A capturing group makes split keep the matches at the odd positions.
  const pattern = new RegExp(`(${words.map(escapeRegExp).join('|')})`);
  return text.split(pattern).map(span);
}

/** A node of the built-in area table, as far as the lookup needs it. */
export interface AreaNode {
  readonly id?: number | null;
}

let defaultAreaList: () => readonly AreaNode[] = () => [];

/** The province level that a lookup without `areaList` walks: the area table the address picker loaded. */
export function setDefaultAreaList(provinces: () => readonly AreaNode[]): void {
  defaultAreaList = provinces;
}

/** {position: node} of the first node whose `id` is the code, or null when none is. */
export function getAreaModeByCode<T extends AreaNode>(
  code: number,
  { areaList }: { areaList?: readonly T[] | null } = {},
): Map<number, T> | null {
  const list = (areaList ?? defaultAreaList()) as readonly T[];
  const index = list.findIndex((node) => node.id === code);
  return index < 0 ? null : new Map([[index, list[index]]]);
}

/** The bytes of a data URL's base64 part (after its last ","; the whole text when it has none). */
export function getBase64PngImageData(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.lastIndexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
