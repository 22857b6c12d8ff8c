import { readdir } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type LogLevel } from 'vite';

import { precompress } from './precompress';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = resolve(repoRoot, 'app');
export const appDistDir = resolve(appDir, 'dist');

export interface BuildAppOptions {
  /** "pro", "uat", or anything else for the development deployment. */
  deployment?: string;
  /** Defaults to app/dist; emptied first. */
  outDir?: string;
  logLevel?: LogLevel;
  /** Writes `.vite/manifest.json` (each chunk's file and static imports) beside the output. */
  manifest?: boolean;
  /** Modules built as entries of their own beside the page, so that they are in the output whether or not a route reaches them yet. */
  extraEntries?: readonly string[];
  /** Build settings (`VITE_…`) for this build only, outranking .env. */
  settings?: Readonly<Record<string, string>>;
}

/**
 * The development deployment that `npm start` serves: the device holds the in-memory certificate SDK,
 * whose vendor's cloud and authority are the stand-in's.
 */
export const DEMO_DEVICE_SETTINGS: Readonly<Record<string, string>> = {
  VITE_DEMO_CERTIFICATE_DEVICE: 'true',
  VITE_MKEY_APP_ID: 'demo-app',
  VITE_MKEY_CLOUD_URL: '/sdk/v1',
};

/** Builds the app as `VITE_DEPLOYMENT=<deployment> vite build` would, and returns the output folder. */
export async function buildApp(options: BuildAppOptions = {}): Promise<string> {
  const outDir = resolve(options.outDir ?? appDistDir);
  // The process environment outranks every .env file, so this fixes the deployment whatever .env says.
  // Test runners set NODE_ENV=test, which would make Vite bundle React's development build.
  const settings: Record<string, string> = {
    ...options.settings,
    VITE_DEPLOYMENT: options.deployment ?? 'fat',
    NODE_ENV: 'production',
  };
  const previous = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({
      configFile: resolve(appDir, 'vite.config.ts'),
      root: appDir,
      logLevel: options.logLevel ?? 'info',
      build: {
        outDir,
        emptyOutDir: true,
        manifest: options.manifest ?? false,
        ...(options.extraEntries?.length
          ? {
              rollupOptions: {
                input: [resolve(appDir, 'index.html'), ...options.extraEntries],
                // An app build drops what its entries export; these entries are there for their exports.
                preserveEntrySignatures: 'exports-only' as const,
              },
            }
          : {}),
      },
    });
    await precompress(outDir);
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
  return outDir;
}

/** The deployments a release is built for: production and staging. */
export const RELEASE_DEPLOYMENTS = ['pro', 'uat'] as const;

export function isReleaseDeployment(name: string): name is (typeof RELEASE_DEPLOYMENTS)[number] {
  return (RELEASE_DEPLOYMENTS as readonly string[]).includes(name);
}

/**
 * A release of a named deployment: what a static host serves, each script, style sheet and page beside
 * its brotli and gzip forms. The build refuses to start, and so leaves the output folder as it was, while
 * its settings would carry the test hooks, the in-memory certificate device or a development-only value
 * of .env.example.
 */
export async function buildRelease(
  deployment: string,
  options: Pick<BuildAppOptions, 'outDir' | 'logLevel' | 'settings'> = {},
): Promise<string> {
  if (!isReleaseDeployment(deployment)) {
    throw new Error(
      `Name the deployment to release, ${RELEASE_DEPLOYMENTS.map((name) => `"${name}"`).join(' or ')}: ` +
        'npm run release -- pro.',
    );
  }
  return buildApp({ ...options, deployment });
}

/** What `npm run release` prints once the release is built: its folder and what it holds. */
export async function releaseSummary(deployment: string, outDir: string): Promise<string> {
  const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
  const packed = files.filter((file) => file.endsWith('.br') || file.endsWith('.gz')).length;
  return (
    `"${deployment}" 版本已构建 / release built: ${relative(repoRoot, outDir)}/ ` +
    `(${files.length - packed} files, ${packed} precompressed .br and .gz beside them)`
  );
}

/**
 * The e2e build: the development deployment with the test-only session entry in (production builds
 * leave it out); the flows register their own devices' app with the stand-in's certificate vendor.
 */
export async function buildWithTestHooks(outDir: string): Promise<void> {
  await buildApp({
    deployment: 'fat',
    outDir,
    logLevel: 'warn',
    settings: { ...DEMO_DEVICE_SETTINGS, VITE_ZORV_TEST_HOOKS: 'true', VITE_MKEY_APP_ID: 'e2e-app' },
  });
}
