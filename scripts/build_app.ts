import { dirname, resolve } from 'node:path';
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
}

/** Builds the app as `VITE_DEPLOYMENT=<deployment> vite build` would, and returns the output folder. */
export async function buildApp(options: BuildAppOptions = {}): Promise<string> {
  const outDir = resolve(options.outDir ?? appDistDir);
  const previous = process.env.VITE_DEPLOYMENT;
  const previousNodeEnv = process.env.NODE_ENV;
  // The process environment outranks every .env file, so this fixes the deployment whatever .env says.
  process.env.VITE_DEPLOYMENT = options.deployment ?? 'fat';
  // Test runners set NODE_ENV=test, which would make Vite bundle React's development build.
  process.env.NODE_ENV = 'production';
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
    if (previous === undefined) delete process.env.VITE_DEPLOYMENT;
    else process.env.VITE_DEPLOYMENT = previous;
    if (previousNodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previousNodeEnv;
  }
  return outDir;
}

/** The e2e build: the test-only session entry is in (production builds leave it out). */
export async function buildWithTestHooks(outDir: string): Promise<void> {
  // The certificate SDK's cloud is the stand-in's vendor; the flows register the app's key with it.
  const settings: Record<string, string> = {
    VITE_ZORV_TEST_HOOKS: 'true',
    VITE_MKEY_APP_ID: 'e2e-app',
    VITE_MKEY_CLOUD_URL: '/sdk/v1',
  };
  const previous = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await buildApp({ deployment: 'fat', outDir, logLevel: 'warn' });
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}
