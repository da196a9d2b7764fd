// The benchmark's own sandbox on a free port, so that its resets and planted answers
// never reach a sandbox that browser tests share; the app is built to talk to it.
import { sandboxOrigin, sandboxSettings } from '../../build/build-mode'
import { startServer, type Server } from './processes'

export interface FaultSpec {
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  times?: number
}

export interface Sandbox extends Server {
  reset(): Promise<void>
  plant(fault: FaultSpec): Promise<void>
}

async function control(sandboxUrl: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!answer.ok)
    throw new Error(`sandbox ${method} ${path}: ${answer.status} ${await answer.text()}`)
}

export async function startSandbox(port: number, appOrigins: string[]): Promise<Sandbox> {
  const url = `http://localhost:${port}`
  const server = await startServer(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], url, {
    readyUrl: `${url}/__sandbox/health`,
    env: { SANDBOX_PORT: String(port), SANDBOX_CORS_ORIGINS: appOrigins.join(',') },
  })
  return {
    ...server,
    reset: () => control(url, 'POST', 'reset'),
    plant: (fault) => control(url, 'POST', 'faults', fault),
  }
}

/** The sandbox's build settings with every address of the usual sandbox moved to the given one. */
export function settingsFor(sandboxUrl: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(sandboxSettings()).map(([name, value]) => [
      name,
      value?.replaceAll(sandboxOrigin(), sandboxUrl) ?? '',
    ]),
  )
}
