import { createHash, randomUUID } from 'node:crypto';
import { copyFile, mkdir, readFile, readdir, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.txt',
  '.webmanifest',
  '.wasm',
  '.map',
]);
/** Above this, brotli's slowest level costs more build time than it saves. */
const BROTLI_LIMIT = 1024 * 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** A cached form not used for this long is dropped, so the cache holds about the builds of late. */
const CACHE_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Writes a compressed form of a file to `target`, from the cache when an earlier build made it (`cached`:
 * the path named by the file's content and the form): most of a build's files are the same from one build
 * to the next, and brotli's slowest level took most of the time `npm start` needs before it listens.
 */
async function writePacked(target: string, cached: string, pack: () => Promise<Buffer>): Promise<void> {
  const hit = await copyFile(cached, target).then(
    () => true,
    () => false,
  );
  if (hit) {
    const now = new Date();
    await utimes(cached, now, now).catch(() => undefined);
    return;
  }
  const packed = await pack();
  // Builds running side by side share the cache: a file is in it whole or not at all.
  const partial = `${cached}.${process.pid}.${randomUUID()}`;
  await writeFile(partial, packed);
  await rename(partial, cached);
  await writeFile(target, packed);
}

async function dropStale(cacheDir: string): Promise<void> {
  const before = Date.now() - CACHE_KEPT_MS;
  for (const name of await readdir(cacheDir)) {
    const path = join(cacheDir, name);
    // Another build may drop or rename the same file meanwhile.
    const info = await stat(path).catch(() => null);
    if (info !== null && info.mtimeMs < before) await rm(path, { force: true });
  }
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of a build, as a production server
 * serves them. Large files get gzip only. The results are cached by content.
 */
export async function precompress(
  outDir: string,
  cacheDir = resolve('node_modules/.cache/zorv-precompress'),
): Promise<void> {
  await mkdir(cacheDir, { recursive: true });
  const jobs: Promise<void>[] = [];
  for await (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    jobs.push(
      (async () => {
        const body = await readFile(file);
        const named = join(cacheDir, createHash('sha256').update(body).digest('hex'));
        if (body.length > BROTLI_LIMIT) {
          await writePacked(`${file}.gz`, `${named}.gz`, () => gzipAsync(body, { level: 6 }));
          return;
        }
        await Promise.all([
          writePacked(`${file}.br`, `${named}.br`, () =>
            brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          ),
          writePacked(`${file}.gz`, `${named}.gz`, () => gzipAsync(body, { level: 9 })),
        ]);
      })(),
    );
  }
  await Promise.all(jobs);
  await dropStale(cacheDir);
}
