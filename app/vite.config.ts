import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { releaseSettingsProblem } from './src/global/release_settings';

const appDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(appDir, '..');
const envPrefix = 'VITE_';

// Vite reads .env and .env.[mode] but never .env.example, which holds the checked-in defaults.
// Those defaults fill only the keys that neither the process environment nor a .env file sets.
// A staging or production build refuses to start when a secret would come from those defaults.
function exampleDefaults(mode: string): Record<string, string> {
  const given = loadEnv(mode, repoRoot, envPrefix);
  const example = parseEnv(readFileSync(resolve(repoRoot, '.env.example'), 'utf8'));
  const problem = releaseSettingsProblem({ ...example, ...given }, example);
  if (problem !== null) throw new Error(problem);
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(example)) {
    if (key.startsWith(envPrefix) && value !== undefined && !(key in given)) {
      define[`import.meta.env.${key}`] = JSON.stringify(value);
    }
  }
  return define;
}

export default defineConfig(({ mode }) => ({
  root: appDir,
  envDir: repoRoot,
  envPrefix,
  define: exampleDefaults(mode),
  plugins: [react()],
  build: {
    outDir: resolve(appDir, 'dist'),
    emptyOutDir: true,
  },
}));
