// Prints "N passed, N failed" summing Vitest's totals (from the log) and Playwright's (JSON report).
import { existsSync, readFileSync } from 'node:fs';

const [logFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;

if (logFile && existsSync(logFile)) {
  const log = readFileSync(logFile, 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
  const line = log.split('\n').find((l) => /^\s*Tests\s+.*\(\d+\)/.test(l));
  if (line) {
    passed += Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  }
}

if (e2eFile && existsSync(e2eFile)) {
  const stats = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
