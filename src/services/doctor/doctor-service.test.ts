import { beforeEach, describe, expect, it, vi } from 'vitest'
import { helloDoctorRequest } from './doctor-service'
import { helloDoctorServicePath } from '../http/service-paths'
import { AuthenticationDetails } from '../session/token-response'
import { answerAlways, installFakeFetch, settle, type FakeAnswer } from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'
import { spyOnSignIn } from '../test-support/sign-in-spy'
import { NO_CONNECTION_MESSAGE } from '../../texts/service-answers'

let frame: FrameSpy
let autoLogin: ReturnType<typeof spyOnSignIn>['autoLogin']

beforeEach(() => {
  frame = spyOnFrame()
  autoLogin = spyOnSignIn(frame.events).autoLogin
  AuthenticationDetails.value = { access_token: 'member-token' }
})

describe('helloDoctorRequest', () => {
  it('sends JSON with the caller’s headers only, an extra header replacing the default', async () => {
    const sent = installFakeFetch(answerAlways({ status: 200, body: '{"token":"t"}' }))
    helloDoctorRequest(
      'api/Account/GetToken',
      { client_id: 'app', client_secret: 's' },
      { 'Content-Type': 'application/json; charset=utf-8', 'X-Trace': '1' },
      'POST',
      vi.fn(),
      vi.fn(),
    )
    helloDoctorRequest(
      'api/HelloDoctor/Consent',
      undefined,
      { Authorization: 'Bearer doctor' },
      'GET',
      vi.fn(),
      vi.fn(),
    )
    await settle()
    expect(sent).toEqual([
      {
        url: `${helloDoctorServicePath}api/Account/GetToken`,
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', 'x-trace': '1' },
        body: '{"client_id":"app","client_secret":"s"}',
      },
      {
        url: `${helloDoctorServicePath}api/HelloDoctor/Consent`,
        method: 'GET',
        headers: { 'content-type': 'application/json', authorization: 'Bearer doctor' },
        body: undefined,
      },
    ])
  })

  it.each<[string, FakeAnswer, 'success' | 'failure', string]>([
    ['200', { status: 200, body: '["Consent A"]' }, 'success', '["Consent A"]'],
    ['201', { status: 201, statusText: 'Created', body: '{}' }, 'failure', 'Created'],
    [
      '400 with an error description',
      { status: 400, body: '{"error_description":"Unknown client"}' },
      'failure',
      'Unknown client',
    ],
    [
      '401 with an empty body',
      { status: 401, statusText: 'Unauthorized' },
      'failure',
      'Unauthorized',
    ],
    [
      '500 with a text body',
      { status: 500, statusText: 'Server Error', body: 'oops' },
      'failure',
      'Server Error',
    ],
    ['no answer', 'no answer', 'failure', NO_CONNECTION_MESSAGE],
  ])(
    '%s: calls back once, then hides the loader; no sign-in follows',
    async (_case, answer, callback, text) => {
      installFakeFetch(answerAlways(answer))
      const outcomes: Array<[string, string]> = []
      const record = (name: string) => (body: string) => {
        outcomes.push([name, body])
        frame.events.push(name)
      }
      helloDoctorRequest(
        'api/HelloDoctor/Consent',
        undefined,
        {},
        'GET',
        record('success'),
        record('failure'),
      )
      await settle()
      expect(outcomes).toEqual([[callback, text]])
      expect(frame.events).toEqual(['show', callback, 'hide'])
      expect(autoLogin).not.toHaveBeenCalled()
    },
  )
})
