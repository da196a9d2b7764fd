// The app going into the background and coming back, as a browser tells the
// page: the document turns hidden, then visible, each time with a
// visibilitychange. Headless Chromium never hides a page by itself.
import type { Page } from '@playwright/test'

async function turn(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      Object.defineProperty(document, 'hidden', { value: true, configurable: true })
    } else {
      // The document's own getters come back.
      Reflect.deleteProperty(document, 'visibilityState')
      Reflect.deleteProperty(document, 'hidden')
    }
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

export const sendToBackground = (page: Page) => turn(page, true)
export const bringBack = (page: Page) => turn(page, false)
