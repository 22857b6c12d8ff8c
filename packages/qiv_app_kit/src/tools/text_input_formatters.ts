import {
  collapsedAt,
  isComposing,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing';

export interface RegInputFormatterOptions {
  /** Told the removed characters, joined without separator. */
  onInvalidInput?: (invalid: string) => void;
}

/**
 * Keeps only text that `regExp` matches from its start, leaving a running input-method composition alone,
 * and reports the UTF-16 units it removed.
 */
export class RegInputFormatter implements TextInputFormatter {
  readonly regExp: RegExp;
  readonly onInvalidInput: ((invalid: string) => void) | undefined;
  readonly #prefix: RegExp;

  constructor(regExp: RegExp | string, options: RegInputFormatterOptions = {}) {
    this.regExp = typeof regExp === 'string' ? new RegExp(regExp) : regExp;
    this.onInvalidInput = options.onInvalidInput;
    // Sticky at 0 is a match at the start that ignores a missing "^"; global state would leak between edits.
    this.#prefix = new RegExp(this.regExp.source, this.regExp.flags.replace(/[gmy]/g, '') + 'y');
  }

  #matchesAtStart(text: string): boolean {
    this.#prefix.lastIndex = 0;
    return this.#prefix.test(text);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    let text = newValue.text;
    if (isComposing(newValue)) {
      const { start, end } = newValue.composing;
      text = text.slice(0, Math.max(start, 0)) + text.slice(Math.max(end, 0));
    }
    if (this.#matchesAtStart(text)) return newValue;
    const rejected: string[] = [];
    for (let i = 0; i < text.length; i++) {
      const unit = text[i];
      if (!this.#matchesAtStart(unit)) rejected.push(unit);
    }
    this.onInvalidInput?.(rejected.join(''));
    const removed = new Set(rejected);
    let kept = '';
    for (let i = 0; i < text.length; i++) if (!removed.has(text[i])) kept += text[i];
    return textValue(kept, collapsedAt(kept.length));
  }
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** Keeps a whole number within [min, max]; a deletion clamps into the range instead of being refused. */
export class NumberRangeInputFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (!WHOLE_NUMBER.test(newValue.text)) return oldValue;
    let number = Number.parseInt(newValue.text, 10);
    if (newValue.text.length < oldValue.text.length) {
      number = Math.min(Math.max(number, this.min), this.max);
    } else if (number < this.min || number > this.max) {
      return oldValue;
    }
    const text = String(number);
    return textValue(text, collapsedAt(text.length));
  }
}
