import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { deviceName } from '@/core/device'
import { appStatusBarColour } from '@/core/editions'
import { nextScreenComing, showFooter, showHeader } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { AuthenticationDetails } from '@/services/session/auth'
import { biometricState, type BiometricState } from '@/services/biometric/biometric-state'
import { renewalOffered } from '@/services/biometric/held-sign-in'
import { memberinfo } from '@/services/member/member-record'
import { getAppSettings, setupFailed } from '@/services/settings'
import {
  AUTHENTICATION_DETAILS_KEY,
  MEMBER_DETAILS_KEY,
  PASSWORD_KEY,
  SEALED_PASSWORD_KEY,
  USERNAME_KEY,
} from '@/services/storage-keys'
import {
  answerByPath,
  heldAnswers,
  installFakeFetch,
  settle,
  type Answerer,
  type FakeAnswer,
  type SentRequest,
} from '@/services/test-support/fake-fetch'
import { biometricSignInOn } from '@/services/test-support/biometric-sign-in-on'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { MEMBER_ANSWER_TEXT } from '@/services/test-support/member-record-fixture'
import { installUnauthorisedFollowUp } from '@/startup/unauthorised'
import LoginPage from './login-page.vue'
import { BIOMETRIC_INVALIDATED_MESSAGE } from '@/texts/sign-in'
import { NO_CONNECTION_MESSAGE, serviceFailedMessage } from '@/texts/service-answers'
import { BIOMETRIC_SIGN_IN_PROMPT } from '@/texts/biometric'
import { endSession } from '@/services/session/end-session'

const GRANTED = '{"access_token":"access-new","refresh_token":"refresh-new"}'
const TOKEN_OK: FakeAnswer = { status: 200, body: GRANTED }
const MEMBER_OK: FakeAnswer = { status: 200, body: MEMBER_ANSWER_TEXT }
const SETTINGS_OK: FakeAnswer = { status: 200, body: '{"RegistrationURL":"https://r.example"}' }
const USERNAME_MESSAGE = 'Please fill in your username.'
const PASSWORD_MESSAGE = 'Please fill in your password.'

let bridge: FakeBridge
let frame: FrameSpy
let sent: SentRequest[]
let wrapper: VueWrapper | undefined

function answer(answerer: Answerer): void {
  sent = installFakeFetch(answerer)
}

async function showLoginPage(): Promise<VueWrapper> {
  wrapper = mount(LoginPage, { attachTo: document.body })
  await settle()
  return wrapper
}

async function submit(page: VueWrapper, username: string, password: string): Promise<void> {
  await page.get('#login-username').setValue(username)
  await page.get('#login-password').setValue(password)
  await button(page, 'Login').trigger('click')
  await settle()
}

const marks = (page: VueWrapper) =>
  ['#login-username', '#login-password'].map((field) => {
    const classes = page.get(field).classes()
    return classes.includes('is-valid')
      ? 'valid'
      : classes.includes('is-invalid')
        ? 'invalid'
        : 'none'
  })
const messages = (page: VueWrapper) => page.findAll('.invalid-feedback').map((m) => m.text())
const labels = (page: VueWrapper) => page.findAll('label').map((label) => label.text())
const button = (page: VueWrapper, text: string) =>
  page.findAll('button').find((candidate) => candidate.text() === text)!
const tokenBodies = () => sent.filter((r) => r.url.endsWith('/token')).map((r) => r.body)

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  endSession()
  frame = spyOnFrame()
  answer(() => {
    throw new Error('no request expected')
  })
  deviceName.value = ''
  setupFailed.value = false
  showHeader.value = true
  showFooter.value = true
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('when shown', () => {
  it('hides the header, the footer and the loader, and judges nothing yet', async () => {
    const page = await showLoginPage()
    expect([showHeader.value, showFooter.value]).toEqual([false, false])
    expect(frame.events).toContain('hide')
    expect(marks(page)).toEqual(['none', 'none'])
    expect(labels(page)).toEqual([])
  })

  it('pre-fills the saved user name with its label', async () => {
    bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
    const page = await showLoginPage()
    expect((page.get('#login-username').element as HTMLInputElement).value).toBe('demo')
    expect(labels(page)).toEqual(['Username:'])
  })

  it('shows each label once its field has content, and hides it again when emptied', async () => {
    const page = await showLoginPage()
    await page.get('#login-password').setValue('x')
    expect(labels(page)).toEqual(['Password:'])
    await page.get('#login-username').setValue('d')
    expect(labels(page)).toEqual(['Username:', 'Password:'])
    await page.get('#login-password').setValue('')
    expect(labels(page)).toEqual(['Username:'])
  })

  it('ends a saved signed-in state, keeping the user name', async () => {
    bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, GRANTED)
    await showLoginPage()
    expect(frame.screens).toEqual(['/login-page'])
    expect([...bridge.keyValueStore.items.keys()]).toEqual([USERNAME_KEY])
    expect([...bridge.secureStore.items.keys()]).toEqual([])
    expect(AuthenticationDetails.value).toBeNull()
  })

  it('leaves the saved password alone when no token response is saved', async () => {
    bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
    await showLoginPage()
    expect(frame.screens).toEqual([])
    expect(bridge.secureStore.items.get(PASSWORD_KEY)).toBe('Demo#2026')
  })
})

