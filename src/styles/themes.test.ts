import { compile } from 'sass'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import {
  EDITION_NAMES,
  darkStatusBarColourFor,
  editionColoursFor,
  editionConstantsFor,
  themeClassFor,
} from '@/core/edition-table'
import { DARK_PAGE_STATUS_BAR, WHITE_STATUS_BAR } from '@/core/page-colours'

const BASE_COLOURS = { primary: '#26337A', accent: '#D9372C', darkPrimary: '#26337A' }
const EDITIONS = [...EDITION_NAMES, 'SomethingElse']
const SCHEMES = ['light', 'dark'] as const
type Scheme = (typeof SCHEMES)[number]

function bodyColour(property: string): string {
  return getComputedStyle(document.body).getPropertyValue(property).trim()
}

/** A colour property of the body, with the custom properties it names read in turn. */
function resolvedColour(property: string): string {
  const value = bodyColour(property)
  const named = /^var\((--[\w-]+)\)$/.exec(value)
  return named ? resolvedColour(named[1]!) : value
}

function luminance(hex: string): number {
  const channel = (start: number) => {
    const value = parseInt(hex.slice(start, start + 2), 16) / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
}

function contrast(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (lighter! + 0.05) / (darker! + 0.05)
}

/** The colour scheme that happy-dom's media queries answer with. */
function preferScheme(scheme: Scheme): void {
  const { happyDOM } = window as unknown as {
    happyDOM: { settings: { device: { prefersColorScheme: Scheme } } }
  }
  happyDOM.settings.device.prefersColorScheme = scheme
}

function showTheme(name: string, scheme: Scheme): void {
  document.body.className = themeClassFor(name)
  preferScheme(scheme)
}

beforeAll(() => {
  const style = document.createElement('style')
  style.textContent = compile('src/styles/themes.scss').css
  document.head.append(style)
})

afterEach(() => {
  document.body.className = ''
  preferScheme('light')
})

describe('edition themes', () => {
  it.each(EDITIONS)(
    '%s: its theme shows the colours of the edition table, and its status bar the header colour',
    (name) => {
      const { primary, accent, darkPrimary } = editionColoursFor(name) ?? BASE_COLOURS
      showTheme(name, 'light')
      expect(bodyColour('--app-primary')).toBe(primary.toLowerCase())
      expect(bodyColour('--app-accent')).toBe(accent.toLowerCase())
      expect(editionConstantsFor(name).appStatusBarColour.toLowerCase()).toBe(primary.toLowerCase())
      expect(resolvedColour('--app-page')).toBe(WHITE_STATUS_BAR)

      showTheme(name, 'dark')
      expect(bodyColour('--app-primary')).toBe(darkPrimary.toLowerCase())
      expect(bodyColour('--app-accent')).toBe(accent.toLowerCase())
      expect(darkStatusBarColourFor(name)).toBe(darkPrimary)
      expect(resolvedColour('--app-page')).toBe(DARK_PAGE_STATUS_BAR)
    },
  )
})

/** Text and what it stands on: 4.5:1 or better. */
const TEXT_PAIRS = [
  ['--app-text', '--app-page'],
  ['--app-text', '--app-surface'],
  ['--app-text', '--app-muted-band'],
  ['--app-quiet-text', '--app-page'],
  ['--app-quiet-text', '--app-surface'],
  ['--app-primary-text', '--app-page'],
  ['--app-primary-text', '--app-surface'],
  ['--app-accent-text', '--app-page'],
  ['--app-accent-text', '--app-surface'],
  ['--app-form-label', '--app-surface'],
  ['--app-link', '--app-page'],
  ['--app-danger', '--app-surface'],
  ['--app-success', '--app-surface'],
  ['--app-on-primary', '--app-primary'],
  ['--app-on-primary', '--app-menu-panel'],
  ['--app-on-accent', '--app-accent'],
  ['--app-on-section-button', '--app-section-button'],
  ['--app-button-text', '--app-button'],
  ['--app-on-toast-neutral', '--app-toast-neutral'],
  ['--app-on-toast-error', '--app-toast-error'],
  ['--app-on-toast-success', '--app-toast-success'],
] as const

/** Icons, control borders and the focus ring, and what they stand on: 3:1 or better. */
const GRAPHIC_PAIRS = [
  ['--app-control-border', '--app-page'],
  ['--app-control-border', '--app-surface'],
  ['--app-focus-ring', '--app-page'],
  ['--app-focus-ring', '--app-surface'],
  ['--app-primary-text', '--app-surface'],
  ['--app-accent-text', '--app-surface'],
] as const

describe('contrast', () => {
  for (const scheme of SCHEMES) {
    it.each(EDITIONS)(`%s, ${scheme}: every text at 4.5:1, every line and icon at 3:1`, (name) => {
      showTheme(name, scheme)
      for (const [pairs, least] of [
        [TEXT_PAIRS, 4.5],
        [GRAPHIC_PAIRS, 3],
      ] as const) {
        for (const [foreground, background] of pairs) {
          const ratio = contrast(resolvedColour(foreground), resolvedColour(background))
          expect(ratio, `${foreground} on ${background}`).toBeGreaterThanOrEqual(least)
        }
      }
    })
  }
})
