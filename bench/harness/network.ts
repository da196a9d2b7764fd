// Requests the page has out, so that a step waits for a screen's loads and token refresh.
import { setTimeout as sleep } from 'node:timers/promises'
import type { Page, Request } from '@playwright/test'

const QUIET_MS = 20

export function watchNetwork(page: Page) {
  const out = new Set<Request>()
  // A request that starts and ends between two looks still breaks the quiet.
  let lastChangeAt = Date.now()
  const started = (request: Request) => {
    out.add(request)
    lastChangeAt = Date.now()
  }
  const ended = (request: Request) => {
    out.delete(request)
    lastChangeAt = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    /** Resolves once no request has been out for `quietMs` (a short while unless given). */
    async idle(quietMs = QUIET_MS): Promise<void> {
      const deadline = Date.now() + 20_000
      while (out.size > 0 || Date.now() - lastChangeAt < quietMs) {
        if (Date.now() > deadline)
          throw new Error(`requests still out: ${[...out].map((r) => r.url())}`)
        await sleep(10)
      }
    },
    stop(): void {
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    },
  }
}
