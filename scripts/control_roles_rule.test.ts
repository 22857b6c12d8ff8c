import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

import plugin from '../eslint/control_roles.js';

const linter = new Linter({ configType: 'flat' });
const config: Linter.Config[] = [
  {
    files: ['**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser as Linter.Parser,
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    plugins: { local: plugin },
    rules: { 'local/control-role': 'error' },
  },
];
const reported = (code: string): number =>
  linter.verify(code, config, { filename: 'page.tsx' }).filter((m) => m.ruleId === 'local/control-role')
    .length;

describe('the control-role rule', () => {
  it.each([
    ['a button role', `const a = <div role="button" onClick={tap} />;`, 1],
    ['a tab role in braces', `const a = <div role={'tab'} aria-selected />;`, 1],
    ['a switch and a checkbox by a condition', `const a = <div role={on ? 'switch' : 'checkbox'} />;`, 2],
    ['a role only when tappable', `const a = <div role={tap ? 'button' : undefined} />;`, 1],
    ['a role in props spread on an element', `const card = { role: 'button' as const, className: 'c' };`, 1],
    ['a role from the kit', `const a = <div {...tapProps(tap, 'tab', on)} />;`, 0],
    ['a container role', `const a = <div role="tablist" />;`, 0],
    ['a dialog', `const a = <div role="dialog" aria-modal />;`, 0],
    ["a person's role", `const who = { role: 'doctor' };`, 0],
  ])('%s', (_case, code, count) => {
    expect(reported(code)).toBe(count);
  });
});
