import { graphemesOf } from '../extensions/string_extension';
import { KitNotifier } from './change_notifier';

/** A range of UTF-16 offsets; (-1, -1) when there is none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const noRange: TextRange = Object.freeze({ start: -1, end: -1 });

export function isValidRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= 0;
}

export function collapsedAt(offset: number): TextRange {
  return { start: offset, end: offset };
}

/** What an input shows: its text, the selection (a caret when collapsed) and the IME composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The text an input method is still composing; (-1, -1) outside a composition. */
  readonly composing: TextRange;
}

export function textValue(
  text: string,
  selection: TextRange = noRange,
  composing: TextRange = noRange,
): TextEditingValue {
  return { text, selection, composing };
}

export function isComposing(value: TextEditingValue): boolean {
  return value.composing.start !== -1 || value.composing.end !== -1;
}

function sameRange(a: TextRange, b: TextRange): boolean {
  return a.start === b.start && a.end === b.end;
}

export function sameTextValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && sameRange(a.selection, b.selection) && sameRange(a.composing, b.composing);
}

/** Runs on every edit before it is shown; returning `oldValue` rejects the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** The keyboard an input asks for. */
export const TextInputType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  decimal: 'decimal',
  phone: 'phone',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

/**
 * The text being edited, with its selection and composing range. Listeners hear every change of any of
 * the three, at once.
 */
export class TextEditingController extends KitNotifier {
  #value: TextEditingValue;

  constructor(text = '') {
    super();
    this.#value = textValue(text);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(next: TextEditingValue) {
    if (sameTextValue(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text; the caret goes after its last character and any composition ends. */
  set text(text: string) {
    this.value = textValue(text, collapsedAt(text.length));
  }

  /** The `text` setter as a call, for code that may not assign to what it holds (React effects). */
  setText(text: string): void {
    this.text = text;
  }

  get selection(): TextRange {
    return this.#value.selection;
  }

  set selection(selection: TextRange) {
    this.value = { ...this.#value, selection };
  }

  get composing(): TextRange {
    return this.#value.composing;
  }

  clear(): void {
    this.text = '';
  }
}

/** The toolkit's allow-list filter: drops every character outside the pattern once a composition ends. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  readonly #allow: RegExp;

  constructor(allow: RegExp) {
    this.#allow = new RegExp(allow.source, allow.flags.replace('g', ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // An input method may show letters while it composes digits or ideographs; judge the committed text.
    if (isComposing(newValue)) return newValue;
    let text = '';
    let caret = 0;
    const caretAt = newValue.selection.end < 0 ? newValue.text.length : newValue.selection.end;
    for (let i = 0; i < newValue.text.length; i++) {
      const unit = newValue.text[i];
      if (!this.#allow.test(unit)) continue;
      text += unit;
      if (i < caretAt) caret++;
    }
    return text === newValue.text ? newValue : textValue(text, collapsedAt(caret));
  }
}

/** The number of user-perceived characters. */
export function characterCount(text: string): number {
  return graphemesOf(text).length;
}

/** The toolkit's length limit, in user-perceived characters; a composition may run over until it ends. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue) || characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) >= this.maxLength && !isComposing(oldValue)) return oldValue;
    const text = graphemesOf(newValue.text).slice(0, this.maxLength).join('');
    return textValue(text, collapsedAt(text.length));
  }
}
