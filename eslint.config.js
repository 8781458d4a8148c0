/*
 * Sets the lint rules as a flat list in which a later entry overrides an earlier one for the files
 * both match. Broad TypeScript rules come first, then the strict set for `src/`, which bans direct
 * HTTP, platform plugins and console output and enforces the project's own `veltra` rules. The
 * entries after it lift single bans for the folders that wrap those things, and for tests and
 * tooling.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';
import veltra from './eslint/veltra_rules.js';

/**
 * Keep the exceptions below the `src/` entry; moved above it, they would be overridden and the
 * bans would return. A file in `src/core/network/` first gets the `fetch` ban and then loses it,
 * while one in `src/features/` keeps it but may import plugins. One rule holds both the axios and
 * the plugin bans, so turning off `no-restricted-imports` lifts the two together.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'check-file': checkFile, veltra },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'no-console': 'error',
      'veltra/boundaries': 'error',
      'veltra/declared-state': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only core/network/ talks HTTP.' },
      ],
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Only core/network/ talks HTTP.' }],
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@aparajita/*',
                'firebase',
                'firebase/*',
              ],
              message: 'Platform plugins are reached through their wrappers.',
            },
          ],
        },
      ],
    },
  },
  {
    // The wrappers of platform plugins and of HTTP.
    files: [
      'src/core/network/**',
      'src/core/storage/**',
      'src/core/utils/**',
      'src/orvan_utils/**',
      'src/orvan_updater/**',
      'src/features/**',
      'src/modules/*/services/**',
      'src/app/**',
      'src/main_prod.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/core/network/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The logger is the one place that writes to the console.
    files: ['src/orvan_utils/logging/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'server/**', 'scripts/**'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off', 'veltra/declared-state': 'off' },
  },
);
