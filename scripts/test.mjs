// The whole test run: typecheck, lint, unit tests, then browser tests against the built app
// served by the real server. Ends with one plain line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { buildAppIfStale } from './buildIfStale.mjs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function step(name, command, env = {}) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  return true;
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += (stats.unexpected ?? 0) + (report.errors?.length ?? 0);
  return true;
}

const checks = [
  ['typecheck', 'npm run typecheck --silent'],
  ['lint', 'npm run lint --silent'],
];
for (const [name, command] of checks) {
  if (step(name, command)) passed += 1;
  else failed += 1;
}

// A run that failed without a failure in its report (a crash, a build error) still counts as one.
function suite(name, command, reportFile, count, env = {}) {
  const before = failed;
  const ok = step(name, command, env);
  const counted = count(reportFile);
  if (!ok && (!counted || failed === before)) failed += 1;
}

suite(
  'unit tests',
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${reports}/vitest.json`,
  `${reports}/vitest.json`,
  countVitest,
);

try {
  buildAppIfStale();
  suite(
    'browser tests',
    'npx playwright test --reporter=list,json',
    `${reports}/playwright.json`,
    countPlaywright,
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
    },
  );
} catch (error) {
  console.error(error);
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
