// Sign-in: from the tap on "Login" to the membership screen, the sandbox answering at once;
// and the sign-out through the side menu that leads back to the login screen.
import { DEMO_LOGINS } from '../../sandbox/seed/logins'
import type { PhonePage } from '../harness/browser'
import { openMenu } from './side-menu'
import { timedScreenChange, type Network, type ScreenWait } from './screen-change'

export const MEMBERSHIP_SCREEN = '.content-holder-component'

/** Signs the demo member in from the login screen; the page is left on the membership screen. */
export async function signIn(phone: PhonePage, network: Network): Promise<ScreenWait> {
  const { username, password } = DEMO_LOGINS.demo
  await phone.page.fill('#login-username', username)
  await phone.page.fill('#login-password', password)
  // A tap, as on a phone: no mouse is left over the page to hover what comes next.
  return timedScreenChange(phone, network, '/main-page', () =>
    phone.page.getByRole('button', { name: 'Login', exact: true }).tap(),
  )
}

/** From a screen with the footer: "Logout" in the side menu; left on the login screen. */
export async function signOut(phone: PhonePage, network: Network): Promise<void> {
  await timedScreenChange(phone, network, '/login-page', async () => {
    const menu = await openMenu(phone)
    await menu.getByRole('button', { name: 'Logout' }).tap()
  })
}
