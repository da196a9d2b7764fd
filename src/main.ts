// The app's script, run once the splash in the page is painted.
import './styles/app.scss'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { createMemberApp } from '@/app/create-member-app'
import { loadPhoneBridge } from '@/platform'

// The app always starts on the splash screen, whatever address it was opened at: only the
// address's hash changes, to the splash's route.
function historyFromSplash(): RouterHistory {
  window.history.replaceState(window.history.state, '', '#/')
  return createWebHashHistory()
}

// Inside the phone shell the Cordova bridge loads first. Not a top-level await: a chunk
// loaded while this module waited could not import what it shares with this one.
void loadPhoneBridge().then((bridge) =>
  createMemberApp({ bridge, history: historyFromSplash() }).mount('#app'),
)
