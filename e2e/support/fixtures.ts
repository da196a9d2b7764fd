// The browser tests' `test`: Playwright's own, with a world of its own for each
// worker (a sandbox and the app's server, see environment.ts), the sandbox back at
// its seed before each test, and failing any test during which a page broke the
// Content Security Policy. Import `test` and `expect` from here instead of from
// '@playwright/test'.
import { test as base, expect } from '@playwright/test'
import { watchCspViolations, type CspViolation } from './csp-watcher'
import { startEnvironment, type Environment } from './environment'
import { useSandbox } from './sandbox'

/** What a project of the browser or phone tests sets. */
export interface AppOptions {
  /** The folder of the built app the project drives. */
  appRoot: string
}

interface WorkerFixtures extends AppOptions {
  environment: Environment
}

interface TestFixtures {
  cspViolations: CspViolation[]
  seededSandbox: void
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appRoot: ['', { scope: 'worker', option: true }],
  environment: [
    async ({ appRoot }, use) => {
      if (!appRoot) throw new Error('The project names no appRoot to serve')
      const environment = await startEnvironment(appRoot)
      useSandbox(environment.sandbox)
      await use(environment)
      useSandbox(undefined)
      await environment.close()
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ environment }, use) => {
    await use(environment.appUrl)
  },
  seededSandbox: [
    async ({ environment }, use) => {
      environment.sandbox.state.reset()
      await use()
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const violations = await watchCspViolations(context)
      await use(violations)
      expect(violations, 'Content Security Policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
export type { CspViolation }
