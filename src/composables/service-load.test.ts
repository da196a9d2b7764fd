import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { NO_FRAME_LIMIT_MS } from '@/core/after-next-paint'
import { connectionTriesAsked, networkOnline } from '@/core/connection'
import { screenWantsConnection } from '@/core/screen-renewal'
import { servicesSilent } from '@/core/services-silent'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge } from '@/platform/test-support/fake-bridge'
import { NEEDS_CONNECTION } from '@/services/http/needs-connection'
import type { ServiceResult } from '@/services/http/service-result'
import { endSignIns } from '@/services/session/sign-in-generation'
import { endSession } from '@/services/session/end-session'
import { holdTokenResponse } from '@/services/session/token-response'
import { holdRequests, settle } from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { NEEDS_CONNECTION_MESSAGE } from '@/texts/connection'
import { useServiceLoad, type RefreshAfterLoad } from './service-load'

const FOUND: ServiceResult<string> = { ok: true, value: 'claims' }
const REFUSED: ServiceResult<string> = {
  ok: false,
  answered: true,
  status: 500,
  message: 'Try later',
}
const TOKEN_GRANTED = { status: 200, body: '{"access_token":"access-2"}' }

/** A request answered when the test says so, with the result it is given. */
function heldRequest() {
  const answers: Array<(result: ServiceResult<string>) => void> = []
  const request = (): Promise<ServiceResult<string>> =>
    new Promise((resolve) => answers.push(resolve))
  /** Answers the request sent `index`-th (from 0). */
  const release = (index: number, result: ServiceResult<string>): void => answers[index]!(result)
  /** Answers it and lets what follows run. */
  const answer = async (index: number, result: ServiceResult<string>): Promise<void> => {
    release(index, result)
    await settle()
  }
  return { request, release, answer }
}

const tokenRequests = (wire: ReturnType<typeof holdRequests>) =>
  wire.held.filter((request) => new URL(request.url).pathname === '/member/token')

describe('a screen load', () => {
  let frame: FrameSpy

  beforeEach(() => {
    usePhoneBridge(createFakeBridge())
    endSession()
    frame = spyOnFrame()
    holdTokenResponse({ access_token: 'access-1', refresh_token: 'refresh-1' })
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows its state, its value and, for a failure, its text as refs', async () => {
    holdRequests()
    const { request, answer } = heldRequest()
    const { state, data, error, load } = useServiceLoad(request, { refresh: 'none' })
    expect(state.value).toBe('idle')
    void load()
    expect(state.value).toBe('loading')
    await answer(0, FOUND)
    expect([state.value, data.value, error.value]).toEqual(['loaded', 'claims', ''])
    void load()
    await answer(1, REFUSED)
    expect([state.value, data.value, error.value]).toEqual(['failed', 'claims', 'Try later'])
  })

  it('gives its result once the refs hold it', async () => {
    holdRequests()
    const { request, answer } = heldRequest()
    const { data, load } = useServiceLoad(request, { refresh: 'none' })
    const seen: unknown[] = []
    void load().then((result) => seen.push(result, data.value))
    await answer(0, FOUND)
    expect(seen).toEqual([FOUND, 'claims'])
  })

  it.each<[RefreshAfterLoad, boolean, number]>([
    // The loader stays up over the screen until the new token has come.
    ['under-loader', true, 1],
    // The member can use the screen at once; the refresh runs unseen.
    ['behind-screen', false, 1],
    ['none', false, 0],
  ])(
    '%s: once loaded, the loader is up: %s, while %i refresh is out',
    async (refresh, loaderShown, refreshes) => {
      const wire = holdRequests()
      const { request, answer } = heldRequest()
      const { load } = useServiceLoad(request, { refresh })
      void load()
      expect(frame.loaderShown()).toBe(true)
      await answer(0, FOUND)
      expect(frame.loaderShown()).toBe(loaderShown)
      expect(tokenRequests(wire)).toHaveLength(refreshes)
    },
  )

  it.each([
    ['granted', TOKEN_GRANTED],
    ['refused', { status: 400, body: '{"error_description":"Token expired"}' }],
  ])('under-loader: the loader goes once the refresh is %s', async (_case, token) => {
    const wire = holdRequests()
    const { request, answer } = heldRequest()
    void useServiceLoad(request, { refresh: 'under-loader' }).load()
    await answer(0, FOUND)
    await wire.last().answer(token)
    expect(frame.loaderShown()).toBe(false)
  })

  it('under-loader sends the refresh once the filled screen is painted, and none for a sign-in ended before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] })
    const wire = holdRequests()
    const { request, release } = heldRequest()
    const { state, load } = useServiceLoad(request, { refresh: 'under-loader' })
    void load()
    release(0, FOUND)
    await vi.advanceTimersByTimeAsync(0)
    expect(state.value).toBe('loaded')
    expect(wire.held).toEqual([])
    await vi.advanceTimersByTimeAsync(NO_FRAME_LIMIT_MS)
    expect(wire.held).toHaveLength(1)

    void load()
    release(1, FOUND)
    await vi.advanceTimersByTimeAsync(0)
    endSignIns()
    await vi.advanceTimersByTimeAsync(NO_FRAME_LIMIT_MS)
    expect(wire.held).toHaveLength(1)
  })

  it('with the member refresh asks for the record once the new token has come', async () => {
    const wire = holdRequests()
    const { request, answer } = heldRequest()
    const { load } = useServiceLoad(request, {
      refresh: 'under-loader',
      refreshMemberInfo: true,
    })
    void load()
    await answer(0, FOUND)
    await wire.last().answer(TOKEN_GRANTED)
    expect(wire.last().url).toContain('api/membership/memberinfo?=')
    expect(wire.last().headers.authorization).toBe('Bearer access-2')
    // The record comes without the loader.
    expect(frame.loaderShown()).toBe(false)
  })

  it('on a failure hides the loader and shows the message in an error toast, with no refresh', async () => {
    const wire = holdRequests()
    const { request, answer } = heldRequest()
    void useServiceLoad(request, { refresh: 'behind-screen' }).load()
    await answer(0, REFUSED)
    expect(frame.events).toEqual(['show', 'hide', 'toast'])
    expect(frame.toasts).toEqual([{ message: 'Try later', type: 'error' }])
    expect(wire.held).toEqual([])
  })

  describe('two loads out at once', () => {
    it('with latestOnly, the earlier answer is dropped with its refresh; the loader stays for the later', async () => {
      const wire = holdRequests()
      const { request, answer } = heldRequest()
      const { state, data, load } = useServiceLoad(request, {
        refresh: 'under-loader',
        latestOnly: true,
      })
      const settled: number[] = []
      void load().then(() => settled.push(0))
      void load().then(() => settled.push(1))
      await answer(0, { ok: true, value: 'replaced' })
      expect([state.value, data.value]).toEqual(['loading', undefined])
      expect(frame.loaderShown()).toBe(true)
      expect(tokenRequests(wire)).toEqual([])
      await answer(1, REFUSED)
      expect(state.value).toBe('failed')
      expect(settled).toEqual([1])
    })

    it('otherwise each answer is applied in turn, each with its refresh', async () => {
      const wire = holdRequests()
      const { request, answer } = heldRequest()
      const { data, load } = useServiceLoad(request, { refresh: 'behind-screen' })
      void load()
      void load()
      await answer(1, { ok: true, value: 'second' })
      await wire.last().answer(TOKEN_GRANTED)
      await answer(0, { ok: true, value: 'first' })
      expect(data.value).toBe('first')
      expect(tokenRequests(wire)).toHaveLength(2)
    })
  })
})

