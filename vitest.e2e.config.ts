import { defineConfig } from 'vitest/config';

// Browser tests: the built app in headless Chromium against local fakes of the
// exchange and the backend, started once by the global setup.
export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
