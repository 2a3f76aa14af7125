#!/usr/bin/env node
// The browser journeys alone: `npm run test:e2e [-- <vitest arguments, e.g. a file>]`.
// Ends with the same closing line as `npm test`.
import { runJourneys, summaryLine } from '../scripts/vitest_report.mjs';

const counts = runJourneys(process.argv.slice(2));
for (const p of counts.problems) console.log(`--- ${p}`);
console.log(`\n${summaryLine(counts)}`);
process.exit(counts.failed > 0 ? 1 : 0);
