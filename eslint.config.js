import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import localRules from './eslint/scaled_font_size.js';

// The rule's options replace each other per block, so every block that restricts imports repeats this.
const uiLibraryBarrel = {
  name: 'antd-mobile',
  message:
    "Import each component from its own module (antd-mobile/es/components/<name>): the library's barrel brings its animation library into the first route.",
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '.tmp/**', 'eslint.config.js', 'eslint/**', '.dependency-cruiser.cjs'] },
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
  {
    // Every text of the screens and the kit follows the text-size setting.
    files: [
      'app/src/pages/**/*.tsx',
      'app/src/pages/**/*.ts',
      'app/src/ui_components/**/*.tsx',
      'app/src/ui_components/**/*.ts',
      'packages/qiv_app_kit/src/**/*.tsx',
      'packages/qiv_app_kit/src/**/*.ts',
    ],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      // The theme's token table holds the unscaled sizes that its style sheet multiplies by the scale.
      'app/src/pages/theme/app_theme.ts',
      // Screens whose styles still move onto the theme's scaled tokens; take each out once it is done.
      'app/src/pages/authentication/apply_stay_in/apply_stay_in_page.tsx',
      'app/src/pages/authentication/authentication_detail_page.tsx',
      'app/src/pages/authentication/authentication_entry_page.tsx',
      'app/src/pages/common/index_bar.tsx',
      'app/src/pages/home/home_panels.tsx',
      'app/src/pages/home/home_tab_page.tsx',
      'app/src/pages/main/main_page.tsx',
      'app/src/pages/main/main_page_host.tsx',
      'app/src/pages/mixins/input_alert_page.tsx',
      'app/src/pages/mixins/pickers.tsx',
    ],
    plugins: { local: localRules },
    rules: { 'local/scaled-font-size': 'error' },
  },
);
