import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appMenu, menuCloses } from '@/core/app-menu'
import { footerHiddenForTyping } from '@/core/frame'
import { onTapRelease } from './tap-release'

function element(html: string): Element {
  const holder = document.createElement('div')
  holder.innerHTML = html
  document.body.append(holder)
  return holder.firstElementChild!
}

function releaseOn(target: Element): void {
  target.addEventListener('pointerup', onTapRelease, { once: true })
  target.dispatchEvent(new Event('pointerup', { bubbles: true }))
}

describe('tap release', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    footerHiddenForTyping.value = false
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['<input class="form-control" type="text">'],
    ['<input class="form-control" type="password">'],
    ['<input class="form-control" type="email">'],
    ['<input class="form-control" type="number">'],
  ])('a tap on %s hides the footer', (html) => {
    releaseOn(element(html))
    expect(footerHiddenForTyping.value).toBe(true)
  })

  it.each([
    ['<input class="form-control" type="date">', true],
    ['<input class="form-control" type="date">', false],
    ['<input class="form-control" type="tel">', true],
  ])('a tap on %s leaves the footer hidden: %s', (html, before) => {
    footerHiddenForTyping.value = before
    releaseOn(element(html))
    expect(footerHiddenForTyping.value).toBe(before)
  })

  it.each([
    ['<input class="form-control" type="text" readonly>'],
    ['<input class="form-control is-invalid" type="text">'],
    ['<input class="form-control my-field" type="email">'],
    ['<input type="text">'],
    ['<select class="form-control"></select>'],
    ['<button>Login</button>'],
  ])('a tap on %s brings the footer back', (html) => {
    footerHiddenForTyping.value = true
    releaseOn(element(html))
    expect(footerHiddenForTyping.value).toBe(false)
  })

  it('closes the open menu on a tap outside it, not inside', () => {
    const menu = element(
      '<div class="app-menu"><div class="menu-overlay"></div><nav><button>Claims</button></nav></div>',
    )
    const closesBefore = menuCloses.value
    appMenu.mark = 'menu-active'
    releaseOn(menu.querySelector('button')!)
    releaseOn(menu.querySelector('.menu-overlay')!)
    expect(menuCloses.value).toBe(closesBefore)
    releaseOn(element('<p>elsewhere</p>'))
    expect(menuCloses.value).toBe(closesBefore + 1)
    appMenu.mark = 'menu-inactive'
    releaseOn(element('<p>elsewhere</p>'))
    expect(menuCloses.value).toBe(closesBefore + 1)
  })
})
