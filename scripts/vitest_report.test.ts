// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runVitest, summaryLine } from './vitest_report.mjs';

describe('the closing line of the test scripts', () => {
  it('counts a failing test once, a file that cannot load once, and the skipped ones', () => {
    const counts = runVitest(['-c', 'scripts/fixtures/vitest_report/vitest.config.ts'], {
      quiet: true,
    });
    expect(counts.ok).toBe(false);
    expect({ passed: counts.passed, failed: counts.failed, skipped: counts.skipped }).toEqual({
      passed: 1,
      failed: 2,
      skipped: 2,
    });
    expect(counts.problems).toEqual([
      expect.stringMatching(
        /^scripts\/fixtures\/vitest_report\/broken\.fixture\.ts: .*broken fixture/,
      ),
    ]);
    expect(summaryLine(counts)).toBe('1 passed, 2 failed, 2 skipped');
  }, 120_000);

  it('counts a failed run without a report as a failure', () => {
    const counts = runVitest(['-c', 'scripts/fixtures/vitest_report/no-such-config.ts'], {
      quiet: true,
    });
    expect(counts.failed).toBe(1);
    expect(summaryLine(counts)).toBe('0 passed, 1 failed');
  }, 120_000);
});
