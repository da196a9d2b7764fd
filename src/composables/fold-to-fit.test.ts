import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { screenRoomKey } from '@/core/screen-room'
import { useFoldToFit } from './fold-to-fit'

/** Gives the element a height, as the browser's layout would. */
function resize(element: HTMLElement, height: number): void {
  for (const name of ['offsetHeight', 'clientHeight'])
    Object.defineProperty(element, name, { get: () => height, configurable: true })
}

function sized(height: number): HTMLElement {
  const element = document.createElement('div')
  resize(element, height)
  return element
}

let resized: Array<() => void> = []
beforeEach(() => {
  resized = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized.push(callback)
      }
      observe(): void {}
      disconnect(): void {}
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * A part of the given heights in a room: `rest` is what stays when it folds, `body`
 * what folds away as laid out now (0 while folded), `content` the body's height open.
 */
function foldIn(room: HTMLElement, heights: { rest: number; body: number; content: number }) {
  const body = ref(sized(heights.body))
  const content = ref(sized(heights.content))
  const part = ref(sized(heights.rest + heights.body))
  const chosen = ref<boolean>()
  let fold!: ReturnType<typeof useFoldToFit>
  mount(
    defineComponent({
      setup() {
        fold = useFoldToFit({ part, body, content }, chosen)
        return () => h('div')
      },
    }),
    { global: { provide: { [screenRoomKey as symbol]: ref(room) } } },
  )
  const measure = async () => {
    for (const callback of resized) callback()
    await nextTick()
  }
  return { fold, chosen, measure }
}

describe('a part that folds to fit', () => {
  it.each([
    { rest: 100, content: 300, room: 600, open: true },
    { rest: 100, content: 320, room: 600, open: true },
    { rest: 100, content: 330, room: 600, open: false },
    { rest: 50, content: 1200, room: 527, open: false },
  ])(
    'is open while it takes at most 70 % of the room: $rest + $content in $room',
    async ({ rest, content, room, open }) => {
      const { fold, measure } = foldIn(sized(room), { rest, body: content, content })
      await measure()
      expect(fold.open.value).toBe(open)
      // A fold is offered only where the part does not fit.
      expect(fold.foldable.value).toBe(!open)
    },
  )

  it('measures its open height while folded, and opens when the room grows', async () => {
    const room = sized(500)
    const { fold, measure } = foldIn(room, { rest: 60, body: 0, content: 400 })
    await measure()
    expect(fold.open.value).toBe(false)

    resize(room, 1000)
    await measure()
    expect(fold.open.value).toBe(true)
  })

  it("keeps the member's choice whatever fits, and still offers the fold", async () => {
    const room = sized(500)
    const { fold, chosen, measure } = foldIn(room, { rest: 60, body: 0, content: 400 })
    await measure()

    fold.toggle()
    expect(chosen.value).toBe(true)
    await measure()
    expect(fold.open.value).toBe(true)

    resize(room, 2000)
    await measure()
    fold.toggle()
    expect(fold.open.value).toBe(false)
    expect(fold.foldable.value).toBe(true)
  })

  it('takes a choice held from before, as the screen gives it to a part made anew', async () => {
    const { fold, chosen, measure } = foldIn(sized(500), { rest: 60, body: 0, content: 400 })
    chosen.value = true
    await measure()
    expect(fold.open.value).toBe(true)
  })
})
