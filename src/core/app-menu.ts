// The side menu's state, held as data like the rest of the frame: the menu shows it and
// toggles it (app-menu-toggle.ts, loaded with the menu), and the Back key and the tap-release
// rule, which the start carries, ask here for the open menu to close.
import { reactive, ref } from 'vue'

export type MenuMark = 'menu-active' | 'menu-inactive'

/**
 * The side menu: `mark` tells open from closed; `offset` is the panel's offset from the left
 * edge in screen widths (vw), 0 fully in view.
 */
export const appMenu = reactive({ mark: 'menu-inactive' as MenuMark, offset: -100 })

export const isMenuOpen = (): boolean => appMenu.mark === 'menu-active'

/** True when the event target lies in the menu's panel or its overlay. */
export function isInAppMenu(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.app-menu') !== null
}

/** Counts the closes asked of the menu; the menu takes each at once. */
export const menuCloses = ref(0)

export function closeMenu(): void {
  menuCloses.value += 1
}
