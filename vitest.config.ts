import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { TEST_TIME_ZONE } from './scripts/test_time_zone.mjs';

// Set before the workers start, so that each one runs in it.
process.env.TZ = TEST_TIME_ZONE;

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts}'],
    setupFiles: ['src/test/setup.ts'],
    // A budget for a loaded machine: the heaviest page tests take seconds there.
    testTimeout: 60_000,
  },
});
