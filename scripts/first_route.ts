import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The source of the sign-in area, whose chunk the sign-in route ("/login") loads. */
export const SIGN_IN_AREA = 'src/pages/login/index.ts';

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly isEntry?: boolean;
}

/**
 * The scripts and style sheets a returning visit loads before the sign-in screen shows: the entry with
 * every chunk it imports statically, and the sign-in area with its own, each with its CSS. Read from the
 * manifest of a build made with `manifest: true`.
 */
export async function signInRouteFiles(outDir: string): Promise<string[]> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the build has no chunk for ${key}`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const sheet of chunk.css ?? []) files.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  visit(SIGN_IN_AREA);
  return [...files];
}

/** The scripts of `signInRouteFiles`. */
export async function signInRouteScripts(outDir: string): Promise<string[]> {
  return (await signInRouteFiles(outDir)).filter((file) => file.endsWith('.js'));
}

/**
 * The bytes of the given files of the build as a server sends them to a browser that takes brotli: the
 * precompressed copy the build wrote beside each, brotli first, else the file itself.
 */
export async function servedSizeOf(outDir: string, files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) {
    for (const suffix of ['.br', '.gz', '']) {
      const size = await stat(join(outDir, file + suffix)).then(
        (found) => found.size,
        () => null,
      );
      if (size === null) continue;
      total += size;
      break;
    }
  }
  return total;
}

/** The gzip size (Node's default level) of the given files of the build, in bytes. */
export async function gzipSizeOf(outDir: string, files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(join(outDir, file))).length;
  return total;
}
