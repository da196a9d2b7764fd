// What the reliability tests watch in the page: the diagnostic log, uncaught
// errors, the tokens the services hand out and the loader.
import { expect, type Page } from '@playwright/test'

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

export async function expectLoaderGone(page: Page): Promise<void> {
  await expect(page.locator('.loader-veil')).toBeHidden()
}
