import { readdir } from 'node:fs/promises';
import { relative } from 'node:path';

import { buildRelease, repoRoot } from './build_app';

// `npm run release -- pro`: the production build into app/dist, ready for a static host.
async function main(): Promise<void> {
  const [deployment = '', ...rest] = process.argv.slice(2);
  if (rest.length > 0) throw new Error(`One deployment at a time: npm run release -- ${deployment}.`);
  const outDir = await buildRelease(deployment);
  const files = await readdir(outDir, { recursive: true });
  const packed = files.filter((file) => file.endsWith('.br') || file.endsWith('.gz')).length;
  console.log(
    `"${deployment}" 版本已构建 / release built: ${relative(repoRoot, outDir)}/ ` +
      `(${files.length - packed} files, ${packed} precompressed .br and .gz beside them)`,
  );
}

main().catch((error: unknown) => {
  console.error(`构建未完成 / release not built: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
