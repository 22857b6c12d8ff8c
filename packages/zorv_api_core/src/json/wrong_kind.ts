import { jsonKindOf } from './json_value';
import type { JsonKind } from './json_value';

const KIND_WORDS: Record<JsonKind, string> = {
  null: '空值',
  string: '文本',
  int: '整数',
  double: '小数',
  bool: '真假值',
  list: '列表',
  map: 'JSON 对象',
  other: '非 JSON 值',
};

/** The words for the kind of a decoded value ("整数", "JSON 对象", ...). */
export const kindWords = (value: unknown): string => KIND_WORDS[jsonKindOf(value)];

/** What a JSON reading needs, in the same words. */
export const WANTED = {
  text: '文本',
  int: '整数',
  double: '小数',
  bool: '真假值',
  dateTime: '日期时间文本',
  list: '列表',
  map: 'JSON 对象',
} as const;

const TYPE_WORDS: Record<string, string> = {
  String: WANTED.text,
  int: WANTED.int,
  double: WANTED.double,
  num: '数字',
  bool: WANTED.bool,
  DateTime: WANTED.dateTime,
  'Map<String, dynamic>': WANTED.map,
};

/** A registry type name in words: a record's name stays, a list of anything is a list. */
export function wantedWords(typeName: string): string {
  const bare = typeName.endsWith('?') ? typeName.slice(0, -1) : typeName;
  if (bare.startsWith('List<') || bare === 'List') return WANTED.list;
  return TYPE_WORDS[bare] ?? bare;
}

/**
 * The error of a value of another kind than a reading needs: "Count：需要整数，却是文本". `wanted` is one
 * of `WANTED`, or a registry type name (said in words by `wantedWords`).
 */
export function wrongKind(wanted: string, value: unknown, key?: string | null): TypeError {
  return new TypeError(`${key ? `${key}：` : ''}需要${wantedWords(wanted)}，却是${kindWords(value)}`);
}
