import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers only point down: platform → model → api → session → subsystem logic → screens → app.
const logicFolders = [
  'calendar',
  'sessions',
  'clients',
  'record',
  'notes',
  'clinical',
  'invoicing',
  'finances',
  'practice',
  'messaging',
  'home',
];
const restrict = (files, folder, banned) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        // Only relative climbs into another src/ folder count, so a file that merely
        // shares a folder's name (l10n/rows/api.ts) is not mistaken for it.
        patterns: banned.map((b) => ({
          regex: `^(\\.\\./)+${b}(/|$)`,
          message: b === 'testing' ? 'Only tests import testing/' : `${folder}/ must not import ${b}/`,
        })),
      },
    ],
  },
});
// The folder's tests and test kits may also reach testing/ (the app's providers for tests);
// its product files may not.
const layer = (folder, banned) => [
  restrict([`src/${folder}/**/*.{ts,tsx}`], folder, [...banned, 'testing']),
  restrict([`src/${folder}/**/*.test.{ts,tsx}`, `src/${folder}/**/*_test_kit.{ts,tsx}`], folder, banned),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'node_modules', 'e2e/artifacts', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layer('platform', ['model', 'api', 'session', 'l10n', 'foundation', 'screens', 'app', ...logicFolders]),
  ...layer('model', ['api', 'session', 'screens', 'app', ...logicFolders]),
  ...layer('api', ['session', 'screens', 'app', ...logicFolders]),
  ...layer('l10n', ['api', 'session', 'screens', 'app', ...logicFolders]),
  ...layer('foundation', ['api', 'session', 'screens', 'app', ...logicFolders]),
  ...layer('session', ['screens', 'app', ...logicFolders]),
  ...logicFolders.flatMap((f) => layer(f, ['screens', 'app'])),
  ...layer('screens', ['app']),
  ...layer('app', []),
  restrict(['src/main.tsx'], 'src', ['testing']),
  {
    // Each Playwright worker has its own stand-in, which only the fixtures' `test` starts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                "Import `test` and `expect` from e2e/fixtures.ts: it starts the worker's own stand-in.",
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures hand their value over with `use`, which is not React's hook.
  { files: ['e2e/fixtures.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
