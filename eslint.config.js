import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';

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
];
const uiPackages = ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*', '@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', 'embla-carousel*', '@tanstack/*', 'hls.js', 'firebase', 'firebase/*'];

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
  {
    files: ['src/models/**', 'src/providers/**', 'src/helpers/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/views/**'], message: 'Arrows point one way: views use widgets, not the other way.' }],
      }],
    },
  },
  {
    files: clientFiles,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: uiPackages, message: 'The catalogue client runs in Node: no UI or native packages.' },
          { group: ['**/views/**', '**/widgets/**', '**/app/**'], message: 'The catalogue client does not know the screens.' },
          { group: ['**/platform/**/*.tsx'], message: 'The catalogue client uses only the non-visual platform files.' },
        ],
      }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/models/**', '**/providers/**', '**/helpers/**', '**/views/**', '**/widgets/**', '**/app/**'], message: 'The toolkit layer uses nothing of the app.' }],
      }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  { files: ['scripts/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } } },
);
