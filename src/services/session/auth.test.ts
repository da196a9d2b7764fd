import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope } from 'vue'
import { deviceName } from '@/core/device'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { installUnauthorisedFollowUp } from '@/startup/unauthorised'
import {
  AuthenticationDetails,
  autoLogin,
  logout,
  restoreAuthenticationDetails,
  signIn,
} from './auth'
import { appLock, lockApp, openAppLock } from './lock-state'
import { REQUEST_TIME_LIMIT_MS } from '../http/http'
import {
  NO_CONNECTION_MESSAGE,
  serviceFailedMessage,
  SESSION_EXPIRED_MESSAGE,
  TIMED_OUT_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from '../../texts/service-answers'
import { ehrURL, memberinfo, parseMemberRecord, requestMemberRecord } from '../member/member-record'
import { RegisterForNotificationsService } from '../push/push'
import { refreshAuthenticationToken } from './token-refresh'
import { ehrURLBase } from '../settings'
import { endSession } from './end-session'
import {
  AUTHENTICATION_DETAILS_KEY,
  AUTHENTICATION_TOKEN_KEY,
  MEMBER_DETAILS_KEY,
  MEMBER_DETAILS_UPDATED_KEY,
  PASSWORD_KEY,
  SIGNED_OUT_KEY,
  USERNAME_KEY,
} from '../storage-keys'
import { saveCredentials } from './credentials'
import {
  answerByPath,
  holdRequests,
  installFakeFetch,
  settle,
  type FakeAnswer,
  type SentRequest,
} from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'
import { MEMBER_ANSWER_TEXT } from '../test-support/member-record-fixture'

vi.mock('../push/push', () => ({ RegisterForNotificationsService: vi.fn() }))

const GRANTED = '{"access_token":"access-new","refresh_token":"refresh-new","expires_in":1199}'
const TOKEN_OK: FakeAnswer = { status: 200, body: GRANTED }
const MEMBER_OK: FakeAnswer = { status: 200, body: MEMBER_ANSWER_TEXT }
const WRONG_PASSWORD: FakeAnswer = {
  status: 400,
  statusText: 'Bad Request',
  body: '{"error":"invalid_grant","error_description":"The user name or password is incorrect."}',
}
const OLD_TOKEN = '{"access_token":"access-old","refresh_token":"refresh-old"}'

let bridge: FakeBridge
let frame: FrameSpy
let sent: SentRequest[]

function answer(answers: { token?: FakeAnswer; member?: FakeAnswer }): void {
  sent = installFakeFetch(
    answerByPath({
      ...(answers.token && { '/token': answers.token }),
      ...(answers.member && { memberinfo: answers.member }),
    }),
  )
}

function saveSignIn(): void {
  bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
  bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
}

const keyValueKeys = () => [...bridge.keyValueStore.items.keys()].sort()
const secureKeys = () => [...bridge.secureStore.items.keys()].sort()

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  endSession()
  frame = spyOnFrame()
  sent = installFakeFetch(() => {
    throw new Error('no request expected')
  })
  ehrURLBase.value = 'https://ehr.example/'
  deviceName.value = ''
  vi.mocked(RegisterForNotificationsService).mockReset()
})

