// Bytes: what the build weighs, and which of its JS and CSS a real load up to the login
// screen fetched, to check the manifest's answer against the network.
import type { Page } from '@playwright/test'
import { splashAndLoginBytes, totalOf, wholeBuildBytes } from '../harness/build-assets'

export function buildBytes(outDir: string) {
  const needed = splashAndLoginBytes(outDir)
  return {
    splashAndLoginJsGzipBytes: totalOf(needed.js),
    splashAndLoginCssGzipBytes: totalOf(needed.css),
    splashAndLoginFiles: [...needed.js, ...needed.css],
    ...wholeBuildBytes(outDir),
  }
}

/**
 * The build's JS and CSS files that the page began to fetch before `until` (on the page's
 * clock), relative to its address.
 */
export function fetchedAssets(page: Page, appUrl: string, until: number): Promise<string[]> {
  return page.evaluate(
    ({ base, before }) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(base) && /\.(js|css)$/.test(name))
        .map((name) => name.slice(base.length)),
    { base: appUrl, before: until },
  )
}
