import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, readdir, rename, stat, writeFile } from 'node:fs/promises';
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

/**
 * Writes `name.br` and `name.gz` beside every compressible file of a build, as a production server
 * serves them. Large files get gzip only, and their result is cached by content, so the FFmpeg core
 * is compressed once, not on every build.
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
        const info = await stat(file);
        const body = await readFile(file);
        if (info.size > BROTLI_LIMIT) {
          const cached = join(cacheDir, `${createHash('sha256').update(body).digest('hex')}.gz`);
          const hit = await readFile(cached).catch(() => null);
          const packed = hit ?? (await gzipAsync(body, { level: 6 }));
          // Builds running side by side share the cache: a file is in it whole or not at all.
          if (!hit) {
            const partial = `${cached}.${process.pid}.${randomUUID()}`;
            await writeFile(partial, packed);
            await rename(partial, cached);
          }
          await writeFile(`${file}.gz`, packed);
          return;
        }
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: info.size },
          }),
          gzipAsync(body, { level: 9 }),
        ]);
        await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      })(),
    );
  }
  await Promise.all(jobs);
}
