// The display's safe-area insets in pixels, all 0 until the phone answers.
import { reactive } from 'vue'
import type { SafeAreaInsets } from '@/platform'

export const safeAreaInsets = reactive<SafeAreaInsets>({ top: 0, bottom: 0, left: 0, right: 0 })

export function applySafeAreaInsets(insets: SafeAreaInsets): void {
  Object.assign(safeAreaInsets, insets)
}
