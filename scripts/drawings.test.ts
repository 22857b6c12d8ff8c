/*
 * Compares the checked-in drawings with what the recipes produce now, checks each named icon's
 * document against its listed colours, and looks for every asset picture the sources mention under
 * app/public. The first check reads the generated files without rewriting them.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import {
  CommonIconNames,
  DoctorIconNames,
  DruvoIconNames,
  commonIconDocument,
  doctorIconDocument,
  druvoIconDocument,
} from '../app/src/iconfont';
import { commonIconListing } from '../app/src/iconfont/common_icon_names';
import { doctorIconListing } from '../app/src/iconfont/doctor_icon_names';
import { druvoIconListing } from '../app/src/iconfont/druvo_icon_names';
import { drawingFiles } from './drawings_source';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks the directory recursively and returns the .ts and .tsx files, leaving out tests and
 * node_modules, so paths quoted only in tests are not required to exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the drawings', () => {
  it('the checked-in glyph tables and pictures are what `npm run drawings` writes', () => {
    for (const [path, text] of Object.entries(drawingFiles())) {
      expect(readFileSync(join(root, path), 'utf8'), path).toBe(text);
    }
  });

  it.each([
    ['CommonIconNames', CommonIconNames, commonIconListing, (n: number) => commonIconDocument(n)],
    ['DoctorIconNames', DoctorIconNames, doctorIconListing, (n: number) => doctorIconDocument(n)],
    ['DruvoIconNames', DruvoIconNames, druvoIconListing, (n: number) => druvoIconDocument(n)],
  ] as const)('every name of %s draws one path per default colour', (_set, names, listing, document) => {
    for (const [name, position] of Object.entries(names)) {
      // Skips entries whose value is not a position, such as the reverse mappings a numeric enum
      // carries.
      if (typeof position !== 'number') continue;
      const text = document(position);
      // With no path at all, `match` gives null and the count becomes undefined, which fails too.
      expect(text.match(/<path /g)?.length, name).toBe(listing[position].colours.length);
      expect(text, name).not.toMatch(/NaN|undefined/);
    }
  });

  it('every asset picture that the app and the kit name is a file of the app', () => {
    const missing: string[] = [];
    for (const file of [
      ...sourceFiles(join(root, 'app/src')),
      ...sourceFiles(join(root, 'packages/qiv_app_kit/src')),
    ]) {
      // Matches literal paths with an extension; one interrupted by a template placeholder does
      // not match.
      for (const match of readFileSync(file, 'utf8').matchAll(/assets\/images\/[\w/.-]+\.\w+/g)) {
        if (!existsSync(join(root, 'app/public', match[0]))) missing.push(`${relative(root, file)}: ${match[0]}`);
      }
    }
    // Collecting first makes one failure list every missing picture with its source file.
    expect(missing).toEqual([]);
  });
});
