/*
 * Runs the local control-role rule over short TSX snippets and compares the role names it reports,
 * in order. The snippet cases go through an in-memory linter without type information. One further
 * case writes a small TypeScript project to a temporary directory, so that the rule can also read
 * roles from types. The last group asks the repository's own ESLint configuration whether the rule
 * applies to given paths.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';

import plugin from '../eslint/control_roles.js';

const linter = new Linter({ configType: 'flat' });
/**
 * The caller's parser options are spread last, so the typed case can add its project while the
 * snippet cases run on syntax alone. The glob means a linted file needs a .tsx name for the rule
 * to apply.
 */
const config = (parserOptions: Linter.ParserOptions = {}): Linter.Config[] => [
  {
    files: ['**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser as Linter.Parser,
      parserOptions: { ecmaFeatures: { jsx: true }, ...parserOptions },
    },
    plugins: { local: plugin },
    rules: { 'local/control-role': 'error' },
  },
];
/**
 * Takes the role from the first double-quoted word of each message, so the rule's wording must
 * keep the role in double quotes; a message without one throws here.
 */
const reported = (messages: Linter.LintMessage[]): string[] =>
  messages.filter((m) => m.ruleId === 'local/control-role').map((m) => m.message.match(/"(\w+)"/)![1]);
const rolesIn = (code: string): string[] => reported(linter.verify(code, config(), { filename: 'page.tsx' }));

describe('the control-role rule', () => {
  // Each row gives a case name, a snippet and the roles expected in report order. In "assigned
  // later", `r` starts as 'none' and may become 'option', and only 'option' is expected.
  it.each([
    ['a button role', `const a = <div role="button" onClick={tap} />;`, ['button']],
    ['a tab role in braces', `const a = <div role={'tab'} aria-selected />;`, ['tab']],
    [
      'a switch and a checkbox by a condition',
      `const a = <div role={on ? 'switch' : 'checkbox'} />;`,
      ['switch', 'checkbox'],
    ],
    ['a role only when tappable', `const a = <div role={tap ? 'button' : undefined} />;`, ['button']],
    ['a radio', `const a = <div role="radio" aria-checked={on} tabIndex={0} />;`, ['radio']],
    ['an option on a native button', `const a = <button type="button" role="option" />;`, ['option']],
    ['a link', `const a = <span role="link" onClick={open}>查看结果&gt;</span>;`, ['link']],
    ['a menu item', `const a = <button role={'menuitem' as const} />;`, ['menuitem']],
    [
      'a role in props spread on an element',
      `const card = { role: 'button' as const, className: 'c' };`,
      ['button'],
    ],
    ['a role held in a constant', `const r = 'radio'; const a = <div role={r} />;`, ['radio']],
    [
      'a role assigned later',
      `let r = 'none'; if (on) r = 'option'; const a = <div role={r} />;`,
      ['option'],
    ],
    ['a role as a shorthand property', `const role = 'link'; const props = { role };`, ['link']],
    ["a parameter's default", `const Row = ({ role = 'menuitem' }) => <div role={role} />;`, ['menuitem']],
    ['a role from the kit', `const a = <div {...tapProps(tap, 'tab', on)} />;`, []],
    ['a container role', `const a = <div role="radiogroup" />;`, []],
    ['a dialog', `const a = <div role="dialog" aria-modal />;`, []],
    ['a role held in a variable of another role', `const r = 'listbox'; const a = <ul role={r} />;`, []],
    ["a person's role", `const who = { role: 'doctor' };`, []],
  ])('%s', (_case, code, roles) => {
    expect(rolesIn(code)).toEqual(roles);
  });

  // Created while the tests are being collected, before any of them runs; `afterAll` removes it.
  const dir = mkdtempSync(join(tmpdir(), 'control-roles-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads a role from its type where the linter has the types', () => {
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: { jsx: 'preserve', strict: true, noEmit: true },
        include: ['*.tsx'],
      }),
    );
    const code = [
      `type Kind = 'radio' | 'option';`,
      `declare const props: { role: Kind; label: 'dialog' | 'menu' };`,
      `export const a = <div role={props.role} />;`,
      `export const b = <div role={props.label} />;`,
    ].join('\n');
    const file = join(dir, 'page.tsx');
    // The parser finds types through the project on disk, so the file must exist there, match the
    // `include` pattern and hold the same text that is linted.
    writeFileSync(file, code);
    // `cwd` is the temporary directory because flat config patterns are matched relative to it,
    // and the file lies outside the repository.
    const messages = new Linter({ configType: 'flat', cwd: dir }).verify(
      code,
      config({ project: join(dir, 'tsconfig.json'), tsconfigRootDir: dir }),
      {
        filename: file,
      },
    );
    // The union type of `props.role` yields both its members; `props.label` holds only 'dialog'
    // and 'menu' and adds nothing.
    expect(reported(messages)).toEqual(['radio', 'option']);
  });

  it.each([
    'app/src/pages/some_page/some_page.tsx',
    'app/src/ui_components/some_view.tsx',
    'packages/qiv_app_kit/src/controls/some_control.tsx',
    'packages/qiv_app_kit/src/date/some_picker.tsx',
  ])('holds in %s', async (path) => {
    // The configuration is worked out from the path alone, so these files need not exist; relative
    // paths resolve against the working directory.
    const rules = (await new ESLint().calculateConfigForFile(path)) as Linter.Config;
    // ESLint normalises 'error' to severity 2; the one-element array also means the rule is set
    // without options.
    expect(rules.rules?.['local/control-role']).toEqual([2]);
  });
});
