import { KitNotifier } from './change_notifier';
import { isEmpty } from './check';
import { TextEditingController, type TextInputFormatter, type TextInputType } from './text_editing';

/** What a form lists: text and option fields alike, validated in display order before submitting. */
export interface ValidateFieldInterface {
  readonly rawValue: unknown;
  warnText: string;
  readonly isQualified: boolean;
  readonly isHide: boolean;
}

type Labelled = { fieldName: string; warnText?: string } | { fieldName?: string; warnText: string };

export type TextValidateFieldInit = Labelled & {
  text?: string;
  hint?: string;
  inputFormatter?: readonly TextInputFormatter[];
  textInputType?: TextInputType;
  isRequire?: boolean;
  unit?: string;
};

/** A text controller that knows its label and whether the form may go without it. */
export class TextValidateField extends TextEditingController implements ValidateFieldInterface {
  readonly hint: string;
  readonly inputFormatter: readonly TextInputFormatter[] | undefined;
  readonly textInputType: TextInputType | undefined;
  readonly isRequire: boolean;
  warnText: string;
  readonly fieldName: string | undefined;
  readonly unit: string | undefined;
  readonly isHide = false;

  constructor(init: TextValidateFieldInit) {
    super(init.text ?? '');
    this.hint = init.hint ?? '请输入';
    this.inputFormatter = init.inputFormatter;
    this.textInputType = init.textInputType;
    this.isRequire = init.isRequire ?? false;
    this.fieldName = init.fieldName;
    this.warnText = init.warnText ?? `请输入${init.fieldName ?? ''}`;
    this.unit = init.unit;
  }

  get rawValue(): string {
    return this.text;
  }

  /** Blanks count as filled in: the text is not trimmed. */
  get isQualified(): boolean {
    return !this.isRequire || this.text.length > 0;
  }
}

export type OptionValidateFieldInit<T> = Labelled & {
  optionList?: readonly T[];
  isRequire?: boolean;
  valueText?: string;
  rawValue?: T;
  buildShowValueText?: (value: T | undefined) => string | undefined;
  hint?: string;
  id?: string;
  isHide?: boolean;
  hideConfigString?: string;
};

/** An observable choice; listeners hear a change of value, never a value set again. */
export class OptionValidateField<T> extends KitNotifier implements ValidateFieldInterface {
  optionList: readonly T[];
  readonly fieldName: string | undefined;
  /** A form may require the choice once it knows more (a role, a loaded record). */
  isRequire: boolean;
  valueText: string | undefined;
  #rawValue: T | undefined;
  warnText: string;
  readonly buildShowValueText: ((value: T | undefined) => string | undefined) | undefined;
  readonly hint: string | undefined;
  readonly id: string | undefined;
  isHide: boolean;
  hideConfigString: string | undefined;

  constructor(init: OptionValidateFieldInit<T>) {
    super();
    this.optionList = init.optionList ?? [];
    this.fieldName = init.fieldName;
    this.isRequire = init.isRequire ?? false;
    this.valueText = init.valueText;
    this.#rawValue = init.rawValue;
    this.warnText = init.warnText ?? `请选择${init.fieldName ?? ''}`;
    this.buildShowValueText = init.buildShowValueText;
    this.hint = init.hint;
    this.id = init.id;
    this.isHide = init.isHide ?? false;
    this.hideConfigString = init.hideConfigString;
  }

  get rawValue(): T | undefined {
    return this.#rawValue;
  }

  set rawValue(value: T | undefined) {
    if (valueEquals(value, this.#rawValue)) return;
    this.#rawValue = value;
    this.notifyListeners();
  }

  get showValueText(): string | undefined {
    return this.buildShowValueText ? this.buildShowValueText(this.#rawValue) : this.valueText;
  }

  clear(): void {
    this.valueText = undefined;
    this.rawValue = undefined;
  }

  get isQualified(): boolean {
    if (this.isHide || !this.isRequire) return true;
    const value: unknown = this.#rawValue;
    if (value === null || value === undefined) return false;
    if (typeof value === 'string') return value.length > 0;
    if (Array.isArray(value)) return value.length > 0;
    return true;
  }

  /** The id of the field that hides this one, and the option value that hides it. */
  getHideConfig(): [string, number] | undefined {
    if (isEmpty(this.hideConfigString)) return undefined;
    const [id, number] = (this.hideConfigString ?? '').split('_');
    // The server writes "id_N"; anything else hides nothing.
    if (number === undefined || !/^[+-]?\d+$/.test(number.trim())) return undefined;
    return [id, Number.parseInt(number, 10)];
  }
}

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function'
  );
}

/** Value equality: primitives by value, objects by their own `equals` (dates, entities), arrays element by element. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  return false;
}

/** The first field, in the order given, that would stop the form; hidden fields are skipped. */
export function firstUnqualified(
  fields: readonly ValidateFieldInterface[],
): ValidateFieldInterface | undefined {
  return fields.find((field) => !field.isHide && !field.isQualified);
}
