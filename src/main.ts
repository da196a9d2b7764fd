// Start-up, step by step: edition, phone bridge, app-wide handlers, the stored
// member record, the state of sign-in with fingerprint or face and the app
// lock, the safe area, then the router with the Back key and the
// member guard, and the root frame on the splash screen.
import './styles/app.scss'
import { createApp } from 'vue'
import { deviceName } from '@/core/device'
import { loadPhoneBridge } from '@/platform'
import { restoreBiometricState } from '@/services/biometric/biometric-state'
import { restoreMemberRecord } from '@/services/member/member-record'
import { getAppSettings } from '@/services/settings'
import { installAppLock } from '@/startup/app-lock'
import { installBackKey } from '@/startup/back-key'
import { installDeviceReady } from '@/startup/device-ready'
import { installEnterKeyRule } from '@/startup/enter-key'
import { requestSafeArea } from '@/startup/request-safe-area'
import { installMemberGuard } from '@/startup/screens-need-a-member'
import { installSecureStoreNotice } from '@/startup/secure-store-notice'
import { installTapReleaseRule } from '@/startup/tap-release'
import { installUnauthorisedFollowUp } from '@/startup/unauthorised'
import App from './App.vue'
import { createAppRouter } from './router'

function start(): void {
  installUnauthorisedFollowUp()
  installDeviceReady()
  installTapReleaseRule()
  installEnterKeyRule()
  installSecureStoreNotice()
  restoreMemberRecord()
  restoreBiometricState()
  installAppLock()

  requestSafeArea()

  // The app always starts on the splash screen, whatever address it was opened at.
  window.history.replaceState(
    window.history.state,
    '',
    `${window.location.pathname}${window.location.search}#/`,
  )
  const router = createAppRouter()
  installBackKey(router)
  installMemberGuard(router)
  createApp(App).use(router).mount('#app')

  if (deviceName.value === '') getAppSettings()
}

// Inside the phone shell the Cordova bridge loads first. Not a top-level await: a chunk
// loaded while this module waited could not import what it shares with this one.
void loadPhoneBridge().then(start)