describe('a screen load while the app is offline', () => {
  let frame: FrameSpy

  beforeEach(() => {
    usePhoneBridge(createFakeBridge())
    endSession()
    frame = spyOnFrame()
    networkOnline.value = true
    screenWantsConnection.value = false
  })

  afterEach(() => {
    networkOnline.value = true
    servicesSilent.value = false
  })

  it.each<[string, () => void, boolean]>([
    ['without a network', () => (networkOnline.value = false), true],
    ['after a request that got no answer', () => (servicesSilent.value = true), true],
    [
      'for a send, whose screen keeps what the member typed',
      () => (servicesSilent.value = true),
      false,
    ],
  ])('%s fails at once and sends nothing', async (_case, goOffline, wantsConnection) => {
    holdRequests()
    goOffline()
    const request = vi.fn(async (): Promise<ServiceResult<string>> => FOUND)
    const asked = connectionTriesAsked.value
    const { state, error, load } = useServiceLoad(request, {
      refresh: 'under-loader',
      sends: !wantsConnection,
    })
    const result = await load()
    expect(result).toEqual(NEEDS_CONNECTION)
    expect(result.ok || result.answered).toBe(false)
    expect(request).not.toHaveBeenCalled()
    expect(state.value).toBe('failed')
    expect(error.value).toBe(NEEDS_CONNECTION_MESSAGE)
    expect(frame.loaderShown()).toBe(false)
    expect(frame.toasts).toEqual([{ message: NEEDS_CONNECTION_MESSAGE, type: 'error' }])
    expect(screenWantsConnection.value).toBe(wantsConnection)
    expect(connectionTriesAsked.value).toBe(asked + 1)
  })

  it('marks the screen for a new load when a request sent gets no answer', async () => {
    holdRequests()
    const { load } = useServiceLoad(async () => NEEDS_CONNECTION, { refresh: 'none' })
    await load()
    expect(screenWantsConnection.value).toBe(true)
  })

  it('forgets the screen’s wish with the screen', async () => {
    servicesSilent.value = true
    const scope = effectScope()
    await scope.run(() => useServiceLoad(async () => FOUND, { refresh: 'none' }).load())
    expect(screenWantsConnection.value).toBe(true)
    scope.stop()
    expect(screenWantsConnection.value).toBe(false)
  })
})
