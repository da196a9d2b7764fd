import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import AppMenu from '@/components/app-menu.vue'
import FooterComponent from '@/components/footer-component.vue'
import { appMenu } from '@/core/app-menu'
import { toggleMenu } from '@/core/app-menu-toggle'
import { registerApp, setFooterMode } from '@/core/frame'
import { setNavigator } from '@/core/navigation'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { installBackKey } from './back-key'

const Screen = defineComponent({ render: () => h('main') })
const PATHS = [
  '/',
  '/login-page',
  '/main-page',
  '/error-page',
  '/beneficiary-page',
  '/beneficiary-details-page',
  '/claims-summary-page',
  '/about-page',
]

interface Phone {
  router: Router
  bridge: FakeBridge
}

/** A frame with the footer, a router over a few screens, and the Back key on a fake phone. */
async function phoneShowing(path: string): Promise<Phone> {
  const bridge = createFakeBridge()
  usePhoneBridge(bridge)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: PATHS.map((route) => ({ path: route, component: Screen })),
  })
  setNavigator((target) => void router.push(target))
  installBackKey(router)
  const Frame = defineComponent({
    setup() {
      registerApp(getCurrentInstance())
      return () => [h(FooterComponent), h(AppMenu)]
    },
  })
  // The side menu follows the closes asked of it.
  mount(Frame, { global: { plugins: [router] } })
  await router.push('/main-page')
  await router.push(path)
  return { router, bridge }
}

/** Lets the navigation that Back started run to its end. */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve))
  await nextTick()
}

afterEach(() => {
  Object.assign(appMenu, { mark: 'menu-inactive', offset: -100 })
  setFooterMode('main', '/main-page')
  document.body.innerHTML = ''
})

describe('the Back key of the phone', () => {
  it.each([
    ['/about-page', '/main-page', 0],
    ['/claims-summary-page', '/main-page', 0],
    ['/main-page', '/main-page', 1],
    ['/login-page', '/login-page', 1],
    ['/error-page', '/error-page', 1],
    ['/', '/', 1],
  ])('on %s shows %s, leaving the app %i times', async (from, to, exits) => {
    const phone = await phoneShowing(from)

    phone.bridge.pressBack()
    await settled()

    expect(phone.router.currentRoute.value.path).toBe(to)
    expect(phone.bridge.exits).toBe(exits)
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
