import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceName } from '@/core/device'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake-bridge'
import {
  AuthenticationDetails,
  autoLogin,
  logout,
  refreshAuthenticationToken,
  restoreAuthenticationDetails,
} from './auth'
import { setUnauthorisedHandlers } from './http'
import { NO_CONNECTION_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from './messages'
import { ehrURL, memberinfo, parseMemberRecord } from './member-record'
import { RegisterForNotificationsService } from './push'
import { ehrURLBase } from './settings'
import {
  AUTHENTICATION_DETAILS_KEY,
  AUTHENTICATION_TOKEN_KEY,
  MEMBER_DETAILS_KEY,
  PASSWORD_KEY,
  USERNAME_KEY,
} from './storage-keys'
import {
  answerByPath,
  installFakeFetch,
  settle,
  type FakeAnswer,
  type SentRequest,
} from './test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from './test-support/frame-spy'
import { MEMBER_ANSWER_TEXT } from './test-support/member-record-fixture'

vi.mock('./push', () => ({ RegisterForNotificationsService: vi.fn() }))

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
  frame = spyOnFrame()
  sent = installFakeFetch(() => {
    throw new Error('no request expected')
  })
  AuthenticationDetails.value = null
  memberinfo.value = null
  ehrURL.value = ''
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
    expect(frame.events.at(-1)).toBe('hide')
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
    setUnauthorisedHandlers({ autoLogin, logout })
    saveSignIn()
    answer({ token: TOKEN_OK, member: { status: 401, statusText: 'Unauthorized' } })
    autoLogin()
    await settle()
    expect(sent).toHaveLength(2)
    expect(frame.toasts).toEqual([{ message: 'Unauthorized', type: 'error' }])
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
      expect(frame.events.at(-1)).toBe('hide')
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
  })
})

describe('refreshAuthenticationToken', () => {
  beforeEach(() => {
    AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
  })

  it('replaces the token response with the refresh grant and stays on the screen', async () => {
    answer({ token: TOKEN_OK })
    refreshAuthenticationToken()
    await settle()
    expect(sent.map((request) => request.body)).toEqual([
      'grant_type=refresh_token&refresh_token=refresh-old',
    ])
    expect(AuthenticationDetails.value?.access_token).toBe('access-new')
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(GRANTED)
    expect(frame.screens).toEqual([])
    expect(frame.events).toEqual(['show', 'show', 'hide', 'hide'])
  })

  it('with the member refresh stores the new record and shows the membership screen', async () => {
    answer({ token: TOKEN_OK, member: MEMBER_OK })
    refreshAuthenticationToken(true)
    await settle()
    expect(sent[1]!.headers.authorization).toBe('Bearer access-new')
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(MEMBER_ANSWER_TEXT)
    expect(ehrURL.value).toBe('https://ehr.example/M100200')
    expect(frame.screens).toEqual(['/main-page'])
    expect(frame.events.at(-1)).toBe('hide')
  })

  it('keeps the new token when the member refresh is refused', async () => {
    answer({ token: TOKEN_OK, member: { status: 500, body: '{"error_description":"Busy"}' } })
    refreshAuthenticationToken(true)
    await settle()
    expect(frame.toasts).toEqual([{ message: 'Busy', type: 'error' }])
    expect(frame.screens).toEqual([])
    expect(AuthenticationDetails.value?.access_token).toBe('access-new')
  })

  it.each<[string, FakeAnswer, string]>([
    ['refused', { status: 400, body: '{"error_description":"Token expired"}' }, 'Token expired'],
    ['unanswered', 'no answer', NO_CONNECTION_MESSAGE],
    ['answered with no token', { status: 200, body: '{}' }, UNREADABLE_ANSWER_MESSAGE],
  ])('%s: a toast without a type, and the token response stays', async (_case, token, message) => {
    answer({ token })
    refreshAuthenticationToken(true)
    await settle()
    expect(frame.toasts).toEqual([{ message, type: undefined }])
    expect(AuthenticationDetails.value).toEqual(JSON.parse(OLD_TOKEN))
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(OLD_TOKEN)
    expect(frame.screens).toEqual([])
  })
})

describe('logout', () => {
  it('forgets the token response, the password and the member record; keeps the user name and the doctor token', () => {
    saveSignIn()
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
    bridge.secureStore.items.set(AUTHENTICATION_TOKEN_KEY, 'doctor-token')
    AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
    memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
    logout()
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
      [MEMBER_DETAILS_KEY, USERNAME_KEY],
      [AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY],
    ],
    [
      'a refresh without the member',
      () => {
        AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
        answer({ token: TOKEN_OK })
        refreshAuthenticationToken()
      },
      [],
      [AUTHENTICATION_DETAILS_KEY],
    ],
    [
      'a refresh with the member',
      () => {
        AuthenticationDetails.value = JSON.parse(OLD_TOKEN)
        answer({ token: TOKEN_OK, member: MEMBER_OK })
        refreshAuthenticationToken(true)
      },
      [MEMBER_DETAILS_KEY],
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
