// npm start: the sandbox and the app's dev server together, logs prefixed; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'

const sandboxPort = process.env.SANDBOX_PORT || '4010'
const commands = [
  { name: 'sandbox', command: 'node_modules/.bin/tsx', args: ['sandbox/main.ts'] },
  { name: 'app', command: 'node_modules/.bin/vite', args: ['--mode', 'sandbox'] },
]

const running = []
let stopping = false
let exitCode = 0

function stopAll(signal = 'SIGTERM') {
  if (stopping) return
  stopping = true
  for (const child of running) if (child.exitCode === null) child.kill(signal)
}

const hasEnded = (child) => child.exitCode !== null || child.signalCode !== null

function prefixLines(stream, prefix, out) {
  createInterface({ input: stream }).on('line', (line) => out.write(`${prefix} ${line}\n`))
}

for (const { name, command, args } of commands) {
  const prefix = `[${name}]`.padEnd(9)
  const child = spawn(command, args, {
    env: { ...process.env, SANDBOX_PORT: sandboxPort, FORCE_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  running.push(child)
  prefixLines(child.stdout, prefix, process.stdout)
  prefixLines(child.stderr, prefix, process.stderr)
  child.on('error', (error) => {
    console.error(`${prefix} could not start: ${error.message}`)
    exitCode = 1
    stopAll()
  })
  // When one of the two ends, the other is of no use alone.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${prefix} stopped (${signal ?? `exit code ${code}`})`)
      exitCode = code || 1
    }
    stopAll()
    if (running.every(hasEnded)) process.exit(exitCode)
  })
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal))

console.log(`Open http://localhost:5173/ once both are up (sandbox on port ${sandboxPort}).`)
console.log(
  'Sign in as demo / Demo#2026 (more demo members in sandbox/README.md). Ctrl-C stops both.',
)
