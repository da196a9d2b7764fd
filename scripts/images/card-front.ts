// The front of the membership card: the brand's field, a quiet pattern, the logo and the card's type line.
import type { Brand } from './brands.ts'
import { num, translate, type Drawing } from './svg.ts'
import { outline } from './typeface.ts'
import { EMBLEM, rowLockup, whiteInk } from './wordmarks.ts'

/** 85.60 × 53.98 mm at 300 dpi, near enough. */
export const CARD = { width: 1012, height: 638 }
const RADIUS = 38
const MARGIN = 64

function typeLine(): string {
  const line = outline('MEMBERSHIP CARD', {
    family: 'montserrat',
    weight: 600,
    size: 26,
    tracking: 0.32,
  })
  const y = CARD.height - MARGIN
  return `<rect x="${MARGIN}" y="${num(y - 52)}" width="56" height="5" rx="2.5" fill="#ffffff" opacity="0.85"/>
<path d="${line.d}" fill="#ffffff" opacity="0.92" transform="${translate(MARGIN, y)}"/>`
}

/** Fine rings spreading from the lower right, like ripples. */
function ripples(): string {
  const rings: string[] = []
  for (let r = 140; r < 1100; r += 34) {
    rings.push(`<circle cx="${CARD.width + 40}" cy="${CARD.height + 60}" r="${r}"/>`)
  }
  return `<g fill="none" stroke="#ffffff" stroke-width="1.6" opacity="0.07">${rings.join('')}</g>`
}

/** Two waves sweeping across the lower right: a deeper shade of the field, then the accent. */
function waves(shade: string, band: string): string {
  const { width: w, height: h } = CARD
  return `<path d="M${w * 0.22} ${h} C${w * 0.5} ${h * 0.74} ${w * 0.74} ${h * 0.78} ${w} ${h * 0.36} V${h} Z" fill="${shade}"/>
<path d="M${w * 0.38} ${h} C${w * 0.58} ${h * 0.86} ${w * 0.78} ${h * 0.9} ${w} ${h * 0.6} V${h} Z" fill="${band}"/>
<path d="M${w * 0.3} ${h} C${w * 0.55} ${h * 0.8} ${w * 0.78} ${h * 0.82} ${w} ${h * 0.48}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.35"/>`
}

export function cardFront(brand: Brand): Drawing {
  const { width, height } = CARD
  const { field, shade, band } = brand.card
  const logo = rowLockup(brand, whiteInk(), true)
  const logoHeight = 118
  const watermark = 520
  // Flat fields rather than gradients keep the PNG small.
  const body = `<defs><clipPath id="card"><rect width="${width}" height="${height}" rx="${RADIUS}"/></clipPath></defs>
<g clip-path="url(#card)">
  <rect width="${width}" height="${height}" fill="${field}"/>
  ${ripples()}
  <g opacity="0.08" transform="${translate(width - watermark * 0.78, -watermark * 0.1, watermark / EMBLEM)}">${brand.emblem({ main: '#ffffff', second: '#ffffff' })}</g>
  ${waves(shade, band)}
  <g transform="${translate(MARGIN - 6, MARGIN - 10, logoHeight / logo.height)}">${logo.body}</g>
  ${typeLine()}
</g>`
  return { body, width, height }
}
