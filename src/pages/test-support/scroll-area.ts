// Test support: happy-dom lays nothing out, so a scrolling area is 0 px high and a windowed
// list inside it shows no row. This gives each element the height its inline max-height sets,
// as the content holder sizes itself between the header and the footer; the spy is restored
// after each test.
import { vi } from 'vitest'

export function layOutScrollAreas(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return Number.parseFloat(this.style.maxHeight) || 0
  })
}
