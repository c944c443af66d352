// The size budget of the first screen: builds the app, reads the build's manifest and compares
// the gzip bytes of the JavaScript and CSS the first screen loads with the figure kept in
// size_budget.json. Bytes are exact, so the check gives the same answer on every run.
// `--set` writes the figure of this build (with the headroom kept in the file).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { describeVerdict, firstScreenFiles, judgeBudget, type Manifest, type SizeBudget } from '../src/configs/first_screen_rules.ts';

const root = new URL('..', import.meta.url).pathname;
const budgetFile = join(root, 'size_budget.json');
const outDir = mkdtempSync(join(tmpdir(), 'size-budget-'));

try {
  // Any address will do: the build only embeds it.
  process.env.VITE_BASE_URL ??= 'http://127.0.0.1:9/';
  process.env.VITE_STAND_IN_BUILD ??= 'true';
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const measured: Record<string, number> = {};
  for (const { key, file } of firstScreenFiles(manifest)) {
    measured[key] = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  }
  const total = Object.values(measured).reduce((sum, n) => sum + n, 0);

  if (process.argv.includes('--set')) {
    const previous = JSON.parse(readFileSync(budgetFile, 'utf8')) as SizeBudget;
    const budget: SizeBudget = { totalBytes: total, headroomPercent: previous.headroomPercent, files: measured };
    writeFileSync(budgetFile, `${JSON.stringify(budget, null, 2)}\n`);
    console.log(`size budget set: ${(total / 1000).toFixed(1)} kB gzip over ${Object.keys(measured).length} files`);
  } else {
    const budget = JSON.parse(readFileSync(budgetFile, 'utf8')) as SizeBudget;
    const verdict = judgeBudget(measured, budget);
    console.log(describeVerdict(verdict));
    if (!verdict.ok) process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
