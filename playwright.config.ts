import { defineConfig } from '@playwright/test'
import { chromiumLaunchOptions } from './e2e/support/chromium'
import { EDITION_SERVERS, SANDBOX_URL } from './e2e/support/servers'

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // The phone shell's tests have a configuration of their own (npm run test:phone).
  testIgnore: '**/e2e/phone/**',
  fullyParallel: false,
  // The sandbox is one shared service, so browser tests take turns.
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  timeout: 60_000,
  use: {
    viewport: { width: 390, height: 844 },
    trace: 'on-first-retry',
    launchOptions: chromiumLaunchOptions(),
  },
  projects: EDITION_SERVERS.map((server) => ({
    name: server.appName,
    use: { baseURL: server.url },
  })),
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `${SANDBOX_URL}/__sandbox/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    ...EDITION_SERVERS.map((server) => ({
      command: server.command.join(' '),
      url: server.url,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    })),
  ],
})
