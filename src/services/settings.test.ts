import { beforeEach, describe, expect, it, vi } from 'vitest'
import { themeClassFor } from '@/core/edition-table'
import { appName } from '@/core/editions'
import {
  aboutPageInfo,
  contactDetails,
  ehrURLBase,
  forgotPasswordURL,
  getAppSettings,
  registrationURL,
  setupFailed,
  xhrGetSetupData,
} from './settings'
import { SETTINGS_FAILED_MESSAGE } from '../texts/service-answers'
import { middleTierServicePath } from './http/service-paths'
import { AuthenticationDetails } from './session/token-response'
import {
  answerAlways,
  installHeldFetch,
  installFakeFetch,
  settle,
  type FakeAnswer,
} from './test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from './test-support/frame-spy'
import { spyOnSignIn } from './test-support/sign-in-spy'

const record = {
  ElectronicHealthRecordURL: 'https://ehr.example/member/',
  RegistrationURL: 'https://scheme.example/register',
  ForgotPasswordURL: 'https://scheme.example/reset',
  AboutUsURL: 'About the scheme.\nSince 1970.',
  Contact: [
    { Title: 'Call centre', Tel: '0861 000 000', Email: 'help@scheme.example' },
    { Title: 'Emergencies', Cell: 42 },
    'not a contact',
  ],
  Unused: true,
}
const SUCCESS: FakeAnswer = { status: 200, body: JSON.stringify(record) }
const themeClass = themeClassFor(appName)

let frame: FrameSpy
let logout: ReturnType<typeof spyOnSignIn>['logout']

beforeEach(() => {
  frame = spyOnFrame()
  logout = spyOnSignIn(frame.events).logout
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setupFailed.value = false
  for (const value of [ehrURLBase, registrationURL, forgotPasswordURL, aboutPageInfo])
    value.value = ''
  contactDetails.value = undefined
  document.body.className = ''
})

