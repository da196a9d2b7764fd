import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { appLock, type AppLock } from '@/services/session/lock-state'
import LockedAway from './locked-away.vue'

let wrapper: VueWrapper | undefined

// A screen with something of the member in it and state of its own.
const Screen = defineComponent(() => {
  const typed = ref('')
  return () =>
    h('input', {
      value: typed.value,
      'aria-label': 'Kagiso Dlamini',
      onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
    })
})

async function showOn(path: string): Promise<void> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/main-page', '/login-page'].map((route) => ({ path: route, component: Screen })),
  })
  await router.push(path)
  wrapper = mount(() => h(LockedAway, () => h(RouterView)), {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
}

const inPage = () => document.body.querySelector<HTMLInputElement>('input')

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  appLock.value = 'open'
})

describe('a member screen while the lock wants the member verified', () => {
  it.each<[AppLock, string, boolean]>([
    ['locked', '/main-page', false],
    ['asking', '/main-page', false],
    // In the background the cover alone stands over it.
    ['hidden', '/main-page', true],
    ['open', '/main-page', true],
    ['locked', '/login-page', true],
  ])('%s on %s: in the page %s', async (lock, path, shown) => {
    await showOn(path)
    appLock.value = lock
    await flushPromises()
    expect(inPage() !== null).toBe(shown)
    expect(document.body.innerHTML.includes('Kagiso Dlamini')).toBe(shown)
  })

  it('is made again once the lock opens', async () => {
    await showOn('/main-page')
    await wrapper!.get('input').setValue('typed before')
    appLock.value = 'locked'
    await flushPromises()
    appLock.value = 'open'
    await flushPromises()
    // Nothing of the screen was kept while the member was away, not even what was typed.
    expect(inPage()?.value).toBe('')
  })
})
