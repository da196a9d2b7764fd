// npm run bench: the production build against the sandbox in Chromium, side by side with the
// baseline page. Prints one table and writes bench/results.json. Exits non-zero only when a
// figure could not be taken; a figure over its budget is reported, not failed.
import { readFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { resolve } from 'node:path'
import { appNameOf } from '../build/edition-env'
import { buildBytes, fetchedAssets } from './figures/bytes'
import { LONG_LIST, measureClaims, SHORT_LIST, type ClaimsSample } from './figures/claims'
import {
  ACCEPTED_ACCESSIBILITY_FAILURES,
  runLighthouse,
  type LighthouseSample,
} from './figures/lighthouse'
import { measureMemory, ROUND_TRIPS, type HeapReading } from './figures/memory'
import { measureWaits, MENU_STEP_MS, type WaitsSample } from './figures/member-waits'
import type { ScreenWait } from './figures/screen-change'
import { signIn } from './figures/sign-in'
import { startApp, startBaseline, type AppStart, type ImagePaint } from './figures/startup'
import type { Browser } from '@playwright/test'
import { CPU_SLOWDOWN, launchChromium, openPhonePage } from './harness/browser'
import { serveAsDeployed } from './harness/deployment'
import { freePort, viteBuild, type Server } from './harness/processes'
import { watchNetwork } from './harness/network'
import { judge, table, writeResults, type Figure } from './harness/report'
import { settingsFor, startSandbox, type Sandbox } from './harness/sandbox'
import { median } from './harness/stats'

/** Cold loads of the app (each followed by a sign-in and the claims) and of the baseline. */
const START_RUNS = Number(process.env.BENCH_RUNS) || 7
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5

/** The steps that take figures beyond the app's own start-up and sign-in, which every run needs. */
const STEPS = ['baseline', 'waits', 'claims', 'memory', 'lighthouse'] as const
type Step = (typeof STEPS)[number]
/** BENCH_ONLY names the steps to take (comma-separated); unset, all of them. */
const onlySteps = process.env.BENCH_ONLY?.split(',').map((step) => step.trim())
const unknownSteps = onlySteps?.filter((step) => !STEPS.includes(step as Step)) ?? []
if (unknownSteps.length > 0) {
  console.error(`BENCH_ONLY: no step ${unknownSteps.join(', ')}; the steps are ${STEPS.join(', ')}`)
  process.exit(2)
}
const takes = (step: Step) => !onlySteps || onlySteps.includes(step)

const APP_OUT = resolve('dist-bench')
const BASELINE_OUT = resolve('dist-bench-baseline')
const BASELINE_CONFIG = resolve('bench/baseline/vite.config.ts')
const RESULTS = resolve('bench/results.json')

interface SizeBudget {
  splashAndLoginJsGzipBytes: number
  splashAndLoginCssGzipBytes: number
}
const sizeBudget = JSON.parse(readFileSync(resolve('bench/size-budget.json'), 'utf8')) as SizeBudget

const startedAt = Date.now()
const progress = (text: string) =>
  process.stderr.write(`bench ${Math.round((Date.now() - startedAt) / 1000)} s: ${text}\n`)
const failures: string[] = []

/** Runs one measuring step; a step that fails is noted and the others still run. */
async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step()
  } catch (error) {
    failures.push(`${what}: ${error instanceof Error ? error.message : String(error)}`)
    progress(`${what} failed`)
    return undefined
  }
}

const appName = appNameOf(process.env)
const [sandboxPort, appPort, baselinePort] = [await freePort(), await freePort(), await freePort()]
const sandboxUrl = `http://localhost:${sandboxPort}`
const appUrl = `http://localhost:${appPort}/`

progress(`building ${appName} and the baseline`)
viteBuild({ outDir: APP_OUT, env: { VITE_APP_NAME: appName, ...settingsFor(sandboxUrl) } })
viteBuild({ outDir: BASELINE_OUT, config: BASELINE_CONFIG })