describe('autoLogin', () => {
  it.each([
    ['nothing is saved', () => undefined],
    ['only the user name is saved', () => bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')],
    ['only the password is saved', () => bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')],
  ])('signs out when %s', async (_case, save) => {
    save()
    autoLogin()
    await settle()
    expect(sent).toEqual([])
    expect(frame.screens).toEqual(['/login-page'])
    expect(frame.toasts).toEqual([])
  })

  it('asks for a new token with the saved credentials, fetches the member and shows the membership screen', async () => {
    saveSignIn()
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
    AuthenticationDetails.value = { access_token: 'access-old' }
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    autoLogin()
    await settle()
    expect(sent.map((request) => request.body)).toEqual([
      'grant_type=password&username=demo&password=Demo%232026',
      undefined,
    ])
    expect(sent[1]!.headers.authorization).toBe('Bearer access-new')
    expect(AuthenticationDetails.value).toEqual(JSON.parse(GRANTED))
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(GRANTED)
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(MEMBER_ANSWER_TEXT)
    expect(memberinfo.value).toEqual(parseMemberRecord(MEMBER_ANSWER_TEXT))
    expect(ehrURL.value).toBe('https://ehr.example/M100200')
    expect(frame.screens).toEqual(['/main-page'])
    expect(frame.loaderShown()).toBe(false)
    expect(RegisterForNotificationsService).not.toHaveBeenCalled()
  })

  it('registers for push after signing in when the platform name is known', async () => {
    saveSignIn()
    deviceName.value = 'Android'
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    autoLogin()
    // The registration's code loads first.
    await vi.waitFor(() => expect(RegisterForNotificationsService).toHaveBeenCalledOnce())
  })

  it.each<[string, FakeAnswer, string]>([
    ['a wrong password', WRONG_PASSWORD, 'The user name or password is incorrect.'],
    ['a token answer that is no token', { status: 200, body: '<html>' }, UNREADABLE_ANSWER_MESSAGE],
    // The service did answer, so the member is not told that there was no connection.
    [
      'a refusal without error_description',
      { status: 400, body: '{"error":"invalid_grant"}' },
      serviceFailedMessage(400),
    ],
    [
      'a refusal as an HTML page',
      { status: 400, body: '<html>Bad</html>' },
      serviceFailedMessage(400),
    ],
    ['a refusal with no body and no reason phrase', { status: 400 }, serviceFailedMessage(400)],
  ])('signs out after %s, forgetting the password', async (_case, token, message) => {
    saveSignIn()
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    answer({ token })
    autoLogin()
    await settle()
    expect(frame.toasts).toEqual([{ message, type: 'error' }])
    expect(frame.screens).toEqual(['/login-page'])
    expect(secureKeys()).toEqual([])
    expect(keyValueKeys()).toEqual([USERNAME_KEY])
  })

  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 500, body: '{"error_description":"Member not found"}' },
      'Member not found',
    ],
    ['an answer without a record', { status: 200, body: '{}' }, UNREADABLE_ANSWER_MESSAGE],
    [
      'a refusal with an empty error_description',
      { status: 500, body: '{"error_description":""}' },
      serviceFailedMessage(500),
    ],
  ])('signs out when the member fetch meets %s', async (_case, member, message) => {
    saveSignIn()
    answer({ token: TOKEN_OK, member })
    autoLogin()
    await settle()
    expect(frame.toasts).toEqual([{ message, type: 'error' }])
    expect(frame.screens).toEqual(['/login-page'])
    expect(AuthenticationDetails.value).toBeNull()
    expect(secureKeys()).toEqual([])
  })

  it('after a 401 on the member fetch signs out, and the sign-in it starts finds no password', async () => {
    // As start-up wires it.
    const wiring = effectScope()
    onTestFinished(() => wiring.stop())
    wiring.run(installUnauthorisedFollowUp)
    saveSignIn()
    answer({ token: TOKEN_OK, member: { status: 401, statusText: 'Unauthorized' } })
    autoLogin()
    await settle()
    expect(sent).toHaveLength(2)
    expect(frame.toasts).toEqual([{ message: SESSION_EXPIRED_MESSAGE, type: 'error' }])
    expect(frame.screens).toEqual(['/login-page', '/login-page'])
  })

  describe('when the token request gets no answer at all', () => {
    it('keeps the saved sign-in and shows the stored membership', async () => {
      saveSignIn()
      bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
      bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
      memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
      answer({ token: 'no answer' })
      autoLogin()
      await settle()
      expect(frame.toasts).toEqual([{ message: NO_CONNECTION_MESSAGE, type: 'error' }])
      expect(frame.screens).toEqual(['/main-page'])
      expect(frame.loaderShown()).toBe(false)
      expect(keyValueKeys()).toEqual([MEMBER_DETAILS_KEY, USERNAME_KEY])
      expect(secureKeys()).toEqual([AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY])
      expect(memberinfo.value).not.toBeNull()
    })

    it('shows the login screen without a stored member record, still keeping the password', async () => {
      saveSignIn()
      answer({ token: 'no answer' })
      autoLogin()
      await settle()
      expect(frame.toasts).toHaveLength(1)
      expect(frame.screens).toEqual(['/login-page'])
      expect(secureKeys()).toEqual([PASSWORD_KEY])
    })

    it('in time, it says the services did not answer in time, and keeps the saved sign-in', async () => {
      vi.useFakeTimers()
      saveSignIn()
      holdRequests()
      autoLogin()
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS)
      vi.useRealTimers()
      expect(frame.toasts).toEqual([{ message: TIMED_OUT_MESSAGE, type: 'error' }])
      expect(frame.screens).toEqual(['/login-page'])
      expect(frame.loaderShown()).toBe(false)
      expect(secureKeys()).toEqual([PASSWORD_KEY])
    })

    it('nor when the member record gets none after the token came', async () => {
      saveSignIn()
      memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
      answer({ token: TOKEN_OK, member: 'no answer' })
      autoLogin()
      await settle()
      expect(frame.toasts).toEqual([{ message: NO_CONNECTION_MESSAGE, type: 'error' }])
      expect(frame.screens).toEqual(['/main-page'])
      expect(secureKeys()).toEqual([AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY])
    })
  })
})

