// Builds one edition with the sandbox's settings into dist-<edition> and serves it with Vite's preview server.
// Usage: npx tsx scripts/serve-edition.ts [appName] [port]
import { spawn, spawnSync } from 'node:child_process'
import { SANDBOX_MODE } from '../build/build-mode.ts'
import { DEFAULT_APP_NAME } from '../src/core/edition-table.ts'

const [appName = DEFAULT_APP_NAME, port = '4173'] = process.argv.slice(2)
const outDir = `dist-${appName.toLowerCase()}`
const env = { ...process.env, VITE_APP_NAME: appName }
const vite = 'node_modules/.bin/vite'

// Each edition builds and serves beside the others, so Vite's one-process-per-project lock is off.
const build = spawnSync(
  vite,
  ['build', '--mode', SANDBOX_MODE, '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
  { env, stdio: 'inherit' },
)
if (build.status !== 0) process.exit(build.status ?? 1)

const preview = spawn(
  vite,
  ['preview', '--outDir', outDir, '--port', port, '--strictPort', '--bypass-lock'],
  {
    env,
    stdio: 'inherit',
  },
)
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => preview.kill(signal))
preview.on('exit', (code) => process.exit(code ?? 0))
