// The phone shell's tests (npm run test:phone, after npm run phone:prepare:sandbox):
// the app as the prepared browser platform serves it, so the real cordova.js
// and each plugin's real JavaScript run, against stand-ins for the native side.
import { defineConfig } from '@playwright/test'
import { chromiumLaunchOptions } from '../support/chromium'
import { SANDBOX_URL } from '../support/servers'
import { ROOT } from './support/shell-copy'
import { SHELL_URL } from './support/shell-server'

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  outputDir: `${ROOT}/test-results/phone`,
  timeout: 60_000,
  globalSetup: './support/global-setup.ts',
  use: {
    baseURL: SHELL_URL,
    viewport: { width: 390, height: 844 },
    trace: 'on-first-retry',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    cwd: ROOT,
    url: `${SANDBOX_URL}/__sandbox/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
