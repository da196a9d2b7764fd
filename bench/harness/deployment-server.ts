// A finished build served as a real deployment serves it: text files compressed (brotli, or
// gzip for a browser without it), the hashed files under assets/ kept by the browser for a
// year, every other file revalidated by its ETag. Every file is read and compressed once at
// start, so a request costs no more than sending bytes.
// Usage: node --import tsx bench/harness/deployment-server.ts <build folder> <port>
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { extname, join, relative } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])
const HASHED = /^assets\//
const FOR_A_YEAR = 'public, max-age=31536000, immutable'

interface ServedFile {
  type: string
  etag: string
  cacheControl: string
  plain: Buffer
  brotli?: Buffer
  gzip?: Buffer
}

function serve(path: string, bytes: Buffer): ServedFile {
  const extension = extname(path)
  const compressible = COMPRESSIBLE.has(extension)
  return {
    type: TYPES[extension] ?? 'application/octet-stream',
    etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`,
    cacheControl: HASHED.test(path) ? FOR_A_YEAR : 'no-cache',
    plain: bytes,
    brotli: compressible
      ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      : undefined,
    gzip: compressible ? gzipSync(bytes, { level: 9 }) : undefined,
  }
}

/** Every file of the build by its address path ("index.html", "assets/…"), outside .vite. */
function readBuild(root: string): Map<string, ServedFile> {
  const files = new Map<string, ServedFile>()
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue
    const path = relative(root, join(entry.parentPath, entry.name)).split('\\').join('/')
    if (!path.startsWith('.vite/')) files.set(path, serve(path, readFileSync(join(root, path))))
  }
  return files
}

/** The file's bytes in the best encoding that the request accepts. */
function encoded(file: ServedFile, request: IncomingMessage): [Buffer, string | undefined] {
  const accepted = String(request.headers['accept-encoding'] ?? '')
  if (file.brotli && /\bbr\b/.test(accepted)) return [file.brotli, 'br']
  if (file.gzip && /\bgzip\b/.test(accepted)) return [file.gzip, 'gzip']
  return [file.plain, undefined]
}

function answer(
  files: Map<string, ServedFile>,
  request: IncomingMessage,
  response: ServerResponse,
) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return response.writeHead(405, { allow: 'GET, HEAD' }).end()
  }
  let path: string
  try {
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).slice(1)
  } catch {
    return response.writeHead(400).end()
  }
  const file = files.get(path === '' ? 'index.html' : path)
  if (!file) return response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found')

  const headers: Record<string, string> = {
    'content-type': file.type,
    'cache-control': file.cacheControl,
    etag: file.etag,
  }
  if (file.gzip) headers.vary = 'Accept-Encoding'
  if (request.headers['if-none-match'] === file.etag) return response.writeHead(304, headers).end()
  const [body, encoding] = encoded(file, request)
  if (encoding) headers['content-encoding'] = encoding
  headers['content-length'] = String(body.length)
  response.writeHead(200, headers)
  response.end(request.method === 'HEAD' ? undefined : body)
}

const [root, port] = process.argv.slice(2)
if (!root || !port) throw new Error('usage: deployment-server.ts <build folder> <port>')
const files = readBuild(root)
createServer((request, response) => answer(files, request, response)).listen(
  Number(port),
  'localhost',
)
