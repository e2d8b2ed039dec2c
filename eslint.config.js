import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// The catalogue client runs in Node as well as in the app: no React, no DOM, no native shell, no screens.
const clientFiles = [
  'src/models/**',
  'src/providers/**',
  'src/helpers/api.ts',
  'src/helpers/network.ts',
  'src/helpers/prefs.ts',
  'src/helpers/parse.ts',
  'src/helpers/json.ts',
  'src/helpers/lang.ts',
  'src/helpers/build_settings.ts',
  'src/helpers/body_text.ts',
  'src/helpers/color.ts',
];
const uiPackages = ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*', '@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', 'embla-carousel*', '@tanstack/*', 'hls.js', 'firebase', 'firebase/*'];

// Production files under src/ never carry test plumbing; the tests and src/test_support/ may.
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'];
const testOnly = {
  group: ['vitest', 'vitest/*', '@vitest/*', '@testing-library/*', '@playwright/test', 'fast-check', '**/test_support/**'],
  message: 'Production code imports no test runner, no Testing Library and nothing of test_support/.',
};
const noViews = { group: ['**/views/**'], message: 'Arrows point one way: views use widgets, not the other way.' };
const appForWidgets = {
  group: ['**/app/**', '!**/app/route_names', '!**/app/settings_context'],
  message: 'Widgets take only the route names and the settings context of the application.',
};
// The helpers that draw or drive screens; the rest of helpers/ is the catalogue client's.
const helperScreenHalf = ['**/helpers/ads', '**/helpers/guards', '**/helpers/open_search', '**/helpers/search', '**/helpers/screen', '**/helpers/shares', '**/helpers/notifications'];

function restrictedImports({ files, patterns }) {
  return { files, ignores: testFiles, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', '**/__screenshots__/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
    },
  },
  // A file's import rules are one list: a later block replaces an earlier one's list, so each block below
  // repeats the rules of the blocks above it that its files also fall under.
  restrictedImports({ files: ['src/**'], patterns: [testOnly] }),
  restrictedImports({ files: ['src/models/**', 'src/providers/**', 'src/helpers/**', 'src/widgets/**'], patterns: [testOnly, noViews] }),
  restrictedImports({ files: ['src/widgets/**'], patterns: [testOnly, noViews, appForWidgets] }),
  restrictedImports({
    files: clientFiles,
    patterns: [
      testOnly,
      { group: uiPackages, message: 'The catalogue client runs in Node: no UI or native packages.' },
      { group: ['**/views/**', '**/widgets/**', '**/app/**'], message: 'The catalogue client does not know the screens.' },
      { group: ['**/platform/**/*.tsx'], message: 'The catalogue client uses only the non-visual platform files.' },
      { group: helperScreenHalf, message: 'The catalogue client does not know the screen half of helpers/.' },
    ],
  }),
  restrictedImports({
    files: ['src/platform/**'],
    patterns: [
      testOnly,
      { group: ['**/models/**', '**/providers/**', '**/helpers/**', '**/views/**', '**/widgets/**', '**/app/**'], message: 'The toolkit layer uses nothing of the app.' },
      { group: ['**/server/**'], message: 'The toolkit layer does not know the reference server; tests reach it through test_support/.' },
    ],
  }),
  // The rules of hooks and their dependency lists; the React Compiler's own rules stay off, as the app is
  // not built with the compiler.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  { files: ['scripts/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } } },
);