describe('signing in again once the connection is back', () => {
  beforeEach(() => {
    saveSignIn()
    memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
  })

  it('stores the new token and record and leaves the member on the screen in view', async () => {
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    await signIn(undefined, true)
    await settle()
    expect(AuthenticationDetails.value?.access_token).toBe('access-new')
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(MEMBER_ANSWER_TEXT)
    expect(frame.screens).toEqual([])
    expect(frame.loaderShown()).toBe(false)
  })

  it.each<[string, { token: FakeAnswer; member?: FakeAnswer }]>([
    ['the token request', { token: 'no answer' }],
    ['the member record', { token: TOKEN_OK, member: 'no answer' }],
  ])('says nothing and keeps everything when %s gets no answer', async (_case, answers) => {
    answer(answers)
    await signIn(undefined, true)
    await settle()
    expect(frame.toasts).toEqual([])
    expect(frame.screens).toEqual([])
    expect(frame.loaderShown()).toBe(false)
    expect(memberinfo.value).not.toBeNull()
    expect(secureKeys()).toContain(PASSWORD_KEY)
  })

  it('signs out when the saved password is refused', async () => {
    answer({ token: WRONG_PASSWORD })
    await signIn(undefined, true)
    await settle()
    expect(frame.screens).toEqual(['/login-page'])
    expect(secureKeys()).not.toContain(PASSWORD_KEY)
  })
})

describe('refreshAuthenticationToken', () => {
  beforeEach(() => {
    AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
  })

  it('replaces the token response with the refresh grant and stays on the screen', async () => {
    answer({ token: TOKEN_OK })
    void refreshAuthenticationToken()
    await settle()
    expect(sent.map((request) => request.body)).toEqual([
      'grant_type=refresh_token&refresh_token=refresh-old',
    ])
    expect(AuthenticationDetails.value?.access_token).toBe('access-new')
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(GRANTED)
    expect(frame.screens).toEqual([])
    // The loader is its caller's.
    expect(frame.events).toEqual([])
  })

  it('with the member refresh stores the new record and shows the membership screen', async () => {
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    void refreshAuthenticationToken(true)
    await settle()
    expect(sent[1]!.headers.authorization).toBe('Bearer access-new')
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(MEMBER_ANSWER_TEXT)
    expect(ehrURL.value).toBe('https://ehr.example/M100200')
    expect(frame.screens).toEqual(['/main-page'])
    expect(frame.loaderShown()).toBe(false)
  })

  it('keeps the new token when the member refresh is refused', async () => {
    answer({ token: TOKEN_OK, member: { status: 500, body: '{"error_description":"Busy"}' } })
    void refreshAuthenticationToken(true)
    await settle()
    expect(frame.toasts).toEqual([{ message: 'Busy', type: 'error' }])
    expect(frame.screens).toEqual([])
    expect(AuthenticationDetails.value?.access_token).toBe('access-new')
  })

  it.each<[string, FakeAnswer, string]>([
    ['refused', { status: 400, body: '{"error_description":"Token expired"}' }, 'Token expired'],
    ['unanswered', 'no answer', NO_CONNECTION_MESSAGE],
    ['answered with no token', { status: 200, body: '{}' }, UNREADABLE_ANSWER_MESSAGE],
    ['refused with an HTML page', { status: 502, body: '<html>' }, serviceFailedMessage(502)],
  ])('%s: a toast without a type, and the token response stays', async (_case, token, message) => {
    answer({ token })
    void refreshAuthenticationToken(true)
    await settle()
    expect(frame.toasts).toEqual([{ message, type: undefined }])
    expect(AuthenticationDetails.value).toEqual(JSON.parse(OLD_TOKEN))
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(OLD_TOKEN)
    expect(frame.screens).toEqual([])
  })
})