describe('getAppSettings', () => {
  it('asks the middle tier for the edition by name, without any credentials', async () => {
    AuthenticationDetails.value = { access_token: 'member-token' }
    const sent = installFakeFetch(answerAlways(SUCCESS))
    void getAppSettings()
    await settle()
    expect(sent).toEqual([
      {
        url: `${middleTierServicePath}api/appsetting/get/${appName}`,
        method: 'GET',
        headers: {},
        body: undefined,
      },
    ])
  })

  it('publishes the record, applies the theme, clears the flag and then tells of it once', async () => {
    installFakeFetch(answerAlways(SUCCESS))
    setupFailed.value = true
    const onApplied = vi.fn(() => frame.events.push('action'))
    void getAppSettings().then((applied) => applied && onApplied())
    await settle()
    expect(ehrURLBase.value).toBe(record.ElectronicHealthRecordURL)
    expect(registrationURL.value).toBe(record.RegistrationURL)
    expect(forgotPasswordURL.value).toBe(record.ForgotPasswordURL)
    expect(aboutPageInfo.value).toBe(record.AboutUsURL)
    expect(contactDetails.value).toEqual([
      { Title: 'Call centre', Tel: '0861 000 000', Email: 'help@scheme.example' },
      { Title: 'Emergencies' },
    ])
    expect(setupFailed.value).toBe(false)
    expect(document.body.classList.contains(themeClass)).toBe(true)
    expect(onApplied).toHaveBeenCalledOnce()
    expect(frame.events.at(-1)).toBe('action')
    expect(frame.toasts).toEqual([])
  })

  it('leaves the contacts absent when the record has none', async () => {
    installFakeFetch(answerAlways({ status: 200, body: '{"RegistrationURL":"https://r.example"}' }))
    void getAppSettings()
    await settle()
    expect(contactDetails.value).toBeUndefined()
    expect(registrationURL.value).toBe('https://r.example')
  })

  it('adds the theme class once however often the settings arrive', async () => {
    installFakeFetch(answerAlways(SUCCESS))
    void getAppSettings()
    void getAppSettings()
    await settle()
    expect(document.body.className).toBe(themeClass)
  })

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, statusText: 'Server Error' }],
    ['a 201', { status: 201, body: JSON.stringify(record) }],
    ['no answer at all', 'no answer'],
    ['a 200 with an empty body', { status: 200, statusText: 'OK' }],
    ['a 200 whose body is not JSON', { status: 200, body: '<html>Maintenance</html>' }],
    ['a 200 whose body is no record', { status: 200, body: '["a"]' }],
  ])(
    '%s fails: flag, log line, toast; no theme, and it tells of the failure',
    async (_case, answer) => {
      installFakeFetch(answerAlways(answer))
      const applied = getAppSettings()
      await settle()
      await expect(applied).resolves.toBe(false)
      expect(setupFailed.value).toBe(true)
      expect(frame.toasts).toEqual([{ message: SETTINGS_FAILED_MESSAGE, type: 'error' }])
      expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(
        'Error Getting App Settings',
      )
      expect(frame.loaderShown()).toBe(false)
      expect(document.body.classList.contains(themeClass)).toBe(false)
      expect(logout).not.toHaveBeenCalled()
    },
  )

  it('keeps the values of an earlier success when a later fetch fails', async () => {
    installFakeFetch(answerAlways(SUCCESS))
    void getAppSettings()
    await settle()
    installFakeFetch(answerAlways({ status: 503, statusText: 'Unavailable' }))
    void getAppSettings()
    await settle()
    expect(setupFailed.value).toBe(true)
    expect(registrationURL.value).toBe(record.RegistrationURL)
  })

  it('signs out after the failure when the middle tier answers 401', async () => {
    installFakeFetch(answerAlways({ status: 401, statusText: 'Unauthorized' }))
    void getAppSettings()
    await settle()
    expect(setupFailed.value).toBe(true)
    expect(frame.events).toEqual(['show', 'hide', 'toast', 'logout'])
  })

  it.each([
    ['a late failure after an early success', SUCCESS, 'no answer', true],
    ['a late success after an early failure', 'no answer', SUCCESS, false],
  ] as const)(
    'the last fetch to complete decides the flag: %s',
    async (_case, first, last, failed) => {
      const { release } = installHeldFetch()
      void getAppSettings()
      void getAppSettings()
      await settle()
      release(1, first)
      await settle()
      release(0, last)
      await settle()
      expect(setupFailed.value).toBe(failed)
    },
  )

  it('tells of a failed fetch as failed, also when a later fetch succeeds', async () => {
    const { release } = installHeldFetch()
    const failed = getAppSettings()
    const later = getAppSettings()
    await settle()
    release(1, SUCCESS)
    release(0, 'no answer')
    await expect(later).resolves.toBe(true)
    await expect(failed).resolves.toBe(false)
  })
})

describe('xhrGetSetupData', () => {
  it.each<[string, FakeAnswer, [string, string], string[]]>([
    ['200', { status: 200, body: '{"a":1}' }, ['success', '{"a":1}'], []],
    ['200 with an empty body', { status: 200, statusText: 'OK' }, ['success', 'OK'], []],
    ['500', { status: 500, statusText: 'Server Error' }, ['error', 'Server Error'], []],
    ['401', { status: 401, body: '{"Message":"No"}' }, ['error', '{"Message":"No"}'], ['logout']],
    ['no answer at all', 'no answer', ['error', ''], []],
  ])('%s: hides the loader, then calls back once', async (_case, answer, outcome, after) => {
    installFakeFetch(answerAlways(answer))
    const outcomes: Array<[string, string]> = []
    const record = (callback: string) => (text: string) => {
      outcomes.push([callback, text])
      frame.events.push(callback)
    }
    xhrGetSetupData('https://middle.example/settings', record('success'), record('error'))
    await settle()
    expect(outcomes).toEqual([outcome])
    expect(frame.events).toEqual(['show', 'hide', outcome[0], ...after])
  })
})
