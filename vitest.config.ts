/*
 * Runs the tests in plain Node, without a DOM, and also writes the results as JSON.
 */
import { defineConfig } from 'vitest/config';

/**
 * Vitest prefers this file to vite.config.ts, so constants defined there need a value here too.
 */
export default defineConfig({
  define: { __APP_VERSION__: '"0.0.0-test"', __APP_BUILD__: '"0"', __DEV_SERVER__: 'false' },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-server/**/*.test.ts',
      'deploy/**/*.test.ts',
      'scripts/**/*.test.ts',
      'android/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 20000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
