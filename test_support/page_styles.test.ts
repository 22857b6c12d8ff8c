/*
 * Scans the CSS modules under the pages folder for literal colours and for font sizes that ignore
 * the text scale. The scanner works on plain text with regular expressions; it is first tried on a
 * small sample with known faults, then run over the real files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pagesDir = join(root, 'app/src/pages');

/** What breaks the styling rule in a screen's CSS module: literal colours, font sizes off the text scale. */
function styleProblems(css: string): string[] {
  const problems: string[] = [];
  // Comments go first, so that a colour or a size mentioned in one is not reported.
  const body = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Takes each "property: value" up to the next semicolon or closing brace; ".a { color: #333; }"
  // gives "color" and "#333".
  for (const [, property, value] of body.matchAll(/([a-z-]+)\s*:\s*([^;}]+)/g)) {
    if (/#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(/i.test(value))
      problems.push(`${property}: literal colour ${value.trim()}`);
    // Only a value with a length is judged, so "inherit" passes. The bracket or comma required
    // after the name keeps var(--text-scaled) from counting as var(--text-scale).
    if (property === 'font-size' || property === 'font') {
      // A fallback (var(--text-scale, 1.2)) is for what is drawn before the theme's style sheet is in.
      if (/\d(px|pt|rem|em)\b/.test(value) && !/var\(--text-scale(\)|,)/.test(value))
        problems.push(`${property}: ${value.trim()} does not follow --text-scale`);
    }
  }
  return problems;
}

function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(path);
    return entry.name.endsWith('.module.css') ? [path] : [];
  });
}

describe('the styling rule of screens', () => {
  // Rule .b and the font shorthand in .c add nothing to the expected list, which shows that scaled
  // sizes and theme variables pass.
  it('finds literal colours and fixed font sizes', () => {
    expect(
      styleProblems(`.a { color: #333; background: rgba(0, 0, 0, 0.5); font-size: 14px; }
        .b { color: var(--app-text); font-size: calc(14px * var(--text-scale)); border: 1px solid var(--app-border); }
        .c { font: 600 calc(28px * var(--text-scale, 1.2)) / 1.2 sans-serif; font-size: calc(2px * var(--text-scaled)); }`),
    ).toEqual([
      'color: literal colour #333',
      'background: literal colour rgba(0, 0, 0, 0.5)',
      'font-size: 14px does not follow --text-scale',
      'font-size: calc(2px * var(--text-scaled)) does not follow --text-scale',
    ]);
  });

  it('every CSS module of the screens keeps to it', () => {
    const found = moduleFiles(pagesDir).flatMap((file) =>
      styleProblems(readFileSync(file, 'utf8')).map((problem) => `${relative(root, file)}: ${problem}`),
    );
    expect(found).toEqual([]);
  });
});
