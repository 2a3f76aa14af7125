import { defineConfig } from 'vitest/config';
import { TEST_TIME_ZONE } from './scripts/test_time_zone.mjs';

// The journeys' local dates mean the browser's local time (its `timezoneId`).
process.env.TZ = TEST_TIME_ZONE;

// Browser journeys: real Chromium against the built app (local back end).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 240_000,
    maxWorkers: 3,
    // Every wait for a state has a budget of seconds: a loaded machine is slow, not wrong.
    expect: { poll: { timeout: 15_000 } },
  },
});
