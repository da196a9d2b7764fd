// A small static server for a built app on a port the system picks. The app was
// built to talk to the usual sandbox; every text file is served with that
// sandbox's origin moved to the one this server's tests talk to.
import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}
const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.xml'])

export interface StaticServer {
  /** The server's address, ending in "/". */
  url: string
  /**
   * Serves the file at `path` (from the root, e.g. "sw.js") changed by `change`, as a new
   * deployment would, until the returned function puts the built file back.
   */
  changeFile(path: string, change: (content: string) => string): Promise<() => void>
  close(): Promise<void>
}

export interface Origins {
  /** The sandbox origin the build was made for. */
  built: string
  /** The sandbox origin the served copy talks to. */
  served: string
}

export async function serveStatic(root: string, origins: () => Origins): Promise<StaticServer> {
  const bodies = new Map<string, Buffer>()
  async function body(file: string): Promise<Buffer> {
    const known = bodies.get(file)
    if (known) return known
    let content = await readFile(file)
    if (TEXT_FILES.has(extname(file))) {
      const { built, served } = origins()
      content = Buffer.from(content.toString('utf8').replaceAll(built, served))
    }
    bodies.set(file, content)
    return content
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)
      const file = normalize(join(root, path === '/' ? 'index.html' : path))
      if (!file.startsWith(root + sep)) throw new Error('outside the served folder')
      const content = await body(file)
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      })
      response.end(content)
    } catch {
      response.writeHead(404).end()
    }
  }

  // answer() catches every failure itself, so nothing waits for it.
  const server = createServer((request, response) => void answer(request, response))
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, 'localhost', () => resolve())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://localhost:${port}/`,
    async changeFile(path, change) {
      const file = join(root, path)
      const built = await body(file)
      bodies.set(file, Buffer.from(change(built.toString('utf8'))))
      return () => bodies.set(file, built)
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
