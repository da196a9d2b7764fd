// How much of the date that each date field shows is cut off at its end: the
// field's own parts (month, day, year) lie in a row that the field clips to
// the room it has, and the browser's protocol can measure both.
import type { Page } from '@playwright/test'

interface DomNode {
  nodeId: number
  nodeName: string
  attributes?: string[]
  children?: DomNode[]
  shadowRoots?: DomNode[]
}

const attribute = (node: DomNode, name: string): string | undefined => {
  const attributes = node.attributes ?? []
  const index = attributes.indexOf(name)
  return index >= 0 && index % 2 === 0 ? attributes[index + 1] : undefined
}

function* descendants(node: DomNode): Generator<DomNode> {
  for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) {
    yield child
    yield* descendants(child)
  }
}

/** Pixels of each date field's date, in page order, that lie beyond the room it is shown in. */
export async function clippedDates(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode
    }
    const widthOf = async (node: DomNode) =>
      (await cdp.send('DOM.getBoxModel', { nodeId: node.nodeId })).model.width
    const clipped: number[] = []
    for (const input of descendants(root)) {
      if (input.nodeName !== 'INPUT' || attribute(input, 'type') !== 'date') continue
      const parts = [...descendants(input)]
      const shown = parts.find((part) => attribute(part, 'pseudo') === '-webkit-datetime-edit')
      const fields = parts.find(
        (part) => attribute(part, 'pseudo') === '-webkit-datetime-edit-fields-wrapper',
      )
      if (!shown || !fields) throw new Error('a date field without its parts')
      clipped.push(Math.max(0, Math.round((await widthOf(fields)) - (await widthOf(shown)))))
    }
    return clipped
  } finally {
    await cdp.detach()
  }
}
