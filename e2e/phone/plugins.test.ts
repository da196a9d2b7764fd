// The app inside the prepared phone shell, against the plugins' real
// JavaScript: what reaches the native side, and what the member then sees.
import type { Page } from '@playwright/test'
import { demoRecord } from '../../sandbox/seed/member-records'
import { editionSettings } from '../../sandbox/seed/editions'
import { editionConstantsFor } from '../../src/core/edition-table'
import {
  headerTitle,
  loaderVeil,
  MENU_ITEM_DELAY_MS,
  openMenuItem,
  openSideMenu,
  passSplash,
  sideMenu,
  submitLogin,
  toast,
} from '../support/app'
import { expect, test } from '../support/fixtures'
import {
  clearRequestLog,
  DEMO_LOGINS,
  requestLog,
  resetSandbox,
  sandboxUrl,
} from '../support/sandbox'
import {
  actionsOf,
  closeBrowser,
  keychain,
  nativeCalls,
  notify,
  openShell,
  pressBack,
} from './support/phone'
import { PLATFORM_ANSWERS, type PhonePlatform } from './support/platform-answers'
import { servedSetting, shellBuildEnv } from './support/shell-build'
import { DRIVEN_EDITION } from './support/shell-copy'
import { STOOD_IN_PHONE } from './support/native-stand-ins'

const demo = DEMO_LOGINS.demo
const demoName = demoRecord().MemberInformation.PersonalInformation.FullName
const APP_NAME = DRIVEN_EDITION
const { appStatusBarColour } = editionConstantsFor(APP_NAME)
const settings = () => editionSettings(APP_NAME, sandboxUrl())!
const SERVICE = 'member-app'
const WINDOW_OPTIONS =
  'usewkwebview=yes,location=no,hideurlbar=yes,toolbarcolor=#ffffff,footer=yes,footercolor=#ffffff,hardwareback=yes,presentationstyle=fullscreen,fullscreen=yes,disallowoverscroll=yes'
const NOT_REMEMBERED = 'This phone cannot remember your sign-in until it has a screen lock.'

const MAIN = /#\/main-page$/
const LOGIN = /#\/login-page$/

async function expectMembership(page: Page): Promise<void> {
  await expect(page).toHaveURL(MAIN)
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(demoName)
  await expect(loaderVeil(page)).toBeHidden()
}

/** "Not now" to fingerprint or face: the sign-in is then saved as the keychain tests expect. */
async function declineBiometricOffer(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Sign in with your fingerprint or face next time?' })
    .getByRole('button', { name: 'Not now', exact: true })
    .click()
}

async function signInOnShell(page: Page): Promise<void> {
  await passSplash(page)
  await expect(page).toHaveURL(LOGIN)
  await submitLogin(page, demo.username, demo.password)
  await expectMembership(page)
  await declineBiometricOffer(page)
}

/** The secure storage calls so far, as action, service name and key (values left out). */
async function secureStorageCalls(page: Page): Promise<string[]> {
  return (await nativeCalls(page, 'SecureStorage')).map(({ action, args }) =>
    [action, ...args.slice(0, 2).filter((arg) => typeof arg === 'string')].join(' '),
  )
}

const doctorSection = (page: Page) => page.locator('.doctor-section')

/** The colour as the platform's own status bar module hands it to the native side: red, green, blue. */
const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))

/** The status bar colours asked of the native side so far, as red, green and blue. */
async function statusBarColours(page: Page, platform: PhonePlatform): Promise<unknown[]> {
  const { service, action } = PLATFORM_ANSWERS[platform].statusBarCall
  return (await actionsOf(page, service))
    .filter(([called]) => called === action)
    .map(([, args]) => args)
}

/** Native services of plugins the shell no longer carries: the platforms do their work. */
const DROPPED_SERVICES = ['StatusBar', 'SafeArea', 'MobileAccessibility']

test.beforeEach(async () => {
  await resetSandbox()
})

/** The status bar's colour on the login screen: set on Android only. */
const LOGIN_STATUS_BAR = { Android: rgb('#ffffff'), iOS: undefined }

