// Requests the page has out, so that a step waits for a screen's loads and token refresh.
import { setTimeout as sleep } from 'node:timers/promises'
import type { Page, Request } from '@playwright/test'

const QUIET_MS = 20

export function watchNetwork(page: Page) {
  const out = new Set<Request>()
  const started = (request: Request) => out.add(request)
  const ended = (request: Request) => out.delete(request)
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    /** Resolves once no request has been out for a short while. */
    async idle(): Promise<void> {
      const deadline = Date.now() + 20_000
      do {
        while (out.size > 0) {
          if (Date.now() > deadline)
            throw new Error(`requests still out: ${[...out].map((r) => r.url())}`)
          await sleep(10)
        }
        await sleep(QUIET_MS)
      } while (out.size > 0)
    },
    stop(): void {
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    },
  }
}
