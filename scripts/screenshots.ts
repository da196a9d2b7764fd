// npm run screenshots: every screen of the app at 390x844, in two editions,
// against the sandbox, into docs/screenshots/<edition>/<screen>.png, the
// card's back also at 130 % text, the default edition's membership screen in
// the dark theme (main-page-dark.png), and its claims and benefit pictures on a
// small phone, dark, at 200 % text (*-picture-dark-text-200.png), the claims one opened.
// npm run screenshots -- --review <dir>: every screen of every edition in
// every view (phone, small phone, tablet, both on their side, 130 % and 200 %
// text, the dark theme), into <dir>/<edition>/<view>/<screen>.png, for a look
// over the whole app.
// Each edition is built (or found built) as the browser tests build it and served
// with a sandbox of its own, on ports the system picks.
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { DEFAULT_APP_NAME, EDITION_NAMES, type EditionName } from '../src/core/edition-table'
import { PHONE, scaleText } from '../e2e/support/app'
import { startEnvironment } from '../e2e/support/environment'
import { DRIVEN_EDITIONS } from '../e2e/support/editions'
import { resetSandbox, useSandbox } from '../e2e/support/sandbox'
import { SCREENS, settle, visitScreens, type AppScreen } from '../e2e/support/screens'
import playwrightConfig from '../playwright.config'
import { editionBuild } from './edition-builds'

interface View {
  name: string
  viewport: { width: number; height: number }
  /** The root text size in per cent, as a member with a larger text setting has it. */
  textPercent?: number
  /** The phone's or browser's colour setting; light when none is named. */
  colorScheme?: 'dark'
}

const PHONE_VIEW: View = { name: 'phone', viewport: PHONE }
const LARGE_TEXT_VIEW: View = { name: 'text-130', viewport: PHONE, textPercent: 130 }
const DARK_VIEW: View = { name: 'dark', viewport: PHONE, colorScheme: 'dark' }
const SMALL_DARK_LARGE_TEXT_VIEW: View = {
  name: 'dark-text-200',
  viewport: { width: 360, height: 640 },
  textPercent: 200,
  colorScheme: 'dark',
}

const REVIEW_VIEWS: View[] = [
  PHONE_VIEW,
  { name: 'small', viewport: { width: 360, height: 640 } },
  { name: 'tablet', viewport: { width: 768, height: 1024 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
  { name: 'tablet-landscape', viewport: { width: 1024, height: 768 } },
  LARGE_TEXT_VIEW,
  { name: 'text-200', viewport: PHONE, textPercent: 200 },
  DARK_VIEW,
]

interface Shot {
  view: View
  /** Which screens to take. */
  screens: (screen: AppScreen) => boolean
  /** The folder of the pictures below the edition's, and what follows a screen's name. */
  folder: string
  suffix: string
  /** The editions it is taken in; all of them when none are named. */
  editions?: EditionName[]
  /** Per screen, what is scrolled to the top of the screen before it is taken. */
  scrolledTo?: Record<string, string>
  /** Per screen, the button that opens a part which that view shows folded. */
  unfoldedBy?: Record<string, string>
}

const everyScreen = () => true
const isCardBack = (screen: AppScreen) => screen.name.endsWith('member-card-back')
const isMembership = (screen: AppScreen) => screen.name === 'main-page'
/** The pictures of the claims and of a benefit's usage, on their screens. */
const PICTURES: Record<string, string> = {
  'claims-summary-page': '.claims-picture .picture-legend',
  'benefit-results': '.usage-by-beneficiary',
}
const hasPicture = (screen: AppScreen) => screen.name in PICTURES
/** On a small phone at large text the claims picture folds to its totals. */
const PICTURE_FOLDS: Record<string, string> = { 'claims-summary-page': 'Show the picture' }

/**
 * The pictures of the documentation: every screen, the card's back at 130 % text,
 * the membership screen of the default edition in the dark theme, and the claims and
 * benefit pictures on a small phone, dark, at 200 % text.
 */
const DOCUMENTATION_SHOTS: Shot[] = [
  { view: PHONE_VIEW, screens: everyScreen, folder: '', suffix: '' },
  { view: LARGE_TEXT_VIEW, screens: isCardBack, folder: '', suffix: `-${LARGE_TEXT_VIEW.name}` },
  {
    view: DARK_VIEW,
    screens: isMembership,
    folder: '',
    suffix: `-${DARK_VIEW.name}`,
    editions: [DEFAULT_APP_NAME],
  },
  {
    view: SMALL_DARK_LARGE_TEXT_VIEW,
    screens: hasPicture,
    folder: '',
    suffix: `-picture-${SMALL_DARK_LARGE_TEXT_VIEW.name}`,
    editions: [DEFAULT_APP_NAME],
    scrolledTo: PICTURES,
    unfoldedBy: PICTURE_FOLDS,
  },
]

const REVIEW_SHOTS: Shot[] = REVIEW_VIEWS.map((view) => ({
  view,
  screens: everyScreen,
  folder: view.name,
  suffix: '',
}))

async function newPage(browser: Browser, appUrl: string, view: View): Promise<Page> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: view.viewport,
    colorScheme: view.colorScheme ?? 'light',
  })
  const page = await context.newPage()
  if (view.textPercent) await scaleText(page, view.textPercent)
  return page
}

