// What the member sees at a point of the screen: the element drawn on top
// there, found by the browser's own hit test, which here also counts elements
// that let taps through (pointer-events: none).
import type { Locator, Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/** The centre of the element's box on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox()
  if (!box) throw new Error(`${locator} is not shown`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Whether the element drawn on top at the point lies inside an element the selector matches. */
export async function drawnOnTopAt(page: Page, point: Point, selector: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.getDocument', { depth: 0 })
    const { backendNodeId } = await cdp.send('DOM.getNodeForLocation', {
      x: Math.round(point.x),
      y: Math.round(point.y),
      ignorePointerEventsNone: true,
    })
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId })
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      functionDeclaration: `function (selector) {
        const element = this instanceof Element ? this : this.parentElement
        return !!element && !!element.closest(selector)
      }`,
      arguments: [{ value: selector }],
      returnByValue: true,
    })
    return result.value === true
  } finally {
    await cdp.detach()
  }
}
