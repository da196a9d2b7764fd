// One worker's world: its own sandbox in this process and a server of the app it
// drives, each on a port the system picks, so workers and checkouts never meet.
import { sandboxOrigin } from '../../build/build-mode'
import { credentialsFrom, readAppEnv } from '../../sandbox/credentials'
import { createSandbox } from '../../sandbox/sandbox'
import type { SandboxState } from '../../sandbox/state'
import { serveStatic, type StaticServer } from './static-server'

export interface Environment {
  /** The served app's address, ending in "/". */
  appUrl: string
  /** A file of the app served changed, as by a new deployment (see StaticServer). */
  changeAppFile: StaticServer['changeFile']
  sandbox: { state: SandboxState; url: string }
  close(): Promise<void>
}

/** Serves the built app in `root` against a sandbox of its own. */
export async function startEnvironment(root: string): Promise<Environment> {
  let sandboxUrl = ''
  const built = sandboxOrigin()
  const server = await serveStatic(root, () => ({ built, served: sandboxUrl }))
  const { app, state } = createSandbox({
    credentials: credentialsFrom(readAppEnv()),
    corsOrigins: [new URL(server.url).origin],
  })
  try {
    await app.listen({ port: 0, host: 'localhost' })
  } catch (error) {
    await server.close()
    throw error
  }
  const address = app.server.address()
  sandboxUrl = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`
  return {
    appUrl: server.url,
    changeAppFile: (path, change) => server.changeFile(path, change),
    sandbox: { state, url: sandboxUrl },
    close: async () => {
      await Promise.all([server.close(), app.close()])
    },
  }
}
