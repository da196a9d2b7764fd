// A small static server for the test copy of the browser platform's www/, on
// the port that `cordova run browser` uses.
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

/**
 * Serves files below one root folder over HTTP on localhost. Each request path is mapped to a
 * file, read afresh from disk and sent with a type chosen by its extension; a file that can't be
 * read gives a 404. The caller receives the listening server and has to close it.
 */
export const SHELL_PORT = 8000
export const SHELL_URL = `http://localhost:${SHELL_PORT}/`

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

export function serveShell(root: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', SHELL_URL).pathname)
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    try {
      // normalize has already resolved any `..` segments, so a prefix test is enough. The added
      // separator keeps out a sibling folder whose name merely begins with the root's.
      if (!file.startsWith(root + sep)) throw new Error('outside the copy')
      const body = await readFile(file)
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      })
      response.end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event and rejects the
    // promise here.
    server.once('error', reject)
    server.listen(SHELL_PORT, 'localhost', () => resolve(server))
  })
}
