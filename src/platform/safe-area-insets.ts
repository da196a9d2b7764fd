// Inset values as the platform reports them, made safe for the frame's padding.
import type { SafeAreaInsets } from './phone-bridge'

export const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }

function toLength(value: unknown): number {
  const length = typeof value === 'string' ? Number.parseFloat(value) : value
  return typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0
}

/** Four lengths in pixels; anything missing, negative or not a number counts as 0. */
export function toSafeAreaInsets(raw: unknown): SafeAreaInsets {
  const source = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  return {
    top: toLength(source.top),
    bottom: toLength(source.bottom),
    left: toLength(source.left),
    right: toLength(source.right),
  }
}
