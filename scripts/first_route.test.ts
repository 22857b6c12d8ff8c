import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { initialScripts } from '../bench/bundle.bench';
import { buildApp } from './build_app';
import { gzipSizeOf, signInRouteScripts } from './first_route';

const KIB = 1024;

// A size budget of the production build, not a timing: what a slow phone downloads before it can draw.
describe('the first route of the production build', () => {
  let outDir: string;

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'doctor_app_first_route_'));
    await buildApp({ deployment: 'fat', outDir, logLevel: 'silent', manifest: true });
  }, 300_000);

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('loads at most 125 KiB of gzip-compressed script before anything runs', async () => {
    expect((await gzipSizeOf(outDir, await initialScripts(outDir))) / KIB).toBeLessThanOrEqual(125);
  });

  // The route declarations in the entry grow with every screen the app declares (their builders do not:
  // they are a chunk of their own). The start evaluates in three steps, so that no step holds the main
  // thread for long; the three files compress apart, which costs a few KiB over one file.
  it('loads the sign-in screen with at most 120 KiB of gzip-compressed script in all', async () => {
    const scripts = await signInRouteScripts(outDir);
    expect(scripts.some((file) => /\/login-[\w-]+\.js$/.test(file))).toBe(true);
    expect((await gzipSizeOf(outDir, scripts)) / KIB).toBeLessThanOrEqual(120);
  });

  it('ships the rules screens compose from once, in the sheet loaded with the entry', async () => {
    const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      { isEntry?: boolean; css?: string[] }
    >;
    const entrySheets = Object.values(manifest).flatMap((chunk) => (chunk.isEntry ? (chunk.css ?? []) : []));
    expect(entrySheets).toHaveLength(1);
    const entry = await readFile(join(outDir, entrySheets[0]), 'utf8');
    // A class of a CSS module is "_name_hash_line", the hash the sheet's own.
    const hashes = new Set([...entry.matchAll(/\._[A-Za-z0-9]+_([a-z0-9]+)_\d+/g)].map((match) => match[1]));
    expect(hashes.size).toBeGreaterThanOrEqual(6);
    const copies: string[] = [];
    for (const name of await readdir(join(outDir, 'assets'))) {
      if (!name.endsWith('.css') || `assets/${name}` === entrySheets[0]) continue;
      const text = await readFile(join(outDir, 'assets', name), 'utf8');
      for (const hash of hashes)
        if (new RegExp(`\\._[A-Za-z0-9]+_${hash}_\\d+[^\\w-]`).test(text)) copies.push(name);
    }
    expect(copies).toEqual([]);
  });
});
