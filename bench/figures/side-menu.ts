// The side menu opened from the footer's menu icon, as a member opens it.
import type { Locator } from '@playwright/test'
import type { PhonePage } from '../harness/browser'

const PANEL = '#appMenu'

/** Opens the side menu and resolves once its panel lies fully in view and still. */
export async function openMenu({ page }: PhonePage): Promise<Locator> {
  // A tap in the second after the menu closed would close it again: its mark changes late.
  await page.locator(`${PANEL}.menu-inactive`).waitFor({ state: 'attached', timeout: 10_000 })
  await page.getByRole('button', { name: 'Menu', exact: true }).tap()
  await page.waitForFunction(
    (panel) => {
      const element = document.querySelector(panel)
      return (
        element?.classList.contains('menu-active') === true &&
        element.getBoundingClientRect().left === 0 &&
        element.getAnimations().length === 0
      )
    },
    PANEL,
    { timeout: 10_000 },
  )
  return page.locator(PANEL)
}
