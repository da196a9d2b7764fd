// The phone shell's tests (npm run test:phone, after npm run phone:prepare:sandbox):
// the app as the prepared browser platform serves it, so the real cordova.js
// and each plugin's real JavaScript run, against stand-ins for the native side.
// Each worker serves the shell with a sandbox of its own (e2e/support/fixtures.ts).
import { defineConfig } from '@playwright/test'
import type { AppOptions } from '../support/fixtures'
import { chromiumLaunchOptions } from '../support/chromium'
import { ROOT, SHELL_COPY } from './support/shell-copy'

export default defineConfig<AppOptions>({
  testDir: '.',
  testMatch: '*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  outputDir: `${ROOT}/test-results/phone`,
  timeout: 60_000,
  globalSetup: './support/global-setup.ts',
  use: {
    appRoot: SHELL_COPY,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
})