const starts: AppStart[] = []
const baselinePaints: ImagePaint[] = []
const signIns: ScreenWait[] = []
const waits: WaitsSample[] = []
/** The machine's load (1-minute average) as each start-up run began. */
const runLoads: number[] = []
const loadAtStart = loadavg()
const claims: ClaimsSample[] = []
let fetched: string[] = []
let heap: HeapReading[] = []
const lighthouseRuns: LighthouseSample[] = []
let browserVersion = ''

async function measure(browser: Browser, sandbox: Sandbox, baselineUrl: string): Promise<void> {
  progress('warming up')
  const warmUp = await openPhonePage(browser)
  const { splashImage } = await startApp(warmUp, appUrl)
  await warmUp.close()
  if (!splashImage) throw new Error('the splash screen shows no image')
  if (takes('baseline')) {
    const baselineWarmUp = await openPhonePage(browser)
    await startBaseline(baselineWarmUp, baselineUrl, splashImage)
    await baselineWarmUp.close()
  }

  for (let run = 1; run <= START_RUNS; run++) {
    progress(`start-up, sign-in and claims, run ${run} of ${START_RUNS}`)
    await sandbox.reset()
    runLoads.push(loadavg()[0]!)
    const phone = await openPhonePage(browser)
    const network = watchNetwork(phone.page)
    const start = await attempt(`start-up run ${run}`, () => startApp(phone, appUrl))
    if (start) {
      starts.push(start)
      if (run === 1) fetched = await fetchedAssets(phone.page, appUrl, start.loginAddedAt)
      const signedIn = await attempt(`sign-in run ${run}`, () => signIn(phone, network))
      if (signedIn !== undefined) signIns.push(signedIn)
      if (signedIn !== undefined && takes('waits')) {
        const sample = await attempt(`waits run ${run}`, () =>
          measureWaits(phone, network, signedIn),
        )
        if (sample) waits.push(sample)
      }
      if (signedIn !== undefined && takes('claims')) {
        const sample = await attempt(`claims run ${run}`, () => measureClaims(phone, sandbox, run))
        if (sample) claims.push(sample)
      }
    }
    await phone.close()

    if (!takes('baseline')) continue
    const other = await openPhonePage(browser)
    const painted = await attempt(`baseline run ${run}`, () =>
      startBaseline(other, baselineUrl, splashImage),
    )
    if (painted !== undefined) baselinePaints.push(painted)
    await other.close()
  }

  if (takes('memory')) {
    progress(`memory: ${ROUND_TRIPS} round trips`)
    await sandbox.reset()
    await attempt('memory', async () => {
      const phone = await openPhonePage(browser)
      const network = watchNetwork(phone.page)
      await startApp(phone, appUrl)
      await phone.throttle(1)
      await signIn(phone, network)
      heap = await measureMemory(phone)
      await phone.close()
    })
  }

  for (let run = 1; takes('lighthouse') && run <= LIGHTHOUSE_RUNS; run++) {
    progress(`Lighthouse, run ${run} of ${LIGHTHOUSE_RUNS}`)
    await sandbox.reset()
    const sample = await attempt(`Lighthouse run ${run}`, () => runLighthouse(appUrl))
    if (sample) lighthouseRuns.push(sample)
  }
}

const servers: Server[] = []
let browser: Browser | undefined
try {
  const sandbox = await startSandbox(sandboxPort, [appUrl.replace(/\/$/, '')])
  servers.push(sandbox)
  servers.push(await serveAsDeployed(APP_OUT, appPort))
  const baseline = await serveAsDeployed(BASELINE_OUT, baselinePort)
  servers.push(baseline)
  browser = await launchChromium()
  browserVersion = browser.version()
  await measure(browser, sandbox, baseline.url)
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error))
} finally {
  await browser?.close()
  for (const server of servers.reverse()) await server.stop()
}

const figures: Figure[] = []
const add = (figure: Figure) => figures.push(figure)
const kB = (bytes: number) => bytes / 1000
const medianOf = <T>(samples: T[], pick: (sample: T, index: number) => number) => {
  const values = samples.map(pick)
  return { value: median(values), samples: values }
}

