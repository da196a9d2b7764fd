// Records what the services ask of the frame, in order: loader, toasts, screens.
// The loader and the toast only record; the navigation goes nowhere.
import { vi } from 'vitest'
import { watch, type WatchHandle } from 'vue'
import { loader, networkNotification, type ToastType } from '@/core/frame'
import { screenAsked } from '@/core/navigation'

export interface Toast {
  message: string
  type: ToastType | undefined
}

export interface FrameSpy {
  /** "show", "hide", "toast", "navigate <path>" and anything a test adds, in order. */
  events: string[]
  toasts: Toast[]
  screens: string[]
  /** True when the loader's last show has had no hide after it. */
  loaderShown(): boolean
}

// Only the spy made last records the screens asked for.
let recordingScreens: WatchHandle | undefined

export function spyOnFrame(): FrameSpy {
  const spy: FrameSpy = {
    events: [],
    toasts: [],
    screens: [],
    loaderShown: () =>
      spy.events.filter((event) => event === 'show' || event === 'hide').at(-1) === 'show',
  }
  vi.spyOn(loader, 'showLoader').mockImplementation(() => spy.events.push('show'))
  vi.spyOn(loader, 'hideLoader').mockImplementation(() => spy.events.push('hide'))
  vi.spyOn(networkNotification, 'showMessageNotificationToggle').mockImplementation(
    (message, type) => {
      spy.events.push('toast')
      spy.toasts.push({ message, type })
    },
  )
  recordingScreens?.stop()
  recordingScreens = watch(
    screenAsked,
    (ask) => {
      if (!ask) return
      spy.events.push(`navigate ${ask.path}`)
      spy.screens.push(ask.path)
    },
    { flush: 'sync' },
  )
  return spy
}
