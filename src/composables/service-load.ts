// A screen's request to the services, under the loader, and the token refresh
// after a successful one. The screen reads how the request stands, its value
// and its failure's text as refs; a failure is told in an error toast. While
// the app is offline nothing is sent: the load fails at once as one that
// needs a connection.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { afterNextPaint } from '@/core/after-next-paint'
import { askToTryConnection, isOffline } from '@/core/connection'
import { loader, showMessageNotificationToggle } from '@/core/frame'
import { screenWantsConnection } from '@/core/screen-renewal'
import { NEEDS_CONNECTION } from '@/services/http/needs-connection'
import type { ServiceFailure, ServiceResult } from '@/services/http/service-result'
import { currentSignIn } from '@/services/session/sign-in-generation'
import { refreshAuthenticationToken } from '@/services/session/token-refresh'

/**
 * What follows a successful load, as the member sees it:
 * - 'under-loader': the loader stays up until the new token has come, and the
 *   refresh is sent once the filled screen has been painted;
 * - 'behind-screen': the loader goes at once and the refresh runs unseen;
 * - 'none': the loader goes and the token stays as it is.
 */
export type RefreshAfterLoad = 'under-loader' | 'behind-screen' | 'none'

export interface ServiceLoadOptions {
  refresh: RefreshAfterLoad
  /** The refresh also fetches the member record again and shows the membership screen. */
  refreshMemberInfo?: boolean
  /** A load drops the answer of one still out, with its refresh: only the latest counts. */
  latestOnly?: boolean
  /**
   * The request sends what the member gave (a change, a request): the screen is not made
   * anew for it when the connection comes back, so that what the member typed stays.
   */
  sends?: boolean
}

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'

// Never settles: the answer of a load that a later one replaced is not applied.
const replaced = new Promise<never>(() => undefined)

export function useServiceLoad<T, A extends unknown[]>(
  request: (...args: A) => Promise<ServiceResult<T>>,
  { refresh, refreshMemberInfo = false, latestOnly = false, sends = false }: ServiceLoadOptions,
) {
  const state = ref<LoadState>('idle')
  const data = shallowRef<T>()
  const error = ref('')
  let loads = 0
  // The wish is the screen's: it goes with the screen.
  if (getCurrentScope()) onScopeDispose(() => (screenWantsConnection.value = false))

  function refreshUnderLoader(): void {
    const signIn = currentSignIn()
    // Its request is no part of showing the answer, so it waits for the filled screen.
    afterNextPaint(() => {
      if (!signIn.isCurrent()) return
      void refreshAuthenticationToken(refreshMemberInfo).then(() => loader.hideLoader())
    })
  }

  function afterLoaded(): void {
    if (refresh === 'under-loader') {
      refreshUnderLoader()
      return
    }
    if (refresh === 'behind-screen') void refreshAuthenticationToken(refreshMemberInfo)
    loader.hideLoader()
  }

  function failedWith(failure: ServiceFailure): void {
    error.value = failure.message
    state.value = 'failed'
    // Shown again once the connection is back, the screen loads anew.
    if (!failure.answered && !sends) screenWantsConnection.value = true
    showMessageNotificationToggle(failure.message, 'error')
  }

  /**
   * Sends the request and gives its result once the screen's refs hold it.
   * Never settles for an answer that is dropped: one of a sign-in that has
   * ended, and with `latestOnly` one that a later load replaced.
   */
  async function load(...args: A): Promise<ServiceResult<T>> {
    loads += 1
    const thisLoad = loads
    if (isOffline.value) {
      failedWith(NEEDS_CONNECTION)
      // The services may be back although nothing has said so.
      askToTryConnection()
      return NEEDS_CONNECTION
    }
    state.value = 'loading'
    loader.showLoader()
    const result = await request(...args)
    if (latestOnly && thisLoad !== loads) return replaced
    if (result.ok) {
      data.value = result.value
      state.value = 'loaded'
      afterLoaded()
    } else {
      loader.hideLoader()
      failedWith(result)
    }
    return result
  }

  return { state, data, error, load }
}