/** Which entry each run's figure was taken from: its place, its element, in how many runs. */
function entriesUsed(paints: ImagePaint[]): string {
  const counts = new Map<string, number>()
  for (const { entry, of, paint } of paints) {
    const used = `entry ${entry} of ${of}, ${paint.element}, ${paint.renderTime > 0 ? 'render' : 'load'} time`
    counts.set(used, (counts.get(used) ?? 0) + 1)
  }
  return [...counts].map(([used, runs]) => `${used} (${runs} runs)`).join('; ')
}

if (starts.length > 0 && baselinePaints.length > 0) {
  const splash = medianOf(starts, (start) => start.splash.paint.startTime)
  const baselinePaint = medianOf(baselinePaints, (shown) => shown.paint.startTime)
  add({
    label: 'Splash painted (first LCP entry for it)',
    unit: 'ms',
    ...splash,
    note: entriesUsed(starts.map((start) => start.splash)),
  })
  add({
    label: 'Baseline image painted (likewise)',
    unit: 'ms',
    ...baselinePaint,
    note: entriesUsed(baselinePaints),
  })
  add({
    label: 'Splash painted / baseline',
    unit: 'ratio',
    value: splash.value / baselinePaint.value,
    budget: { limit: 1.1, bound: 'at most' },
  })
  add({
    label: 'Login screen shown, less the 3.5 s wait',
    unit: 'ms',
    ...medianOf(starts, (start) => start.loginInteractiveMs),
  })
}

const bytes = buildBytes(APP_OUT)
// The manifest's answer against a real load: a file fetched before the login screen that the
// manifest does not name would be start-up script that the figure leaves out.
const neededFiles = bytes.splashAndLoginFiles.map((file) => file.file)
const fetchedBeyondManifest = fetched.filter((file) => !neededFiles.includes(file))
add({
  label: 'JS for splash + login (gzip)',
  unit: 'kB',
  value: kB(bytes.splashAndLoginJsGzipBytes),
  budget: { limit: kB(sizeBudget.splashAndLoginJsGzipBytes), bound: 'at most' },
  note:
    fetched.length === 0
      ? 'no load up to the login screen to check the manifest against'
      : fetchedBeyondManifest.length === 0
        ? 'before the login screen came into the page, a load fetched these files and no others'
        : `before the login screen came into the page, a load also fetched ${fetchedBeyondManifest.join(', ')}`,
})
add({
  label: 'CSS for splash + login (gzip)',
  unit: 'kB',
  value: kB(bytes.splashAndLoginCssGzipBytes),
  budget: { limit: kB(sizeBudget.splashAndLoginCssGzipBytes), bound: 'at most' },
})
add({ label: 'Whole build, JS (gzip)', unit: 'kB', value: kB(bytes.jsGzipBytes) })
add({ label: 'Whole build, CSS (gzip)', unit: 'kB', value: kB(bytes.cssGzipBytes) })
add({ label: 'Whole build, every file (raw)', unit: 'kB', value: kB(bytes.allFilesBytes) })
if (bytes.largestLazyChunk) {
  add({
    label: 'Largest lazy chunk (gzip)',
    unit: 'kB',
    value: kB(bytes.largestLazyChunk.gzipBytes),
    note: bytes.largestLazyChunk.module,
  })
}

if (signIns.length > 0) {
  add({
    label: 'Sign-in: tap to membership screen painted',
    unit: 'ms',
    ...medianOf(signIns, (wait) => wait.paintedMs),
    budget: { limit: 600, bound: 'at most' },
  })
  add({
    label: 'Sign-in: tap to membership screen settled',
    unit: 'ms',
    ...medianOf(signIns, (wait) => wait.settledMs),
  })
}

