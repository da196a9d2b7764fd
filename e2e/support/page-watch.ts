// What a test watches in the page: the diagnostic log, uncaught errors, the
// tokens the services hand out, how requests end and the loader.
import { expect, type Page, type Request } from '@playwright/test'

/** Every line the page writes to its console, in order. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** Every error that escaped the page's own handling (thrown or an unhandled rejection). */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message))
  return errors
}

/** The access and refresh tokens of the member and doctor services, as they are handed out. */
export function grantedTokens(page: Page): Set<string> {
  const tokens = new Set<string>()
  page.on('response', async (response) => {
    if (!/\/(member\/token|doctor\/api\/Account\/GetToken)$/.test(new URL(response.url()).pathname))
      return
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>
    for (const field of ['access_token', 'refresh_token', 'token']) {
      const token = answer[field]
      if (typeof token === 'string' && token !== '') tokens.add(token)
    }
  })
  return tokens
}

export type RequestEnd = 'answered' | 'aborted'

/** How each POST to the path ended, in the order they ended: with an answer, or aborted or cut off. */
export function postEnds(page: Page, path: string): RequestEnd[] {
  const ends: RequestEnd[] = []
  const isWatched = (request: Request) =>
    request.method() === 'POST' && new URL(request.url()).pathname === path
  page.on('requestfinished', (request) => {
    if (isWatched(request)) ends.push('answered')
  })
  page.on('requestfailed', (request) => {
    if (isWatched(request)) ends.push('aborted')
  })
  return ends
}

export async function expectLoaderGone(page: Page): Promise<void> {
  await expect(page.locator('.loader-veil')).toBeHidden()
}
