// Runs Vitest with a JSON report beside the usual output and counts what ran,
// for the closing line of `npm test` and `npm run test:e2e`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { ensureChromium } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * Counts tests, not suites: a failing test inside two describe blocks is one
 * failure; a file that failed without a failing test (it could not load, or a
 * hook threw) is one failure of its own. Skipped and todo tests are skipped.
 */
export function countReport(report) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const problems = [];
  for (const file of report.testResults ?? []) {
    let fileFailures = 0;
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'passed') passed++;
      else if (t.status === 'failed') {
        failed++;
        fileFailures++;
      } else skipped++;
    }
    if (file.status === 'failed' && fileFailures === 0) {
      failed++;
      const why = String(file.message ?? '').split('\n')[0] || 'could not run';
      problems.push(`${relative(root, file.name)}: ${why}`);
    }
  }
  return { passed, failed, skipped, problems };
}

/**
 * Runs `vitest run` with `args` (output shown as it runs unless quiet) and returns its counts.
 * A run that fails without a counted failure (no report, an unhandled error)
 * counts as one failure, so the counts never say less than the exit status.
 */
export function runVitest(args, { quiet = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kavira-vitest-'));
  const out = join(dir, 'report.json');
  const r = spawnSync(
    resolve(root, 'node_modules/.bin/vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...args],
    { cwd: root, stdio: quiet ? 'ignore' : 'inherit' },
  );
  const reported = existsSync(out);
  const counts = reported
    ? countReport(JSON.parse(readFileSync(out, 'utf8')))
    : { passed: 0, failed: 0, skipped: 0, problems: [] };
  rmSync(dir, { recursive: true, force: true });
  if (r.status !== 0 && counts.failed === 0) {
    counts.failed = 1;
    counts.problems.push(reported ? 'the run failed' : 'the run wrote no report');
  }
  return { ...counts, ok: r.status === 0 };
}

/** The browser journeys in Chromium; a run in which no test ran has failed. */
export function runJourneys(args = []) {
  if (!ensureChromium())
    return { passed: 0, failed: 1, skipped: 0, problems: ['no chromium for the journeys'] };
  const counts = runVitest(['-c', 'vitest.e2e.config.ts', ...args]);
  if (counts.passed === 0 && counts.failed === 0) {
    counts.failed = 1;
    counts.problems.push('the browser journeys ran no test');
  }
  return counts;
}

/** The closing line: "N passed, N failed" and ", N skipped" when some were. */
export function summaryLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
