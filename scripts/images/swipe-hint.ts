// The hint under the membership card: a hand ready to tap, under an arrow that swings both ways.
import type { Drawing } from './svg.ts'

const INK = '#4a4a4a'

const HAND =
  'M46 78 V40 a8 8 0 0 1 16 0 V62 a7 7 0 0 1 14 0 V66 a6.5 6.5 0 0 1 13 0 V70 a6 6 0 0 1 12 0 V88 ' +
  'C101 101 94 110 82 112 H66 C57 111 52 106 48 100 L34 85 a6.5 6.5 0 0 1 9.5 -9 Z'

function arrowHead(x: number, y: number, angle: number): string {
  return `<path d="M-7 -8 L0 0 L-9 5" transform="translate(${x} ${y}) rotate(${angle})"/>`
}

export function swipeHint(): Drawing {
  const body = `<g fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
  <path d="${HAND}"/>
  <path d="M76 66 V77 M89 70 V80"/>
  <path d="M22 30 Q54 2 86 30" />
  ${arrowHead(86, 30, 40)}
  ${arrowHead(22, 30, 140)}
</g>`
  return { body, width: 110, height: 118 }
}
