import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

const brotliOf = (text: Buffer): number =>
  brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Where the sign-in route's bytes go, from this build: its steps, the sign-in screen's files, the sheets. */
async function whatBoundsTheRoute(
  outDir: string,
  initial: readonly string[],
  files: readonly string[],
  served: number,
): Promise<string> {
  const read = (file: string): Promise<Buffer> => readFile(join(outDir, file));
  const apartAndTogether = async (group: readonly string[]): Promise<[number, number]> => {
    const texts = await Promise.all(group.map(read));
    return [texts.reduce((sum, text) => sum + brotliOf(text), 0), brotliOf(Buffer.concat(texts))];
  };
  const stem = (file: string): string => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.\w+$/, '');
  const steps = await Promise.all(
    initial.map(async (file) => `${stem(file)} ${kib(brotliOf(await read(file)))}`),
  );
  const [stepsApart, stepsTogether] = await apartAndTogether(initial);
  const screen = files.filter((file) => file.endsWith('.js') && !initial.includes(file));
  const [screenApart, screenTogether] = await apartAndTogether(screen);
  const sheets = files.filter((file) => file.endsWith('.css'));
  const [sheetsApart] = await apartAndTogether(sheets);
  return (
    `${kib(served - 100 * 1024)} over the aim. The start's ${initial.length} scripts are ${kib(stepsApart)} ` +
    `(${steps.join(', ')}); as one text they would be ${kib(stepsTogether)}, but each step is a file so that ` +
    `no evaluation holds the page long, and the root state's step creates and registers every app-wide ` +
    `service before the splash ends. The sign-in screen's ${screen.length} scripts are ${kib(screenApart)} ` +
    `(${kib(screenTogether)} as one text: the modules it shares with other areas come as files of their own); ` +
    `its ${sheets.length} style sheets ${kib(sheetsApart)}`
  );
}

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
    if (served > 100 * 1024)
      console.log(`  what bounds it: ${await whatBoundsTheRoute(outDir, initial, signInFiles, served)}`);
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
