// Every item of the side menu in turn, as a signed-in member taps them.
import type { Page } from '@playwright/test'
import { editionSettings } from '../../sandbox/seed/editions'
import { demoRecord } from '../../sandbox/seed/member-records'
import {
  headerTitle,
  loaderVeil,
  openMenuItem,
  openSideMenu,
  PHONE,
  sideMenu,
  signIn,
} from '../support/app'
import { expect, test } from '../support/fixtures'
import { DEMO_LOGINS, resetSandbox, sandboxUrl } from '../support/sandbox'

const demo = DEMO_LOGINS.demo
const demoName = demoRecord().MemberInformation.PersonalInformation.FullName

const SCREEN_ITEMS = [
  { label: 'Membership', route: '/main-page', pageName: 'MEMBERSHIP' },
  { label: 'Claims', route: '/claims-summary-page', pageName: 'CLAIMS' },
  { label: 'Benefits', route: '/benefit-search-page', pageName: 'BENEFITS' },
  { label: 'Pre Authorisation', route: '/pre-authorisation-page', pageName: 'PRE-AUTHORISATION' },
  { label: 'Document Request', route: '/document-request-page', pageName: 'REQUEST DOCUMENT' },
  { label: 'Card Request', route: '/card-request-page', pageName: 'REQUEST MEMBERSHIP CARD' },
  { label: 'About', route: '/about-page', pageName: 'ABOUT US' },
  { label: 'Contact', route: '/contact-page', pageName: 'CONTACT US' },
]

const menuPanel = (page: Page) => page.locator('#appMenu')

async function expectScreen(page: Page, route: string, pageName: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${route}$`))
  await expect(headerTitle(page)).toHaveText(pageName)
  await expect(loaderVeil(page)).toBeHidden()
  await expect(menuPanel(page)).toHaveClass(/menu-inactive/)
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test('every item of the side menu in turn, from the membership screen to signing out', async ({
  page,
}, testInfo) => {
  await signIn(page, demo.username, demo.password)
  // From the dependants, so that "Membership" has somewhere to go.
  await page.getByRole('button', { name: 'Dependants', exact: true }).click()
  await expect(page).toHaveURL(/#\/beneficiary-page$/)

  for (const item of SCREEN_ITEMS) {
    await test.step(item.label, async () => {
      await openMenuItem(page, item.label)
      await expectScreen(page, item.route, item.pageName)
    })
  }

  await test.step('My Health Record opens outside the app', async () => {
    const { ElectronicHealthRecordURL } = editionSettings(testInfo.project.name, sandboxUrl())!
    const [healthRecord] = await Promise.all([
      page.waitForEvent('popup'),
      openMenuItem(page, 'My Health Record'),
    ])
    await expect(healthRecord).toHaveURL(ElectronicHealthRecordURL + demo.membershipNumber)
    await healthRecord.close()
    await expectScreen(page, '/contact-page', 'CONTACT US')
  })

  await test.step("the member's name leads to the membership screen", async () => {
    await openSideMenu(page)
    const member = sideMenu(page).getByRole('button', { name: demoName })
    await member.click()
    await expectScreen(page, '/main-page', 'MEMBERSHIP')
  })

  await test.step('Logout', async () => {
    await openMenuItem(page, 'Logout')
    await expect(page).toHaveURL(/#\/login-page$/)
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue(demo.username)
  })
})

test('marks the screen shown, and Escape closes the menu with the focus back on its button', async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  for (const item of SCREEN_ITEMS.slice(0, 3)) {
    await openMenuItem(page, item.label)
    await expectScreen(page, item.route, item.pageName)
    await openSideMenu(page)
    const current = sideMenu(page).locator('[aria-current="page"]')
    await expect(current).toHaveCount(1)
    await expect(current).toHaveText(item.label)

    // Opened with a tap: Escape closes it and the focus goes to its button.
    await page.keyboard.press('Escape')
    await expect(sideMenu(page)).not.toHaveCSS('left', '0px')
    await page.clock.runFor(1000)
    await expect(menuPanel(page)).toHaveClass(/menu-inactive/)
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeFocused()
  }

  // Opened from the keyboard, the same.
  await page.getByRole('button', { name: 'Menu', exact: true }).focus()
  await page.keyboard.press('Space')
  await page.clock.runFor(100)
  await expect(sideMenu(page)).toHaveCSS('left', '0px')
  await page.keyboard.press('Escape')
  await page.clock.runFor(1000)
  await expect(menuPanel(page)).toHaveClass(/menu-inactive/)
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeFocused()
})
