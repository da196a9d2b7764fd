// The browser tests' `test`: Playwright's own, failing any test during which a
// page broke the Content Security Policy. Import `test` and `expect` from here
// instead of from '@playwright/test'.
import { test as base, expect } from '@playwright/test'
import { watchCspViolations, type CspViolation } from './csp-watcher'

export const test = base.extend<{ cspViolations: CspViolation[] }>({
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
