import { describe, expect, it } from 'vitest';

import { PasswordRuleValidator, ProtectionManager, strongPasswordRule } from './protection_manager';

describe('the strong password rule', () => {
  it.each([
    ['Ab1!xy', true],
    ['Ab1!xyzwvuts', true],
    ['Ab1!x', false],
    ['Ab1!xyzwvutsr', false],
    ['ab1!xy', false],
    ['AB1!XY', false],
    ['Abc!xy', false],
    ['Ab12xy', false],
    ['Ab1\\xy', false],
    ['Ab1! xy', false],
    ['Ab1!xé', false],
  ])('%j is strong: %s', (password, strong) => {
    expect(new PasswordRuleValidator(strongPasswordRule).validate(password)).toBe(strong);
  });

  it('keeps only the verdict: weak after a weak password, not weak without one', () => {
    const manager = new ProtectionManager(new PasswordRuleValidator(strongPasswordRule));
    expect(manager.isWeak).toBe(false);
    manager.password = '123456';
    expect(manager.isWeak).toBe(true);
    manager.password = null;
    expect(manager.isWeak).toBe(false);
  });
});
