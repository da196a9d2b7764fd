// The phone's or browser's dark setting, turned while a page is shown.
import type { Page } from '@playwright/test'

/**
 * Shows the page in the colour scheme and waits until it is drawn in it: the
 * styles are worked out again at once, then the colour changes that controls
 * fade through have ended. No frame is waited for, so a paused clock does not
 * hold it up.
 */
export async function showColourScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme })
  await page.evaluate(async () => {
    void getComputedStyle(document.body).getPropertyValue('background-color')
    const fades = document.getAnimations().filter((fade) => fade instanceof CSSTransition)
    await Promise.all(fades.map((fade) => fade.finished.catch(() => undefined)))
  })
}
