import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { activeBrowser, openExternalPage, openMenuExternalPage } from './external-page'
import { UNAVAILABLE_MESSAGE } from '../texts/service-answers'
import { setupFailed } from './settings'
import { spyOnFrame, type FrameSpy } from './test-support/frame-spy'

const WINDOW_OPTIONS =
  'usewkwebview=yes,location=no,hideurlbar=yes,toolbarcolor=#ffffff,footer=yes,footercolor=#ffffff,hardwareback=yes,presentationstyle=fullscreen,fullscreen=yes,disallowoverscroll=yes'

let bridge: FakeBridge
let frame: FrameSpy

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  frame = spyOnFrame()
  setupFailed.value = false
})

const opened = () =>
  bridge.opened.map(({ address, target, options }) => ({ address, target, options }))

describe.each([
  ['openExternalPage', openExternalPage],
  ['openMenuExternalPage', openMenuExternalPage],
])('%s', (_name, open) => {
  it.each(['https://scheme.example/reset', 'http://localhost:4010/pages/register'])(
    'opens %s in the system browser and keeps the window',
    (address) => {
      open(address)
      expect(opened()).toEqual([{ address, target: '_system', options: WINDOW_OPTIONS }])
      expect(activeBrowser).toBe(bridge.opened[0])
    },
  )

  it('shows the error screen instead while the settings are missing', () => {
    setupFailed.value = true
    open('https://scheme.example/reset')
    expect(frame.screens).toEqual(['/error-page'])
    expect(opened()).toEqual([])
  })

  it.each([
    [' https://scheme.example/reset', 'https://scheme.example/reset'],
    ['https:\\\\Scheme.Example\\reset', 'https://scheme.example/reset'],
  ])('opens %j as it parses, %s', (address, parsed) => {
    open(address)
    expect(opened().map((page) => page.address)).toEqual([parsed])
  })

  it.each([
    '',
    'javascript:alert(1)',
    'tel:0861000000',
    'file:///etc/passwd',
    'scheme.example/reset',
    'https://member:secret@scheme.example/reset',
    'https://member@scheme.example/reset',
  ])('refuses %j with the unavailable toast', (address) => {
    open(address)
    expect(opened()).toEqual([])
    expect(frame.toasts).toEqual([{ message: UNAVAILABLE_MESSAGE, type: undefined }])
  })
})

describe('the order of the checks', () => {
  it.each([
    ['openExternalPage', openExternalPage, '', ['/error-page'], []],
    ['openExternalPage', openExternalPage, 'ftp://x', ['/error-page'], []],
    ['openMenuExternalPage', openMenuExternalPage, '', [], [UNAVAILABLE_MESSAGE]],
    ['openMenuExternalPage', openMenuExternalPage, 'ftp://x', ['/error-page'], []],
  ] as const)(
    '%s of %j while the settings are missing',
    (_name, open, address, screens, toasts) => {
      setupFailed.value = true
      open(address)
      expect(frame.screens).toEqual(screens)
      expect(frame.toasts.map((toast) => toast.message)).toEqual(toasts)
    },
  )
})

it('runs the follow-up when the member closes the page, and the menu gives none', () => {
  const followUp = vi.fn()
  openExternalPage('https://scheme.example/terms', followUp)
  openMenuExternalPage('https://ehr.example/M1')
  bridge.opened[1]!.close()
  expect(followUp).not.toHaveBeenCalled()
  bridge.opened[0]!.close()
  expect(followUp).toHaveBeenCalledOnce()
})
