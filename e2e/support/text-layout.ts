// What a member sees of the texts on a screen: words whole on their line, and
// boxes that show all they hold.
import type { Locator } from '@playwright/test'

/**
 * The words of the elements' texts that run over more than one line. A word may
 * end at a hyphen: the part up to it is a word of its own. No named functions
 * inside: a script runner may wrap those in helpers the page lacks.
 */
export function brokenWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) => {
    const broken: string[] = []
    for (const node of nodes) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (const word of (text.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange()
          range.setStart(text, word.index)
          range.setEnd(text, word.index + word[0].length)
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
          if (lines.size > 1) broken.push(word[0])
        }
      }
    }
    return broken
  })
}

/** For each element, how far its content reaches beyond its box, across and down. */
export function overflows(elements: Locator): Promise<Array<{ across: number; down: number }>> {
  return elements.evaluateAll((nodes) =>
    nodes.map((node) => ({
      across: Math.max(0, node.scrollWidth - node.clientWidth),
      down: Math.max(0, node.scrollHeight - node.clientHeight),
    })),
  )
}