// Each step's first time against the same step again in the same run, every file loaded.
const STEP_LIMIT = 1.3
if (waits.length > 0) {
  add({
    label: 'Sign-in again, files loaded (floor): painted',
    unit: 'ms',
    ...medianOf(waits, (sample) => sample.signIn.again.paintedMs),
  })
  add({
    label: 'Sign-in / its floor (each run)',
    unit: 'ratio',
    ...medianOf(waits, (sample) => sample.signIn.first.paintedMs / sample.signIn.again.paintedMs),
    budget: { limit: STEP_LIMIT, bound: 'at most' },
  })
  add({
    label: 'Footer icon to a new screen: painted',
    unit: 'ms',
    ...medianOf(waits, (sample) => sample.footer.first.paintedMs),
    note: 'the Dependants icon from the membership screen',
  })
  add({
    label: 'Footer icon, the same step again (floor)',
    unit: 'ms',
    ...medianOf(waits, (sample) => sample.footer.again.paintedMs),
  })
  add({
    label: 'Footer step / its floor (each run)',
    unit: 'ratio',
    ...medianOf(waits, (sample) => sample.footer.first.paintedMs / sample.footer.again.paintedMs),
    budget: { limit: STEP_LIMIT, bound: 'at most' },
  })
  const lessMenuStep = (wait: ScreenWait) => wait.paintedMs - MENU_STEP_MS
  add({
    label: `Menu item to a new screen, less ${MENU_STEP_MS} ms`,
    unit: 'ms',
    ...medianOf(waits, (sample) => lessMenuStep(sample.menu.first)),
    note: `"Claims" from the membership screen, the menu open; its ${MENU_STEP_MS} ms step taken off`,
  })
  add({
    label: 'Menu item, the same step again (floor)',
    unit: 'ms',
    ...medianOf(waits, (sample) => lessMenuStep(sample.menu.again)),
  })
  add({
    label: 'Menu step / its floor (each run)',
    unit: 'ratio',
    ...medianOf(
      waits,
      (sample) => lessMenuStep(sample.menu.first) / lessMenuStep(sample.menu.again),
    ),
    budget: { limit: STEP_LIMIT, bound: 'at most' },
  })
}

if (claims.length > 0) {
  const appendsBelow = (shown: number) =>
    claims.map((sample) => sample.appends.find((append) => append.shown === shown)!)
  const [short, long] = [appendsBelow(SHORT_LIST), appendsBelow(LONG_LIST)]
  add({
    label: 'Claims: append 20 below 20 (touch to paint)',
    unit: 'ms',
    ...medianOf(short, (append) => append.appendMs),
  })
  add({
    label: 'Claims: append 20 below 1,000 (likewise)',
    unit: 'ms',
    ...medianOf(long, (append) => append.appendMs),
  })
  add({
    label: 'Claims: below 1,000 / below 20 (each run)',
    unit: 'ratio',
    ...medianOf(claims, (_sample, run) => long[run]!.appendMs / short[run]!.appendMs),
    budget: { limit: 1.2, bound: 'at most' },
  })
  const answerToPaint = (appends: typeof short) =>
    medianOf(
      appends.filter((append) => append.answerToPaintMs !== null),
      (append) => append.answerToPaintMs!,
    )
  add({ label: 'Claims: below 20, answer to paint', unit: 'ms', ...answerToPaint(short) })
  add({
    label: 'Claims: below 1,000, answer to paint',
    unit: 'ms',
    ...answerToPaint(long),
    budget: { limit: 50, bound: 'at most' },
  })
  add({
    label: 'Claims: one end-of-list check at 1,000',
    unit: 'ms',
    ...medianOf(claims, (sample) => sample.checkMs),
    budget: { limit: 1, bound: 'at most' },
  })
}

const afterOne = heap.find((reading) => reading.afterRoundTrips === 1)
const afterAll = heap.find((reading) => reading.afterRoundTrips === ROUND_TRIPS)
if (afterOne && afterAll) {
  add({
    label: `Heap after ${ROUND_TRIPS} round trips / after 1`,
    unit: 'ratio',
    value: afterAll.jsHeapUsedBytes / afterOne.jsHeapUsedBytes,
    note: heap
      .map(
        (reading) => `${reading.afterRoundTrips}: ${(reading.jsHeapUsedBytes / 1e6).toFixed(2)} MB`,
      )
      .join(', '),
  })
}

