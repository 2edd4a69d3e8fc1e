/*
 * Builds the lint setup as a list of config objects that ESLint applies in order. The recommended
 * JavaScript and TypeScript rules come first, then settings shared by the linted files, then
 * import limits for two groups of paths. Those limits keep the game rules and the wire format
 * usable without React, the shell or the store.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Pure rules and records must stay free of React, the shell and the store.
const pureLayerRestriction = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'radix-ui', 'radix-ui/*'],
          message: 'Pure rules import no React.',
        },
        { group: ['**/shell/**', '**/shell'], message: 'Pure rules import nothing from the shell.' },
        { group: ['**/store/**', '**/store'], message: 'Pure rules import nothing from the store.' },
      ],
    },
  ],
};

/**
 * Order matters: where two objects match a file and set the same rule, the later one's options
 * replace the earlier ones and are not merged. A file matched by both import limits would thus
 * keep just the wire's patterns. The first object holds nothing but `ignores`, which makes it
 * apply to the whole run; with another key beside it, it would limit that object alone. Patterns
 * are matched against the import text as written, so '../shell/palette' is refused in a listed
 * file, while './palette' inside the shell folder is not.
 */
export default tseslint.config(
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
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [
      'app/src/core/**',
      'app/src/tournament/util.ts',
      'app/src/tournament/Tournament.ts',

      'app/src/tournament/bracketChecker.ts',
      'app/src/tournament/drawBracket.ts',
      'app/src/league/util.ts',
      'app/src/league/court.ts',
      'app/src/league/courtRules.ts',
      'app/src/league/League.ts',
      'app/src/league/WinLoss.ts',
      'app/src/league/schedule.ts',
      'app/src/league/scheduleChecker.ts',
      'app/src/league/DrawLine.ts',
      'app/src/shell/DrawLine.ts',
      'app/src/migration/protocol/**',
      'app/src/migration/backupFile.ts',
      'app/src/entryList/severalNames.ts',
      'app/src/entryList/nameRules.ts',
    ],
    rules: pureLayerRestriction,
  },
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
