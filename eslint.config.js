import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { existsSync, readdirSync } from 'node:fs';
import { restrictedLazyImports } from './scripts/lint/restricted_lazy_imports.js';

const local = { rules: { 'restricted-lazy-imports': restrictedLazyImports } };
const src = (path) => new URL(`./src/${path}`, import.meta.url);

// Layers only point down: platform → l10n → foundation → model → api → session → subsystem
// logic → screens → app. The order of l10n, foundation and model keeps the three free of cycles.
const logicFolders = [
  'calendar',
  'sessions',
  'clients',
  'record',
  'notes',
  'clinical',
  'invoicing',
  'finances',
  'messaging',
  'home',
  'practice',
];
// A rule for a folder that is not there guards nothing: add the folder to this list when it lands.
for (const folder of logicFolders) {
  if (!existsSync(src(folder)))
    throw new Error(`eslint.config.js lists src/${folder}/, which does not exist`);
}

// Only relative climbs into another src/ folder count, so a file that merely shares a
// folder's name (l10n/rows/api.ts) is not mistaken for it.
const climbInto = (from, banned) =>
  banned.map((b) => ({ regex: `^(\\.\\./)+${b}(/|$)`, message: `${from}/ must not import ${b}/` }));

const noReact = [
  {
    regex: '^(react|react-dom|@mui/.+|@emotion/.+|@testing-library/react)(/|$)',
    message: 'A logic folder holds plain functions and classes: React and MUI belong in screens/.',
  },
];

const onlyTests = {
  regex: '^(\\.\\./)+testing(/|$)',
  message: 'Only tests and test kits import testing/, the app providers for tests.',
};
const block = (files, patterns, lazyPatterns) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'local/restricted-lazy-imports': ['error', { patterns: lazyPatterns }],
  },
});
/**
 * Two blocks per folder: its product files, which may not reach testing/ either, then its tests
 * and test kits, which may. A lazy `import()` is refused what a static import is, unless told otherwise.
 */
const restrict = (files, patterns, lazyPatterns = patterns) => [
  block(files, [...patterns, onlyTests], [...lazyPatterns, onlyTests]),
  block(
    files
      .filter((f) => f.endsWith('*.{ts,tsx}'))
      .flatMap((f) => [
        f.replace('*.{ts,tsx}', '*.test.{ts,tsx}'),
        f.replace('*.{ts,tsx}', '*_test_kit.{ts,tsx}'),
      ]),
    patterns,
    lazyPatterns,
  ),
];
const layer = (folder, banned, extra = []) =>
  restrict([`src/${folder}/**/*.{ts,tsx}`], [...climbInto(folder, banned), ...extra]);

// Screen areas sit over a shared floor: screens/common/ for parts two areas use, and
// screens/handwriting/ over it. An area reaches another only through its launchers (open_*)
// and, lazily, its *_screen entries; the floor reaches no area at all, so no cycle runs
// through it. Areas are flat folders, so another area is always "../<area>/" away (a deeper
// climb reaches a logic folder of the same name).
const floor = ['common', 'handwriting'];
const areas = readdirSync(src('screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const intoArea = (others) => `^(\\.\\./|\\.\\./\\.\\./screens/)(${others.join('|')})/`;
const areaBlock = (area) => {
  const files = [`src/screens/${area}/**/*.{ts,tsx}`];
  const app = climbInto(`screens/${area}`, ['app']);
  if (floor.includes(area)) {
    // handwriting/ stands on common/; common/ on nothing of the screens.
    const others = areas.filter((a) => a !== area && !(area === 'handwriting' && a === 'common'));
    const message = `screens/${area}/ is part of the floor under the screen areas and imports none of them.`;
    return restrict(files, [...app, { regex: intoArea(others), message }]);
  }
  const others = areas.filter((a) => a !== area && !floor.includes(a));
  const message = `screens/${area}/ reaches another area only through its launchers (open_*) and lazily loaded *_screen entries; a part two areas use goes in screens/common/.`;
  return restrict(
    files,
    [...app, { regex: `${intoArea(others)}(?!open_)[^/]+$`, message }],
    [...app, { regex: `${intoArea(others)}(?!open_|[^/]*_screen$)[^/]+$`, message }],
  );
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'e2e/artifacts',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layer('platform', ['l10n', 'foundation', 'model', 'api', 'session', 'screens', 'app', ...logicFolders]),
  ...layer('l10n', ['foundation', 'model', 'api', 'session', 'screens', 'app', ...logicFolders]),
  ...layer('foundation', ['model', 'api', 'session', 'screens', 'app', ...logicFolders]),
  ...layer('model', ['api', 'session', 'screens', 'app', ...logicFolders]),
  ...layer('api', ['session', 'screens', 'app', ...logicFolders]),
  ...layer('session', ['screens', 'app', ...logicFolders]),
  ...logicFolders.flatMap((f) => layer(f, ['screens', 'app'], noReact)),
  // A .tsx file in a logic folder would draw with React without importing it.
  {
    files: logicFolders.map((f) => `src/${f}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXElement, JSXFragment',
          message: 'A logic folder draws nothing: JSX belongs in screens/.',
        },
      ],
    },
  },
  ...restrict(['src/screens/*.{ts,tsx}'], climbInto('screens', ['app'])),
  ...areas.flatMap(areaBlock),
  ...restrict(['src/app/**/*.{ts,tsx}', 'src/main.tsx'], []),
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
