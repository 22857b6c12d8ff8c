import readings from './common_readings.json';
import type { NamePinyin } from './name_pinyin';

const HAN = /\p{Script=Han}/u;

/**
 * A name's pinyin as `pinyinTextOf` reads it, from a small table of the lone readings of common
 * characters: the index's first draw while the full tables are still on their way. Phrase readings and
 * rare characters (read as an empty piece here) wait for those tables, which then have the last word.
 */
function commonPinyinTextOf(readingOf: ReadonlyMap<string, string>, name: string | null | undefined): string {
  if (!name) return '';
  return [...name].map((char) => (HAN.test(char) ? (readingOf.get(char) ?? '') : char)).join(' ');
}

let reader: NamePinyin | null = null;

/** The common readings as a reader; their table comes in the screen's own chunk. */
export function commonPinyin(): NamePinyin {
  if (reader === null) {
    const readingOf = new Map<string, string>();
    for (const [reading, chars] of Object.entries(readings as Record<string, string>)) {
      for (const char of chars) readingOf.set(char, reading);
    }
    reader = (name) => commonPinyinTextOf(readingOf, name);
  }
  return reader;
}
