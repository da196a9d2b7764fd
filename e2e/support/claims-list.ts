// The claims list as a member meets it: a windowed list whose rows tell their place in the
// whole list, so the claims it holds are read from the rows and gathered by scrolling.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

export const claimCards = (page: Page) => page.locator('.claim-card')
export const claimRows = (page: Page) => page.getByRole('listitem')

/** The list says it holds `count` claims (none: no list at all). */
export async function expectClaimsListed(page: Page, count: number): Promise<void> {
  if (count === 0) await expect(claimRows(page)).toHaveCount(0)
  else await expect(claimRows(page).first()).toHaveAttribute('aria-setsize', String(count))
}

/** The text of every claim of the list, in its order, scrolled through one view at a time. */
export function everyClaimText(page: Page): Promise<string[]> {
  return page.locator('.content-holder-component').evaluate(async (holder) => {
    const texts = new Map<number, string>()
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    holder.scrollTop = 0
    for (;;) {
      // One frame for the scroll to reach the list, one for its new rows.
      await nextFrame()
      await nextFrame()
      for (const row of holder.querySelectorAll<HTMLElement>('[role="listitem"]'))
        texts.set(Number(row.getAttribute('aria-posinset')), row.innerText)
      if (holder.scrollTop + holder.clientHeight >= holder.scrollHeight - 1) break
      holder.scrollTop += holder.clientHeight
    }
    return [...texts.entries()].sort(([one], [other]) => one - other).map(([, text]) => text)
  })
}

/**
 * The first card that holds the text, scrolled into the page: the list is windowed, so a
 * card further down is drawn only once the member has scrolled near it.
 */
export async function claimCardWith(page: Page, text: string): Promise<Locator> {
  const card = claimCards(page).filter({ hasText: text }).first()
  await expect(claimRows(page).first()).toBeVisible()
  await page.locator('.content-holder-component').evaluate(async (holder, wanted) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    holder.scrollTop = 0
    for (;;) {
      await nextFrame()
      await nextFrame()
      const found = [...holder.querySelectorAll<HTMLElement>('.claim-card')].find((candidate) =>
        candidate.innerText.includes(wanted),
      )
      if (found) return found.scrollIntoView({ block: 'center' })
      if (holder.scrollTop + holder.clientHeight >= holder.scrollHeight - 1) return
      holder.scrollTop += holder.clientHeight / 2
    }
  }, text)
  return card
}
