// Serves the test copy of the prepared browser platform for the whole run.
import { rm } from 'node:fs/promises'
import { makeShellCopy } from './shell-copy'
import { serveShell } from './shell-server'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const copy = await makeShellCopy()
  const server = await serveShell(copy)
  return async () => {
    await new Promise((resolve) => server.close(resolve))
    await rm(copy, { recursive: true, force: true })
  }
}
