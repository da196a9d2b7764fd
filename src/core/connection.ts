// Whether the app can reach the scheme's services: what the platform says of
// the network, and whether the last request sent got an answer at all.
import { computed, ref } from 'vue'
import { servicesSilent } from './services-silent'

/** What the phone or browser says: false while it has no network. */
export const networkOnline = ref(true)
/** True while the app is offline: no network, or no answer from the services. */
export const isOffline = computed(() => !networkOnline.value || servicesSilent.value)

/** Asks for a new try to reach the services, counted so that each ask is heard. */
export const connectionTriesAsked = ref(0)

export function askToTryConnection(): void {
  connectionTriesAsked.value += 1
}
