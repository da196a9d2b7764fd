// npm run bench:trace-claims: one append of 20 claims below 1,000, slowed as in the bench,
// recorded with Chromium's performance trace; prints where the main thread spent it, from the
// new page's answer to the end, and keeps the trace for DevTools' Performance panel.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { appNameOf } from '../build/edition-env'
import { LONG_LIST, measureAppend, openClaims } from './figures/claims'
import { signIn } from './figures/sign-in'
import { startApp } from './figures/startup'
import { CPU_SLOWDOWN, launchChromium, openPhonePage } from './harness/browser'
import { serveAsDeployed } from './harness/deployment'
import { watchNetwork } from './harness/network'
import { freePort, viteBuild } from './harness/processes'
import { settingsFor, startSandbox } from './harness/sandbox'
import { summariseTrace, type TraceEvent } from './harness/trace-summary'

const OUT = resolve('dist-bench-trace')
const TRACE = resolve('dist-bench-claims-trace.json')
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
]

const [sandboxPort, appPort] = [await freePort(), await freePort()]
const sandboxUrl = `http://localhost:${sandboxPort}`
const appUrl = `http://localhost:${appPort}/`
viteBuild({
  outDir: OUT,
  env: { VITE_APP_NAME: appNameOf(process.env), ...settingsFor(sandboxUrl) },
})
const sandbox = await startSandbox(sandboxPort, [appUrl.replace(/\/$/, '')])
const app = await serveAsDeployed(OUT, appPort)
const browser = await launchChromium()
try {
  const phone = await openPhonePage(browser)
  const network = watchNetwork(phone.page)
  await startApp(phone, appUrl)
  await phone.throttle(1)
  await signIn(phone, network)
  await openClaims(phone, sandbox, LONG_LIST)
  await phone.throttle(CPU_SLOWDOWN)

  const events: TraceEvent[] = []
  phone.cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  )
  const complete = new Promise<void>((done) =>
    phone.cdp.once('Tracing.tracingComplete', () => done()),
  )
  await phone.cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  })
  // Marks the moment the first new card enters the page, for the summary's time line.
  await phone.page.evaluate((title) => {
    const observer = new MutationObserver(() => {
      const titles = document.querySelectorAll('.claim-title')
      if (![...titles].some((element) => element.textContent === title)) return
      observer.disconnect()
      performance.mark('first new card in the page')
    })
    observer.observe(document, { subtree: true, childList: true })
  }, `Member ${LONG_LIST}`)
  const append = await measureAppend(phone, LONG_LIST)
  await phone.cdp.send('Tracing.end')
  await complete
  writeFileSync(TRACE, JSON.stringify({ traceEvents: events }))
  console.log(
    `append ${append.appendMs.toFixed(1)} ms, answer to paint ${append.answerToPaintMs?.toFixed(1)} ms`,
  )
  console.log(summariseTrace(events, append.answerToPaintMs ?? undefined))
  console.log(`trace: ${TRACE}`)
} finally {
  await browser.close()
  await app.stop()
  await sandbox.stop()
}
