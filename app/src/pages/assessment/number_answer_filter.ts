import type { TextEditingValue, TextInputFormatter } from 'qiv_app_kit';

/** A signed number of at most 8 digits and 2 decimals, as typed so far. */
export const NUMBER_ANSWER_PATTERN = /^-?\d{0,8}(\.\d{0,2})?$/;

/**
 * Keeps the previous text when an edit breaks the pattern. The kit's allow-list filters drop the offending
 * characters instead, which turns "123456789" into a different number; this one refuses the edit.
 */
export class KeepOldTextFormatter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

export const numberAnswerFilter = new KeepOldTextFormatter(NUMBER_ANSWER_PATTERN);