describe('refreshes one at a time', () => {
  beforeEach(() => {
    AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
  })

  const tokenRequests = (wire: ReturnType<typeof holdRequests>) =>
    wire.sent.filter((request) => request.url.endsWith('/token'))

  it('a refresh asked for while one is out shares it, each asker with its own follow-up', async () => {
    const wire = holdRequests()
    void refreshAuthenticationToken()
    void refreshAuthenticationToken(true)
    expect(tokenRequests(wire)).toHaveLength(1)
    await wire.last().answer(TOKEN_OK)
    expect(wire.last().url).toContain('memberinfo')
    expect(wire.last().headers.authorization).toBe('Bearer access-new')
    await wire.last().answer(MEMBER_OK)
    expect(wire.sent).toHaveLength(2)
    expect(frame.screens).toEqual(['/main-page'])
    expect(frame.loaderShown()).toBe(false)
  })

  it('a refused refresh is told once, and every asker keeps the token response held', async () => {
    const wire = holdRequests()
    void refreshAuthenticationToken()
    void refreshAuthenticationToken(true)
    await wire.last().answer({ status: 400, body: '{"error_description":"Token expired"}' })
    expect(frame.toasts).toEqual([{ message: 'Token expired', type: undefined }])
    expect(wire.sent).toHaveLength(1)
    expect(AuthenticationDetails.value).toEqual(JSON.parse(OLD_TOKEN))
    expect(frame.loaderShown()).toBe(false)
  })

  it('once it has ended, the next refresh sends the refresh token it brought', async () => {
    const wire = holdRequests()
    void refreshAuthenticationToken()
    await wire.last().answer(TOKEN_OK)
    void refreshAuthenticationToken()
    expect(tokenRequests(wire).map((request) => request.body)).toEqual([
      'grant_type=refresh_token&refresh_token=refresh-old',
      'grant_type=refresh_token&refresh_token=refresh-new',
    ])
  })

  it('a refresh still out at sign-out is not shared by a later sign-in', () => {
    const wire = holdRequests()
    void refreshAuthenticationToken()
    logout()
    AuthenticationDetails.value = JSON.parse(GRANTED)
    void refreshAuthenticationToken()
    expect(tokenRequests(wire)).toHaveLength(2)
  })
})

describe('sign-out while a sign-in is under way', () => {
  beforeEach(() => {
    saveSignIn()
    AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
  })

  it.each<[string, () => void, FakeAnswer[], FakeAnswer]>([
    ['the password grant of an automatic sign-in', autoLogin, [], TOKEN_OK],
    ['the member record of an automatic sign-in', autoLogin, [TOKEN_OK], MEMBER_OK],
    ['a refresh', () => refreshAuthenticationToken(), [], TOKEN_OK],
    [
      'the member record after a refresh',
      () => refreshAuthenticationToken(true),
      [TOKEN_OK],
      MEMBER_OK,
    ],
  ])('%s that is answered afterwards changes nothing', async (_case, start, before, late) => {
    const wire = holdRequests()
    start()
    await settle()
    for (const answered of before) await wire.last().answer(answered)
    logout()
    await wire.last().answer(late)
    expect(wire.sent).toHaveLength(before.length + 1)
    expect(AuthenticationDetails.value).toBeNull()
    expect(memberinfo.value).toBeNull()
    expect(secureKeys()).toEqual([])
    expect(keyValueKeys()).toEqual([USERNAME_KEY])
    expect(frame.screens).toEqual(['/login-page'])
    expect(frame.toasts).toEqual([])
    expect(RegisterForNotificationsService).not.toHaveBeenCalled()
  })

  it('while the saved password is being read, no password grant goes out', async () => {
    const wire = holdRequests()
    autoLogin()
    logout()
    await settle()
    expect(wire.sent).toEqual([])
    expect(frame.screens).toEqual(['/login-page'])
  })

  it('while the saved token response is being read at start-up, none is brought back', async () => {
    AuthenticationDetails.value = null
    const restored = restoreAuthenticationDetails()
    logout()
    await restored
    expect(AuthenticationDetails.value).toBeNull()
  })
})

describe('a sign-out whose removal fails', () => {
  beforeEach(async () => {
    saveSignIn()
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    bridge.secureStore.failing = true
    logout()
    await settle()
    bridge.secureStore.failing = false
  })

  it('leaves its mark, so that neither the password nor the token response is used', async () => {
    expect(secureKeys()).toEqual([AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY])
    expect(keyValueKeys()).toEqual([SIGNED_OUT_KEY, USERNAME_KEY])
    await restoreAuthenticationDetails()
    expect(AuthenticationDetails.value).toBeNull()
  })

  it('is tried again by the next start, which does not sign in with that password', async () => {
    autoLogin()
    await settle()
    expect(sent).toEqual([])
    expect(secureKeys()).toEqual([])
    expect(keyValueKeys()).toEqual([USERNAME_KEY])
    expect(frame.screens).toEqual(['/login-page', '/login-page'])
  })

  it('gives way to a password that the member saves afterwards', async () => {
    saveCredentials({ username: 'demo', password: 'New#2026' })
    await settle()
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    autoLogin()
    await settle()
    expect(sent[0]!.body).toBe('grant_type=password&username=demo&password=New%232026')
    expect(frame.screens.at(-1)).toBe('/main-page')
  })
})

