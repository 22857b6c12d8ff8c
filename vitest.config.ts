import { defineConfig } from 'vitest/config';

// Dates in tests are read and written in the platform's home zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: {
    alias: [
      { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
      // react is Preact's compat layer, which has no react-dom/test-utils: the testing library's ES build,
      // inlined below, takes its act from Preact's own test utilities.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
    ],
  },
  test: {
    include: [
      'packages/*/src/**/*.test.{ts,tsx}',
      'app/src/**/*.test.{ts,tsx}',
      'stub_backend/src/**/*.test.ts',
      'test_support/*.test.ts',
      'scripts/*.test.ts',
    ],
    env: { TZ: 'Asia/Shanghai' },
    setupFiles: ['test_support/vitest_setup.ts'],
    pool: 'forks',
    testTimeout: 20_000,
    // Hooks start stand-ins and sign in, as tests do: on a busy machine they take as long.
    hookTimeout: 20_000,
    // antd-mobile's CommonJS build requires its CSS, which Node cannot load; its ES build, inlined, lets
    // Vite drop the CSS, so view models that import the kit run in Node.
    server: { deps: { inline: ['antd-mobile', '@testing-library/react'] } },
  },
});
