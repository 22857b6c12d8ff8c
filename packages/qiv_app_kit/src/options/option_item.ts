/**
 * One choice of a menu, a field's option list or a picker: a display text and the value it stands for, with
 * the key a picker hands back and the pinyin letters it sorts by.
 */
export class OptionItem<T> {
  readonly text: string;
  readonly value: T;
  readonly key: string | null;
  readonly letters: string | null;

  constructor(init: {
    readonly text: string;
    readonly value: T;
    readonly key?: string | null;
    readonly letters?: string | null;
  }) {
    this.text = init.text;
    this.value = init.value;
    this.key = init.key ?? null;
    this.letters = init.letters ?? null;
  }

  /** "#" without letters, else the first letter in upper case. */
  get indexLetter(): string {
    const letters = this.letters;
    if (letters === null || letters === '') return '#';
    return letters.charAt(0).toUpperCase();
  }

  toString(): string {
    return `${this.text}:${String(this.value)}`;
  }
}
