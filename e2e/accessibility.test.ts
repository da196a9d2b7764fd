// Every screen through axe-core at phone size, in each edition: no serious or
// critical violation, except the contrast of colour pairings that the edition's
// own theme fixes, each listed below with its element and ratio.
import AxeBuilder from '@axe-core/playwright'
import type { Page, TestInfo } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { PHONE, signIn } from './support/app'
import { DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { FRESH_SCREENS, visitScreens, type AppScreen } from './support/screens'

interface ContrastException {
  /** What the element is, for the report. */
  element: string
  /** The elements it covers: an element inside one of these. */
  selector: string
  foreground: string
  background: string
  /** The ratio axe computes for the pairing, to two decimals. */
  ratio: number
}

const WHITE = '#ffffff'
const KALINDOR_PRIMARY = '#94bb4d'
const KALINDOR_ACCENT = '#db813a'

/**
 * Pairings of the edition colours that fail WCAG AA (4.5:1, or 3:1 for large
 * text) and stay as the edition defines them. Every other element must pass.
 */
const CONTRAST_EXCEPTIONS: Record<string, ContrastException[]> = {
  BrasquelApp: [],
  KalindorApp: [
    {
      element: 'header page name: white on the primary',
      selector: '.header-component',
      foreground: WHITE,
      background: KALINDOR_PRIMARY,
      ratio: 2.21,
    },
    {
      element: 'side menu member name and items: white on the primary panel',
      selector: '.menu-panel',
      foreground: WHITE,
      background: KALINDOR_PRIMARY,
      ratio: 2.21,
    },
    {
      element: 'error toast: white on the accent',
      selector: '.toast-error',
      foreground: WHITE,
      background: KALINDOR_ACCENT,
      ratio: 2.91,
    },
    {
      element: 'claims summary cards: titles in the accent',
      selector: '.claim-card .claim-title',
      foreground: KALINDOR_ACCENT,
      background: WHITE,
      ratio: 2.91,
    },
    {
      element: 'dependants cards: titles in the accent',
      selector: '.dependant-card .dependant-name',
      foreground: KALINDOR_ACCENT,
      background: WHITE,
      ratio: 2.91,
    },
    {
      element: 'benefit search headings in the accent',
      selector:
        '.benefit-search-form .form-heading, .benefit-results .results-title, .benefit-results .usage-title, .usage-heading',
      foreground: KALINDOR_ACCENT,
      background: WHITE,
      ratio: 2.91,
    },
  ],
}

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

/** Whether the element that axe names lies inside an element the selector matches. */
function within(page: Page, target: string, selector: string): Promise<boolean> {
  return page.evaluate(
    ([target, selector]) => !!document.querySelector(target!)?.closest(selector!),
    [target, selector],
  )
}

async function knownException(
  page: Page,
  target: string,
  data: ContrastData,
  exceptions: ContrastException[],
): Promise<ContrastException | undefined> {
  for (const exception of exceptions) {
    const samePairing =
      data.fgColor === exception.foreground &&
      data.bgColor === exception.background &&
      data.contrastRatio === exception.ratio
    if (samePairing && (await within(page, target, exception.selector))) return exception
  }
  return undefined
}

/** Reports each known exception met, once per test, with its ratio. */
function noteException(testInfo: TestInfo, exception: ContrastException): void {
  const description = `${exception.element}: ${exception.foreground} on ${exception.background}, ${exception.ratio}:1`
  if (!testInfo.annotations.some((annotation) => annotation.description === description)) {
    testInfo.annotations.push({ type: 'contrast exception', description })
  }
}

/** The screen's serious and critical violations that are not known exceptions. */
async function violationsOf(page: Page, testInfo: TestInfo): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // The embedded page is the health record's own, not the app's.
    .options({ iframes: false })
    .disableRules(FRAME_RULES_OFF)
    .analyze()
  const edition = testInfo.project.name
  const exceptions = CONTRAST_EXCEPTIONS[edition] ?? []
  const problems: string[] = []
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    for (const node of violation.nodes) {
      const target = node.target.join(' ')
      const data = node.any[0]?.data as ContrastData | undefined
      if (violation.id === 'color-contrast' && data) {
        const known = await knownException(page, target, data, exceptions)
        if (known) {
          noteException(testInfo, known)
          continue
        }
        problems.push(
          `${violation.id} ${target}: ${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1`,
        )
      } else problems.push(`${violation.id} ${target}: ${node.failureSummary ?? violation.help}`)
    }
  }
  return problems
}

async function expectAccessible(page: Page, screen: AppScreen, testInfo: TestInfo) {
  expect.soft(await violationsOf(page, testInfo), screen.name).toEqual([])
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('every screen passes axe', () => {
  for (const screen of FRESH_SCREENS) {
    test(screen.name, async ({ page }, testInfo) => {
      await screen.show(page)
      await expectAccessible(page, screen, testInfo)
      await screen.leave?.(page)
    })
  }

  for (const member of ['demo', 'solo', 'family'] as const) {
    test(`the screens of ${member}`, async ({ page }, testInfo) => {
      test.setTimeout(150_000)
      await visitScreens(page, member, (screen) => expectAccessible(page, screen, testInfo))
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
