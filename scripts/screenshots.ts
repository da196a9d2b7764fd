// npm run screenshots: every screen of the app at 390x844, in two editions,
// against the sandbox, into docs/screenshots/<edition>/<screen>.png, and the
// card's back also at 130 % text.
// npm run screenshots -- --review <dir>: every screen of every edition in
// every view (phone, small phone, tablet, both on their side, 130 % text),
// into <dir>/<edition>/<view>/<screen>.png, for a look over the whole app.
// A sandbox or an edition server that already answers on its port is used as
// it is; whatever this script starts, it stops again.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { EDITION_NAMES } from '../src/core/edition-table'
import { PHONE, scaleText } from '../e2e/support/app'
import { resetSandbox } from '../e2e/support/sandbox'
import { SCREENS, visitScreens, type AppScreen } from '../e2e/support/screens'
import {
  EDITION_SERVERS,
  editionServers,
  SANDBOX_URL,
  type EditionServer,
} from '../e2e/support/servers'
import playwrightConfig from '../playwright.config'

const STARTUP_LIMIT_MS = 240_000

interface View {
  name: string
  viewport: { width: number; height: number }
  /** The root text size in per cent, as a member with a larger text setting has it. */
  textPercent?: number
}

const PHONE_VIEW: View = { name: 'phone', viewport: PHONE }
const LARGE_TEXT_VIEW: View = { name: 'text-130', viewport: PHONE, textPercent: 130 }

const REVIEW_VIEWS: View[] = [
  PHONE_VIEW,
  { name: 'small', viewport: { width: 360, height: 640 } },
  { name: 'tablet', viewport: { width: 768, height: 1024 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
  { name: 'tablet-landscape', viewport: { width: 1024, height: 768 } },
  LARGE_TEXT_VIEW,
]

interface Shot {
  view: View
  /** Which screens to take. */
  screens: (screen: AppScreen) => boolean
  /** The folder of the pictures below the edition's, and what follows a screen's name. */
  folder: string
  suffix: string
}

const everyScreen = () => true
const isCardBack = (screen: AppScreen) => screen.name.endsWith('member-card-back')

/** The pictures of the documentation: every screen, and the card's back at 130 % text. */
const DOCUMENTATION_SHOTS: Shot[] = [
  { view: PHONE_VIEW, screens: everyScreen, folder: '', suffix: '' },
  { view: LARGE_TEXT_VIEW, screens: isCardBack, folder: '', suffix: `-${LARGE_TEXT_VIEW.name}` },
]

const REVIEW_SHOTS: Shot[] = REVIEW_VIEWS.map((view) => ({
  view,
  screens: everyScreen,
  folder: view.name,
  suffix: '',
}))

const started: ChildProcess[] = []

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

async function waitUntilAnswering(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + STARTUP_LIMIT_MS
  while (!(await answers(url))) {
    if (child.exitCode !== null) throw new Error(`${url}: the server stopped (${child.exitCode})`)
    if (Date.now() > deadline) throw new Error(`${url} did not answer in time`)
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
}

/** Starts the server unless one answers at the address already. */
async function ensureServer(
  url: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  if (await answers(url)) {
    console.log(`using the server already on ${url}`)
    return
  }
  console.log(`starting ${command} ${args.join(' ')}`)
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env })
  started.push(child)
  await waitUntilAnswering(url, child)
}

function stopStarted(): void {
  for (const child of started) if (child.exitCode === null) child.kill('SIGTERM')
}

async function newPage(browser: Browser, server: EditionServer, view: View): Promise<Page> {
  const context = await browser.newContext({ baseURL: server.url, viewport: view.viewport })
  const page = await context.newPage()
  if (view.textPercent) await scaleText(page, view.textPercent)
  return page
}

function emptyFolder(dir: string): void {
  mkdirSync(dir, { recursive: true })
  for (const file of readdirSync(dir)) if (file.endsWith('.png')) rmSync(join(dir, file))
}

async function takeShot(
  browser: Browser,
  server: EditionServer,
  dir: string,
  shot: Shot,
): Promise<void> {
  const shoot = async (page: Page, screen: AppScreen) => {
    const path = join(dir, shot.folder, `${screen.name}${shot.suffix}.png`)
    await page.screenshot({ path })
    console.log(`  ${path}`)
  }
  const screens = SCREENS.filter(shot.screens)
  for (const screen of screens.filter((candidate) => !candidate.member)) {
    await resetSandbox()
    const page = await newPage(browser, server, shot.view)
    await screen.show(page)
    await shoot(page, screen)
    await screen.leave?.(page)
    await page.context().close()
  }
  const members = new Set(screens.flatMap((screen) => screen.member ?? []))
  for (const member of members) {
    await resetSandbox()
    const page = await newPage(browser, server, shot.view)
    await visitScreens(page, member, (screen) => shoot(page, screen), shot.screens)
    await page.context().close()
  }
}

async function main(): Promise<void> {
  const reviewAt = process.argv.indexOf('--review')
  const reviewDir = reviewAt === -1 ? undefined : process.argv[reviewAt + 1]
  if (reviewAt !== -1 && !reviewDir) throw new Error('--review needs a folder to write to')
  const servers = reviewDir ? editionServers(EDITION_NAMES) : EDITION_SERVERS
  const shots = reviewDir ? REVIEW_SHOTS : DOCUMENTATION_SHOTS
  const outDir = reviewDir ?? 'docs/screenshots'

  // Editions served on ports the sandbox does not know of yet are let in.
  const origins = servers.map((server) => server.url.replace(/\/$/, '')).join(',')
  await ensureServer(
    `${SANDBOX_URL}/__sandbox/health`,
    'node_modules/.bin/tsx',
    ['sandbox/main.ts'],
    {
      ...process.env,
      SANDBOX_CORS_ORIGINS: origins,
    },
  )
  for (const server of servers) {
    const [command, ...args] = server.command
    await ensureServer(server.url, command!, args)
  }
  // The browser tests' own Chromium and its switches.
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions)
  try {
    for (const server of servers) {
      const dir = join(outDir, server.appName)
      for (const shot of shots) emptyFolder(join(dir, shot.folder))
      for (const shot of shots) await takeShot(browser, server, dir, shot)
    }
  } finally {
    await browser.close()
  }
}

main()
  .catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
  .finally(stopStarted)
