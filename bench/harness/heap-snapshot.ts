// A heap snapshot summed by kind: the growth of compiled code (the engine optimising hot
// paths) is told apart from objects that the app keeps.
import type { CDPSession } from '@playwright/test'

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** Node kinds that are not the page's JS objects: compiled code, the browser's own, roots. */
const NOT_JS_OBJECTS = new Set(['code', 'native', 'synthetic', 'hidden'])

/** The bytes of the JS objects in a snapshot taken now (garbage collected first by the caller). */
export async function jsObjectBytes({ cdp }: { cdp: CDPSession }): Promise<number> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot
  const fields = snapshot.meta.node_fields
  const kinds = snapshot.meta.node_types[0]
  const typeField = fields.indexOf('type')
  const sizeField = fields.indexOf('self_size')
  let bytes = 0
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!NOT_JS_OBJECTS.has(kinds[nodes[node + typeField]!]!)) bytes += nodes[node + sizeField]!
  }
  return bytes
}
