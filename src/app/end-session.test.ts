// The end of a session leaves nothing of the member in memory: every value that belongs to
// the member is back as it was at start, and every other piece of state that a module shares
// is named below with the reason it lives on.
import { beforeEach, describe, expect, it } from 'vitest'
import { isReactive, isReadonly, isRef, toRaw } from 'vue'
import { loader } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { activeClaim, activeClaimSummary } from '@/pages/claims/active-claim'
import {
  activeBeneficiary,
  popupType,
  preSelectType,
  showBeneficiaryDetails,
  showPopupPage,
} from '@/pages/membership/member-screens-state'
import { claimSummarySample, lineItemSample } from '@/services/test-support/answer-samples'
import { claimSummaryOf, lineItemOf } from '@/services/claims/claim-records'
import { ehrURL, memberinfo } from '@/services/member/member-record'
import { autoLogin } from '@/services/session/auth'
import { endSession } from '@/services/session/end-session'
import { refreshAuthenticationToken } from '@/services/session/token-refresh'
import { AuthenticationDetails } from '@/services/session/token-response'
import { ehrURLBase } from '@/services/settings'
import { MEMBER_DETAILS_KEY, PASSWORD_KEY, USERNAME_KEY } from '@/services/storage-keys'
import { holdRequests, settle } from '@/services/test-support/fake-fetch'
import { MEMBER_ANSWER_TEXT } from '@/services/test-support/member-record-fixture'

let bridge: FakeBridge

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  endSession()
})

describe('the end of a session', () => {
  it('forgets the member signed in, what the screens handed on and the refresh under way', async () => {
    bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
    bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
    ehrURLBase.value = 'https://ehr.example/'
    const wire = holdRequests((request) =>
      request.url.includes('memberinfo')
        ? { status: 200, body: MEMBER_ANSWER_TEXT }
        : request.body?.startsWith('grant_type=password')
          ? { status: 200, body: '{"access_token":"access","refresh_token":"refresh"}' }
          : undefined,
    )
    autoLogin()
    await settle()
    const dependant = memberinfo.value!.DependantInformation.DependantList[0]!
    showBeneficiaryDetails(dependant)
    showPopupPage('updateTel', 'Mobile')
    activeClaimSummary.value = claimSummaryOf(claimSummarySample)
    activeClaim.value = [lineItemOf(lineItemSample)]
    void refreshAuthenticationToken()
    expect(wire.held).toHaveLength(1)

    endSession()

    expect({
      AuthenticationDetails: AuthenticationDetails.value,
      memberinfo: memberinfo.value,
      ehrURL: ehrURL.value,
      activeBeneficiary: activeBeneficiary.value,
      popupType: popupType.value,
      preSelectType: preSelectType.value,
      activeClaim: activeClaim.value,
      activeClaimSummary: activeClaimSummary.value,
      loaderShown: loader.show,
    }).toEqual({
      AuthenticationDetails: null,
      memberinfo: null,
      ehrURL: '',
      activeBeneficiary: null,
      popupType: null,
      preSelectType: null,
      activeClaim: [],
      activeClaimSummary: null,
      loaderShown: false,
    })
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBeNull()
    // The next session's refresh is its own, not the one the ended session had out.
    void refreshAuthenticationToken()
    expect(wire.held).toHaveLength(2)
  })
})

