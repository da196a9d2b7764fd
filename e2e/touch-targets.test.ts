// Every control on every screen is at least 44 px high, so that a finger
// finds it: buttons, fields, lists, links and the rows that a tap changes.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { PHONE } from './support/app'
import { resetSandbox } from './support/sandbox'
import { FRESH_SCREENS, visitScreens, type AppScreen } from './support/screens'

const MIN_TARGET_PX = 44

/** The controls shown on the screen whose tap target is less than 44 px high. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button',
        'select',
        'a[href]',
        '[role="button"]',
        '[role="link"]',
        'input:not([readonly])',
        'textarea:not([readonly])',
        '.read-only-box.editable',
      ].join(','),
    )
    const small: string[] = []
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true }) || control.closest('[inert]'))
        continue
      // A tick box is tapped through its label.
      const isTick = control instanceof HTMLInputElement && /checkbox|radio/.test(control.type)
      const target = isTick ? document.querySelector(`label[for="${control.id}"]`) : control
      const height = target?.getBoundingClientRect().height ?? 0
      if (height < min - 0.5) {
        const name =
          (target?.textContent ?? '').trim().slice(0, 40) || control.outerHTML.slice(0, 60)
        small.push(`${name}: ${Math.round(height)} px`)
      }
    }
    return small
  }, MIN_TARGET_PX)
}

async function expectBigTargets(page: Page, screen: AppScreen): Promise<void> {
  expect.soft(await smallTargets(page), screen.name).toEqual([])
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

for (const screen of FRESH_SCREENS) {
  test(`${screen.name}: every control is at least 44 px high`, async ({ page }) => {
    await screen.show(page)
    await expectBigTargets(page, screen)
    await screen.leave?.(page)
  })
}

for (const member of ['demo', 'solo', 'family'] as const) {
  test(`the screens of ${member}: every control is at least 44 px high`, async ({ page }) => {
    test.setTimeout(150_000)
    await visitScreens(page, member, (screen) => expectBigTargets(page, screen))
  })
}
