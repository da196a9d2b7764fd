// Where the browser tests find the sandbox and the edition builds they drive.

export const SANDBOX_URL = 'http://localhost:4010'

export interface EditionServer {
  appName: string
  port: number
  url: string
}

const editions: Array<[string, number]> = [
  ['BrasquelApp', 4173],
  ['KalindorApp', 4174],
]

export const EDITION_SERVERS: EditionServer[] = editions.map(([appName, port]) => ({
  appName,
  port,
  url: `http://localhost:${port}/`,
}))