for (const platform of ['Android', 'iOS'] as const) {
  test(`a first start on ${platform}: device-ready, the shell set up, sign-in and push`, async ({
    page,
  }) => {
    const { safeArea } = PLATFORM_ANSWERS[platform]
    await openShell(page, { platform })
    await expect(page.locator('.splash-animation')).toBeVisible()

    // Device-ready: the platform name and the saved token response.
    await expect
      .poll(() => secureStorageCalls(page))
      .toContain('get member-app AuthenticationDetails')
    expect(await actionsOf(page, 'Device')).toEqual([['getDeviceInfo', []]])

    // The status bar, on Android only: white on the login screen, the edition's colour past it.
    await clearRequestLog()
    await passSplash(page)
    await expect(page).toHaveURL(LOGIN)
    await expect
      .poll(async () => (await statusBarColours(page, platform)).at(-1))
      .toEqual(LOGIN_STATUS_BAR[platform])
    await submitLogin(page, demo.username, demo.password)
    await expectMembership(page)
    await declineBiometricOffer(page)
    await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
    expect((await statusBarColours(page, platform)).at(-1)).toEqual(
      platform === 'Android' ? rgb(appStatusBarColour) : undefined,
    )
    // The frame keeps clear of what the web view reports to CSS: iOS's reaches under the bars.
    await expect(page.locator('.header-component')).toHaveCSS('padding-top', `${safeArea.top}px`)
    await expect(page.locator('.footer-component')).toHaveCSS(
      'padding-bottom',
      `${safeArea.bottom}px`,
    )

    // The keychain: opened once with the app's service name, then the keys the app uses.
    await expect
      .poll(() => secureStorageCalls(page))
      .toContain('get member-app AuthenticationToken')
    const secureCalls = await secureStorageCalls(page)
    expect(secureCalls.filter((call) => call.startsWith('init'))).toEqual(['init member-app'])
    expect(secureCalls).toEqual(
      expect.arrayContaining([
        'get member-app password',
        'set member-app password',
        'set member-app AuthenticationDetails',
        'set member-app AuthenticationToken',
      ]),
    )
    expect(secureCalls.filter((call) => call.startsWith('clear'))).toEqual([])
    expect(Object.keys(await keychain(page)).sort()).toEqual([
      `${SERVICE}/AuthenticationDetails`,
      `${SERVICE}/AuthenticationToken`,
      `${SERVICE}/password`,
    ])
    expect((await keychain(page))[`${SERVICE}/password`]).toBe(demo.password)

    // Push: the per-platform options, and the registration reported to the middle tier.
    const [init] = await actionsOf(page, 'PushNotification')
    expect(init).toEqual([
      'init',
      [
        {
          android: {
            senderID: shellBuildEnv.VITE_BRASQUEL_PUSH_SENDER_ID,
            icon: 'ic_stat_notification',
          },
          ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: 'true' },
          windows: {},
          browser: { pushServiceURL: servedSetting('VITE_PUSH_SERVICE_URL') },
        },
      ],
    ])
    await expect
      .poll(
        async () => (await requestLog({ path: '/middle/api/pushnotifications/register' })).length,
      )
      .toBe(1)
    const [registration] = await requestLog({ path: '/middle/api/pushnotifications/register' })
    expect(JSON.parse(registration!.body)).toMatchObject({
      appName: APP_NAME,
      registrationID: STOOD_IN_PHONE.registrationId,
      type: platform,
    })
    expect(registration!.headers.authorization).toMatch(/^Bearer \S+$/)

    await notify(page, { title: 'Claim paid', message: 'R 1 250,00 paid to you' })
    await expect(toast(page)).toHaveText('Claim paid: R 1 250,00 paid to you')

    const services = new Set((await nativeCalls(page)).map((call) => call.service))
    expect(DROPPED_SERVICES.filter((service) => services.has(service))).toEqual([])
  })
}

test('after the member removed and set the screen lock again, the keychain starts again empty and remembers the next sign-in', async ({
  page,
}) => {
  await openShell(page, { keystoreLost: true })
  await passSplash(page)
  await expect(page).toHaveURL(LOGIN)
  await expect
    .poll(async () => (await secureStorageCalls(page)).filter((call) => call.startsWith('clear')))
    .toEqual(['clear member-app'])

  await submitLogin(page, demo.username, demo.password)
  await expectMembership(page)
  await declineBiometricOffer(page)
  await expect.poll(async () => (await keychain(page))[`${SERVICE}/password`]).toBe(demo.password)
  await expect(page.getByText(NOT_REMEMBERED)).toHaveCount(0)

  await page.reload()
  await passSplash(page)
  await expectMembership(page)
  const initialised = (await secureStorageCalls(page)).filter((call) => call.startsWith('init'))
  expect(initialised).toEqual(['init member-app'])
})

