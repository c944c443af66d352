// `npm test`: type check, unit tests, the phone projects' sync, then the end-to-end tests in
// headless Chromium.
// Ends with one line "N passed, N failed" over all runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root, run, runTool } from './lib.mjs';

ensureDependencies();
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const unitReport = join(results, 'unit-report.json');
const e2eReport = join(results, 'e2e-report.json');
for (const f of [unitReport, e2eReport]) rmSync(f, { force: true });

let passed = 0;
let failed = 0;

console.log('\n== Type check');
if (runTool('tsc', ['--noEmit', '-p', 'tsconfig.json']) === 0) passed++;
else failed++;

console.log('\n== Unit tests');
runTool('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + (report.numFailedTestSuites ?? 0);
} else failed++;

console.log('\n== Size budget of the first screen');
// One test: the gzip bytes of what the first screen loads against size_budget.json.
if (runTool('tsx', [join(root, 'scripts/size_budget.ts')]) === 0) passed++;
else failed++;

console.log('\n== Phone projects');
// One test: both native projects synced on the demo club, in sync with the code (scripts/phones_check.ts).
if (runTool('tsx', [join(root, 'scripts/phones_check.ts')]) === 0) passed++;
else failed++;

console.log('\n== End-to-end tests');
const e2eStatus = run(process.execPath, [join(root, 'scripts/e2e.mjs')]);
if (existsSync(e2eReport)) {
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  passed += stats.expected + (stats.flaky ?? 0);
  failed += stats.unexpected;
  // A run that could not start its servers reports no test at all: that is a failure too.
  if (e2eStatus !== 0 && stats.unexpected === 0) failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
