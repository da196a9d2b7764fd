import { beforeEach, describe, expect, it } from 'vitest'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge } from '@/platform/test-support/fake-bridge'
import { requestTail, type TailOrder } from './request-tail'
import { endSession } from '../session/end-session'
import { endSignIns } from '../session/sign-in-generation'
import { AuthenticationDetails } from '../session/token-response'
import { holdRequests, settle } from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'

describe('the request tail of a screen', () => {
  let frame: FrameSpy

  beforeEach(() => {
    usePhoneBridge(createFakeBridge())
    endSession()
    frame = spyOnFrame()
    AuthenticationDetails.value = { access_token: 'access-1', refresh_token: 'refresh-1' }
  })

  it.each<[TailOrder, boolean, number]>([
    // The loader stays up over the screen until the new token has come.
    ['hide-then-refresh', true, 1],
    // The member can use the screen at once; the refresh runs unseen.
    ['refresh-then-hide', false, 1],
    ['hide-without-refresh', false, 0],
  ])(
    '%s: after the fill, the loader is up: %s, while %i refresh is out',
    async (order, loaderShown, refreshes) => {
      const wire = holdRequests()
      requestTail(order, (value: string) => frame.events.push(`fill ${value}`)).success('claims')
      expect(frame.events[0]).toBe('fill claims')
      expect(frame.loaderShown()).toBe(loaderShown)
      await settle()
      expect(frame.loaderShown()).toBe(loaderShown)
      expect(wire.held.map((request) => new URL(request.url).pathname)).toEqual(
        Array(refreshes).fill('/member/token'),
      )
    },
  )

  it('hide-then-refresh sends the refresh once the filled screen is painted, and none for a sign-in ended before', async () => {
    const wire = holdRequests()
    requestTail('hide-then-refresh', () => undefined).success(null)
    expect(wire.held).toEqual([])
    await settle()
    expect(wire.held).toHaveLength(1)

    requestTail('hide-then-refresh', () => undefined).success(null)
    endSignIns()
    await settle()
    expect(wire.held).toHaveLength(1)
  })

  it('with the member refresh asks for the record once the new token has come', async () => {
    const wire = holdRequests()
    requestTail('hide-then-refresh', () => undefined, { refreshMemberInfo: true }).success(null)
    await settle()
    await wire.last().answer({ status: 200, body: '{"access_token":"access-2"}' })
    expect(wire.last().url).toContain('api/membership/memberinfo?=')
    expect(wire.last().headers.authorization).toBe('Bearer access-2')
  })

  it('on a failure hides the loader and shows the message in an error toast', () => {
    const wire = holdRequests()
    requestTail('refresh-then-hide', () => undefined).failure('Try later')
    expect(frame.events).toEqual(['hide', 'toast'])
    expect(frame.toasts).toEqual([{ message: 'Try later', type: 'error' }])
    expect(wire.held).toEqual([])
  })
})
