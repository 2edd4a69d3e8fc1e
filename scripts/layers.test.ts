// Plants one import of each kind the layers forbid in a scratch copy of the app's sources and
// checks that lint reports every one of them, and none of the imports the layers allow.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lintConfig } from '../eslint.config.js';

/**
 * Two steps up from this file: first to scripts, then to the repository root.
 */
const repository = dirname(dirname(fileURLToPath(import.meta.url)));

interface Plant {
  /** What the import does wrong (or, for an allowed one, what it does). */
  case: string;
  /**
   * Path below app/src. The folder and the name place the file in a layer, as with PlantedState.ts
   * or usePlanted.ts. It must be unused, since planting overwrites whatever has that name.
   */
  file: string;
  /**
   * Written as it stands into the import statement, so it is relative to the planted file:
   * './PageLeague' in league/plantedRule.ts means league/PageLeague.
   */
  importPath: string;
  /** The rule that must report it; null when the import is allowed. */
  rule: string | null;
}

/**
 * In the cases below this rule answers for imports of the app's own files, and the next one for
 * npm packages such as react.
 */
const restricted = 'import-x/no-restricted-paths';
const packages = 'no-restricted-imports';

/**
 * Allowed cases keep the rules from growing too broad: a pure rule in league may not import
 * ../store/appStore, yet may import ../store/DocumentStore.
 */
const plants: Plant[] = [
  {
    case: 'a pure rule imports a view of its own folder',
    file: 'league/plantedRule.ts',
    importPath: './PageLeague',
    rule: restricted,
  },
  {
    case: 'a pure rule imports React',
    file: 'tournament/plantedRule.ts',
    importPath: 'react',
    rule: packages,
  },
  {
    case: 'a pure rule imports a view hook',
    file: 'entryList/plantedRule.ts',
    importPath: './useListRef',
    rule: restricted,
  },
  {
    case: 'a pure rule imports the file system',
    file: 'migration/plantedRule.ts',
    importPath: '../platform/files/node',
    rule: restricted,
  },
  {
    case: 'a pure rule imports the store singleton',
    file: 'league/plantedStoreRule.ts',
    importPath: '../store/appStore',
    rule: restricted,
  },
  {
    case: 'a pure rule imports the screen',
    file: 'league/plantedScreenRule.ts',
    importPath: '../platform/device/screen',
    rule: restricted,
  },
  {
    case: 'a page state imports React',
    file: 'league/PlantedState.ts',
    importPath: 'react-dom',
    rule: packages,
  },
  {
    case: 'a page state imports its own view',
    file: 'league/PlantedViewState.ts',
    importPath: './PageLeague',
    rule: restricted,
  },
  {
    case: 'the shared game page state imports a view',
    file: 'game/plantedPart.ts',
    importPath: './gamePageView',
    rule: restricted,
  },
  {
    case: 'platform imports the palette',
    file: 'platform/plantedColors.ts',
    importPath: '../shell/palette',
    rule: restricted,
  },
  {
    case: 'a platform view imports the texts',
    file: 'platform/ui/PlantedView.tsx',
    importPath: '../../shell/l10n',
    rule: restricted,
  },
  {
    case: 'platform imports a page',
    file: 'platform/plantedPage.ts',
    importPath: '../league/PageLeagueState',
    rule: restricted,
  },
  {
    case: 'a view imports the store singleton',
    file: 'entryList/PlantedView.tsx',
    importPath: '../store/appStore',
    rule: restricted,
  },
  {
    case: 'a view hook imports the store singleton',
    file: 'league/usePlanted.ts',
    importPath: '../store/appStore',
    rule: restricted,
  },
  {
    case: 'core imports a feature folder',
    file: 'core/plantedRecord.ts',
    importPath: '../league/League',
    rule: restricted,
  },
  { case: 'core imports React', file: 'core/plantedHook.ts', importPath: 'react', rule: packages },
  {
    case: 'a pure rule imports records and path rules',
    file: 'migration/plantedAllowed.ts',
    importPath: '../platform/files/paths',
    rule: null,
  },
  {
    case: 'a pure rule imports the orientation rule',
    file: 'entryList/plantedAllowed.ts',
    importPath: '../platform/device/orientation',
    rule: null,
  },
  {
    case: 'a pure rule imports the store interface',
    file: 'league/plantedAllowed.ts',
    importPath: '../store/DocumentStore',
    rule: null,
  },
  {
    case: 'a page state imports a pure rule',
    file: 'league/PlantedAllowedState.ts',
    importPath: './League',
    rule: null,
  },
  {
    case: 'a context imports a dialog',
    file: 'league/plantedContext.ts',
    importPath: './DialogInputResult',
    rule: null,
  },
  {
    case: 'a view imports a page state',
    file: 'league/PlantedAllowedView.tsx',
    importPath: './PageLeagueState',
    rule: null,
  },
];

