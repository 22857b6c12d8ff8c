/*
 * Lints short code texts with the house ESLint configuration and checks which rules answer. One
 * ESLint instance is built when the module loads and serves every case; each case passes a path
 * along with its code, because the path decides which parts of the configuration apply. Refused
 * snippets are checked for the one rule they should trip, accepted ones for no message at all.
 */
import { ESLint } from 'eslint';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, one folder above this one; the configuration and the fixture paths are
 * resolved from it.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The house config as it is, without type information (the fixtures are no files of the project), so the
// rules that need types are left out here.
const configFile = resolve(root, 'eslint.config.js');
const { default: config } = (await import(configFile)) as { default: object[] };
/**
 * overrideConfigFile set to true stops ESLint from looking up a configuration file, so
 * overrideConfig is all it uses. In a flat configuration later entries win, so the block that
 * turns off type information has to follow the house entries.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    ...config,
    {
      languageOptions: { parserOptions: { projectService: false, project: null } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/switch-exhaustiveness-check': 'off',
      },
    },
  ],
});

/**
 * The path only selects the rules, and no file has to exist there. A message without a rule, such
 * as a parsing error, is listed as "fatal", so a broken snippet cannot pass for a refused one. The
 * text is cut at its first colon to keep the entries short.
 */
async function problems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  return result.messages.map((message) => `${message.ruleId ?? 'fatal'}: ${message.message.split(':')[0]}`);
}

/**
 * A component (.tsx) and a view model (.ts) in the same page folder, so that the cases cover both
 * kinds of file.
 */
const PAGE = 'app/src/pages/lint_fixture/lint_fixture_page.tsx';
const VM = 'app/src/pages/lint_fixture/lint_fixture_vm.ts';

describe('the house lint rules of pages', () => {
  // Each row holds the case's name, the path to lint under, the code and the rule expected to
  // refuse it.
  it.each([
    [
      'the bus singleton',
      PAGE,
      "import { eventBus } from '../../foundation/event_bus';\nexport const fire = (): void => eventBus.emit('x');\n",
      'no-restricted-imports',
    ],
    [
      'the service locator',
      VM,
      "import { Global } from '../../global/global';\nexport const g = Global;\n",
      'no-restricted-imports',
    ],
    [
      'an API created in a component',
      PAGE,
      'declare class PassportAPI { constructor(client: unknown) }\nexport const api = new PassportAPI(null);\n',
      'no-restricted-syntax',
    ],
    [
      'an API group in a component',
      PAGE,
      'declare function apiOf(a: unknown, b: unknown): unknown;\nexport const group = apiOf(1, 2);\n',
      'no-restricted-syntax',
    ],
    ['a colour literal', PAGE, "export const style = { color: '#29B7A3' };\n", 'no-restricted-syntax'],
    ['a colour function', VM, "export const mask = 'rgba(0, 0, 0, 0.5)';\n", 'no-restricted-syntax'],
    ['a colour in a template', PAGE, 'export const border = `1px solid #EEE`;\n', 'no-restricted-syntax'],
    ['a fixed font size', PAGE, 'export const style = { fontSize: 14 };\n', 'no-restricted-syntax'],
    [
      "the theme's style objects",
      PAGE,
      "import { tokens } from '../theme/app_theme';\nexport const style = { color: tokens.primary };\n",
      'no-restricted-imports',
    ],
    [
      'the run-time text size',
      VM,
      "import { textSize } from '../theme/app_theme';\nexport const size = textSize(14);\n",
      'no-restricted-imports',
    ],
    [
      'a theme variable in a style object',
      PAGE,
      "export const style = { background: 'var(--app-surface)' };\n",
      'no-restricted-syntax',
    ],
    [
      'the text scale in a template',
      PAGE,
      'export const size = (n: number): string => `calc(${n}px * var(--text-scale))`;\n',
      'no-restricted-syntax',
    ],
  ])('refuse %s', async (_name, path, code, rule) => {
    // One message of the expected rule is enough; other rules may report the same snippet too.
    expect((await problems(path, code)).some((problem) => problem.startsWith(rule))).toBe(true);
  });

  // The counterpart of the refused cases: the EventBus type may be imported where the eventBus
  // value may not, and appTheme may be used where tokens may not. The empty last entry gives the
  // text its final newline.
  it("accept a page over its CSS module, a computed size and the theme's colour values", async () => {
    const code = [
      "import { appTheme } from '../theme/app_theme';",
      "import type { EventBus } from '../../foundation/event_bus';",
      "import styles from './lint_fixture_page.module.css';",
      'export const row = (width: number): object => ({ className: styles.row, style: { width } });',
      'export const icon = { color: appTheme.primary };',
      'export type Bus = EventBus;',
      '',
    ].join('\n');
    expect(await problems(PAGE, code)).toEqual([]);
  });

  // The same literal, #29B7A3, is refused in a page above, so only the path makes the difference
  // here.
  it('leave the theme and the modules below the pages alone', async () => {
    expect(await problems('app/src/pages/theme/lint_fixture.ts', "export const c = '#29B7A3';\n")).toEqual(
      [],
    );
    expect(await problems('app/src/modules/lint_fixture.ts', "export const c = '#29B7A3';\n")).toEqual([]);
  });
});
