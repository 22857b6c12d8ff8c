import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import controlRoles from './eslint/control_roles.js';
import scaledFontSize from './eslint/scaled_font_size.js';

// The repository's own rules, one plugin for every block that uses one of them.
const localRules = { rules: { ...scaledFontSize.rules, ...controlRoles.rules } };

// The rule's options replace each other per block, so every block that restricts imports repeats this.
const uiLibraryBarrel = {
  name: 'antd-mobile',
  message:
    "Import each component from its own module (antd-mobile/es/components/<name>): the library's barrel brings its animation library into the first route.",
};

const antdPullToRefresh = {
  name: 'antd-mobile/es/components/pull-to-refresh',
  message:
    "qiv_app_kit's PullToRefresh gives the library's heights, which the library otherwise measures in the page at every render.",
};

// Styles are written once, in the screen's CSS module: the run-time style objects of the theme are not for screens.
const themeStyleObjects = {
  group: ['**/theme/app_theme'],
  importNames: ['tokens', 'textSize'],
  message:
    "A screen's styles live in its CSS module over the theme's variables (var(--app-*), calc(<px> * var(--text-scale))).",
};

const globalPattern = {
  group: ['**/global/global', '**/foundation/service_locator'],
  message: 'Screens reach services through their view model or useAppStores(), never Global.',
};
const COLOUR_LITERAL = '/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/';
// The theme's CSS variables and the text scale are written in a screen's CSS module, not in a style object.
const THEME_VARIABLE = '/var\\(--(app-|adm-color|text-scale)/';
// Shared by both page blocks, since a later block's no-restricted-syntax replaces an earlier one's.
const pageStyleRules = [
  {
    selector: `Literal[value=${COLOUR_LITERAL}]`,
    message:
      "Colours come from the theme: var(--app-*) in the screen's CSS module (appTheme.* where a component takes a colour value).",
  },
  {
    selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`,
    message:
      "Colours come from the theme: var(--app-*) in the screen's CSS module (appTheme.* where a component takes a colour value).",
  },
  {
    selector: `Literal[value=${THEME_VARIABLE}]`,
    message:
      "The theme's variables belong in the screen's CSS module (xxx_page.module.css), not in a style object.",
  },
  {
    selector: `TemplateElement[value.raw=${THEME_VARIABLE}]`,
    message:
      "The theme's variables belong in the screen's CSS module (xxx_page.module.css), not in a style object.",
  },
  {
    selector: "Property[key.name='fontSize'][value.type='Literal']",
    message:
      "Font sizes follow the text-size setting: calc(<px> * var(--text-scale)) in the screen's CSS module.",
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.tmp/**',
      'eslint.config.js',
      'eslint/**',
      '.dependency-cruiser.cjs',
    ],
  },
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
      'no-restricted-imports': ['error', { paths: [uiLibraryBarrel, antdPullToRefresh] }],
    },
  },
  {
    files: ['packages/qiv_app_kit/src/lists/pull_to_refresh.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [uiLibraryBarrel] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/explicit-module-boundary-types': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // The house rules of screens: services come through the view model's constructor (the page resolves
    // them once), bus events through the view model, colours and font sizes from the theme.
    files: ['app/src/pages/**/*.ts', 'app/src/pages/**/*.tsx'],
    ignores: [
      'app/src/pages/entry_page/entry_deps.ts',
      'app/src/pages/theme/**',
      'app/src/pages/**/*.test.ts',
      'app/src/pages/**/*.test.tsx',
      'app/src/pages/mixins/testing/**',
      // The page framework hands the bus to the view models it creates.
      'app/src/pages/mixins/use_page.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [uiLibraryBarrel, antdPullToRefresh],
          patterns: [
            globalPattern,
            themeStyleObjects,
            {
              group: ['**/foundation/event_bus'],
              allowTypeImports: true,
              message:
                'Screens reach the bus through their view model (handed in by its constructor; events with defineEvent), never the eventBus singleton.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...pageStyleRules],
    },
  },
  {
    // Components draw their view model: API calls belong to it.
    files: ['app/src/pages/**/*.tsx'],
    ignores: [
      'app/src/pages/**/*.test.tsx',
      'app/src/pages/test_pages/**',
      'app/src/pages/mixins/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...pageStyleRules,
        {
          selector: 'NewExpression[callee.name=/(Api|API)$/]',
          message: 'A component calls no API: its view model does.',
        },
        {
          selector: "CallExpression[callee.name='apiOf']",
          message: 'A component calls no API group: its view model does.',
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
    ],
    plugins: { local: localRules },
    rules: { 'local/scaled-font-size': 'error' },
  },
  {
    // A box a finger taps is a control for the keyboard too: its role comes from the kit's tapProps.
    files: ['app/**/*.tsx', 'app/**/*.ts', 'packages/qiv_app_kit/**/*.tsx', 'packages/qiv_app_kit/**/*.ts'],
    // The one piece that gives those roles, with their keys; tests only read them.
    ignores: ['packages/qiv_app_kit/src/style/tap.ts', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { local: localRules },
    rules: { 'local/control-role': 'error' },
  },
);
