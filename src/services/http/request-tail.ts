// The tail of a data screen's request, written once: once the screen has
// applied its answer it hides the loader and has the token refreshed, in the
// order the screen names; a failure hides the loader and shows the error toast.
import { afterNextPaint } from '@/core/after-next-paint'
import { loader } from '@/core/frame'
import { refreshAuthenticationToken } from '../session/token-refresh'
import { reportFailure } from './report-failure'
import type { ResourceCallbacks } from './resource-callbacks'
import { currentSignIn } from '../session/sign-in-generation'

/**
 * The refresh shows the loader again while the new token is out, so the order
 * is what the member sees:
 * - 'hide-then-refresh': the loader stays up until the new token has come;
 * - 'refresh-then-hide': the loader goes at once and the refresh runs unseen;
 * - 'hide-without-refresh': the loader goes and the token stays as it is.
 */
export type TailOrder = 'hide-then-refresh' | 'refresh-then-hide' | 'hide-without-refresh'

export interface TailOptions {
  /** The refresh also fetches the member record again and shows the membership screen. */
  refreshMemberInfo?: boolean
}

function finish(order: TailOrder, { refreshMemberInfo = false }: TailOptions): void {
  if (order === 'hide-then-refresh') {
    // The loader stays up as the refresh would keep it, and the refresh is sent once the
    // filled screen has been painted: its request is no part of showing the answer.
    loader.showLoader()
    const signIn = currentSignIn()
    afterNextPaint(() => {
      if (signIn.isCurrent()) refreshAuthenticationToken(refreshMemberInfo)
    })
    return
  }
  if (order === 'refresh-then-hide') refreshAuthenticationToken(refreshMemberInfo)
  loader.hideLoader()
}

/** Callbacks for a resource request of a screen: `apply` fills the screen, then the tail runs in `order`. */
export function requestTail<T>(
  order: TailOrder,
  apply: (value: T) => void,
  options: TailOptions = {},
): ResourceCallbacks<T> {
  return {
    success(value) {
      apply(value)
      finish(order, options)
    },
    failure: reportFailure,
  }
}
