import { defineConfig } from '@playwright/test'
import type { AppOptions } from './e2e/support/fixtures'
import { editionBuildDir } from './scripts/edition-builds'
import { chromiumLaunchOptions } from './e2e/support/chromium'
import { DRIVEN_EDITIONS } from './e2e/support/editions'
import { LOOK_TESTS, LOOKED_AT_EDITIONS } from './e2e/support/looked-at-editions'

// Each worker has its own sandbox and app server (e2e/support/fixtures.ts), so
// tests run side by side on Playwright's default number of workers.
export default defineConfig<AppOptions>({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // The phone shell's tests have a configuration of their own (npm run test:phone).
  testIgnore: '**/e2e/phone/**',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  timeout: 60_000,
  globalSetup: ['./e2e/support/global-setup.ts', './e2e/support/looked-at-editions-setup.ts'],
  use: {
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  projects: [
    ...DRIVEN_EDITIONS.map((appName) => ({
      name: appName,
      use: { appRoot: editionBuildDir(appName) },
    })),
    ...LOOKED_AT_EDITIONS.map((appName) => ({
      name: appName,
      testMatch: LOOK_TESTS,
      use: { appRoot: editionBuildDir(appName) },
    })),
  ],
})
