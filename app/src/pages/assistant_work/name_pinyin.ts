/** A name's pinyin text, as `pinyinTextOf` of the tables reads it. */
export type NamePinyin = (name: string | null | undefined) => string;

let loaded: NamePinyin | null = null;

/**
 * The pinyin reader with its tables. They are most of the index's bytes, so the screen draws without them
 * and asks for them once the list has come.
 */
export async function loadNamePinyin(): Promise<NamePinyin> {
  loaded ??= (await import('./name_pinyin_tables')).pinyinTextOf;
  return loaded;
}

/** The reader when its tables are in already, else null. */
export function loadedNamePinyin(): NamePinyin | null {
  return loaded;
}

/** The first character of the pinyin, upper-cased; "#" for a name without pinyin. */
export function indexLetterOf(pinyinText: string): string {
  if (pinyinText === '') return '#';
  const [first] = pinyinText;
  return first.toUpperCase();
}
