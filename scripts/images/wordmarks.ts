// The logo lockups: emblem and name side by side, with or without the tagline.
import type { Brand } from './brands.ts'
import type { EmblemInk } from './emblems.ts'
import { translate, type Drawing } from './svg.ts'
import { outline } from './typeface.ts'

export interface LockupInk {
  emblem: EmblemInk
  name: string
  tagline: string
}

export const TAGLINE = 'MEDICAL SCHEME'

/** The side of the box that every emblem is drawn in. */
export const EMBLEM = 100
const NAME_SIZE = 64
const TAGLINE_SIZES = [11, 20] as const
const TAGLINE_TRACKING = 0.3
const TAGLINE_GAP = 15
const PAD = 3

export function whiteInk(): LockupInk {
  return { emblem: { main: '#ffffff', second: '#ffffff' }, name: '#ffffff', tagline: '#ffffff' }
}

export function colourInk(brand: Brand): LockupInk {
  return { emblem: brand.emblemOnWhite, name: brand.ink, tagline: brand.accent }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

export interface TextBlock {
  body: string
  width: number
  /** Height of the capitals (or the x-height band for lower-case names) that the eye centres. */
  height: number
}

/** The name, with the tagline spread to the name's width when asked for. */
export function textBlock(brand: Brand, ink: LockupInk, withTagline: boolean): TextBlock {
  const style = { ...brand.type, size: NAME_SIZE }
  const name = outline(brand.wordmark, style)
  const capHeight = -outline('H', style).top
  let body = `<path d="${name.d}" fill="${ink.name}" transform="${translate(0, capHeight)}"/>`
  let height = capHeight
  if (withTagline) {
    // The tagline spans the name: its size follows the name's width, its spacing takes up the rest.
    const taglineStyle = (size: number, tracking = 0) =>
      ({ family: 'montserrat', weight: 600, size, tracking }) as const
    const gaps = TAGLINE.length - 1
    const loose = outline(TAGLINE, taglineStyle(10, TAGLINE_TRACKING)).width
    const size = clamp((10 * name.width) / loose, TAGLINE_SIZES[0], TAGLINE_SIZES[1])
    const plain = outline(TAGLINE, taglineStyle(size)).width
    const tracking = clamp((name.width - plain) / gaps / size, 0.12, 0.6)
    const tagline = outline(TAGLINE, taglineStyle(size, tracking))
    const taglineCap = -outline('H', taglineStyle(size)).top
    height = capHeight + Math.max(TAGLINE_GAP, name.bottom + 7) + taglineCap
    body += `<path d="${tagline.d}" fill="${ink.tagline}" transform="${translate(2, height)}"/>`
    return { body, width: Math.max(name.width, tagline.width + 2), height }
  }
  return { body, width: name.width, height }
}

export function emblem(brand: Brand, ink: LockupInk, x: number, y: number, size: number): string {
  return `<g transform="${translate(x, y, size / EMBLEM)}">${brand.emblem(ink.emblem)}</g>`
}

/** Emblem on the left, name on the right, centred on each other. */
export function rowLockup(brand: Brand, ink: LockupInk, withTagline: boolean): Drawing {
  const text = textBlock(brand, ink, withTagline)
  const gap = EMBLEM * 0.2
  const textTop = PAD + (EMBLEM - text.height) / 2
  const body = `${emblem(brand, ink, PAD, PAD, EMBLEM)}
<g transform="${translate(PAD + EMBLEM + gap, textTop)}">${text.body}</g>`
  return { body, width: PAD * 2 + EMBLEM + gap + text.width, height: PAD * 2 + EMBLEM }
}
