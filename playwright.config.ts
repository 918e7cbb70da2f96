import { defineConfig } from '@playwright/test';

import { chromiumPath, chromiumArgs, E2E_ORIGIN } from './e2e/browser';

export default defineConfig({
  testDir: './e2e',
  // Browser tests are named *.e2e.ts; the other files in e2e/ are their helpers and the server.
  testMatch: '**/*.e2e.ts',
  // One content server with shared switches: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 400, height: 800 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node e2e/serve.mjs',
    url: `${E2E_ORIGIN}/__control/state`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
