// Brand names become outlines, so the SVG logos look the same on every phone without a web font.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import opentype, { type Font, type PathCommand } from 'opentype.js'
import { num } from './svg.ts'

export type Family = 'montserrat' | 'nunito' | 'quicksand' | 'cinzel'

export interface TypeStyle {
  family: Family
  weight: number
  /** Px of text height per em. */
  size: number
  /** Extra space after each letter, in em. */
  tracking?: number
}

export interface Outline {
  /** SVG path data, baseline at y = 0 and the first letter at x = 0. */
  d: string
  width: number
  /** The ink's extent above (negative) and below the baseline. */
  top: number
  bottom: number
}

const loaded = new Map<string, Font>()

function fontFile(family: Family, weight: number): string {
  return fileURLToPath(
    new URL(
      `../../node_modules/@fontsource/${family}/files/${family}-latin-${weight}-normal.woff`,
      import.meta.url,
    ),
  )
}

function font(family: Family, weight: number): Font {
  const key = `${family}-${weight}`
  let found = loaded.get(key)
  if (!found) {
    const bytes = readFileSync(fontFile(family, weight))
    found = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    )
    loaded.set(key, found)
  }
  return found
}

// Written here because the parser's own formatter turns some coordinates into NaN.
function pathData(commands: PathCommand[]): string {
  return commands
    .map((command) => {
      switch (command.type) {
        case 'M':
        case 'L':
          return `${command.type}${num(command.x)} ${num(command.y)}`
        case 'Q':
          return `Q${num(command.x1)} ${num(command.y1)} ${num(command.x)} ${num(command.y)}`
        case 'C':
          return `C${num(command.x1)} ${num(command.y1)} ${num(command.x2)} ${num(command.y2)} ${num(command.x)} ${num(command.y)}`
        case 'Z':
          return 'Z'
      }
    })
    .join('')
}

export function outline(text: string, style: TypeStyle): Outline {
  const face = font(style.family, style.weight)
  const scale = style.size / face.unitsPerEm
  const tracking = (style.tracking ?? 0) * style.size
  // Letter by letter: shaping features are of no use to a word-mark and the parser lacks some.
  const glyphs = [...text].map((character) => face.charToGlyph(character))
  const parts: string[] = []
  let x = 0
  let top = 0
  let bottom = 0
  glyphs.forEach((glyph, i) => {
    const path = glyph.getPath(x, 0, style.size)
    const box = path.getBoundingBox()
    top = Math.min(top, box.y1)
    bottom = Math.max(bottom, box.y2)
    parts.push(pathData(path.commands))
    x += (glyph.advanceWidth ?? 0) * scale
    const next = glyphs[i + 1]
    if (next) x += face.getKerningValue(glyph, next) * scale + tracking
  })
  return { d: parts.join(''), width: x, top, bottom }
}
