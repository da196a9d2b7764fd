// Test support: the app put together by the same factory as main.ts uses, on a fake phone
// with the shown route kept in memory; and the reset after each test, which takes every app
// mounted here away again, ends the member's session as sign-out does, and leaves the frame's
// side menu and footer as they are at start.
import { effectScope, type EffectScope } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { appMenu } from '@/core/app-menu'
import { app, setFooterMode } from '@/core/frame'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { endSession } from '@/services/session/end-session'
import { settingsSample } from '@/services/test-support/answer-samples'
import {
  installFakeFetch,
  type Answerer,
  type SentRequest,
} from '@/services/test-support/fake-fetch'
import { createMemberApp, type MemberApp } from '../create-member-app'

export interface MountOptions {
  /** The phone the app runs on; a fresh fake when none is given. */
  bridge?: FakeBridge
  /** The route the app opens at. The app itself always opens on the splash screen. */
  path?: string
  /** Answers every request; by default the settings come, and every other request waits. */
  answer?: Answerer
}

export interface MountedMemberApp {
  router: Router
  bridge: FakeBridge
  sent: SentRequest[]
}

const settingsOnly: Answerer = (request) =>
  request.url.includes('api/appsetting/get/')
    ? { status: 200, body: JSON.stringify(settingsSample) }
    : new Promise(() => undefined)

const mounted: Array<{ memberApp: MemberApp; wiring: EffectScope; container: Element }> = []

/** Mounts the app and waits for the first screen to be shown. */
export async function mountMemberApp({
  bridge = createFakeBridge(),
  path = '/',
  answer = settingsOnly,
}: MountOptions = {}): Promise<MountedMemberApp> {
  const sent = installFakeFetch(answer)
  const history = createMemoryHistory()
  history.replace(path)
  // The watches that the app sets up end with the test.
  const wiring = effectScope()
  const memberApp = wiring.run(() => createMemberApp({ bridge, history }))!
  const container = document.body.appendChild(document.createElement('div'))
  mounted.push({ memberApp, wiring, container })
  memberApp.mount(container)
  await memberApp.router.isReady()
  return { router: memberApp.router, bridge, sent }
}

export function resetMemberApp(): void {
  for (const { memberApp, wiring, container } of mounted.splice(0)) {
    memberApp.unmount()
    wiring.stop()
    container.remove()
  }
  app.value = null
  endSession()
  Object.assign(appMenu, { mark: 'menu-inactive', offset: -100 })
  setFooterMode('main', '/main-page')
}
