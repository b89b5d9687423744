import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { declaredDependencies } from './scripts/lint/declared_dependencies.js';

// The layers of src/ and the fences around the platform, as lint rules. README.md has the
// picture; each message says what to do instead.

const FEATURES = [
  'catalog_feature',
  'sources-feature',
  'pallete_featrure',
  'collections_feature',
  'variations_feature',
  'wall_feature',
  'live_camera_feature',
];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test-setup.ts'];
const PRODUCT = ['src/**/*.{ts,tsx}'];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyOf = (names) => `(${names.map(escape).join('|')})`;

const muiRoots = [
  { name: '@mui/material', message: "Import the component's own path." },
  { name: '@mui/icons-material', message: "Import the icon's own path." },
];

const fence = {
  testSupport: {
    regex: '(^|/)test-support(/|$)',
    message: 'test-support/ is for tests only; product code never imports it.',
  },
  featureInside: {
    regex: `(^|/)${anyOf(FEATURES)}/.`,
    message:
      "Import another feature through its index.ts (e.g. '../../sources-feature'), " +
      'and export from there what it offers to others.',
  },
  anyFeature: (why) => ({ regex: `(^|/)${anyOf(FEATURES)}(/|$)`, message: why }),
  commons: (why, except = []) => ({
    regex: `(^|/)_commons/${except.length ? `(?!${anyOf(except)}/)` : ''}`,
    message: why,
  }),
  ui: (why) => ({ regex: '^(react|react-dom|@mui/.*|@emotion/.*)(/|$)', message: why }),
};

/** One block of import rules; a file takes the last block that matches it. */
function layer(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: muiRoots, patterns: [fence.testSupport, ...patterns] },
      ],
    },
  };
}

const PURE =
  'Colour maths and catalogue records stay pure: no React, DOM or platform module, no feature. ' +
  'Take what is needed as a parameter or a small interface.';

// Platform calls that only src/platform/ makes; the message names the module to use.
const timers = 'Use src/platform/system/timers (delay, after, nextFrame, whenIdle).';
const platformGlobals = [
  { name: 'localStorage', message: 'Use src/platform/preferences instead.' },
  { name: 'sessionStorage', message: 'Use src/platform/preferences instead.' },
  { name: 'fetch', message: 'Use src/platform/assets (app files) or src/platform/cloud_files.' },
  { name: 'Worker', message: 'Start workers in a bridge under src/platform (see photo_worker).' },
  { name: 'SharedWorker', message: 'Start workers in a bridge under src/platform.' },
  { name: 'setTimeout', message: timers },
  { name: 'clearTimeout', message: timers },
  { name: 'setInterval', message: timers },
  { name: 'clearInterval', message: timers },
  { name: 'requestAnimationFrame', message: timers },
  { name: 'cancelAnimationFrame', message: timers },
  { name: 'requestIdleCallback', message: timers },
  { name: 'cancelIdleCallback', message: timers },
  { name: 'matchMedia', message: 'Use src/platform/system/media_query.' },
];
const navigatorCalls = [
  ['storage', 'Use src/platform/storage (or the box store in src/platform/box).'],
  ['share', 'Use src/platform/share.'],
  ['canShare', 'Use src/platform/share.'],
  ['clipboard', 'Use src/platform/clipboard.'],
].map(([property, message]) => ({ object: 'navigator', property, message }));
const scopedCalls = ['window', 'globalThis', 'self'].flatMap((object) =>
  platformGlobals.map(({ name, message }) => ({ object, property: name, message })),
);
const domGlobals = ['window', 'document', 'navigator'].map((name) => ({ name, message: PURE }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      'dev-dist',
      '.tmp',
      'screenshots',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      chromary: { rules: { 'declared-dependencies': declaredDependencies } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'chromary/declared-dependencies': 'error',
    },
  },
  {
    // Rules that read the types.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    // Path imports keep each MUI component and icon in the chunk that uses it.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'test-support/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: muiRoots }],
    },
  },

  // Layers of src/, from the widest to the narrowest.
  layer(PRODUCT, [fence.featureInside]),
  // The app shell puts the features' pages together; the drawer, which only the shell opens,
  // holds the collections' backup items.
  layer(
    ['src/main/**', 'src/_commons/navigation/**', 'src/_commons/global_widgets/my_drawer.tsx'],
    [],
  ),
  layer(
    ['src/_commons/**'],
    [
      fence.anyFeature(
        'Shared widgets take what they need from a feature through feature_links.ts ' +
          '(src/_commons/global_widgets/feature_links), which start-up fills in.',
      ),
    ],
    ['src/_commons/navigation/**', 'src/_commons/global_widgets/my_drawer.tsx'],
  ),
  layer(
    ['src/platform/**'],
    [
      fence.anyFeature('The platform layer knows no feature: take a small interface instead.'),
      fence.commons('The platform layer imports nothing from _commons.'),
    ],
  ),
  // Picture sharing and the ad views belong to _core but use the platform.
  layer(
    ['src/_core/utils/image_capture_share/**', 'src/_core/AdsMobe/**'],
    [
      fence.anyFeature('_core imports no feature.'),
      fence.commons('_core imports from _commons only its translations.', ['localization']),
    ],
  ),
  layer(
    ['src/_core/**', 'src/_data/**'],
    [
      fence.ui(PURE),
      {
        // The data sources read through the app's asset reader, the logo store and the folder of
        // imported catalogues by default.
        regex:
          '(^|/)platform/(?!assets/asset_reader$|cloud_files/cloud_file_store$|user_catalogs/user_catalog_folder$)',
        message: PURE,
        allowTypeImports: true,
      },
      { ...fence.anyFeature(PURE), allowTypeImports: true },
      fence.commons(PURE),
    ],
    ['src/_core/utils/image_capture_share/**', 'src/_core/AdsMobe/**'],
  ),
  {
    files: ['src/_core/**', 'src/_data/**'],
    ignores: [...TESTS, 'src/_core/utils/image_capture_share/**', 'src/_core/AdsMobe/**'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals, ...domGlobals] },
  },

  // Platform calls: only src/platform/ makes them.
  {
    files: PRODUCT,
    ignores: [...TESTS, 'src/platform/**', 'src/_core/**', 'src/_data/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...navigatorCalls, ...scopedCalls],
    },
  },
  {
    files: ['src/_core/utils/image_capture_share/**', 'src/_core/AdsMobe/**'],
    ignores: TESTS,
    rules: { 'no-restricted-globals': ['error', ...platformGlobals] },
  },
  {
    files: ['src/_core/**', 'src/_data/**'],
    ignores: TESTS,
    rules: { 'no-restricted-properties': ['error', ...navigatorCalls, ...scopedCalls] },
  },
  {
    files: ['src/platform/**'],
    ignores: [...TESTS, 'src/platform/preferences/**'],
    rules: {
      'no-restricted-globals': ['error', platformGlobals[0], platformGlobals[1]],
    },
  },
);
