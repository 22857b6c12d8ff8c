/** A name's pinyin text, as `pinyinTextOf` of the tables reads it. */
export type NamePinyin = (name: string | null | undefined) => string;

/**
 * The pinyin reader with its tables. They are most of the index's bytes, so the screen draws without them
 * and asks for them alongside the list.
 */
export async function loadNamePinyin(): Promise<NamePinyin> {
  return (await import('./name_pinyin_tables')).pinyinTextOf;
}

/** The first character of the pinyin, upper-cased; "#" for a name without pinyin. */
export function indexLetterOf(pinyinText: string): string {
  if (pinyinText === '') return '#';
  const [first] = pinyinText;
  return first.toUpperCase();
}
