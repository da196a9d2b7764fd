// Lighthouse (mobile profile, its own simulated throttling) on the start page: the app starts
// on the splash, and Lighthouse waits past the splash's hand-over before it gathers, so its
// page checks see the login screen.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import lighthouse, { type Config, type Result } from 'lighthouse'
import { chromiumPath } from '../harness/browser'
import { freePort } from '../harness/processes'
import { SPLASH_WAIT_MS } from './startup'

/** The page's scale is fixed at 1, which this audit reports; the one accepted failure. */
export const ACCEPTED_ACCESSIBILITY_FAILURES = ['meta-viewport']

const CONFIG: Config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    // Past the splash and the login screen's fade-in.
    pauseAfterLoadMs: SPLASH_WAIT_MS + 1500,
  },
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
]

export interface LighthouseSample {
  performance: number
  accessibility: number
  bestPractices: number
  failingAccessibilityAudits: string[]
  /** The performance metrics as Lighthouse shows them (simulated mobile timings). */
  metrics: Record<string, string>
  /** Each metric's score out of 100, which the performance score weighs together. */
  metricScores: Record<string, number>
  /** What the failing audits found: the element and why, or the message and where. */
  findings: string[]
  failingBestPracticeAudits: string[]
  /** The address when Lighthouse gathered; the app starts on "#/", so the hash tells where it got to. */
  finalUrl: string
}

async function devtoolsAnswering(port: number) {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`)
      if (answer.ok) return
    } catch {
      // not up yet
    }
    await sleep(100)
  }
  throw new Error('Chromium for Lighthouse did not open its debugging port')
}

const percent = (score: number | null | undefined) => Math.round((score ?? 0) * 100)

interface FindingItem {
  node?: { snippet?: string; explanation?: string }
  description?: string
  sourceLocation?: { url?: string }
}

const itemText = (item: FindingItem) =>
  item.node?.snippet
    ? `${item.node.snippet} ${item.node.explanation ?? ''}`
    : `${item.description ?? ''} ${item.sourceLocation?.url ?? ''}`

/** What each of the audits found: the element and why, or the message and where. */
function findings(result: Result, auditIds: string[]): string[] {
  return auditIds.flatMap((id) => {
    const details = result.audits[id]?.details
    const items = (details && 'items' in details ? details.items : []) as FindingItem[]
    return items.map((item) => `${id}: ${itemText(item).trim()}`)
  })
}

function failing(result: Result, category: string): string[] {
  return (result.categories[category]?.auditRefs ?? [])
    .map((ref) => result.audits[ref.id]!)
    .filter((audit) => audit.score !== null && audit.score < 1)
    .filter((audit) => audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric')
    .map((audit) => audit.id)
}

/** One Lighthouse run in a Chromium of its own, stopped by its process id afterwards. */
export async function runLighthouse(url: string): Promise<LighthouseSample> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  try {
    await devtoolsAnswering(port)
    const run = await lighthouse(url, { port, logLevel: 'error', output: 'json' }, CONFIG)
    if (!run) throw new Error('Lighthouse gave no result')
    const result = run.lhr
    if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`)
    return {
      performance: percent(result.categories.performance?.score),
      accessibility: percent(result.categories.accessibility?.score),
      bestPractices: percent(result.categories['best-practices']?.score),
      failingAccessibilityAudits: failing(result, 'accessibility'),
      metrics: Object.fromEntries(METRICS.map((id) => [id, result.audits[id]?.displayValue ?? ''])),
      metricScores: Object.fromEntries(
        METRICS.map((id) => [id, percent(result.audits[id]?.score)]),
      ),
      findings: findings(result, [
        ...failing(result, 'accessibility'),
        ...failing(result, 'best-practices'),
      ]),
      failingBestPracticeAudits: failing(result, 'best-practices'),
      finalUrl: result.finalDisplayedUrl,
    }
  } finally {
    await new Promise<void>((resolve) => {
      if (browser.exitCode !== null) return resolve()
      browser.once('exit', () => resolve())
      browser.kill('SIGTERM')
    })
    rmSync(profile, { recursive: true, force: true })
  }
}
