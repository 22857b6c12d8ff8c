import { serviceToken } from '../../foundation/service_locator';

export interface PasswordRule {
  readonly pattern: RegExp;
  readonly message: string;
}

// Printable ASCII punctuation without the backslash.
const PUNCTUATION = '!-/:-@\\[\\]-`{-~';

/** 6 to 12 digits, ASCII letters and punctuation (no backslash), with at least one of each kind. */
export const strongPasswordRule: PasswordRule = {
  pattern: new RegExp(
    `^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[${PUNCTUATION}])[0-9A-Za-z${PUNCTUATION}]{6,12}$`,
  ),
  message: '密码至少包含一个数字、一个小写字母、一个大写字母和一个特殊字符，并在6到12位之间',
};

/** 6 to 12 ASCII digits and letters, with at least one digit and one letter. */
export const basicPasswordRule: PasswordRule = {
  pattern: /^(?=.*[0-9])(?=.*[A-Za-z])[0-9A-Za-z]{6,12}$/,
  message: '密码必须是由数字和字母组成并在6到12位之间',
};

export class PasswordRuleValidator {
  constructor(readonly rule: PasswordRule) {}

  /** True when the whole text matches the rule (case-sensitive). */
  validate(text: string): boolean {
    return this.rule.pattern.test(text);
  }
}

/**
 * Whether the password of the last successful password sign-in of the process is weak. Only the
 * verdict is kept, never the password itself: the rule is fixed, so `isWeak` answers the same without a
 * secret held in memory, and nothing of it is persisted, logged or shown.
 */
export class ProtectionManager {
  private weak = false;

  constructor(readonly validator: PasswordRuleValidator) {}

  /**
   * Set by the password sign-in screen after a successful sign-in. Nothing else sets or clears it:
   * other sign-ins and the sign-out leave the verdict of the last password sign-in in place.
   */
  set password(value: string) {
    this.weak = !this.validator.validate(value);
  }

  get isWeak(): boolean {
    return this.weak;
  }
}

export const ProtectionManagerToken = serviceToken<ProtectionManager>('ProtectionManager');