if (afterOne?.jsObjectBytes && afterAll?.jsObjectBytes) {
  add({
    label: `JS objects after ${ROUND_TRIPS} / after 1 (no code)`,
    unit: 'ratio',
    value: afterAll.jsObjectBytes / afterOne.jsObjectBytes,
    // The heap in use also holds the code the engine compiles and optimises as screens are
    // used again; what a leak would grow is the objects.
    budget: { limit: 1.1, bound: 'at most' },
    note: `heap snapshots without compiled code: ${(afterOne.jsObjectBytes / 1e6).toFixed(2)} MB, then ${(afterAll.jsObjectBytes / 1e6).toFixed(2)} MB`,
  })
}

if (lighthouseRuns.length > 0) {
  const failingAccessibility = [
    ...new Set(lighthouseRuns.flatMap((run) => run.failingAccessibilityAudits)),
  ].filter((id) => !ACCEPTED_ACCESSIBILITY_FAILURES.includes(id))
  const middleRun = [...lighthouseRuns].sort((a, b) => a.performance - b.performance)[
    Math.floor(lighthouseRuns.length / 2)
  ]!
  add({
    label: 'Lighthouse performance',
    unit: 'score',
    ...medianOf(lighthouseRuns, (run) => run.performance),
    budget: { limit: 97, bound: 'at least' },
    note: `the middle run's metrics (score): ${Object.entries(middleRun.metrics)
      .map(([id, shown]) => `${id} ${shown} (${middleRun.metricScores[id]})`)
      .join(', ')}`,
  })
  add({
    label: 'Lighthouse accessibility',
    unit: 'score',
    ...medianOf(lighthouseRuns, (run) => run.accessibility),
  })
  add({
    label: 'Lighthouse a11y audits failing (not viewport)',
    unit: 'score',
    value: failingAccessibility.length,
    budget: { limit: 0, bound: 'at most' },
    note: failingAccessibility.join(', ') || undefined,
  })
  add({
    label: 'Lighthouse best practices',
    unit: 'score',
    ...medianOf(lighthouseRuns, (run) => run.bestPractices),
    budget: { limit: 95, bound: 'at least' },
  })
}

const loadAtEnd = loadavg()
const cores = cpus().length
const loads = (averages: number[]) => averages.map((load) => load.toFixed(1)).join(', ')
add({
  label: 'Machine load at start (1-minute average)',
  unit: 'load',
  value: loadAtStart[0]!,
  note: `${cores} cores; 1, 5 and 15-minute averages ${loads(loadAtStart)}`,
})
add({
  label: 'Machine load at end (likewise)',
  unit: 'load',
  value: loadAtEnd[0]!,
  samples: runLoads,
  note: `${loads(loadAtEnd)}; as each start-up run began: ${loads(runLoads)}`,
})

const judged = figures.map(judge)
console.log(table(judged))
for (const figure of judged.filter((figure) => figure.note)) {
  console.log(`  ${figure.label}: ${figure.note}`)
}

// A run of some steps only is a look while working, not a run of record.
if (onlySteps) progress(`BENCH_ONLY=${onlySteps.join(',')}: ${RESULTS} left as it was`)
else
  writeResults(RESULTS, {
    takenAt: new Date().toISOString(),
    edition: appName,
    browser: browserVersion,
    cpuSlowdown: CPU_SLOWDOWN,
    machine: { cores, loadAverageAtStart: loadAtStart, loadAverageAtEnd: loadAtEnd, runLoads },
    runs: { start: START_RUNS, lighthouse: LIGHTHOUSE_RUNS, memoryRoundTrips: ROUND_TRIPS },
    figures: judged,
    details: {
      splashAndLoginFiles: bytes.splashAndLoginFiles,
      fetchedUpToLogin: fetched,
      fetchedBeyondManifest,
      splashPaints: starts.map((start) => start.splash),
      baselinePaints,
      signIns,
      waits,
      claims,
      heap,
      lighthouse: lighthouseRuns,
    },
    failures,
  })

if (failures.length > 0) {
  console.error(`\n${failures.length} figure(s) could not be taken:`)
  for (const failure of failures) console.error(`  ${failure}`)
  process.exit(1)
}
