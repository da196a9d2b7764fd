// Markup and script addresses in what the services send, in Chromium: names, the
// about text, contact entries, consent texts and claim names show as literal
// text, create no elements and run nothing; script addresses open nothing.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { appStarted, membershipSettled, signIn, showRoute } from '../support/app'
import { exactText } from '../support/exact-text'
import { addFault, DEMO_LOGINS, resetSandbox, sandboxUrl } from '../support/sandbox'
import { editionSettings } from '../../sandbox/seed/editions'
import { demoRecord } from '../../sandbox/seed/member-records'

const demo = DEMO_LOGINS.demo
const MARKER = '__hostileRan'
const IMAGE = `<img src=x onerror="window.${MARKER}='image'">`
const SCRIPT = `<script>window.${MARKER}='script'</script>`
const SVG = `"><svg onload="window.${MARKER}='svg'">`
const SCRIPT_ADDRESS = `javascript:window.${MARKER}='address'`

/** Records what the app hands to the dialler and the mail composer, and every dialog. */
async function watchPage(
  page: Page,
): Promise<{ handed: () => Promise<string[]>; dialogs: string[] }> {
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await page.addInitScript(() => {
    const handed: string[] = []
    Object.assign(window, { handedAddresses: handed })
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      handed.push(this.getAttribute('href') ?? '')
    }
  })
  const handed = () =>
    page.evaluate(() => (window as unknown as { handedAddresses: string[] }).handedAddresses)
  return { handed, dialogs }
}

/** Nothing of the markup became an element or ran. */
async function expectNothingInjected(page: Page): Promise<void> {
  expect(await page.evaluate((marker) => marker in window, MARKER)).toBe(false)
  await expect(page.locator('img[src="x"], body script, [onerror], [onload]')).toHaveCount(0)
}

function hostileSettings(appName: string) {
  const settings = editionSettings(appName, sandboxUrl())!
  return {
    ...settings,
    ElectronicHealthRecordURL: SCRIPT_ADDRESS,
    RegistrationURL: SCRIPT_ADDRESS,
    AboutUsURL: `${IMAGE}\n${SCRIPT}`,
    Contact: [{ Title: SVG, Tel: SCRIPT_ADDRESS, Cell: IMAGE, Email: SCRIPT_ADDRESS }],
  }
}

function hostileMemberRecord() {
  const record = demoRecord()
  record.MemberInformation.PersonalInformation.FullName = IMAGE
  const [first] = record.DependantInformation.DependantList
  first!.PersonalInformation.FullName = SCRIPT
  first!.relationshipToMainMember = SVG
  return record
}

test.beforeEach(async ({}, testInfo) => {
  await resetSandbox()
  await addFault({
    path: '/middle/api/appsetting/get/*',
    status: 200,
    body: hostileSettings(testInfo.project.name),
    times: 10,
  })
  await addFault({
    method: 'GET',
    path: '/member/api/membership/memberinfo',
    status: 200,
    body: hostileMemberRecord(),
    times: 10,
  })
})

test('names from the member record show as text on every screen that shows them', async ({
  page,
}) => {
  const { dialogs } = await watchPage(page)
  await signIn(page, demo.username, demo.password)
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(IMAGE)
  await expect(page.locator('.menu-member-name')).toHaveText(IMAGE)

  await showRoute(page, '/beneficiary-page')
  await expect(page.getByText(SCRIPT, { exact: true })).toBeVisible()
  await expect(page.getByText(SVG, { exact: true })).toBeVisible()
  await showRoute(page, '/member-card-page')
  await expect(page.getByText(IMAGE).first()).toBeAttached()
  await showRoute(page, '/pre-authorisation-page')
  await expect(page.locator('.pre-authorisation-card').first()).toContainText(IMAGE)

  await expectNothingInjected(page)
  expect(dialogs).toEqual([])
})

test('the about text and the contact entries show as text, and their addresses run nothing', async ({
  page,
}) => {
  const { handed, dialogs } = await watchPage(page)
  await signIn(page, demo.username, demo.password)
  await showRoute(page, '/about-page')
  await expect(page.locator('.about-text')).toHaveText(exactText(`${IMAGE}\n${SCRIPT}`), {
    useInnerText: true,
  })

  await showRoute(page, '/contact-page')
  const card = page.locator('.contact-card')
  await expect(card.locator('.contact-title')).toHaveText(SVG)
  await card.locator('.contact-tel').click()
  await card.locator('.contact-cell').click()
  await card.locator('.contact-email').click()
  // The numbers go to the dialler as given; a script address is no e-mail address to compose to.
  await expect(page.getByText('THIS ITEM IS CURRENTLY UNAVAILABLE')).toBeVisible()
  expect(await handed()).toEqual([`tel:${SCRIPT_ADDRESS}`, `tel:${IMAGE}`])

  await expectNothingInjected(page)
  expect(dialogs).toEqual([])
})

test('script addresses for the health record and the registration page open nothing', async ({
  page,
  context,
}) => {
  const { dialogs } = await watchPage(page)
  const opened: string[] = []
  context.on('page', (other) => opened.push(other.url()))
  await page.clock.install()
  await page.goto('/')
  await appStarted(page)
  await page.clock.runFor(3600)
  await page.getByRole('button', { name: 'Register for a new account' }).click()
  await expect(page.getByText('THIS ITEM IS CURRENTLY UNAVAILABLE')).toBeVisible()
  await page.locator('#login-username').fill(demo.username)
  await page.locator('#login-password').fill(demo.password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page).toHaveURL(/#\/main-page$/)
  // The membership screen's own answer would bring the member back to it from a screen shown before.
  await membershipSettled(page)

  await showRoute(page, '/iframe-page?key=ehr')
  await expect(page.locator('iframe')).not.toHaveAttribute('src', /./)
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.clock.runFor(100)
  await page.getByRole('button', { name: 'My Health Record' }).click()
  await expect(page.getByText('THIS ITEM IS CURRENTLY UNAVAILABLE')).toBeVisible()

  await expectNothingInjected(page)
  expect(opened).toEqual([])
  expect(dialogs).toEqual([])
})

test('consent texts and claim names show as text', async ({ page }) => {
  await addFault({
    method: 'GET',
    path: '/doctor/api/HelloDoctor/Consent',
    status: 200,
    body: [IMAGE, SCRIPT],
  })
  const { dialogs } = await watchPage(page)
  await signIn(page, demo.username, demo.password)
  await page.getByRole('button', { name: 'Talk to a doctor' }).click()
  await expect(page.locator('.doctor-section .form-check-label')).toHaveText([
    IMAGE,
    SCRIPT,
    /Accept\s+Terms and Conditions/,
  ])

  await addFault({
    method: 'GET',
    path: '/member/api/claims/summary',
    status: 200,
    body: {
      Paging: { Size: 0 },
      Filters: { fromDate: '2025-01-01', toDate: '2025-12-31' },
      Claims: [{ beneficiaryName: SCRIPT, Provider: IMAGE, Treated: '2025-05-20', LineCount: 1 }],
    },
  })
  await showRoute(page, '/claims-summary-page')
  await expect(page.locator('.claim-card')).toContainText(SCRIPT)
  await expect(page.locator('.claim-card')).toContainText(IMAGE)

  await expectNothingInjected(page)
  expect(dialogs).toEqual([])
})