it('hands the header and footer back to the next screen when removed, and on Android restores the status bar', async () => {
  deviceName.value = 'Android'
  const page = await showLoginPage()
  page.unmount()
  wrapper = undefined
  expect([showHeader.value, showFooter.value]).toEqual([false, false])
  nextScreenComing()
  expect([showHeader.value, showFooter.value]).toEqual([true, true])
  // The status bar's colours load with its first use.
  await vi.waitFor(() => expect(bridge.statusBarColours).toEqual(['#ffffff', appStatusBarColour]))
})

describe('submit', () => {
  // Where nothing can verify the member, nothing is offered and the password is saved as typed.
  beforeEach(() => {
    bridge.biometricVault.available = false
  })

  it.each<[string, string, string, string[], string[]]>([
    ['both empty', '', '', ['invalid', 'invalid'], [USERNAME_MESSAGE, PASSWORD_MESSAGE]],
    ['no password', 'demo', '', ['none', 'invalid'], [PASSWORD_MESSAGE]],
    ['no user name', '', 'Demo#2026', ['invalid', 'none'], [USERNAME_MESSAGE]],
  ])(
    'with %s marks the fields and saves nothing',
    async (_case, username, password, marked, shown) => {
      const page = await showLoginPage()
      await submit(page, username, password)
      expect(marks(page)).toEqual(marked)
      expect(messages(page)).toEqual(shown)
      expect(sent).toEqual([])
      expect(bridge.keyValueStore.items.size + bridge.secureStore.items.size).toBe(0)
    },
  )

  it.each([
    ['spaces only', '   ', 'grant_type=password&username=+++&password=pw'],
    ['not an e-mail address', 'member 7', 'grant_type=password&username=member+7&password=pw'],
  ])('accepts a user name of %s as typed', async (_case, username, body) => {
    answer(answerByPath({ '/token': { status: 400, body: '{}' } }))
    const page = await showLoginPage()
    await submit(page, username, 'pw')
    expect(marks(page)).toEqual(['none', 'none'])
    expect(tokenBodies()).toEqual([body])
  })

  it('saves the credentials before the grant, then signs in and shows the membership screen', async () => {
    const savedWhenAsked: Array<[string | null, string | undefined]> = []
    const grant = answerByPath({ '/token': TOKEN_OK, memberinfo: MEMBER_OK })
    answer((request) => {
      savedWhenAsked.push([
        bridge.keyValueStore.getItem(USERNAME_KEY),
        bridge.secureStore.items.get(PASSWORD_KEY),
      ])
      return grant(request)
    })
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    expect(savedWhenAsked[0]).toEqual(['demo', 'Demo#2026'])
    expect(sent[1]!.headers.authorization).toBe('Bearer access-new')
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(GRANTED)
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(MEMBER_ANSWER_TEXT)
    expect(memberinfo.value?.MemberInformation.membershipNumber).toBe('M100200')
    expect(frame.events.slice(-2)).toEqual(['hide', 'navigate /main-page'])
    expect(bridge.pushes).toEqual([])
  })

  it('registers for push after the sign-in when the platform name is known', async () => {
    deviceName.value = 'Android'
    bridge.platform = 'Android'
    answer(answerByPath({ '/token': TOKEN_OK, memberinfo: MEMBER_OK }))
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    // The registration's code loads first.
    await vi.waitFor(() => expect(bridge.pushes).toHaveLength(1))
  })

  it.each<[string, FakeAnswer, string]>([
    [
      'refused',
      { status: 400, body: '{"error_description":"The user name or password is incorrect."}' },
      'The user name or password is incorrect.',
    ],
    ['unanswered', 'no answer', NO_CONNECTION_MESSAGE],
    [
      'refused without error_description',
      { status: 400, body: '{"error":"invalid_grant"}' },
      serviceFailedMessage(400),
    ],
  ])(
    '%s: shows the error, keeps the fields and the saved credentials',
    async (_case, token, message) => {
      answer(answerByPath({ '/token': token }))
      const page = await showLoginPage()
      await submit(page, 'demo', 'wrong')
      expect(frame.toasts).toEqual([{ message, type: 'error' }])
      expect(frame.loaderShown()).toBe(false)
      // No ticks: the service has just said the two do not go together.
      expect(marks(page)).toEqual(['none', 'none'])
      expect((page.get('#login-password').element as HTMLInputElement).value).toBe('wrong')
      expect(bridge.secureStore.items.get(PASSWORD_KEY)).toBe('wrong')
      expect(frame.screens).toEqual([])
    },
  )

  it('stays on the screen with the new token when the member record is refused', async () => {
    answer(
      answerByPath({
        '/token': TOKEN_OK,
        memberinfo: { status: 500, body: '{"error_description":"Member record unavailable"}' },
      }),
    )
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    expect(frame.toasts).toEqual([{ message: 'Member record unavailable', type: 'error' }])
    expect(frame.screens).toEqual([])
    expect(AuthenticationDetails.value?.access_token).toBe('access-new')
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(GRANTED)
  })

  it('signs in again with the credentials just saved when the member record answers 401', async () => {
    installUnauthorisedFollowUp()
    let memberRequests = 0
    answer((request) => {
      if (request.url.endsWith('/token')) return TOKEN_OK
      memberRequests += 1
      return memberRequests === 1 ? { status: 401, statusText: 'Unauthorized' } : MEMBER_OK
    })
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    expect(tokenBodies()).toHaveLength(2)
    expect(frame.screens).toEqual(['/main-page'])
  })
})

