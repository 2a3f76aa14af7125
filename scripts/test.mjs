#!/usr/bin/env node
// All tests: type-check, lint, unit tests, production build, browser journeys.
// Ends with one plain line "N passed, N failed" (", N skipped" when some were):
// a failed step counts as a failure, and the exit status is non-zero on any.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { runJourneys, runVitest, summaryLine } from './vitest_report.mjs';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
const total = { passed: 0, failed: 0, skipped: 0 };
const problems = [];

function step(title, cmd, args) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.log(`--- ${title} failed`);
    total.failed++;
    problems.push(`${title} failed`);
  }
}

function tests(title, run) {
  console.log(`\n=== ${title}`);
  const counts = run();
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
  for (const p of counts.problems) problems.push(`${title}: ${p}`);
}

step('type-check', bin('tsc'), ['-p', 'tsconfig.json']);
// The lint script runs Biome and then the layer check over resolved imports.
step('lint', 'npm', ['run', '--silent', 'lint']);
tests('unit tests', () => runVitest([]));
step('production build', bin('vite'), ['build']);
tests('browser journeys', () => runJourneys());

console.log('');
for (const p of problems) console.log(`--- ${p}`);
console.log(summaryLine(total));
process.exit(total.failed > 0 ? 1 : 0);