function emptyFolder(dir: string): void {
  mkdirSync(dir, { recursive: true })
  for (const file of readdirSync(dir)) if (file.endsWith('.png')) rmSync(join(dir, file))
}

async function takeShot(browser: Browser, appUrl: string, dir: string, shot: Shot): Promise<void> {
  const shoot = async (page: Page, screen: AppScreen) => {
    const path = join(dir, shot.folder, `${screen.name}${shot.suffix}.png`)
    const unfoldedBy = shot.unfoldedBy?.[screen.name]
    if (unfoldedBy) {
      await page.getByRole('button', { name: unfoldedBy }).click()
      await settle(page)
    }
    const scrolledTo = shot.scrolledTo?.[screen.name]
    if (scrolledTo) {
      // Within the screen's own scrolling area, the frame held where it is.
      await page.locator(scrolledTo).evaluate((element) => {
        const holder = element.closest('.content-holder-component')!
        holder.scrollTop +=
          element.getBoundingClientRect().top - holder.getBoundingClientRect().top - 8
      })
      await settle(page)
    }
    await page.screenshot({ path })
    console.log(`  ${path}`)
  }
  const screens = SCREENS.filter(shot.screens)
  for (const screen of screens.filter((candidate) => !candidate.member)) {
    await resetSandbox()
    const page = await newPage(browser, appUrl, shot.view)
    await screen.show(page)
    await shoot(page, screen)
    await screen.leave?.(page)
    await page.context().close()
  }
  const members = new Set(screens.flatMap((screen) => screen.member ?? []))
  for (const member of members) {
    await resetSandbox()
    const page = await newPage(browser, appUrl, shot.view)
    await visitScreens(page, member, (screen) => shoot(page, screen), shot.screens)
    await page.context().close()
  }
}

async function main(): Promise<void> {
  const reviewAt = process.argv.indexOf('--review')
  const reviewDir = reviewAt === -1 ? undefined : process.argv[reviewAt + 1]
  if (reviewAt !== -1 && !reviewDir) throw new Error('--review needs a folder to write to')
  const editions: EditionName[] = reviewDir ? EDITION_NAMES : DRIVEN_EDITIONS
  const shots = reviewDir ? REVIEW_SHOTS : DOCUMENTATION_SHOTS
  const outDir = reviewDir ?? 'docs/screenshots'

  const roots = await Promise.all(editions.map(editionBuild))
  // The browser tests' own Chromium and its switches.
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions)
  try {
    for (const [index, appName] of editions.entries()) {
      const environment = await startEnvironment(roots[index]!)
      useSandbox(environment.sandbox)
      try {
        const dir = join(outDir, appName)
        const editionShots = shots.filter((shot) => shot.editions?.includes(appName) ?? true)
        for (const shot of editionShots) emptyFolder(join(dir, shot.folder))
        for (const shot of editionShots) await takeShot(browser, environment.appUrl, dir, shot)
      } finally {
        await environment.close()
      }
    }
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
