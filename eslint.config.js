/*
 * Sets up linting: type-checked rules and React hooks rules for TypeScript, plain ones for
 * JavaScript, and import limits that keep the layers of src/ apart. The limits are regular
 * expressions matched against the import path as written, not the file it resolves to.
 * `restrictImports` turns files and patterns into one config entry, and `layerRules` lists these
 * entries from general to specific, because the order decides which one holds.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, kept by import rules. Paths are relative, so how far "up" leaves a folder depends
// on how deep the importing file sits; each rule names the depth of the files it covers.
const leavesBy = (levels) => `^(\\.\\./){${levels},}`;

/**
 * Matches a relative path whose last part is exactly web or firebase: '../store/web' is caught,
 * './web_services' is not.
 */
const webImplementation = {
  regex: '^\\.\\.?/(.*/)?(web|firebase)$',
  message:
    'A platform implementation is chosen in one place: src/main.tsx, through src/platform/web_services.ts. ' +
    'Use platformServices() from src/platform/platform_services.ts; tests choose memoryPlatformServices().',
};
/**
 * Only paths that start with '../' are caught, so a test may import './web' beside it but not
 * '../other/web'.
 */
const webImplementationOfAnotherService = {
  ...webImplementation,
  regex: '^\\.\\./(.*/)?(web|firebase)$',
};
/**
 * `levels` is the file's depth below src/: from src/platform/x/, '../' is still inside platform,
 * while '../../' has left it.
 */
const platformLeaves = (levels) => ({
  regex: leavesBy(levels),
  message:
    'src/platform/ imports nothing of the app: a service gets what it needs through its port, ' +
    'so that another host can replace it.',
});
const recordsLeave = {
  regex: leavesBy(2),
  message: 'The records (src/backend/schema/) import nothing of the app: everything else builds on them.',
};
/**
 * The page folder must follow the '../' steps directly and be a whole name: '../../goals/list' is
 * caught, '../goals_chart' is not.
 */
const kitImportsPage = {
  regex: '^(\\.\\./)+(add_data|full_pages|on_boarding|goals)(/|$)',
  message:
    'The kit (src/kiln/) never imports a page; pages are wired in src/kiln/nav/create_router.tsx alone.',
};

/**
 * `ignores` only keeps this one entry off a file. The router, left out of the kit's entry, is
 * still bound by the general one for src/.
 */
const restrictImports = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

// A later entry replaces the rule of an earlier one for the files they share, so each lists every
// pattern that holds for its files.
const layerRules = [
  restrictImports(['src/**/*.{ts,tsx}'], [webImplementation], ['src/main.tsx']),
  restrictImports(
    ['src/platform/*.ts'],
    [webImplementation, platformLeaves(1)],
    ['src/platform/web_services.ts'],
  ),
  restrictImports(['src/platform/web_services.ts'], [platformLeaves(1)]),
  restrictImports(['src/platform/*/*.{ts,tsx}'], [webImplementation, platformLeaves(2)]),
  restrictImports(['src/platform/*/*.test.ts'], [webImplementationOfAnotherService, platformLeaves(2)]),
  restrictImports(['src/backend/schema/*/*.ts'], [webImplementation, recordsLeave]),
  restrictImports(
    ['src/kiln/**/*.{ts,tsx}'],
    [webImplementation, kitImportsPage],
    ['src/kiln/nav/create_router.tsx'],
  ),
];

/**
 * An entry holding nothing but `ignores` takes these folders out of linting altogether.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
