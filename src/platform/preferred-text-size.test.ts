import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyPreferredTextSize, rootFontSizeFor } from './preferred-text-size'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.documentElement.style.fontSize = ''
})

describe('the phone’s text size', () => {
  it.each([
    ['iOS’s smallest size', 14, '82.4%'],
    ['the default size', 17, '100%'],
    ['the largest size of the standard range', 23, '135.3%'],
    ['twice the default', 34, '200%'],
    ['the largest accessibility size, held at twice the default', 53, '200%'],
  ])('%s (body text %i px) sizes the app’s root text at %s', (_case, bodyPx, rootSize) => {
    expect(rootFontSizeFor(bodyPx)).toBe(rootSize)
  })

  it('sizes the root text by the system’s body text style where the web view has it', () => {
    vi.stubGlobal('CSS', { supports: () => true })
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      fontSize: '28px',
    } as CSSStyleDeclaration)
    applyPreferredTextSize()
    expect(document.documentElement.style.fontSize).toBe('164.7%')
  })

  it('leaves the root text alone where the web view follows the phone by itself', () => {
    vi.stubGlobal('CSS', { supports: () => false })
    applyPreferredTextSize()
    expect(document.documentElement.style.fontSize).toBe('')
  })
})
