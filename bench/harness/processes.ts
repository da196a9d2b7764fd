// Builds and the servers the benchmark starts; each is stopped by its own process id.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import { SANDBOX_MODE } from '../../build/build-mode'

const VITE = 'node_modules/.bin/vite'

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, 'localhost', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

export interface BuildOptions {
  outDir: string
  /** A Vite config other than the app's own. */
  config?: string
  env?: NodeJS.ProcessEnv
}

/**
 * One production build with its manifest, with the sandbox's settings; the
 * build's own output is shown only when it fails.
 */
export function viteBuild({ outDir, config, env }: BuildOptions): void {
  const args = [
    ...['build', '--mode', SANDBOX_MODE, '--outDir', outDir],
    ...['--emptyOutDir', '--manifest', '--logLevel', 'warn'],
  ]
  if (config) args.push('--config', config)
  const build = spawnSync(VITE, args, { env: { ...process.env, ...env }, encoding: 'utf8' })
  if (build.status !== 0) {
    process.stderr.write(build.stdout + build.stderr)
    throw new Error(`vite build into ${outDir} failed`)
  }
}

export interface Server {
  url: string
  stop(): Promise<void>
}

async function waitUntilAnswering(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url} exited early:\n${log()}`)
    try {
      await fetch(url)
      return
    } catch {
      await sleep(100)
    }
  }
  throw new Error(`${url} did not answer within a minute:\n${log()}`)
}

/** Starts a server process and waits until `readyUrl` answers. */
export async function startServer(
  command: string,
  args: string[],
  url: string,
  options: { readyUrl?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<Server> {
  const child = spawn(command, args, {
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000))
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  await waitUntilAnswering(options.readyUrl ?? url, child, () => output)
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}
