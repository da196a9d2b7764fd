// npm run screenshots: every screen of the app at 390x844, in two editions,
// against the sandbox, into docs/screenshots/<edition>/<screen>.png.
// A sandbox or an edition server that already answers on its port is used as
// it is; whatever this script starts, it stops again.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import type { DemoLogin } from '../sandbox/seed/logins'
import { PHONE } from '../e2e/support/app'
import { resetSandbox } from '../e2e/support/sandbox'
import { FRESH_SCREENS, visitScreens, type AppScreen } from '../e2e/support/screens'
import { EDITION_SERVERS, SANDBOX_URL, type EditionServer } from '../e2e/support/servers'
import playwrightConfig from '../playwright.config'

const OUT_DIR = 'docs/screenshots'
const MEMBERS: DemoLogin[] = ['demo', 'solo']
const STARTUP_LIMIT_MS = 240_000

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
async function ensureServer(url: string, command: string, args: string[]): Promise<void> {
  if (await answers(url)) {
    console.log(`using the server already on ${url}`)
    return
  }
  console.log(`starting ${command} ${args.join(' ')}`)
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] })
  started.push(child)
  await waitUntilAnswering(url, child)
}

function stopStarted(): void {
  for (const child of started) if (child.exitCode === null) child.kill('SIGTERM')
}

async function shoot(page: Page, edition: string, screen: AppScreen): Promise<void> {
  await page.screenshot({ path: join(OUT_DIR, edition, `${screen.name}.png`) })
  console.log(`  ${edition}/${screen.name}.png`)
}

async function newPage(browser: Browser, server: EditionServer): Promise<Page> {
  const context = await browser.newContext({ baseURL: server.url, viewport: PHONE })
  return context.newPage()
}

async function shootEdition(browser: Browser, server: EditionServer): Promise<void> {
  const edition = server.appName
  const dir = join(OUT_DIR, edition)
  mkdirSync(dir, { recursive: true })
  for (const file of readdirSync(dir)) if (file.endsWith('.png')) rmSync(join(dir, file))

  for (const screen of FRESH_SCREENS) {
    await resetSandbox()
    const page = await newPage(browser, server)
    await screen.show(page)
    await shoot(page, edition, screen)
    await screen.leave?.(page)
    await page.context().close()
  }
  for (const member of MEMBERS) {
    await resetSandbox()
    const page = await newPage(browser, server)
    await visitScreens(page, member, (screen) => shoot(page, edition, screen))
    await page.context().close()
  }
}

async function main(): Promise<void> {
  await ensureServer(`${SANDBOX_URL}/__sandbox/health`, 'node_modules/.bin/tsx', [
    'sandbox/main.ts',
  ])
  for (const server of EDITION_SERVERS) {
    const [command, ...args] = server.command
    await ensureServer(server.url, command!, args)
  }
  // The browser tests' own Chromium and its switches.
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions)
  try {
    for (const server of EDITION_SERVERS) await shootEdition(browser, server)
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
