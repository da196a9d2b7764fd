// The frame's shared references and flags. Each frame part registers itself
// when it is first shown; services and screens reach the frame only through here.
import { proxyRefs, ref, shallowRef, type ComponentInternalInstance } from 'vue'
import { findComponent } from './find-component'

export type ToastType = 'error' | 'success' | ''

export interface Loader {
  showLoader(): void
  hideLoader(): void
}

export interface NetworkNotification {
  showMessageNotificationToggle(message: string, type?: ToastType): void
}

export interface AppMenu {
  toggleMenu(): void
  /** True when the event target lies in the menu's panel or its overlay. */
  contains(target: EventTarget | null): boolean
  isActive(): boolean
}

export interface HeaderComponent {
  pagename: string
}

export type FooterType = 'main' | 'popup'

export interface FooterComponent {
  footertype: FooterType
  backroute: string
}

export interface ContentHolder {
  scaleContentHolder(): void
}

/** The frame flags: the header and footer show while these are true. */
export const showHeader = ref(false)
export const showFooter = ref(false)

/** The id of the footer shortcut marked active, if any. */
export const activeFooterItem = ref<string | undefined>(undefined)
/** The footer's element steps aside while the member types, whatever `showFooter` says. */
export const footerHiddenForTyping = ref(false)

export let loader: Loader | undefined
export let networkNotification: NetworkNotification | undefined
export let appMenu: AppMenu | undefined
/** The root frame. */
export const app = shallowRef<ComponentInternalInstance | null>(null)

export function registerLoader(part: Loader): void {
  loader = part
}
export function registerNetworkNotification(part: NetworkNotification): void {
  networkNotification = part
}
export function registerAppMenu(part: AppMenu): void {
  appMenu = part
}
export function registerApp(root: ComponentInternalInstance | null): void {
  app.value = root
}

export function showMessageNotificationToggle(message: string, type?: ToastType): void {
  networkNotification?.showMessageNotificationToggle(message, type)
}

/** The exposed face of the frame part whose top element carries the style class. */
export function framePart<T>(styleClass: string): T | undefined {
  const exposed = findComponent(app.value, styleClass)?.exposed
  return exposed ? (proxyRefs(exposed) as T) : undefined
}

/** The top element of the frame part whose top element carries the style class. */
export function framePartElement(styleClass: string): HTMLElement | undefined {
  const element = findComponent(app.value, styleClass)?.subTree.el
  return element instanceof HTMLElement ? element : undefined
}

export function setPageName(name: string): void {
  const header = framePart<HeaderComponent>('header-component')
  if (header) header.pagename = name
}

export function setFooterMode(footertype: FooterType, backroute?: string): void {
  const footer = framePart<FooterComponent>('footer-component')
  if (!footer) return
  footer.footertype = footertype
  if (backroute !== undefined) footer.backroute = backroute
}

export function scaleContentHolder(): void {
  framePart<ContentHolder>('content-holder-component')?.scaleContentHolder()
}
