import { compile } from 'sass'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import {
  EDITION_NAMES,
  editionColoursFor,
  editionConstantsFor,
  themeClassFor,
} from '@/core/edition-table'

const BASE_COLOURS = { primary: '#26337A', accent: '#D9372C' }

function bodyColour(property: string): string {
  return getComputedStyle(document.body).getPropertyValue(property).trim()
}

beforeAll(() => {
  const style = document.createElement('style')
  style.textContent = compile('src/styles/themes.scss').css
  document.head.append(style)
})

afterEach(() => {
  document.body.className = ''
})

describe('edition themes', () => {
  it.each([...EDITION_NAMES, 'SomethingElse'])(
    '%s: its theme shows the colours of the edition table, and its status bar the header colour',
    (name) => {
      document.body.classList.add(themeClassFor(name))
      const { primary, accent } = editionColoursFor(name) ?? BASE_COLOURS
      expect(bodyColour('--app-primary')).toBe(primary.toLowerCase())
      expect(bodyColour('--app-accent')).toBe(accent.toLowerCase())
      expect(editionConstantsFor(name).appStatusBarColour.toLowerCase()).toBe(
        bodyColour('--app-primary'),
      )
    },
  )
})

/** A colour property of the body, with the custom properties it names read in turn. */
function resolvedColour(property: string): string {
  const value = bodyColour(property)
  const named = /^var\((--[\w-]+)\)$/.exec(value)
  return named ? resolvedColour(named[1]!) : value
}

function contrastWithWhite(hex: string): number {
  const channel = (start: number) => {
    const value = parseInt(hex.slice(start, start + 2), 16) / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
  return 1.05 / (luminance + 0.05)
}

describe('primary text on white', () => {
  it.each([...EDITION_NAMES, 'SomethingElse'])(
    '%s: its primary text, form labels and links read at 4.5:1 or better',
    (name) => {
      document.body.classList.add(themeClassFor(name))
      for (const property of ['--app-primary-text', '--app-form-label', '--app-link']) {
        expect(contrastWithWhite(resolvedColour(property)), property).toBeGreaterThanOrEqual(4.5)
      }
    },
  )
})
