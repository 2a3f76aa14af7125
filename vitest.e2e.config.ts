import { defineConfig } from 'vitest/config';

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
