import { defineConfig } from 'vitest/config';
import { aliases, extensions } from './vite.config';

export default defineConfig({
  // The browser tests start the test fixtures and read the app's own helpers through its aliases.
  resolve: { alias: aliases, extensions },
  test: {
    reporters: process.env.TEST_REPORT_DIR
      ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/e2e.json` }]]
      : ['default'],
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // Starting `npm start`'s servers on a loaded machine, within the start's own limit.
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
