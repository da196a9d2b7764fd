// The app put together in one place, step by step in start-up order: the phone bridge, the
// rules that tie the services to one another and to sign-in, the app-wide handlers, the stored
// member record, the state of sign-in with fingerprint or face and the app lock, the safe area,
// then the router with the screens it is asked for, the Back key, the member guard and the lock's, and on
// mounting the root frame on the splash screen and the settings fetch.
import { createApp } from 'vue'
import type { Router, RouterHistory } from 'vue-router'
import { deviceName } from '@/core/device'
import { app } from '@/core/frame'
import { usePhoneBridge, type PhoneBridge } from '@/platform'
import { restoreBiometricState } from '@/services/biometric/biometric-state'
import { rebuildEhrURLWithSettings, restoreMemberRecord } from '@/services/member/member-record'
import { getAppSettings } from '@/services/settings'
import { installAppLock, installLockGuard } from '@/startup/app-lock'
import { installBackKey } from '@/startup/back-key'
import { installDeviceReady } from '@/startup/device-ready'
import { installEnterKeyRule } from '@/startup/enter-key'
import { requestSafeArea } from '@/startup/request-safe-area'
import { installScreenAsks } from '@/startup/screen-asks'
import { installMemberGuard } from '@/startup/screens-need-a-member'
import { installSecureStoreNotice } from '@/startup/secure-store-notice'
import { installTapReleaseRule } from '@/startup/tap-release'
import { installUnauthorisedFollowUp } from '@/startup/unauthorised'
import App from '../App.vue'
import { createAppRouter } from '../router'

export interface MemberAppOptions {
  /** The phone the app runs on. */
  bridge: PhoneBridge
  /** Where the router keeps the shown route: the address's hash in the app, memory in tests. */
  history: RouterHistory
}

export interface MemberApp {
  router: Router
  /** Shows the root frame in `container` on the history's route, and fetches the settings. */
  mount(container: string | Element): void
  /** Takes the root frame away again, so that a test can mount another app. */
  unmount(): void
}

/**
 * Puts the app together in start-up order, up to the root frame; `mount` shows it. The watches
 * it sets up belong to the effect scope that it is called in: none in the app, which lives as
 * long as the page, and the test's own in a test. The page's own listeners are the same
 * functions each time, so that another app on the same page adds none.
 */
export function createMemberApp({ bridge, history }: MemberAppOptions): MemberApp {
  usePhoneBridge(bridge)
  rebuildEhrURLWithSettings()
  installUnauthorisedFollowUp()
  installDeviceReady()
  installTapReleaseRule()
  installEnterKeyRule()
  installSecureStoreNotice()
  restoreMemberRecord()
  restoreBiometricState()
  installAppLock()

  requestSafeArea()

  const router = createAppRouter(history)
  installScreenAsks(router)
  installBackKey(router)
  installMemberGuard(router)
  installLockGuard(router)
  const vueApp = createApp(App).use(router)
  return {
    router,
    mount(container) {
      app.value = vueApp.mount(container).$
      if (deviceName.value === '') void getAppSettings()
    },
    unmount: () => vueApp.unmount(),
  }
}
