import { defineConfig } from 'vitest/config';

// Dates in tests are read and written in the platform's home zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: [
      'packages/*/src/**/*.test.{ts,tsx}',
      'app/src/**/*.test.{ts,tsx}',
      'stub_backend/src/**/*.test.ts',
    ],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
    testTimeout: 20_000,
    // antd-mobile's CommonJS build requires its CSS files, which Node cannot load: tests take its ES build
    // through Vite's transform, which can.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
