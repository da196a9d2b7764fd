import { beforeEach, describe, expect, it } from 'vitest'
import { helloDoctorRequest } from './doctor-service'
import type { ServiceResult } from '../http/service-result'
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
    void helloDoctorRequest(
      'api/Account/GetToken',
      { client_id: 'app', client_secret: 's' },
      { 'Content-Type': 'application/json; charset=utf-8', 'X-Trace': '1' },
      'POST',
    )
    void helloDoctorRequest(
      'api/HelloDoctor/Consent',
      undefined,
      { Authorization: 'Bearer doctor' },
      'GET',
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

  it.each<[string, FakeAnswer, ServiceResult<string>]>([
    ['200', { status: 200, body: '["Consent A"]' }, { ok: true, value: '["Consent A"]' }],
    [
      '201',
      { status: 201, statusText: 'Created', body: '{}' },
      { ok: false, answered: true, status: 201, message: 'Created' },
    ],
    [
      '400 with an error description',
      { status: 400, body: '{"error_description":"Unknown client"}' },
      { ok: false, answered: true, status: 400, message: 'Unknown client' },
    ],
    [
      '401 with an empty body',
      { status: 401, statusText: 'Unauthorized' },
      { ok: false, answered: true, status: 401, message: 'Unauthorized' },
    ],
    [
      '500 with a text body',
      { status: 500, statusText: 'Server Error', body: 'oops' },
      { ok: false, answered: true, status: 500, message: 'Server Error' },
    ],
    [
      'no answer',
      'no answer',
      { ok: false, answered: false, status: 0, message: NO_CONNECTION_MESSAGE },
    ],
  ])(
    '%s: gives its result, then hides the loader once it is handled; no sign-in follows',
    async (_case, answer, expected) => {
      installFakeFetch(answerAlways(answer))
      const results: Array<ServiceResult<string>> = []
      void helloDoctorRequest('api/HelloDoctor/Consent', undefined, {}, 'GET').then((result) => {
        results.push(result)
        frame.events.push('handled')
      })
      await settle()
      expect(results).toEqual([expected])
      expect(frame.events).toEqual(['show', 'handled', 'hide'])
      expect(autoLogin).not.toHaveBeenCalled()
    },
  )
})
