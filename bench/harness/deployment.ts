// The builds served as a real deployment would serve them, so that what the browser and
// Lighthouse see of the network is the app's own cost and not a development server's.
import { fileURLToPath } from 'node:url'
import { startServer, type Server } from './processes'

const SERVER = fileURLToPath(new URL('./deployment-server.ts', import.meta.url))

async function headersOf(url: string): Promise<Headers> {
  const answer = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } })
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`)
  return answer.headers
}

/** Fails unless the page and its module script come compressed, the script cached for good. */
async function checkServing(url: string): Promise<void> {
  const page = await fetch(url).then((answer) => answer.text())
  const script = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1]
  if (!script) throw new Error(`${url} names no module script`)
  const [pageHeaders, scriptHeaders] = await Promise.all([headersOf(url), headersOf(url + script)])
  const faults = [
    pageHeaders.get('content-encoding') !== 'br' && 'the page is not compressed',
    pageHeaders.get('cache-control') !== 'no-cache' && 'the page is not revalidated',
    scriptHeaders.get('content-encoding') !== 'br' && `${script} is not compressed`,
    !scriptHeaders.get('cache-control')?.includes('immutable') && `${script} is not cached`,
  ].filter(Boolean)
  if (faults.length > 0) throw new Error(`${url} is not served as deployed: ${faults.join(', ')}`)
}

/** Serves the build folder on the port, checked before it is used. */
export async function serveAsDeployed(outDir: string, port: number): Promise<Server> {
  const url = `http://localhost:${port}/`
  const server = await startServer(
    process.execPath,
    ['--import', 'tsx', SERVER, outDir, String(port)],
    url,
  )
  try {
    await checkServing(url)
  } catch (error) {
    await server.stop()
    throw error
  }
  return server
}
