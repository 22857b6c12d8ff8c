import { buildRelease, releaseSummary } from './build_app';

// `npm run release -- pro`: the production build into app/dist, ready for a static host.
async function main(): Promise<void> {
  const [deployment = '', ...rest] = process.argv.slice(2);
  if (rest.length > 0) throw new Error(`One deployment at a time: npm run release -- ${deployment}.`);
  console.log(await releaseSummary(deployment, await buildRelease(deployment)));
}

main().catch((error: unknown) => {
  console.error(`构建未完成 / release not built: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
