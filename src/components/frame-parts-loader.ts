// The header, the footer, the side menu and the lock cover load beside the first screen that
// shows them, or earlier while the login screen is idle, so that the splash and the login
// screen start without them and the first sign-in mounts nothing but its screen.
import { shallowRef } from 'vue'

type FramePartsComponent = (typeof import('./frame-parts.vue'))['default']

/** The frame's parts once loaded; the root frame mounts them from then on. */
export const FrameParts = shallowRef<FramePartsComponent>()

let framePartsLoaded: Promise<void> | undefined

export function loadFrameParts(): Promise<void> {
  framePartsLoaded ??= import('./frame-parts.vue').then(
    (parts) => {
      FrameParts.value = parts.default
    },
    (error: unknown) => {
      framePartsLoaded = undefined
      throw error
    },
  )
  return framePartsLoaded
}
