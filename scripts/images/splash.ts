// The splash animation: the emblem springs in, the name rises under it, a ripple spreads, all fades.
import type { Brand } from './brands.ts'
import { num, translate } from './svg.ts'
import { colourInk, EMBLEM, textBlock } from './wordmarks.ts'

export const SPLASH = { width: 540, height: 960 }
/** One loop, in seconds. */
export const SPLASH_LENGTH = 4
/** Seconds between sampled frames; equal neighbours are merged when encoded. */
export const SPLASH_STEP = 0.07

const EMBLEM_SIZE = 210
const CENTRE = { x: SPLASH.width / 2, y: 380 }
const TEXT_GAP = 56
const TEXT_MAX_WIDTH = 420
// Only a thin ring moves after the entry, which keeps the GIF small.
const RIPPLE = { start: 1.3, length: 1 }
/**
 * The fade ends 0.1 s before the loop does, and emblem and text start at zero opacity, so the jump
 * back to the start shows plain background on both sides.
 */
const FADE_OUT = [3.6, 3.9] as const

function unit(value: number): number {
  return Math.min(1, Math.max(0, value))
}

function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3
}

/**
 * Runs from 0 to 1 but passes its target on the way: it peaks near 1.09 at p of about 0.59, which
 * takes the emblem to roughly 1.036 of its size before it settles.
 */
function easeOutBack(p: number): number {
  const overshoot = 1.6
  return 1 + (overshoot + 1) * (p - 1) ** 3 + overshoot * (p - 1) ** 2
}

interface Pose {
  emblemScale: number
  emblemOpacity: number
  textOpacity: number
  textRise: number
  ripple?: { radius: number; opacity: number }
  opacity: number
}

function pose(t: number): Pose {
  const entry = unit(t / 0.6)
  const text = easeOutCubic(unit((t - 0.4) / 0.5))
  // Progress of the ring, which is drawn only from 0 up to 1. Its radius grows from 210 * 0.55 =
  // 115.5, just beyond half the emblem's size, towards 149.1 while it fades.
  const u = (t - RIPPLE.start) / RIPPLE.length
  const ripple =
    u >= 0 && u < 1
      ? { radius: EMBLEM_SIZE * (0.55 + 0.16 * easeOutCubic(u)), opacity: 0.45 * (1 - u) }
      : undefined
  return {
    emblemScale: 0.6 + 0.4 * easeOutBack(entry),
    emblemOpacity: unit(t / 0.3),
    textOpacity: text,
    textRise: 26 * (1 - text),
    ripple,
    opacity: 1 - unit((t - FADE_OUT[0]) / (FADE_OUT[1] - FADE_OUT[0])),
  }
}

/** The splash at `t` seconds into the loop. */
export function splashFrame(brand: Brand, t: number): string {
  const { width, height } = SPLASH
  const ink = colourInk(brand)
  const p = pose(t)
  const size = EMBLEM_SIZE * p.emblemScale
  const text = textBlock(brand, ink, true)
  // Text narrower than 300 units stops at 1.4; a width of 350 gives 420 / 350 = 1.2.
  const textScale = Math.min(1.4, TEXT_MAX_WIDTH / text.width)
  // Based on the emblem's full size, not the springing one, so the text does not bounce with it
  // and settles at 380 + 105 + 56 = 541.
  const textTop = CENTRE.y + EMBLEM_SIZE / 2 + TEXT_GAP + p.textRise
  const ripple = p.ripple
    ? `<circle cx="${CENTRE.x}" cy="${CENTRE.y}" r="${num(p.ripple.radius)}" fill="none" stroke="${brand.primary}" stroke-width="5" opacity="${num(p.ripple.opacity)}"/>`
    : ''
  // The backdrop stays outside the fading group, so the fade ends on the brand's splash colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${brand.splashBackground}"/>
<g opacity="${num(p.opacity)}">
  ${ripple}
  <g opacity="${num(p.emblemOpacity)}" transform="${translate(CENTRE.x - size / 2, CENTRE.y - size / 2, size / EMBLEM)}">${brand.emblem(ink.emblem)}</g>
  <g opacity="${num(p.textOpacity)}" transform="${translate(CENTRE.x - (text.width * textScale) / 2, textTop, textScale)}">${text.body}</g>
</g>
</svg>`
}
