// The frame's shared state. What the header, the footer, the loader and the
// toast show is held here as data that those parts render, so that a write
// made before a part is shown is kept for it. Services and screens reach the
// frame only through here.
import { reactive, ref, shallowRef, type ComponentInternalInstance } from 'vue'

export type ToastType = 'error' | 'success' | ''

export type FooterType = 'main' | 'popup'

const FADE_OUT_AFTER_MS = 2400
const REMOVE_AFTER_MS = 3000

/** The frame flags: the header and footer show while these are true. */
export const showHeader = ref(false)
export const showFooter = ref(false)

// A screen without header and footer hands them back as it goes, but it is
// still on screen while it fades out, and the screen after it has not yet
// named itself; so they come back only as that next screen comes.
let frameWithNextScreen = false

/** The header and footer show again with the screen that comes next. */
export function showFrameWithNextScreen(): void {
  frameWithNextScreen = true
}

/** The next screen is coming: the header and footer handed back come with it. */
export function nextScreenComing(): void {
  if (!frameWithNextScreen) return
  frameWithNextScreen = false
  showHeader.value = true
  showFooter.value = true
}

/** The id of the footer shortcut marked active, if any. */
export const activeFooterItem = ref<string | undefined>(undefined)
/** The footer's element steps aside while the member types, whatever `showFooter` says. */
export const footerHiddenForTyping = ref(false)

/** The header: `pagename` is the shown screen's name, shown upper-cased. */
export const header = reactive({ pagename: 'PageName' })

/** The footer: the four shortcuts in mode "main", the back button to `backroute` in mode "popup". */
export const footer = reactive({ footertype: 'main' as FooterType, backroute: '/main-page' })

/** The loader covers the app while `show` is true; there is no count, the first hide hides it. */
export const loader = reactive({
  show: false,
  showLoader(): void {
    loader.show = true
  },
  hideLoader(): void {
    loader.show = false
  },
})

/** The toast: `information` shows while `showpopup` is "true", in the colour of `notifytype`. */
export const networkNotification = reactive({
  information: '',
  showpopup: 'false' as 'true' | 'false',
  notifytype: '' as ToastType,
  /** From 2.4 s after the call that began the showing, the box fades out. */
  fadingOut: false,
  /** Counts the calls; each one restarts the box's fade-in. */
  calls: 0,
  // The timers of a call are never cancelled: a later toast takes over the
  // text, while the earliest call's timers still end the showing.
  showMessageNotificationToggle(message: string, type: ToastType = ''): void {
    networkNotification.showpopup = 'true'
    networkNotification.information = message
    networkNotification.notifytype = type
    networkNotification.fadingOut = false
    networkNotification.calls += 1
    setTimeout(() => {
      networkNotification.fadingOut = true
    }, FADE_OUT_AFTER_MS)
    setTimeout(() => {
      networkNotification.showpopup = 'false'
    }, REMOVE_AFTER_MS)
  },
})

/** The root frame, from the moment the app is mounted. */
export const app = shallowRef<ComponentInternalInstance | null>(null)

export function showMessageNotificationToggle(message: string, type?: ToastType): void {
  networkNotification.showMessageNotificationToggle(message, type)
}

export function setPageName(name: string): void {
  header.pagename = name
}

export function setFooterMode(footertype: FooterType, backroute?: string): void {
  footer.footertype = footertype
  if (backroute !== undefined) footer.backroute = backroute
}

/** Counts the re-sizes asked of the shown screen's content holder, which takes each at once. */
export const contentHolderScales = ref(0)

/** Re-sizes the content holder of the shown screen. */
export function scaleContentHolder(): void {
  contentHolderScales.value += 1
}
