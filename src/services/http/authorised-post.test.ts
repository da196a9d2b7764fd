import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { effectScope } from 'vue'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge } from '@/platform/test-support/fake-bridge'
import { installUnauthorisedFollowUp } from '@/startup/unauthorised'
import { sendAuthorised } from './authorised-post'
import { holdTokenResponse } from '../session/token-response'
import { endSession } from '../session/end-session'
import { PASSWORD_KEY, USERNAME_KEY } from '../storage-keys'
import { NO_CONNECTION_MESSAGE, SIGN_IN_AGAIN_FAILED_MESSAGE } from '../../texts/service-answers'
import {
  installFakeFetch,
  settle,
  type FakeAnswer,
  type SentRequest,
} from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'

const EXPIRED: FakeAnswer = {
  status: 401,
  body: '{"Message":"Authorization has been denied for this request."}',
}
const SENT: FakeAnswer = { status: 200, body: '{}' }
const GRANTED: FakeAnswer = {
  status: 200,
  body: '{"access_token":"access-new","refresh_token":"refresh-new"}',
}
const REFUSED_GRANT: FakeAnswer = {
  status: 400,
  body: '{"error":"invalid_grant","error_description":"The user name or password is incorrect."}',
}

let frame: FrameSpy
let sent: SentRequest[]

/** Answers the sends in turn with `sends`, and every token request with `grant`. */
function answer(sends: FakeAnswer[], grant: FakeAnswer): void {
  const next = [...sends]
  sent = installFakeFetch((request) => (request.url.endsWith('/token') ? grant : next.shift()!))
}

const kinds = () =>
  sent.map((request) =>
    request.url.endsWith('/token') ? 'grant' : `send ${request.headers.authorization}`,
  )

beforeEach(() => {
  const bridge = createFakeBridge()
  usePhoneBridge(bridge)
  endSession()
  frame = spyOnFrame()
  bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
  bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
  holdTokenResponse({ access_token: 'access-old', refresh_token: 'refresh-old' })
  // As start-up wires it.
  const wiring = effectScope()
  onTestFinished(() => wiring.stop())
  wiring.run(installUnauthorisedFollowUp)
})

describe('a send refused for an expired token', () => {
  it.each([
    [
      'goes again once with the new token after the sign-in',
      [EXPIRED, SENT],
      GRANTED,
      { ok: true, value: undefined },
      ['send Bearer access-old', 'grant', 'send Bearer access-new'],
    ],
    [
      'is not sent again when the sign-in is refused',
      [EXPIRED],
      REFUSED_GRANT,
      { ok: false, message: SIGN_IN_AGAIN_FAILED_MESSAGE },
      ['send Bearer access-old', 'grant'],
    ],
    [
      'tells of no connection when the sign-in gets no answer',
      [EXPIRED],
      'no answer' as const,
      { ok: false, message: NO_CONNECTION_MESSAGE },
      ['send Bearer access-old', 'grant'],
    ],
    [
      'is tried no more when the new token is refused too',
      [EXPIRED, EXPIRED],
      GRANTED,
      { ok: false, message: SIGN_IN_AGAIN_FAILED_MESSAGE },
      ['send Bearer access-old', 'grant', 'send Bearer access-new'],
    ],
  ])('%s, with the member left on the screen', async (_case, sends, grant, result, requests) => {
    answer(sends, grant)
    const outcome = await sendAuthorised('api/generic/membership/email', { email: 'a@b' }, 'json')
    await settle()
    expect(outcome).toMatchObject(result)
    expect(kinds()).toEqual(requests)
    // What the member typed goes again as it was.
    for (const send of sent.filter((request) => !request.url.endsWith('/token')))
      expect(send.body).toBe('{"email":"a@b"}')
    expect(frame.screens).toEqual([])
  })

  it('shares one sign-in between sends refused at the same moment', async () => {
    answer([EXPIRED, EXPIRED, SENT, SENT], GRANTED)
    const outcomes = await Promise.all([
      sendAuthorised('api/generic/correspondence/membershipcard/', 'numberOfCards=1', 'url'),
      sendAuthorised('api/generic/correspondence/membershipcard/', 'numberOfCards=2', 'url'),
    ])
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, true])
    expect(kinds().filter((kind) => kind === 'grant')).toHaveLength(1)
  })
})
