/*
 * Checks both password rules against the same texts, then the verdict the manager keeps from the
 * last password it was given.
 */
import { describe, expect, it } from 'vitest';

import {
  PasswordRuleValidator,
  ProtectionManager,
  basicPasswordRule,
  strongPasswordRule,
} from './protection_manager';

// Lengths 6 and 12 can pass, 5 and 13 cannot. The trailing newline fails because `$` without the
// `m` flag matches only at the very end of the text, and the full-width ３ fails because `[0-9]`
// covers ASCII digits alone.
describe('the password rules', () => {
  // [password, strong, basic]
  it.each([
    ['Ab1!xy', true, false],
    ['Ab1!xyzwvuts', true, false],
    ['Ab1!x', false, false],
    ['Ab1!xyzwvutsr', false, false],
    ['ab1!xy', false, false],
    ['AB1!XY', false, false],
    ['Abc!xy', false, false],
    ['Ab12xy', false, true],
    ['Ab1\\xy', false, false],
    ['Ab1! xy', false, false],
    ['Ab1!xé', false, false],
    ['abc123', false, true],
    ['ABC123', false, true],
    ['abcdef', false, false],
    ['123456', false, false],
    ['abc12', false, false],
    ['abcdef1234567', false, false],
    ['abc123\n', false, false],
    ['abc12３', false, false],
    ['Ab1~{}', true, false],
  ])('%j: strong %s, basic %s', (password, strong, basic) => {
    expect(new PasswordRuleValidator(strongPasswordRule).validate(password)).toBe(strong);
    expect(new PasswordRuleValidator(basicPasswordRule).validate(password)).toBe(basic);
  });

  it('shows the rules in their own words', () => {
    expect(strongPasswordRule.message).toBe(
      '密码至少包含一个数字、一个小写字母、一个大写字母和一个特殊字符，并在6到12位之间',
    );
    expect(basicPasswordRule.message).toBe('密码必须是由数字和字母组成并在6到12位之间');
  });

  it('is not weak before a password sign-in, then follows the last one', () => {
    const manager = new ProtectionManager(new PasswordRuleValidator(strongPasswordRule));
    expect(manager.isWeak).toBe(false);
    // Enough for the basic rule, but this manager holds the strong one, which also wants an
    // upper-case letter and punctuation.
    manager.password = 'abc123';
    expect(manager.isWeak).toBe(true);
    manager.password = 'aB3!xy';
    expect(manager.isWeak).toBe(false);
  });
});
