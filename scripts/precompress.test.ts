/*
 * Runs the packer twice over a small build folder and compares what it leaves on disk: the packed
 * files beside their sources, and the names left in the cache. The first run fills the cache and
 * the second meets it again, which is where reuse and clean-up show. Build folder and cache are
 * siblings under a temporary root made anew for each test, so no cached form passes from one test
 * to the next.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { precompress } from './precompress';

describe('precompress', () => {
  let root = '';
  let outDir = '';
  let cacheDir = '';

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'precompress_'));
    outDir = join(root, 'dist');
    cacheDir = join(root, 'cache');
    await mkdir(join(outDir, 'assets'), { recursive: true });
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  const unpacked = async (file: string): Promise<{ br: string; gz: string }> => ({
    br: brotliDecompressSync(await readFile(`${file}.br`)).toString(),
    gz: gunzipSync(await readFile(`${file}.gz`)).toString(),
  });

  it('packs a changed file afresh, and the unchanged ones as the first build did', async () => {
    const script = join(outDir, 'assets', 'index.js');
    const page = join(outDir, 'index.html');
    await writeFile(script, 'console.log("first");');
    await writeFile(page, '<!doctype html><p>你好</p>');
    await precompress(outDir, cacheDir);
    const firstPage = await readFile(`${page}.br`);

    // The next build empties the folder and writes it again.
    await rm(outDir, { recursive: true });
    await mkdir(join(outDir, 'assets'), { recursive: true });
    await writeFile(script, 'console.log("second");');
    await writeFile(page, '<!doctype html><p>你好</p>');
    await precompress(outDir, cacheDir);

    expect(await unpacked(script)).toEqual({ br: 'console.log("second");', gz: 'console.log("second");' });
    expect(await unpacked(page)).toEqual({
      br: '<!doctype html><p>你好</p>',
      gz: '<!doctype html><p>你好</p>',
    });
    // The cache names a form by the hash of its source, so the unchanged page gets a copy of the
    // bytes packed in the first run.
    expect(await readFile(`${page}.br`)).toEqual(firstPage);
  });

  it('drops the forms no build has used for a week, and keeps the ones in use', async () => {
    await writeFile(join(outDir, 'index.html'), '<p>in use</p>');
    await precompress(outDir, cacheDir);
    const inUse = await readdir(cacheDir);
    // Eight days is one past the seven the cache keeps.
    const weeksAgo = new Date(Date.now() - 8 * 24 * 60 * 60 * 1000);
    await writeFile(join(cacheDir, 'old.br'), 'old');
    await utimes(join(cacheDir, 'old.br'), weeksAgo, weeksAgo);
    // The forms in use are aged too, so age alone would drop them: they stay because the second
    // run's cache hits set their times to now before stale forms are cleared.
    for (const name of inUse) await utimes(join(cacheDir, name), weeksAgo, weeksAgo);

    await precompress(outDir, cacheDir);

    expect((await readdir(cacheDir)).sort()).toEqual([...inUse].sort());
  });
});
