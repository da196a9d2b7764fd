import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { darkStatusBarColourFor } from './edition-table'
import { appName, appStatusBarColour } from './editions'
import { deviceName } from './device'

/** The phone's dark setting, as the page's media query reports it. */
class DarkSetting extends EventTarget {
  constructor(public matches: boolean) {
    super()
  }
  turn(dark: boolean): void {
    this.matches = dark
    this.dispatchEvent(new Event('change'))
  }
}

let bridge: FakeBridge
let darkSetting: DarkSetting

/** The status bar module afresh, as at a start of the app, on the phone of the test. */
async function statusBar() {
  vi.resetModules()
  const { usePhoneBridge: useBridge } = await import('@/platform')
  useBridge(bridge)
  const { deviceName: device } = await import('./device')
  device.value = deviceName.value
  return import('./status-bar')
}

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  darkSetting = new DarkSetting(false)
  vi.stubGlobal('matchMedia', (query: string) => {
    if (query !== '(prefers-color-scheme: dark)') throw new Error(`unexpected media query ${query}`)
    return darkSetting
  })
  deviceName.value = 'Android'
})

afterEach(() => {
  vi.unstubAllGlobals()
  deviceName.value = ''
})

const darkHeader = darkStatusBarColourFor(appName)

describe('the status bar on Android', () => {
  it.each([
    ['light', false, ['#ffffff', '#ffffff', appStatusBarColour]],
    ['dark', true, ['#ffffff', '#121418', darkHeader]],
  ])(
    'in the %s theme takes the colour of the splash, the page and the header',
    async (_theme, dark, colours) => {
      darkSetting.matches = dark
      const { setAndroidStatusBar } = await statusBar()
      setAndroidStatusBar('splash')
      setAndroidStatusBar('page')
      setAndroidStatusBar('header')
      await vi.waitFor(() => expect(bridge.statusBarColours).toEqual(colours))
    },
  )

  it('follows the phone turning dark and light again while a screen is shown', async () => {
    const { setAndroidStatusBar } = await statusBar()
    setAndroidStatusBar('header')
    await vi.waitFor(() => expect(bridge.statusBarColours).toEqual([appStatusBarColour]))
    darkSetting.turn(true)
    darkSetting.turn(false)
    expect(bridge.statusBarColours).toEqual([appStatusBarColour, darkHeader, appStatusBarColour])
  })

  it('is left alone on other platforms', async () => {
    deviceName.value = 'iOS'
    const { setAndroidStatusBar } = await statusBar()
    setAndroidStatusBar('header')
    darkSetting.turn(true)
    expect(bridge.statusBarColours).toEqual([])
  })
})
