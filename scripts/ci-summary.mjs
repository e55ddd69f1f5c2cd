// Prints the ten slowest test files of each suite, then one line "N passed, N failed" summing
// Vitest's totals (from the log) and Playwright's (JSON report).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [logFile, e2eFile, unitFile = 'test-results/unit.json'] = process.argv.slice(2);
let passed = 0;
let failed = 0;

const readJson = (file) => (file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

/** The ten longest of [file, ms] pairs, one line each. */
function printSlowest(title, durations) {
  if (durations.length === 0) return;
  console.log(`${title}, the ten slowest files:`);
  for (const [file, ms] of durations.sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`  ${(ms / 1000).toFixed(1).padStart(6)} s  ${file}`);
}

const unit = readJson(unitFile);
if (unit) {
  printSlowest(
    'unit tests',
    unit.testResults.map((f) => [path.relative(process.cwd(), f.name), f.endTime - f.startTime]),
  );
}

const e2e = readJson(e2eFile);
if (e2e) {
  // A file's time is the sum of its tests' runs (workers run files side by side).
  const byFile = new Map();
  const walk = (suite) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        for (const result of test.results ?? [])
          byFile.set(spec.file, (byFile.get(spec.file) ?? 0) + (result.duration ?? 0));
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of e2e.suites ?? []) walk(suite);
  printSlowest(
    'end-to-end tests',
    [...byFile].map(([file, ms]) => [`e2e/${file}`, ms]),
  );
}

if (logFile && existsSync(logFile)) {
  const log = readFileSync(logFile, 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
  const line = log.split('\n').find((l) => /^\s*Tests\s+.*\(\d+\)/.test(l));
  if (line) {
    passed += Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  }
}

if (e2e) {
  const stats = e2e.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
