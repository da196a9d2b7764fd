// The CI gate on the JS and CSS that the splash and the login screen need (gzip), against
// the committed budget in bench/size-budget.json. One production build, no outside service.
// Usage: tsx scripts/size-check.ts [--dist <a build made with --manifest>]
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { splashAndLoginBytes, totalOf } from '../bench/harness/build-assets'
import { viteBuild } from '../bench/harness/processes'

const BUDGET_FILE = new URL('../bench/size-budget.json', import.meta.url)
const OUT_DIR = 'dist-size'

interface SizeBudget {
  splashAndLoginJsGzipBytes: number
  splashAndLoginCssGzipBytes: number
}

const { values } = parseArgs({ options: { dist: { type: 'string' } } })
const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as SizeBudget

const outDir = values.dist ?? OUT_DIR
if (!values.dist) viteBuild({ outDir })
const { js, css } = splashAndLoginBytes(outDir)

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`
const rows = [
  ['JS for splash + login', totalOf(js), budget.splashAndLoginJsGzipBytes],
  ['CSS for splash + login', totalOf(css), budget.splashAndLoginCssGzipBytes],
] as const

console.log('Size check: gzip level 9, 1 kB = 1000 bytes')
for (const [name, size, limit] of rows) {
  const verdict = size <= limit ? 'pass' : 'OVER BUDGET'
  console.log(
    `${name.padEnd(24)} ${kB(size).padStart(9)}  budget ${kB(limit).padStart(8)}  ${verdict}`,
  )
}
for (const file of [...js, ...css])
  console.log(`  ${file.file.padEnd(40)} ${kB(file.gzipBytes).padStart(9)}`)
if (rows.some(([, size, limit]) => size > limit)) process.exit(1)
