import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { askToTryConnection, isOffline } from '@/core/connection'
import { screenRenewals, screenWantsConnection } from '@/core/screen-renewal'
import { servicesSilent } from '@/core/services-silent'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import { endSession } from '@/services/session/end-session'
import { PASSWORD_KEY, USERNAME_KEY } from '@/services/storage-keys'
import {
  answerByPath,
  installFakeFetch,
  settle,
  type FakeAnswer,
  type SentRequest,
} from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { MEMBER_ANSWER_TEXT } from '@/services/test-support/member-record-fixture'
import { followConnection } from './reconnect'

const TOKEN_OK: FakeAnswer = { status: 200, body: '{"access_token":"a","refresh_token":"r"}' }
const MEMBER_OK: FakeAnswer = { status: 200, body: MEMBER_ANSWER_TEXT }

// The connection is followed once for the life of the app, on the phone it started on.
const bridge: FakeBridge = createFakeBridge()
let frame: FrameSpy
let sent: SentRequest[]

function answer(token: FakeAnswer, member: FakeAnswer = MEMBER_OK): void {
  sent = installFakeFetch(answerByPath({ '/token': token, memberinfo: member }))
}

const grants = () => sent.filter((request) => request.url.endsWith('/token'))

beforeAll(() => {
  usePhoneBridge(bridge)
  followConnection()
  followConnection()
})

beforeEach(async () => {
  usePhoneBridge(bridge)
  bridge.setOnline(true)
  answer(TOKEN_OK)
  await settle()
  endSession()
  frame = spyOnFrame()
  screenWantsConnection.value = false
  bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
  bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
  memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
  answer(TOKEN_OK)
})

describe('the connection followed', () => {
  it('goes offline with the network and signs in again, on the same screen, once it is back', async () => {
    bridge.setOnline(false)
    expect(isOffline.value).toBe(true)
    await settle()
    expect(sent).toEqual([])

    bridge.setOnline(true)
    await settle()
    expect(isOffline.value).toBe(false)
    expect(grants()).toHaveLength(1)
    expect(frame.screens).toEqual([])
    expect(frame.toasts).toEqual([])
  })

  it.each<[string, boolean, FakeAnswer, number]>([
    ['makes the screen anew when it could not load', true, TOKEN_OK, 1],
    ['leaves a screen that loaded as it is', false, TOKEN_OK, 0],
    ['leaves the screen while the services still do not answer', true, 'no answer', 0],
  ])(
    'asked to try while the services did not answer, signs in again and %s',
    async (_case, wanted, token, renewals) => {
      answer(token)
      servicesSilent.value = true
      screenWantsConnection.value = wanted
      const before = screenRenewals.value
      askToTryConnection()
      await settle()
      expect(grants()).toHaveLength(1)
      expect(screenRenewals.value - before).toBe(renewals)
      expect(frame.screens).toEqual([])
    },
  )

  it('sends nothing when asked to try without a network, or without a member', async () => {
    bridge.setOnline(false)
    askToTryConnection()
    await settle()
    memberinfo.value = null
    bridge.setOnline(true)
    await settle()
    expect(sent).toEqual([])
  })

  it('signs in again once only while a try is under way', async () => {
    servicesSilent.value = true
    askToTryConnection()
    askToTryConnection()
    bridge.setOnline(true)
    await settle()
    expect(grants()).toHaveLength(1)
  })
})
