import { defineConfig } from 'vitest/config';

// Dates in tests are read and written in the platform's home zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['packages/*/src/**/*.test.{ts,tsx}', 'app/src/**/*.test.{ts,tsx}', 'stub_backend/src/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
    testTimeout: 20_000,
  },
});
