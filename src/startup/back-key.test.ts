import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  mountMemberApp,
  resetMemberApp,
  type MountedMemberApp,
} from '@/app/test-support/member-app'
import { appMenu } from '@/core/app-menu'
import { toggleMenu } from '@/core/app-menu-toggle'
import { setFooterMode } from '@/core/frame'
import { loadScreen } from '@/screen-loaders'
import { AuthenticationDetails } from '@/services/session/token-response'
import { holdMemberRecord, MEMBER_ANSWER_TEXT } from '@/services/test-support/member-record-fixture'

const SCREENS = [
  '/main-page',
  '/beneficiary-page',
  '/beneficiary-details-page',
  '/claims-summary-page',
  '/about-page',
  '/error-page',
]

/** The app on a fake phone, on the membership screen and then on `path`. */
async function phoneShowing(path: string): Promise<MountedMemberApp> {
  const phone = await mountMemberApp({ path: '/main-page' })
  await phone.router.push(path)
  return phone
}

/** Lets the navigation that Back started run to its end. */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve))
  await nextTick()
}

// Each screen is loaded once, so that a navigation that Back starts ends within a turn.
beforeAll(() => Promise.all(SCREENS.map(loadScreen)))

beforeEach(() => {
  // A member is signed in, so that every screen of the member may show.
  AuthenticationDetails.value = { access_token: 'access' }
  holdMemberRecord(MEMBER_ANSWER_TEXT)
})

afterEach(resetMemberApp)

describe('the Back key of the phone', () => {
  it.each([
    ['/about-page', '/main-page', 0],
    ['/claims-summary-page', '/main-page', 0],
    ['/main-page', '/main-page', 1],
    ['/login-page', '/login-page', 1],
    ['/error-page', '/error-page', 1],
  ])('on %s shows %s, leaving the app %i times', async (from, to, exits) => {
    const phone = await phoneShowing(from)

    phone.bridge.pressBack()
    await settled()

    expect(phone.router.currentRoute.value.path).toBe(to)
    expect(phone.bridge.exits).toBe(exits)
  })

  it('on the splash screen leaves the app', async () => {
    // The splash's wait for the automatic sign-in never ends here.
    vi.useFakeTimers()
    try {
      const phone = await mountMemberApp()
      phone.bridge.pressBack()
      expect(phone.router.currentRoute.value.path).toBe('/')
      expect(phone.bridge.exits).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('on a screen in footer mode "popup" goes to its back route', async () => {
    const phone = await phoneShowing('/beneficiary-details-page')
    setFooterMode('popup', '/beneficiary-page')

    phone.bridge.pressBack()
    await settled()

    expect(phone.router.currentRoute.value.path).toBe('/beneficiary-page')
  })

  it('while the side menu is open closes it, and goes nowhere', async () => {
    const phone = await phoneShowing('/about-page')
    toggleMenu()

    phone.bridge.pressBack()
    await settled()

    // Closing: the panel slides out at once.
    expect(appMenu.offset).toBe(-80)
    expect(phone.router.currentRoute.value.path).toBe('/about-page')
    expect(phone.bridge.exits).toBe(0)
  })
})

describe('history Back', () => {
  it.each([
    ['/claims-summary-page', '/about-page', '/main-page'],
    ['/login-page', '/main-page', '/main-page'],
    ['/about-page', '/main-page', '/main-page'],
  ])('after %s then %s shows %s', async (first, second, shown) => {
    const phone = await phoneShowing(first)
    await phone.router.push(second)

    phone.router.back()
    await settled()

    expect(phone.router.currentRoute.value.path).toBe(shown)
    expect(phone.bridge.exits).toBe(0)
  })

  it('on a screen in footer mode "popup" goes to its back route, whatever came before', async () => {
    const phone = await phoneShowing('/about-page')
    await phone.router.push('/beneficiary-details-page')
    setFooterMode('popup', '/beneficiary-page')

    phone.router.back()
    await settled()

    expect(phone.router.currentRoute.value.path).toBe('/beneficiary-page')
  })

  it('while the side menu is open closes it, and stays', async () => {
    const phone = await phoneShowing('/claims-summary-page')
    await phone.router.push('/about-page')
    toggleMenu()

    phone.router.back()
    await settled()

    // Closing: the panel slides out at once.
    expect(appMenu.offset).toBe(-80)
    expect(phone.router.currentRoute.value.path).toBe('/about-page')
  })
})
