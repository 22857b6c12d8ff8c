/*
 * Lints one-line snippets with the font-size rule alone and compares the number of reports with
 * the number expected. Each row is a title, the source and the count: rows with 1 or 2 hold sizes
 * that must be reported, rows with 0 hold sizes that pass.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

import plugin from '../eslint/scaled_font_size.js';

const linter = new Linter({ configType: 'flat' });
const config: Linter.Config[] = [
  {
    files: ['**/*.tsx'],
    languageOptions: { parser: tseslint.parser as Linter.Parser, parserOptions: { ecmaFeatures: { jsx: true } } },
    plugins: { local: plugin },
    rules: { 'local/scaled-font-size': 'error' },
  },
];
/**
 * The file name only has to match the config's pattern, which is what switches the rule and the
 * TSX parser on; nothing is read from disk.
 */
const reported = (code: string): number =>
  linter.verify(code, config, { filename: 'page.tsx' }).filter((m) => m.ruleId === 'local/scaled-font-size').length;

describe('the font-size rule', () => {
  // A conditional counts once per branch: "big ? 16 : 12" holds two bare numbers, hence 2.
  it.each([
    ['a number in a style attribute', `const a = <span style={{ fontSize: 12 }} />;`, 1],
    ['a chosen number in a style attribute', `const a = <span style={{ fontSize: big ? 16 : 12 }} />;`, 2],
    ['a pixel text', `const a = <span style={{ fontSize: '14px' }} />;`, 1],
    ['a declared style', `const s: CSSProperties = { color: 'red', fontSize: 16 };`, 1],
    ['an untyped style table', `const s = { title: { fontSize: 16 } } as const;`, 1],
    ['a font shorthand', `const s = { font: '600 28px/1.2 sans-serif' };`, 1],
    ['CSS text', 'const css = `.a { font-size: 12px; }`;', 1],
    ['the kit helper', `const a = <span style={{ fontSize: fontPx(12) }} />;`, 0],
    ['calc over the scale', `const s = { fontSize: 'calc(12px * var(--text-scale, 1.2))' };`, 0],
    ['a scaled font shorthand', `const s = { font: '600 calc(28px * var(--text-scale, 1.2))/1.2 sans-serif' };`, 0],
    ['a kit text style, which the kit scales', `const a = <Row titleStyle={{ fontSize: 14 }} />;`, 0],
    ['a typed kit text style', `const t: TextStyle = { fontSize: 14 };`, 0],
    ['an icon size attribute', `const a = <StarFill fontSize={20} />;`, 0],
  ])('%s', (_case, code, count) => {
    expect(reported(code)).toBe(count);
  });
});
