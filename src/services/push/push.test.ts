import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { deviceName } from '@/core/device'
import { APIKEY, APISECRET, pushNotificationsSenderID } from '@/core/edition-settings'
import { appName } from '@/core/editions'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import {
  basePushUrl,
  md5Hex,
  pushMessage,
  pushTitle,
  pushType,
  registrationRecord,
  RegisterForNotificationsService,
  showPush,
  xhrPostPushRegistration,
} from './push'
import { middleTierServicePath } from '../http/service-paths'
import { holdTokenResponse } from '../session/token-response'
import {
  answerAlways,
  installFakeFetch,
  settle,
  type FakeAnswer,
  type SentRequest,
} from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'
import { spyOnSignIn } from '../test-support/sign-in-spy'

let bridge: FakeBridge
let frame: FrameSpy
let autoLogin: ReturnType<typeof spyOnSignIn>['autoLogin']
let log: MockInstance<typeof console.log>

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  frame = spyOnFrame()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  deviceName.value = ''
  holdTokenResponse({ access_token: 'member-token' })
  showPush.value = false
  pushTitle.value = ''
  pushMessage.value = ''
  pushType.value = ''
  autoLogin = spyOnSignIn(frame.events).autoLogin
})

const loggedLines = () => log.mock.calls.map((call) => call.join(' '))

function registerOn(platform: string) {
  bridge.platform = platform
  RegisterForNotificationsService()
  return bridge.pushes.at(-1)
}

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['héllo→✓', createHash('md5').update('héllo→✓', 'utf8').digest('hex')],
  ])('of %j is %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })
})

describe('RegisterForNotificationsService', () => {
  it('takes the platform name first and, without one, starts no push service', () => {
    deviceName.value = 'stale'
    expect(registerOn('')).toBeUndefined()
    expect(deviceName.value).toBe('')
  })

  it('gives every platform its options; the iOS ones are the text "true"', () => {
    expect(registerOn('iOS')!.options).toEqual({
      android: { senderID: pushNotificationsSenderID },
      ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: 'true' },
      windows: {},
      browser: { pushServiceURL: import.meta.env.VITE_PUSH_SERVICE_URL },
    })
    expect(deviceName.value).toBe('iOS')
  })

  it('does nothing more when the phone has no push service', () => {
    bridge.hasPush = false
    expect(() => registerOn('Android')).not.toThrow()
  })

  describe('on registration', () => {
    async function registration(answer: FakeAnswer): Promise<SentRequest[]> {
      const sent = installFakeFetch(answerAlways(answer))
      registerOn('Android')!.emit('registration', { registrationId: 'reg-42' })
      await settle()
      return sent
    }

    it('reports the device to the middle tier with the member token and the hash', async () => {
      const [request, ...others] = await registration({ status: 200, body: '{"ok":true}' })
      expect(others).toEqual([])
      expect(basePushUrl).toBe(`${middleTierServicePath}api/pushnotifications/register`)
      expect(request).toMatchObject({
        url: basePushUrl,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer member-token' },
      })
      const hashed = `${APIKEY.toLowerCase()}${appName}reg-42Android${APISECRET}`
      expect(JSON.parse(request!.body!)).toEqual({
        apiKey: APIKEY,
        appName,
        registrationID: 'reg-42',
        type: 'Android',
        authenticationHash: createHash('md5').update(hashed, 'utf8').digest('hex'),
      })
      // The sandbox key is upper-case, so the hash above shows the lower-casing.
      expect(APIKEY).not.toBe(APIKEY.toLowerCase())
      expect(loggedLines()).toContain('Success Registering Push Notfications {"ok":true}')
    })

    it.each<[string, FakeAnswer, string]>([
      ['a 401', { status: 401, statusText: 'Unauthorized' }, 'Unauthorized'],
      [
        'a refusal with a body',
        { status: 400, body: '{"Message":"Bad hash"}' },
        '{"Message":"Bad hash"}',
      ],
      ['no answer', 'no answer', ''],
    ])('after %s only logs, and signs nobody in', async (_case, answer, errorText) => {
      await registration(answer)
      expect(loggedLines()).toContain(`Error Registering Push Notifications ${errorText}`)
      expect(autoLogin).not.toHaveBeenCalled()
      expect(frame.toasts).toEqual([])
      expect(frame.events.at(-1)).toBe('hide')
    })
  })

  it('records a notification that arrives while the app is open and shows it as a toast', () => {
    registerOn('Android')!.emit('notification', {
      title: 'Claim paid',
      message: 'Your claim of 3 May was paid.',
      additionalData: { type: 'claim' },
    })
    expect([showPush.value, pushTitle.value, pushMessage.value, pushType.value]).toEqual([
      true,
      'Claim paid',
      'Your claim of 3 May was paid.',
      'claim',
    ])
    expect(frame.toasts).toEqual([
      { message: 'Claim paid: Your claim of 3 May was paid.', type: undefined },
    ])
  })

  it('shows a notification without a title by its message alone', () => {
    registerOn('Android')!.emit('notification', { message: 'Hello' })
    expect(frame.toasts).toEqual([{ message: 'Hello', type: undefined }])
    expect(pushType.value).toBe('')
  })

  it('logs a push error', () => {
    registerOn('Android')!.emit('error', { message: 'no play services' })
    expect(loggedLines()).toContain('push error: no play services')
  })

  it('attaches a fresh set of handlers on every call', async () => {
    const first = registerOn('Android')!
    const second = registerOn('Android')!
    const sent = installFakeFetch(answerAlways({ status: 200, body: '{}' }))
    second.emit('registration', { registrationId: 'reg-2' })
    await settle()
    expect(first).not.toBe(second)
    expect(sent).toHaveLength(1)
  })
})

describe('xhrPostPushRegistration', () => {
  it.each<[string, FakeAnswer, [string, string]]>([
    ['200', { status: 200, body: '{"ok":true}' }, ['success', '{"ok":true}']],
    ['400', { status: 400, body: '{"Message":"Bad hash"}' }, ['error', '{"Message":"Bad hash"}']],
    ['401', { status: 401, statusText: 'Unauthorized' }, ['error', 'Unauthorized']],
    ['no answer at all', 'no answer', ['error', '']],
  ])(
    '%s: hides the loader, then calls back once; no sign-in follows',
    async (_case, answer, outcome) => {
      installFakeFetch(answerAlways(answer))
      const outcomes: Array<[string, string]> = []
      const record = (callback: string) => (text: string) => {
        outcomes.push([callback, text])
        frame.events.push(callback)
      }
      xhrPostPushRegistration(
        basePushUrl,
        registrationRecord('reg-42', 'Android'),
        record('success'),
        record('error'),
      )
      await settle()
      expect(outcomes).toEqual([outcome])
      expect(frame.events).toEqual(['show', 'hide', outcome[0]])
      expect(autoLogin).not.toHaveBeenCalled()
    },
  )
})
