import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './browser';

// One simulator and one served web build for the whole run; tests reset the simulator before
// each case, so they run one at a time against it.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  globalSetup: './globalSetup.ts',
  outputDir: '../test-results/e2e-artifacts',
  use: {
    baseURL: 'http://127.0.0.1:8081',
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