describe('while the settings are missing', () => {
  beforeEach(() => {
    setupFailed.value = true
  })

  it('fetches them, judges and saves nothing, and submits by itself once they arrive', async () => {
    const settings = heldAnswers()
    const others = answerByPath({ '/token': TOKEN_OK, memberinfo: MEMBER_OK })
    answer((request) =>
      request.url.includes('appsetting') ? settings.answerer(request) : others(request),
    )
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    expect(frame.toasts).toEqual([
      {
        message: 'Error getting app setup data, from Quorvane services please try again.',
        type: 'error',
      },
    ])
    expect(marks(page)).toEqual(['none', 'none'])
    expect(bridge.keyValueStore.items.size + bridge.secureStore.items.size).toBe(0)
    expect(tokenBodies()).toEqual([])

    await page.get('#login-username').setValue('demo2')
    settings.release(0, SETTINGS_OK)
    await settle()
    expect(setupFailed.value).toBe(false)
    expect(tokenBodies()).toEqual(['grant_type=password&username=demo2&password=Demo%232026'])
    expect(frame.screens).toEqual(['/main-page'])
  })

  it('does not submit when the new fetch fails too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    answer(answerByPath({ appsetting: 'no answer' }))
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    expect(frame.toasts.map((toast) => toast.message)).toEqual([
      'Error getting app setup data, from Quorvane services please try again.',
      'Cannot connect to quorvane services, Please try again.',
    ])
    expect(tokenBodies()).toEqual([])
    expect(marks(page)).toEqual(['none', 'none'])
    expect(bridge.keyValueStore.items.size).toBe(0)
  })
})

describe('outside pages', () => {
  it.each(['Reset Password', 'Register for a new account'])(
    '%s opens the error screen while the settings are missing',
    async (label) => {
      setupFailed.value = true
      const page = await showLoginPage()
      await button(page, label).trigger('click')
      expect(frame.screens).toEqual(['/error-page'])
      expect(bridge.opened).toEqual([])
    },
  )

  it('open the addresses of the settings record', async () => {
    answer(
      answerByPath({
        appsetting: {
          status: 200,
          body: '{"ForgotPasswordURL":"https://f.example/reset","RegistrationURL":"https://r.example/new"}',
        },
      }),
    )
    void getAppSettings()
    await settle()
    const page = await showLoginPage()
    await button(page, 'Reset Password').trigger('click')
    await button(page, 'Register for a new account').trigger('click')
    expect(bridge.opened.map((window) => [window.address, window.target])).toEqual([
      ['https://f.example/reset', '_system'],
      ['https://r.example/new', '_system'],
    ])
  })
})

