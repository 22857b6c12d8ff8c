import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The rule's options replace each other per block, so every block that restricts imports repeats this.
const uiLibraryBarrel = {
  name: 'antd-mobile',
  message:
    "Import each component from its own module (antd-mobile/es/components/<name>): the library's barrel brings its animation library into the first route.",
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '.tmp/**', 'eslint.config.js', '.dependency-cruiser.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/explicit-module-boundary-types': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Dart-style private names (a leading underscore) are part of the public vocabulary here.
      'no-underscore-dangle': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-restricted-imports': ['error', { paths: [uiLibraryBarrel] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/explicit-module-boundary-types': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Screens reach services through their view model or useAppStores(), never the service locator.
    files: ['app/src/pages/**/*.ts', 'app/src/pages/**/*.tsx'],
    ignores: ['app/src/pages/entry_page/entry_deps.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [uiLibraryBarrel],
          patterns: [
            {
              group: ['**/global/global', '**/foundation/service_locator'],
              message: 'Screens reach services through their view model or useAppStores(), never Global.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.tsx', 'app/**/*.ts', 'packages/qiv_app_kit/**/*.tsx', 'packages/qiv_app_kit/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
);
