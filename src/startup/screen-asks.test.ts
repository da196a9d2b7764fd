import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { navigateTo } from '@/core/navigation'
import { createAppRouter } from '@/router'
import { installScreenAsks } from './screen-asks'

vi.mock('@/services/session/auth', () => ({ autoLogin: vi.fn() }))

describe('navigation', () => {
  it('reaches the same route with or without the leading slash, and ignores the shown route', async () => {
    const router = createAppRouter(createMemoryHistory())
    const wiring = effectScope()
    onTestFinished(() => wiring.stop())
    wiring.run(() => installScreenAsks(router))
    const push = vi.spyOn(router, 'push')
    await router.push('/about-page')
    push.mockClear()

    navigateTo('about-page')
    navigateTo('/about-page')
    expect(push).not.toHaveBeenCalled()

    navigateTo('contact-page')
    expect(push).toHaveBeenCalledWith('/contact-page')
  })
})
