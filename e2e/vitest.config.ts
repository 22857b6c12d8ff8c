import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Dates on the page are read and written in the platform's home zone; the browser context pins the same.
process.env.TZ = 'Asia/Shanghai';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export default defineConfig({
  root: repoRoot,
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    setupFiles: ['test_support/vitest_setup.ts', 'e2e/failure_report.ts'],
    pool: 'forks',
    // Each flow drives a whole browser: half the cores keep them from starving one another.
    maxWorkers: 4,
    // A flow is a whole journey (sign-in, several screens); on a loaded machine 30 s was too tight for the longer ones.
    testTimeout: 60_000,
    // A flow that passes only on a second try hides a race a user may meet too: none is run again.
    retry: 0,
    hookTimeout: 60_000,
    // Browsers under load (several flows at once on a busy machine) may need longer than the 1 s default.
    expect: { poll: { timeout: 10_000 } },
  },
});
