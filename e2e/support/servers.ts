// Where the browser tests find the sandbox and the edition builds they drive.
import { DEFAULT_APP_NAME, type EditionName } from '../../src/core/edition-table'

export const SANDBOX_URL = 'http://localhost:4010'

export interface EditionServer {
  appName: EditionName
  port: number
  url: string
  /** The command that builds the edition and serves it on its port. */
  command: string[]
}

/** The default edition and one with other colours, numbers and credentials. */
const DRIVEN_EDITIONS: EditionName[] = [DEFAULT_APP_NAME, 'KalindorApp']
const FIRST_PORT = 4173

/** Servers for the editions, on ports from 4173 up in the order given. */
export function editionServers(editions: EditionName[]): EditionServer[] {
  return editions.map((appName, index) => {
    const port = FIRST_PORT + index
    return {
      appName,
      port,
      url: `http://localhost:${port}/`,
      command: ['node_modules/.bin/tsx', 'scripts/serve-edition.ts', appName, String(port)],
    }
  })
}

export const EDITION_SERVERS = editionServers(DRIVEN_EDITIONS)