describe('logout', () => {
  it('forgets the token response, the password and the member record; keeps the user name and the doctor token', async () => {
    saveSignIn()
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
    bridge.secureStore.items.set(AUTHENTICATION_TOKEN_KEY, 'doctor-token')
    AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
    memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
    logout()
    await settle()
    expect(AuthenticationDetails.value).toBeNull()
    expect(memberinfo.value).toBeNull()
    expect(keyValueKeys()).toEqual([USERNAME_KEY])
    expect(secureKeys()).toEqual([AUTHENTICATION_TOKEN_KEY])
    expect(frame.screens).toEqual(['/login-page'])
  })

  it('still shows the login screen when the secure store is broken', async () => {
    bridge.secureStore.failing = true
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    logout()
    await settle()
    expect(frame.screens).toEqual(['/login-page'])
  })
})

describe('persisted state', () => {
  it.each<[string, () => void, string[], string[]]>([
    [
      'an automatic sign-in',
      () => {
        saveSignIn()
        answer({ token: TOKEN_OK, member: MEMBER_OK })
        autoLogin()
      },
      [MEMBER_DETAILS_KEY, MEMBER_DETAILS_UPDATED_KEY, USERNAME_KEY],
      [AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY],
    ],
    [
      'a refresh without the member',
      () => {
        AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
        answer({ token: TOKEN_OK })
        void refreshAuthenticationToken()
      },
      [],
      [AUTHENTICATION_DETAILS_KEY],
    ],
    [
      'a refresh with the member',
      () => {
        AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
        answer({ token: TOKEN_OK, member: MEMBER_OK })
        void refreshAuthenticationToken(true)
      },
      [MEMBER_DETAILS_KEY, MEMBER_DETAILS_UPDATED_KEY],
      [AUTHENTICATION_DETAILS_KEY],
    ],
  ])('after %s', async (_case, act, keyValue, secure) => {
    act()
    await settle()
    expect(keyValueKeys()).toEqual(keyValue)
    expect(secureKeys()).toEqual(secure)
    // The saved token response reads back as the one held.
    const held = AuthenticationDetails.value
    AuthenticationDetails.value = null
    await restoreAuthenticationDetails()
    expect(AuthenticationDetails.value).toEqual(held)
  })
})

describe('restoreAuthenticationDetails', () => {
  it('reads the saved token response when none is held', async () => {
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
    await restoreAuthenticationDetails()
    expect(AuthenticationDetails.value).toEqual(JSON.parse(OLD_TOKEN))
  })

  it('keeps the token response held', async () => {
    AuthenticationDetails.value = { access_token: 'held' }
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
    await restoreAuthenticationDetails()
    expect(AuthenticationDetails.value).toEqual({ access_token: 'held' })
  })

  it.each(['{not json', '"a text"', '{"refresh_token":"r"}'])(
    'removes a saved text %s that holds no token response',
    async (saved) => {
      bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, saved)
      await restoreAuthenticationDetails()
      expect(AuthenticationDetails.value).toBeNull()
      expect(bridge.secureStore.items.has(AUTHENTICATION_DETAILS_KEY)).toBe(false)
    },
  )

  it('treats a secure store that cannot be read as holding nothing', async () => {
    bridge.secureStore.failing = true
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(restoreAuthenticationDetails()).resolves.toBeUndefined()
    expect(AuthenticationDetails.value).toBeNull()
  })
})

describe('a token response restored at start-up', () => {
  it('is never sent; the one a refresh grant with its refresh token returns is', async () => {
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
    await restoreAuthenticationDetails()
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    const refused = await requestMemberRecord()
    expect(refused).toMatchObject({ ok: false, answered: false, message: NO_CONNECTION_MESSAGE })
    expect(sent).toEqual([])

    await refreshAuthenticationToken()
    expect(await requestMemberRecord()).toMatchObject({ ok: true })
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer access-new',
    ])
  })
})

describe('a sign-in on the login screen while the lock is up', () => {
  it('opens the lock once the password is granted, so the member record goes', async () => {
    lockApp()
    onTestFinished(openAppLock)
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    await signIn({ username: 'demo', password: 'Demo#2026' })
    expect(appLock.value).toBe('open')
    expect(frame.screens).toEqual(['/main-page'])
  })
})
