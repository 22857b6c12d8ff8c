/*
 * Builds the app into a temporary directory, gzips each script and stylesheet in its assets folder
 * and prints the sums. Sizes are keyed by path relative to the build, such as `assets/x.js`; the
 * start's scripts, read from index.html, and the sign-in route's files are looked up under the
 * same keys. In between, the same build is served and loaded in a browser for the first-route
 * figures. Of the sums made here, only the CSS total is judged against an aim.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp } from '../scripts/build_app';
import { signInRouteFiles } from '../scripts/first_route';
import { launchBrowser } from '../e2e/browser';
import { startStubBackend } from 'stub_backend';
import { firstRouteLoad, printFirstRoute } from './first_route_load';
import { printBound, verdict } from './stats';

const LARGEST = 8;

/** The scripts the first route needs before anything runs: index.html's module entry and its modulepreloads. */
export async function initialScripts(outDir: string): Promise<string[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  // The patterns expect `type` before `src` and `rel` before `href`; a tag written the other way
  // round is not found. Dropping the leading slash turns `/assets/a.js` into `assets/a.js`, the
  // form the size map uses.
  const sources = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\//, ''));
  // A script named by both kinds of tag is counted once.
  return [...new Set(sources)];
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** The first route of the build in `outDir` as a fresh visit in Chromium receives it, served by the stand-in. */
export async function printFirstRouteOf(outDir: string): Promise<void> {
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
  try {
    const browser = await launchBrowser();
    try {
      // Trailing slashes are cut and one is added, so the address ends in exactly one either way.
      printFirstRoute(await firstRouteLoad(browser, `${backend.url.replace(/\/+$/, '')}/`));
    } finally {
      await browser.close();
    }
  } finally {
    await backend.close();
  }
}

/** Gzip sizes of the production build: the first route's JavaScript, then the largest chunks. */
export async function benchBundle(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_bundle_'));
  try {
    await buildApp({ deployment: 'fat', outDir, logLevel: 'warn', manifest: true });
    const sizes = new Map<string, number>();
    const sheets = new Map<string, number>();
    for (const name of await readdir(join(outDir, 'assets'))) {
      // A source map ends in `.map`, so it falls in neither group.
      if (name.endsWith('.js')) {
        // Each file is compressed by itself, as it would be sent, so the totals are sums of
        // separate gzips.
        sizes.set(`assets/${name}`, gzipSync(await readFile(join(outDir, 'assets', name))).length);
      } else if (name.endsWith('.css')) {
        sheets.set(`assets/${name}`, gzipSync(await readFile(join(outDir, 'assets', name))).length);
      }
    }
    const initial = await initialScripts(outDir);
    // A script with no entry in the map adds 0 to the sum but still counts in the number printed.
    const first = initial.reduce((sum, src) => sum + (sizes.get(src) ?? 0), 0);
    console.log(`the start's scripts (gzip, no aim): ${kib(first)} in ${initial.length} scripts`);
    const signInFiles = await signInRouteFiles(outDir);
    const signInScripts = signInFiles.filter((file) => file.endsWith('.js'));
    await printFirstRouteOf(outDir);
    const withSignIn = signInScripts.reduce((sum, src) => sum + (sizes.get(src) ?? 0), 0);
    console.log(`  the sign-in route's scripts (gzip, no aim): ${kib(withSignIn)}`);
    console.log(
      `all JS (gzip): ${kib([...sizes.values()].reduce((a, b) => a + b, 0))} in ${sizes.size} chunks`,
    );
    // CSS is reckoned in KB of 1000 bytes, unlike the scripts' KiB of 1024: the 80,000-byte aim
    // would read as 78.1 KiB.
    const css = [...sheets.values()].reduce((a, b) => a + b, 0);
    console.log(
      `all CSS (gzip, summed per file): ${(css / 1000).toFixed(1)} KB in ${sheets.size} sheets   ` +
        `aim ≤ 80 KB  ${verdict(css <= 80_000)}`,
    );
    if (css > 80_000) {
      // With 83,400 bytes in all, the line says 3.4 KB over and names up to three of the heaviest
      // sheets.
      const heaviest = [...sheets].sort((a, b) => b[1] - a[1]).slice(0, 3);
      printBound(
        `${((css - 80_000) / 1000).toFixed(1)} KB over the aim; the largest sheets ` +
          heaviest.map(([name, bytes]) => `${name} ${(bytes / 1000).toFixed(1)} KB`).join(', '),
      );
    }
    // Spreading the map makes a new array, so sorting leaves the map as it was.
    const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, LARGEST);
    for (const [name, bytes] of largest) {
      console.log(`  ${kib(bytes).padStart(10)}  ${name}${initial.includes(name) ? '  (first route)' : ''}`);
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