describe('sign-in with fingerprint or face', () => {
  const FINGERPRINT = 'Sign in with fingerprint or face'
  const fingerprintButton = (page: VueWrapper) => button(page, FINGERPRINT)
  const notices = (page: VueWrapper) => page.findAll('.login-notice').map((line) => line.text())

  // The button's script loads once the screen shows it.
  async function showLoginPageWithButton(): Promise<VueWrapper> {
    const page = await showLoginPage()
    await vi.waitFor(() => expect(fingerprintButton(page)).toBeDefined())
    return page
  }

  afterEach(() => {
    biometricState.value = 'off'
  })

  it.each<[BiometricState, boolean]>([
    ['off', false],
    ['offered', false],
    ['declined', false],
    ['on', false],
    ['invalidated', true],
  ])('%s without a sealed password: no button, the notice %s', async (state, noticed) => {
    biometricState.value = state
    const page = await showLoginPage()
    expect(fingerprintButton(page)).toBeUndefined()
    expect(notices(page)).toEqual(noticed ? [BIOMETRIC_INVALIDATED_MESSAGE] : [])
  })

  it('on: the button shows where the saved account has a sealed password and can be verified', async () => {
    await biometricSignInOn(bridge)
    const page = await showLoginPageWithButton()
    expect(notices(page)).toEqual([])
  })

  it.each<[string, () => void]>([
    ['the authenticator is gone', () => (bridge.biometricVault.available = false)],
    [
      'the saved user name is another account',
      () => bridge.keyValueStore.setItem(USERNAME_KEY, 'other'),
    ],
  ])('on, but %s: no button', async (_case, arrange) => {
    await biometricSignInOn(bridge)
    arrange()
    const page = await showLoginPage()
    await settle()
    expect(fingerprintButton(page)).toBeUndefined()
  })

  it('the button asks for the fingerprint or face, then signs in with the sealed password', async () => {
    await biometricSignInOn(bridge)
    answer(answerByPath({ '/token': TOKEN_OK, memberinfo: MEMBER_OK }))
    const page = await showLoginPageWithButton()
    await fingerprintButton(page).trigger('click')
    await vi.waitFor(() => expect(frame.screens.at(-1)).toBe('/main-page'))
    expect(bridge.biometricVault.prompts).toEqual([BIOMETRIC_SIGN_IN_PROMPT])
    expect(tokenBodies()).toEqual(['grant_type=password&username=demo&password=Demo%232026'])
  })

  it('with it on, showing the screen forgets a saved token response and keeps the sealed password', async () => {
    await biometricSignInOn(bridge)
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, GRANTED)
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    const page = await showLoginPageWithButton()
    expect(AuthenticationDetails.value).toBeNull()
    expect([...bridge.secureStore.items.keys()]).toEqual([SEALED_PASSWORD_KEY])
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBeNull()
    expect(biometricState.value).toBe('on')
    expect(fingerprintButton(page)).toBeDefined()
  })

  it('a password sign-in with it on keeps the password only sealed and offers to set it up again', async () => {
    await biometricSignInOn(bridge)
    answer(answerByPath({ '/token': TOKEN_OK, memberinfo: MEMBER_OK }))
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    expect(frame.screens.at(-1)).toBe('/main-page')
    expect(bridge.secureStore.items.has(PASSWORD_KEY)).toBe(false)
    // Without the session's key from a verification, the token response is saved nowhere.
    expect([...bridge.secureStore.items.keys()]).toEqual([SEALED_PASSWORD_KEY])
    expect(biometricState.value).toBe('on')
    expect(renewalOffered()).toBe(true)
  })

  it("a password sign-in as another account removes the first account's sealed password and offers it again", async () => {
    await biometricSignInOn(bridge, 'alice', 'Alice#1')
    const alicesSealed = bridge.secureStore.items.get(SEALED_PASSWORD_KEY)
    answer(answerByPath({ '/token': TOKEN_OK, memberinfo: MEMBER_OK }))
    const page = await showLoginPage()
    await submit(page, 'bob', 'Bob#2')
    expect(tokenBodies()).toEqual(['grant_type=password&username=bob&password=Bob%232'])
    expect(biometricState.value).toBe('offered')
    expect(bridge.biometricVault.forgotten).toEqual([alicesSealed])
    // Held until the member answers the offer.
    expect([...bridge.secureStore.items.keys()]).toEqual([])
    expect(bridge.keyValueStore.getItem(USERNAME_KEY)).toBe('bob')
  })

  it('a refused password sign-in that could have been offered it saves no password', async () => {
    answer(answerByPath({ '/token': { status: 400, body: '{}' } }))
    const page = await showLoginPage()
    await submit(page, 'demo', 'wrong')
    expect(bridge.secureStore.items.size).toBe(0)
  })

  it('a password sign-in offers it where the phone or browser can verify the member', async () => {
    answer(answerByPath({ '/token': TOKEN_OK, memberinfo: MEMBER_OK }))
    const page = await showLoginPage()
    await submit(page, 'demo', 'Demo#2026')
    expect(biometricState.value).toBe('offered')
    // Neither the password nor the token response is written before the answer.
    expect(bridge.secureStore.items.size).toBe(0)
  })
})
