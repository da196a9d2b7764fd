// The member's waits after the sign-in, each taken twice in the same page: first to a screen
// not visited yet, whose files may still have to come, then the same step again with every
// file already loaded, its floor. And the sign-in's own floor: signed out, then in again.
import type { PhonePage } from '../harness/browser'
import { openMenu } from './side-menu'
import { signIn, signOut } from './sign-in'
import { timedScreenChange, type Network, type ScreenWait } from './screen-change'

/** The side menu's fixed wait between an item's tap and its screen. */
export const MENU_STEP_MS = 500

const FOOTER_TARGET = { route: '/beneficiary-page', icon: '#footer-item-2' }
const MENU_TARGET = { route: '/claims-summary-page', item: 'Claims' }
const MEMBERSHIP = { route: '/main-page', icon: '#footer-item-1' }

/** A step's first time and its floor, the same step again in the same page. */
export interface StepPair {
  first: ScreenWait
  again: ScreenWait
}

export interface WaitsSample {
  /** The tap on "Login"; again after a sign-out, every file loaded. */
  signIn: StepPair
  /** A footer icon to a screen. */
  footer: StepPair
  /** A side menu item to its screen; the menu's own 500 ms still inside. */
  menu: StepPair
}

const tapFooter = (phone: PhonePage, icon: string) => () => phone.page.locator(icon).tap()

async function toMembership(phone: PhonePage, network: Network): Promise<void> {
  await timedScreenChange(phone, network, MEMBERSHIP.route, tapFooter(phone, MEMBERSHIP.icon))
}

async function footerStep(phone: PhonePage, network: Network): Promise<ScreenWait> {
  const wait = await timedScreenChange(
    phone,
    network,
    FOOTER_TARGET.route,
    tapFooter(phone, FOOTER_TARGET.icon),
  )
  await toMembership(phone, network)
  return wait
}

async function menuStep(phone: PhonePage, network: Network): Promise<ScreenWait> {
  // Timed from the item's tap: the menu is opened before the watch starts.
  await network.idle()
  const menu = await openMenu(phone)
  const wait = await timedScreenChange(phone, network, MENU_TARGET.route, () =>
    menu.getByRole('button', { name: MENU_TARGET.item, exact: true }).tap(),
  )
  await toMembership(phone, network)
  return wait
}

/**
 * From the membership screen just after the first sign-in, which took `firstSignIn`; left
 * there, signed in again.
 */
export async function measureWaits(
  phone: PhonePage,
  network: Network,
  firstSignIn: ScreenWait,
): Promise<WaitsSample> {
  const footer = {
    first: await footerStep(phone, network),
    again: await footerStep(phone, network),
  }
  const menu = { first: await menuStep(phone, network), again: await menuStep(phone, network) }
  await signOut(phone, network)
  return { signIn: { first: firstSignIn, again: await signIn(phone, network) }, footer, menu }
}
