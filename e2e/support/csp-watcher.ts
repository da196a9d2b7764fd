// Reports every Content Security Policy violation of a browser context to the
// test, from every page and frame, as the browser raises it.
import type { BrowserContext } from '@playwright/test'

export interface CspViolation {
  /** The directive that refused, e.g. "script-src-elem". */
  directive: string
  /** What was refused: an address, "inline" or "eval". */
  blockedURI: string
  documentURI: string
  sourceFile: string
  lineNumber: number
  sample: string
}

const BINDING = '__reportCspViolation'

/** Starts watching the context; the list fills as violations happen. */
export async function watchCspViolations(context: BrowserContext): Promise<CspViolation[]> {
  const violations: CspViolation[] = []
  await context.exposeBinding(BINDING, (_source, violation: CspViolation) => {
    violations.push(violation)
  })
  await context.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (violation: unknown) => unknown>)[binding]
      void report?.({
        directive: event.effectiveDirective,
        blockedURI: event.blockedURI,
        documentURI: event.documentURI,
        sourceFile: event.sourceFile,
        lineNumber: event.lineNumber,
        sample: event.sample,
      })
    })
  }, BINDING)
  return violations
}
