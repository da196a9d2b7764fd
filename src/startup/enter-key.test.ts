import { describe, expect, it, vi } from 'vitest'
import { installEnterKeyRule } from './enter-key'

describe('Enter key rule', () => {
  installEnterKeyRule()

  it.each([
    ['Enter', 13, true],
    ['a', 65, false],
  ])('%s: default cancelled %s, later listeners reached %s', (key, keyCode, swallowed) => {
    const form = document.createElement('form')
    const input = document.createElement('input')
    form.append(input)
    document.body.append(form)
    const later = vi.fn()
    input.addEventListener('keydown', later)

    const event = new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true })
    input.dispatchEvent(event)

    expect(event.defaultPrevented).toBe(swallowed)
    expect(later).toHaveBeenCalledTimes(swallowed ? 0 : 1)
    form.remove()
  })
})