test('a restart signs in by itself from the keychain, and signing out empties it', async ({
  page,
}) => {
  await openShell(page)
  await signInOnShell(page)
  await expect(doctorSection(page)).toBeVisible()

  await clearRequestLog()
  await page.reload()
  await passSplash(page)
  await expectMembership(page)
  const [grant] = await requestLog({ method: 'POST', path: '/member/token' })
  expect(new URLSearchParams(grant!.body).get('password')).toBe(demo.password)

  await openMenuItem(page, 'Logout')
  await expect(page).toHaveURL(LOGIN)
  await expect
    .poll(() => secureStorageCalls(page))
    .toEqual(
      expect.arrayContaining([
        'remove member-app AuthenticationDetails',
        'remove member-app password',
      ]),
    )
  expect(Object.keys(await keychain(page))).toEqual([`${SERVICE}/AuthenticationToken`])
})

test('outside pages open in the system browser, and the member’s return to the app reaches it; the dialler and the mail composer get their addresses', async ({
  page,
}) => {
  await openShell(page)
  await signInOnShell(page)

  await openSideMenu(page)
  await sideMenu(page).getByRole('button', { name: 'My Health Record', exact: true }).click()
  await page.clock.runFor(MENU_ITEM_DELAY_MS)
  const healthRecord = `${settings().ElectronicHealthRecordURL}${demo.membershipNumber}`
  expect((await actionsOf(page, 'InAppBrowser')).at(-1)).toEqual([
    'open',
    [healthRecord, '_system', WINDOW_OPTIONS],
  ])

  // The terms of the doctor call-back re-measure the screen once the member is back from them.
  await page.locator('.accordion-toggle', { hasText: 'Talk to a doctor' }).click()
  await doctorSection(page).getByText('Terms and Conditions').click()
  expect((await actionsOf(page, 'InAppBrowser')).at(-1)).toEqual([
    'open',
    [servedSetting('VITE_DEFAULT_TERMS_AND_CONDITIONS_URL'), '_system', WINDOW_OPTIONS],
  ])
  const holder = page.locator('.content-holder-component')
  const fitted = await holder.evaluate((element) => getComputedStyle(element).maxHeight)
  await holder.evaluate((element) => (element.style.maxHeight = '10px'))
  await closeBrowser(page)
  await expect(holder).toHaveCSS('max-height', fitted)

  await page.evaluate((hash) => (window.location.hash = hash), '#/contact-page')
  const clientServices = settings().Contact[0]!
  const card = page.locator('.contact-card').filter({ hasText: clientServices.Title })
  await card.locator('.contact-tel').click()
  await card.locator('.contact-email').click()
  expect((await actionsOf(page, 'InAppBrowser')).slice(-2)).toEqual([
    ['open', [`tel:${clientServices.Tel}`, '_system', '']],
    ['open', [`mailto:${clientServices.Email}`, '_system', '']],
  ])
})

test('the Back key closes the menu, leaves a screen by its back button, goes home, then leaves the app', async ({
  page,
}) => {
  await openShell(page)
  await signInOnShell(page)
  // Listening for the Back key takes it over from the shell.
  expect(await actionsOf(page, 'CoreAndroid')).toEqual([['overrideBackbutton', [true]]])

  await page.getByRole('button', { name: 'Dependants', exact: true }).click()
  await page.locator('.dependant-card').first().click()
  await expect(headerTitle(page)).toHaveText('BENEFICIARY DETAILS')
  await pressBack(page)
  await expect(page).toHaveURL(/#\/beneficiary-page$/)

  await openSideMenu(page)
  await pressBack(page)
  await page.clock.runFor(1000)
  await expect(page.locator('#appMenu')).toHaveClass(/menu-inactive/)
  await expect(page).toHaveURL(/#\/beneficiary-page$/)

  await pressBack(page)
  await expectMembership(page)
  expect(await actionsOf(page, 'CoreAndroid')).toEqual([['overrideBackbutton', [true]]])

  await pressBack(page)
  expect((await actionsOf(page, 'CoreAndroid')).at(-1)).toEqual(['exitApp', []])
  await expectMembership(page)
})

test('a phone without a screen lock: the member is told, and the sign-in and the doctor section hold until the app closes', async ({
  page,
}) => {
  await openShell(page, { refuseSecureStorage: true })
  await passSplash(page)
  await expect(page).toHaveURL(LOGIN)
  await submitLogin(page, demo.username, demo.password)
  await expect(toast(page)).toHaveText(NOT_REMEMBERED)
  await expectMembership(page)

  await page.locator('.accordion-toggle', { hasText: 'Talk to a doctor' }).click()
  await expect(doctorSection(page).getByRole('checkbox').first()).toBeVisible()
  const [consent] = await requestLog({ method: 'GET', path: '/doctor/api/HelloDoctor/Consent' })
  expect(consent!.headers.authorization).toMatch(/^Bearer \S+$/)
  expect(await keychain(page)).toEqual({})

  await page.reload()
  await passSplash(page)
  await expect(page).toHaveURL(LOGIN)
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue(demo.username)
})
