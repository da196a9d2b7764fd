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
