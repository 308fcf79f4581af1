import { defineConfig } from 'vitest/config';

// Browser tests: the built app in headless Chromium against local fakes of the
// exchange and the backend, started once by the global setup.
export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 120_000,
    // A page on a busy machine can take seconds to react; polls wait as long as a locator would.
    expect: { poll: { timeout: 15_000, interval: 100 } },
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
