// ESLint for the app, the demo back end and the browser tests. The layer rules say which folder
// may import which (docs/ARCHITECTURE.md, "Layers"); `npm run lint` runs this and Prettier.
const { defineConfig } = require('eslint/config');
const js = require('@eslint/js');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const { importX, createNodeResolver } = require('eslint-plugin-import-x');
const noSecretLog = require('./lint/no_secret_log');
const noPopAfterAnswer = require('./lint/no_pop_after_answer');

const SOURCES = ['**/*.{ts,tsx,js,mjs,cjs}'];
// Tests and the harnesses they share (src/testing/, a part's own testing/ folder).
const TESTS = ['**/*.test.{ts,tsx}', 'src/**/testing/**'];

/** Who may import whom inside src/ (paths from the project root). */
const LAYER_ZONES = [
  {
    target: 'src/platform',
    from: ['src/kestrova', 'src/common_package', 'src/marketplace', 'src/hyper_local', 'src/social_login', 'src/testing'],
    message: 'platform/ is the lowest layer: it imports nothing of the app (hand it what it needs at install).',
  },
  {
    target: 'src/common_package',
    from: ['src/kestrova', 'src/marketplace', 'src/hyper_local', 'src/social_login'],
    message: 'common_package/ is shared by every part: it imports none of them (main hands it what it needs).',
  },
  {
    target: 'src/kestrova/models',
    from: 'src/kestrova/screens',
    // The home-section models hand back their section's element, so they may name the section views;
    // the screens' helpers stay out of reach.
    except: ['./homepage/sections/picture_sections.tsx', './homepage/sections/product_sections.tsx'],
    message: 'models/ sit below the screens: move what a model needs from a screen into models/.',
  },
];

/** App code (not its tests) never reaches the test harness or the demo back end. */
const APP_ZONES = [
  {
    target: 'src',
    from: ['src/**/testing/**', 'demo/**', 'e2e/**'],
    message: 'the app bundle must not include the test harness, the demo back end or the browser tests.',
  },
];

/** Fixed colours come from `palette` in theme.ts (docs/ARCHITECTURE.md, "Colours"); platform/ imports no app code. */
const COLOUR_FILES = ['src/**/*.{ts,tsx}'];
const COLOUR_IGNORES = [...TESTS, 'src/common_package/utils/theme.ts', 'src/platform/**'];
const NO_HEX_COLOUR = {
  selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
  message: 'Write no hex colour in a view: take it from palette (common_package/utils/theme.ts) or the theme.',
};
// react-native-web 0.21 drops accessibilityState: a state the page must carry goes in the aria form.
const NO_ACCESSIBILITY_STATE = {
  selector: "JSXAttribute[name.name='accessibilityState']",
  message: 'Use aria-checked, aria-selected, aria-expanded, aria-disabled or aria-busy.',
};

module.exports = defineConfig(
  { ignores: ['node_modules/**', 'dist/**', 'dist-plain/**', 'web-build/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'assets/**'] },
  { files: SOURCES, ...js.configs.recommended },
  ...tseslint.configs.recommended.map((config) => ({ files: SOURCES, ...config })),
  {
    files: SOURCES,
    plugins: { 'import-x': importX, kestrova: { rules: { 'no-secret-log': noSecretLog, 'no-pop-after-answer': noPopAfterAnswer } } },
    languageOptions: { globals: { ...globals.node, __DEV__: 'readonly' } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      // A module loaded with import() runs after its importer is complete, so such a cycle sees no
      // half-made module; the route table loads screens that way.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'kestrova/no-secret-log': 'error',
      'kestrova/no-pop-after-answer': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Metro bundles images and JSON assets named by require(); code modules use import
      '@typescript-eslint/no-require-imports': ['error', { allow: ['/assets/'] }],
    },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones: [...LAYER_ZONES, ...APP_ZONES] }] },
  },
  {
    // Sizes follow the phone column, not the window: a wide browser window draws the app in a column.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/common_package/widget/phone_column.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Use useColumnSize() of common_package/widget/phone_column.',
            },
          ],
        },
      ],
    },
  },
  { files: COLOUR_FILES, ignores: COLOUR_IGNORES, rules: { 'no-restricted-syntax': ['error', NO_HEX_COLOUR] } },
  { files: ['src/**/*.tsx'], ignores: TESTS, rules: { 'no-restricted-syntax': ['error', NO_ACCESSIBILITY_STATE] } },
  // one rule's options replace the earlier ones: the views outside platform/ keep both selectors
  {
    files: ['src/**/*.tsx'],
    ignores: COLOUR_IGNORES,
    rules: { 'no-restricted-syntax': ['error', NO_ACCESSIBILITY_STATE, NO_HEX_COLOUR] },
  },
  {
    // Tests of shared code may reach the parts that use it (the schema test reads every document).
    files: ['src/common_package/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES.filter((z) => z.target !== 'src/common_package') }],
    },
  },
  {
    // The demo back end and the browser tests stand outside the app: they may share its types only.
    files: ['demo/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)src/', allowTypeImports: true, message: 'demo/ and e2e/ may import types of src/ only.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs' },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // a CommonJS module's top level is a scope of its own: `const crypto = require('node:crypto')` shadows no global
      'no-redeclare': ['error', { builtinGlobals: false }],
    },
  },
  {
    files: ['jest.*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
