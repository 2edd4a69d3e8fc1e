import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers, told apart by folder and file name (see ARCHITECTURE.md):
//   platform/**                  the platform layer; imports nothing else of the app
//   core/**                      records; pure, and imports no feature folder
//   *.tsx, use*.ts               views and their hooks
//   *State.ts, game/*.ts         page states
//   *Context.ts, app*.ts         contexts: wire a page state to the real dialogs, store and navigator
//   any other .ts of a feature   pure rules
// Tests and *.testkit.ts modules may import anything. Imports are judged by the file they resolve
// to, so a relative path cannot slip past a rule.

const featureFolders = ['entryList', 'tournament', 'league', 'game', 'migration', 'store', 'shell'];
const pureFolders = ['entryList', 'tournament', 'league', 'migration'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts', '**/*.testkit.tsx'];
const roleFiles = ['**/*State.ts', '**/*Context.ts', '**/*context.ts', '**/app*.ts', '**/use*.ts'];
const views = ['app/src/**/*.tsx', 'app/src/**/use*.ts'];

const reactPackages = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'radix-ui', 'radix-ui/*'],
  message: 'This layer imports no React.',
};
const noReact = { 'no-restricted-imports': ['error', { patterns: [reactPackages] }] };

/** The layer rules for a repository at `root` (a scratch copy in the rules' own test). */
export function layerRules(root) {
  const src = `${root}/app/src`;
  const zone = (from, message) => ({ target: `${root}/**`, from, message });
  const restrict = (...zones) => ({ 'import-x/no-restricted-paths': ['error', { basePath: root, zones }] });

  const noViews = zone([`${src}/**/*.tsx`, `${src}/**/use*.ts`], 'Rules and page states import no views.');
  const noPlatformIo = zone(
    [
      `${src}/platform/{navigation,dialogs,snackBar,deferred,ui,restoration/use*}/**`,
      `${src}/platform/{appRuntime,log}.ts`,
      `${src}/platform/files/!(paths).ts`,
      `${src}/platform/device/!(orientation).ts`,
    ],
    'Pure rules do no I/O: no files, screen, dialogs, snack bars, navigation or log.',
  );
  const noStore = zone(
    [`${src}/store/{appStore,fileDocumentStore}.ts`, `${src}/store/*.tsx`],
    'Pure rules do not reach the store; a page state is given it through its context.',
  );
  const pureZones = [noViews, noPlatformIo, noStore];

  return [
    {
      files: ['app/src/platform/**'],
      ignores: testFiles,
      rules: restrict(
        zone([`${src}/!(platform)/**`, `${src}/*.{ts,tsx}`], 'platform/ imports nothing above it.'),
      ),
    },
    {
      files: ['app/src/core/**'],
      ignores: testFiles,
      rules: {
        ...noReact,
        ...restrict(
          ...pureZones,
          zone(
            featureFolders.map((folder) => `${src}/${folder}/**`),
            'core/ imports no feature folder.',
          ),
        ),
      },
    },
    {
      files: pureFolders.map((folder) => `app/src/${folder}/**/*.ts`),
      ignores: [...testFiles, ...roleFiles],
      rules: { ...noReact, ...restrict(...pureZones) },
    },
    {
      files: ['app/src/**/*State.ts', 'app/src/game/*.ts'],
      ignores: [
        ...testFiles,
        'app/src/platform/**',
        '**/*Context.ts',
        '**/*context.ts',
        '**/app*.ts',
        '**/use*.ts',
      ],
      rules: {
        ...noReact,
        ...restrict(zone(`${src}/**/*.tsx`, 'Page states import no React and no views.')),
      },
    },
    {
      files: views,
      ignores: [...testFiles, 'app/src/platform/**'],
      rules: restrict(
        zone(
          `${src}/store/appStore.ts`,
          'Views do not reach the store singleton; their page state gets it through its context.',
        ),
      ),
    },
  ];
}

/** The whole lint setup for a repository at `root`. */
export function lintConfig(root) {
  return tseslint.config(
    {
      ignores: [
        '**/node_modules/**',
        '**/dist/**',
        'data/**',
        'reports/**',
        'test-results/**',
        'playwright-report/**',
      ],
    },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
      plugins: { 'import-x': importX, 'react-hooks': reactHooks },
      settings: {
        // Without the TypeScript extensions here, import-x skips every .ts/.tsx file it reaches,
        // and no-cycle and no-restricted-paths see nothing.
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
        'import-x/resolver-next': [
          createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.d.ts'] }),
        ],
      },
      rules: {
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
        'react-hooks/rules-of-hooks': 'error',
        'react-hooks/exhaustive-deps': 'warn',
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      },
    },
    ...layerRules(root),
    {
      // The wire's one definition: both workspaces import it, so it imports neither, and no I/O.
      files: ['protocol/src/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['**/app/**', '**/server/**', '@tallyrun/*'],
                message: 'The wire imports no workspace.',
              },
              {
                group: ['node:*', 'react', 'react/*', 'radix-ui'],
                message: 'The wire is pure: no I/O, no React.',
              },
            ],
          },
        ],
      },
    },
  );
}

export default lintConfig(import.meta.dirname);
