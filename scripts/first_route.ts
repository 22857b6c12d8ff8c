import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The source of the sign-in area, whose chunk the sign-in route ("/login") loads. */
export const SIGN_IN_AREA = 'src/pages/login/index.ts';

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

/**
 * The scripts a returning visit loads before the sign-in screen shows: the entry with every chunk it
 * imports statically, and the sign-in area with its own. Read from the manifest of a build made with
 * `manifest: true`.
 */
export async function signInRouteScripts(outDir: string): Promise<string[]> {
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
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  visit(SIGN_IN_AREA);
  return [...files].filter((file) => file.endsWith('.js'));
}

/** The gzip size (Node's default level) of the given files of the build, in bytes. */
export async function gzipSizeOf(outDir: string, files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(join(outDir, file))).length;
  return total;
}