// Shared state that lives on after a session, each for its reason.
const LIVES_FOR_THE_APP: Record<string, string> = {
  setupFailed: 'the settings record lives for the life of the process',
  ehrURLBase: 'the settings record lives for the life of the process',
  registrationURL: 'the settings record lives for the life of the process',
  forgotPasswordURL: 'the settings record lives for the life of the process',
  aboutPageInfo: 'the settings record lives for the life of the process',
  contactDetails: 'the settings record lives for the life of the process',
  deviceName: 'the phone it runs on',
  biometricState: 'kept with the saved sign-in on the phone; sign-out turns it off itself',
  appLock: 'the lock of the phone; sign-out opens it itself',
  showPush: 'push registration is the phone’s and outlives a sign-out',
  pushTitle: 'push registration is the phone’s and outlives a sign-out',
  pushMessage: 'push registration is the phone’s and outlives a sign-out',
  pushType: 'push registration is the phone’s and outlives a sign-out',
  showHeader: 'the frame lives as long as the app',
  showFooter: 'the frame lives as long as the app',
  activeFooterItem: 'the frame lives as long as the app',
  footerHiddenForTyping: 'the frame lives as long as the app',
  header: 'the frame lives as long as the app',
  footer: 'the frame lives as long as the app',
  networkNotification: 'the frame lives as long as the app',
  contentHolderScales: 'the frame lives as long as the app',
  app: 'the frame lives as long as the app',
  appMenu: 'the frame lives as long as the app',
  menuCloses: 'the frame lives as long as the app',
  FrameParts: 'the frame lives as long as the app',
  safeAreaInsets: 'the display the app runs on',
  screenAsked: 'asks for a screen, which the router has followed at once',
  unauthorisedAnswer: 'asks for the follow-up of a 401, which sign-in has followed at once',
  newVersionReady: 'a new version of the app, which is no one member’s',
  newVersionAsked: 'a new version of the app, which is no one member’s',
  signInAgainAsked: 'asks for a sign-in for a refused send, which the app has followed at once',
  servicesSilent: 'the connection is the phone’s, whoever is signed in',
  networkOnline: 'the connection is the phone’s, whoever is signed in',
  connectionTriesAsked: 'asks for a try to reach the services, followed at once',
  screenRenewals: 'the frame lives as long as the app',
  screenWantsConnection: 'the wish of the screen in view, which goes with that screen',
}

// Every module of the app but the entry scripts, which start the app when loaded.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/**/*.ts',
    '!/src/**/*.test.ts',
    '!/src/**/test-support/**',
    '!/src/main.ts',
    '!/src/boot.ts',
  ],
  { eager: true },
)

const sources = import.meta.glob<string>(
  ['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/**/test-support/**'],
  { eager: true, query: '?raw', import: 'default' },
)

/** A module-level ref or reactive object that no other module sees. */
const PRIVATE_STATE =
  /^(?:const|let) (\w+)\b[^=\n]*= *(?:shallowRef|ref|reactive|shallowReactive)\b/gm

interface SharedState {
  name: string
  read(): unknown
  fill(): void
}

const FILLED = { filledByTheMember: true }

/** Every ref and reactive object that a module exports, once however often re-exported. */
function sharedState(): SharedState[] {
  const found: SharedState[] = []
  const seen = new Set<unknown>()
  for (const exports of Object.values(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (seen.has(value)) continue
      seen.add(value)
      if (isRef(value) && !isReadonly(value)) {
        found.push({ name, read: () => toRaw(value.value), fill: () => (value.value = FILLED) })
      } else if (isReactive(value) && !isReadonly(value)) {
        const object = value as Record<string, unknown>
        const fields = Object.keys(object).filter((field) => typeof object[field] !== 'function')
        found.push({
          name,
          read: () => Object.fromEntries(fields.map((field) => [field, object[field]])),
          fill: () => fields.forEach((field) => (object[field] = FILLED)),
        })
      }
    }
  }
  return found
}

describe('the state that the modules share', () => {
  it('is as at start after a session, but what lives for the app', () => {
    const state = sharedState()
    const atStart = state.map((shared) => JSON.stringify(shared.read()))
    for (const shared of state) shared.fill()

    endSession()

    const leftOver = state
      .filter((shared, index) => JSON.stringify(shared.read()) !== atStart[index])
      .map((shared) => shared.name)
      .filter((name) => !(name in LIVES_FOR_THE_APP))
    expect(leftOver).toEqual([])
  })

  // A ref kept to a module itself would escape the check above.
  it('is all exported, or made with memberBound()', () => {
    const unseen = Object.entries(sources).flatMap(([path, text]) =>
      [...text.matchAll(PRIVATE_STATE)].map((found) => `${path}: ${found[1]}`),
    )
    expect(unseen).toEqual([])
  })

  it('names only state that exists, each once', () => {
    const names = sharedState().map((shared) => shared.name)
    expect(new Set(names).size).toBe(names.length)
    expect(Object.keys(LIVES_FOR_THE_APP).filter((name) => !names.includes(name))).toEqual([])
  })
})
