// Every screen through axe-core at phone size, in each of the five editions:
// no serious or critical violation, without exceptions, and in the dark theme
// no text below the contrast it needs either.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { PHONE, signIn } from './support/app'
import { DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { FRESH_SCREENS, SCREENS, visitScreens, type AppScreen } from './support/screens'
import { showColourScheme } from './support/colour-scheme'

/**
 * The page cannot be zoomed: its scale is fixed at 1, as a phone app's frame
 * is (its header and footer are pinned, and the phone's text zoom is switched
 * off for the same reason).
 */
const FRAME_RULES_OFF = ['meta-viewport']

interface ContrastData {
  fgColor: string
  bgColor: string
  contrastRatio: number
}

/**
 * A toast that has begun to fade out is half see-through, its colours blended
 * with what lies beneath; the toasts are measured while they are fully shown
 * (edition-look.test.ts).
 */
const FADING = '.toast-box.fading-out'

/** The screen's serious and critical violations, of every rule or of those named. */
async function violationsOf(page: Page, rules?: string[]): Promise<string[]> {
  // The embedded page is the health record's own, not the app's.
  let builder = new AxeBuilder({ page })
    .options({ iframes: false })
    .disableRules(FRAME_RULES_OFF)
    .exclude(FADING)
  if (rules) builder = builder.withRules(rules)
  const results = await builder.analyze()
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const target = node.target.join(' ')
        const data = node.any[0]?.data as ContrastData | undefined
        return violation.id === 'color-contrast' && data
          ? `${violation.id} ${target}: ${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1`
          : `${violation.id} ${target}: ${node.failureSummary ?? violation.help}`
      }),
    )
}

/** Every rule in the light theme; then the colours again in the dark one, the rest being the same. */
async function expectAccessible(page: Page, screen: AppScreen): Promise<void> {
  expect.soft(await violationsOf(page), `${screen.name}, light`).toEqual([])
  await showColourScheme(page, 'dark')
  expect.soft(await violationsOf(page, ['color-contrast']), `${screen.name}, dark`).toEqual([])
  await showColourScheme(page, 'light')
}

/** A member's screens in parts of at most this many, each part a test, so that they run side by side. */
const SCREENS_PER_TEST = 8

const MEMBER_PARTS = (['demo', 'solo', 'family'] as const).flatMap((member) => {
  const screens = SCREENS.filter((screen) => screen.member === member)
  const count = Math.ceil(screens.length / SCREENS_PER_TEST)
  return Array.from({ length: count }, (_, index) => ({
    member,
    names: new Set(
      screens
        .slice(index * SCREENS_PER_TEST, (index + 1) * SCREENS_PER_TEST)
        .map((screen) => screen.name),
    ),
    title:
      count > 1
        ? `the screens of ${member}, part ${index + 1} of ${count}`
        : `the screens of ${member}`,
  }))
})

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('every screen passes axe', () => {
  for (const screen of FRESH_SCREENS) {
    test(screen.name, async ({ page }) => {
      await screen.show(page)
      await expectAccessible(page, screen)
      await screen.leave?.(page)
    })
  }

  for (const { member, names, title } of MEMBER_PARTS) {
    test(title, async ({ page }) => {
      test.setTimeout(150_000)
      await visitScreens(
        page,
        member,
        (screen) => expectAccessible(page, screen),
        (screen) => names.has(screen.name),
      )
    })
  }
})

test('the controls that show only an icon carry names that say what they do', async ({ page }) => {
  await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
  const shortcuts = page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button')
  for (const [index, name] of ['Membership', 'Dependants', 'Membership card', 'Menu'].entries()) {
    await expect(shortcuts.nth(index)).toHaveAccessibleName(name)
  }

  await shortcuts.nth(1).click()
  await page.locator('.dependant-card').first().click()
  await expect(page.locator('.back-button')).toHaveAccessibleName('Back')
  await page.locator('.back-button').click()

  await shortcuts.nth(2).click()
  await expect(page.locator('.membership-card')).toHaveAccessibleName(
    'Membership card, tap to turn over',
  )
})
