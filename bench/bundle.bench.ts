import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildApp } from '../scripts/build_app';
import { servedSizeOf, signInRouteFiles } from '../scripts/first_route';
import { verdict } from './stats';

const LARGEST = 8;

/** The scripts the first route needs before anything runs: index.html's module entry and its modulepreloads. */
export async function initialScripts(outDir: string): Promise<string[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\//, ''));
  return [...new Set(sources)];
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** Gzip sizes of the production build: the first route's JavaScript, then the largest chunks. */
export async function benchBundle(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_bundle_'));
  try {
    await buildApp({ deployment: 'fat', outDir, logLevel: 'warn', manifest: true });
    const sizes = new Map<string, number>();
    let sheets = 0;
    let css = 0;
    for (const name of await readdir(join(outDir, 'assets'))) {
      if (name.endsWith('.js')) {
        sizes.set(`assets/${name}`, gzipSync(await readFile(join(outDir, 'assets', name))).length);
      } else if (name.endsWith('.css')) {
        sheets += 1;
        css += gzipSync(await readFile(join(outDir, 'assets', name))).length;
      }
    }
    const initial = await initialScripts(outDir);
    const first = initial.reduce((sum, src) => sum + (sizes.get(src) ?? 0), 0);
    console.log(`first route JS (gzip): ${kib(first)} in ${initial.length} scripts`);
    // What the browser loads before the sign-in screen, as the server sends it (brotli); the lab run
    // counts the same files over the wire, headers included.
    const signInFiles = await signInRouteFiles(outDir);
    const signInScripts = signInFiles.filter((file) => file.endsWith('.js'));
    const served = await servedSizeOf(outDir, signInFiles);
    console.log(
      `first route with the sign-in screen, as served (brotli): ${kib(served)} in ${signInFiles.length} files ` +
        `(${signInScripts.length} scripts, ${signInFiles.length - signInScripts.length} style sheets)   ` +
        `aim ≤ 100 KiB  ${verdict(served <= 100 * 1024)}`,
    );
    if (served > 100 * 1024) {
      // The start evaluates in steps, each a file of its own; each file compresses without the others'
      // context. The same files as one text show what the steps cost on the wire.
      const texts = await Promise.all(initial.map((src) => readFile(join(outDir, src))));
      const apart = texts.reduce((sum, text) => sum + brotliCompressSync(text).length, 0);
      const together = brotliCompressSync(Buffer.concat(texts)).length;
      console.log(
        `  what bounds it: the start's ${initial.length} scripts (the entry, the root state with its stores, ` +
          `the app root with the router) are ${kib(apart)} compressed apart and ${kib(together)} as one text: ` +
          `the steps that keep each evaluation short cost ${kib(apart - together)}; the rest is what the ` +
          `sign-in form's start evaluates before it: the root state creates and registers every app-wide ` +
          `service (the user cache, drafts, advice cache, session state, message store, schemes, certificates) ` +
          `before the splash ends, and the form comes after the splash`,
      );
    }
    const withSignIn = signInScripts.reduce((sum, src) => sum + (sizes.get(src) ?? 0), 0);
    console.log(`  its scripts at gzip: ${kib(withSignIn)}`);
    console.log(
      `all JS (gzip): ${kib([...sizes.values()].reduce((a, b) => a + b, 0))} in ${sizes.size} chunks`,
    );
    console.log(
      `all CSS (gzip, summed per file): ${(css / 1000).toFixed(1)} KB in ${sheets} sheets   ` +
        `aim ≤ 80 KB  ${verdict(css <= 80_000)}`,
    );
    const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, LARGEST);
    for (const [name, bytes] of largest) {
      console.log(`  ${kib(bytes).padStart(10)}  ${name}${initial.includes(name) ? '  (first route)' : ''}`);
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