/**
 * Kept apart from the plants because a cycle takes two new files that import each other, while a
 * plant is one file importing an existing module.
 */
const cycle = ['core/plantedCycleA.ts', 'core/plantedCycleB.ts'];

let scratch: string;
/**
 * Lint results by absolute file path, filled once before the tests and only read by them.
 */
let results: Map<string, ESLint.LintResult>;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'layers-'));
  // The real sources are copied because the path rule judges the file an import resolves to; an
  // import that resolves to nothing would go unreported.
  cpSync(join(repository, 'app/src'), join(scratch, 'app/src'), { recursive: true });
  const source = (file: string) => join(scratch, 'app/src', file);
  for (const plant of plants) {
    // A namespace import fits any module, whatever it exports. Exporting it again makes it used,
    // so an allowed plant isn't reported for an unused import.
    writeFileSync(
      source(plant.file),
      `import * as planted from '${plant.importPath}';\n\nexport { planted };\n`,
    );
  }
  writeFileSync(source(cycle[0]), `import { b } from './plantedCycleB';\n\nexport const a = () => b;\n`);
  writeFileSync(source(cycle[1]), `import { a } from './plantedCycleA';\n\nexport const b = () => a;\n`);
  // With overrideConfigFile set to true ESLint looks for no config file, so only the rules built
  // for the scratch folder apply.
  const eslint = new ESLint({ cwd: scratch, overrideConfigFile: true, overrideConfig: lintConfig(scratch) });
  // Only the planted files are linted; the rest of the copy is there for their imports to resolve
  // to.
  const linted = await eslint.lintFiles([...plants.map((p) => p.file), ...cycle].map(source));
  results = new Map(linted.map((result) => [result.filePath, result]));
}, 120_000);

afterAll(() => {
  // If creating the folder failed, scratch is still undefined and there is nothing to remove.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/**
 * Gives the rule ids reported for one planted file, repeats included. A file without a result
 * throws, so it can't pass as an allowed import with no reports.
 */
function rulesReported(file: string): (string | null)[] {
  const result = results.get(join(scratch, 'app/src', file));
  if (!result) throw new Error(`${file} was not linted`);
  // A parse error stops the rules from running and carries no rule id; checking it first shows the
  // real cause instead of a missing rule.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.map((m) => m.ruleId);
}

describe('lint reports', () => {
  // Each row is a pair so that %s prints the case text as the test's name.
  it.each(plants.filter((p) => p.rule !== null).map((p) => [p.case, p] as const))('%s', (_case, plant) => {
    // Other rules may report the file too; only the expected one has to be among them.
    expect(rulesReported(plant.file)).toContain(plant.rule);
  });

  it('a two-file import cycle', () => {
    // Both files lie on the cycle, so each must be reported, not just the one linted first.
    for (const file of cycle) expect(rulesReported(file)).toContain('import-x/no-cycle');
  });
});

describe('lint lets pass', () => {
  it.each(plants.filter((p) => p.rule === null).map((p) => [p.case, p] as const))('%s', (_case, plant) => {
    // Stricter than the forbidden cases: any message from any rule, even a warning, fails the
    // test.
    expect(rulesReported(plant.file)).toEqual([]);
  });
});
