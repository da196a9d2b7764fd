// Without signal: the app says that it is offline and how old the details are,
// shows the membership, the dependants and the card from the stored record,
// sends nothing for the screens that need the services, and once the
// connection is back signs in again by itself and drops the line.
import type { Page } from '@playwright/test'
import { demoRecord } from '../../sandbox/seed/member-records'
import { MEMBER_DETAILS_UPDATED_KEY } from '../../src/services/storage-keys'
import { headerTitle, PHONE, restartApp, scaleText, signIn } from '../support/app'
import { expectClaimsListed } from '../support/claims-list'
import { showColourScheme } from '../support/colour-scheme'
import { contrast } from '../support/contrast'
import { expect, test } from '../support/fixtures'
import { addFault, clearFaults, clearRequestLog, DEMO_LOGINS, requestLog } from '../support/sandbox'
import { settle } from '../support/screens'
import { offlineLine, visit } from '../support/service-failures'

const { demo } = DEMO_LOGINS
const NEEDS_CONNECTION =
  "This needs a connection to the scheme's services. Please try again once you are online."
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

const footerButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name, exact: true })

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** The line as the member reads it, with the time the stored record was answered. */
async function expectedLine(page: Page): Promise<string> {
  const stamp = await page.evaluate(
    (key) => Number(localStorage.getItem(key)),
    MEMBER_DETAILS_UPDATED_KEY,
  )
  expect(stamp).toBeGreaterThan(0)
  const updated = new Date(stamp)
  const date = `${twoDigits(updated.getDate())} ${MONTHS[updated.getMonth()]} ${updated.getFullYear()}`
  const time = `${twoDigits(updated.getHours())}:${twoDigits(updated.getMinutes())}`
  return `You are offline. Details last brought up to date on ${date} at ${time}.`
}

/** The membership, the dependants and the card, all from the stored record, under the line. */
async function expectStoredDetailsShown(page: Page, line: string): Promise<void> {
  const record = demoRecord()
  await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(
    record.MemberInformation.PersonalInformation.FullName,
  )
  await expect(offlineLine(page)).toHaveText(line)
  await expect(offlineLine(page)).toHaveRole('status')

  await footerButton(page, 'Dependants').click()
  await expect(headerTitle(page)).toHaveText('DEPENDANTS')
  const dependant = record.DependantInformation.DependantList[0]!
  await expect(page.getByText(dependant.PersonalInformation.FullName).first()).toBeVisible()
  await expect(offlineLine(page)).toHaveText(line)

  await footerButton(page, 'Membership card').click()
  await expect(
    page.getByRole('button', { name: 'Membership card, tap to turn over' }),
  ).toBeVisible()
  await expect(offlineLine(page)).toHaveText(line)
}

/** The claims screen says at once that it needs a connection, and asks the services nothing. */
async function expectClaimsNeedConnection(page: Page): Promise<void> {
  await clearRequestLog()
  await visit(page, '/claims-summary-page')
  await expect(page.getByText(NEEDS_CONNECTION).first()).toBeVisible()
  expect(await requestLog({ path: '/member/api/*' })).toEqual([])
}

/** Signed in again by itself, the line gone, and the claims screen loaded where it stands. */
async function expectBackOnline(page: Page): Promise<void> {
  await expect(offlineLine(page)).toHaveText('')
  await expect(page).toHaveURL(/#\/claims-summary-page$/)
  await expectClaimsListed(page, 20)
  // Signed in again with the saved password; the claims' own refresh may follow.
  const grantTypes = (await requestLog({ method: 'POST', path: '/member/token' })).map((request) =>
    new URLSearchParams(request.body).get('grant_type'),
  )
  expect(grantTypes[0]).toBe('password')
}

test.describe('offline', () => {
  test('a member who restarts while the services do not answer sees the stored details', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    const line = await expectedLine(page)
    // No service answers, the app's own files still load.
    await addFault({ path: '/*', drop: true, times: 1000 })

    await restartApp(page)

    await expectStoredDetailsShown(page, line)
    await expectClaimsNeedConnection(page)

    await clearFaults()
    await clearRequestLog()
    // Trying again finds the services answering.
    await visit(page, '/claims-summary-page')
    await expectBackOnline(page)
  })

  test('a member whose phone loses its network keeps the details and gets them anew', async ({
    page,
    context,
  }) => {
    await signIn(page, demo.username, demo.password)
    // The screens' files are there before the signal goes.
    await visit(page, '/claims-summary-page')
    await expectClaimsListed(page, 20)
    for (const shortcut of ['Dependants', 'Membership card', 'Membership']) {
      await footerButton(page, shortcut).click()
      await settle(page)
    }
    await settle(page)
    const line = await expectedLine(page)

    await context.setOffline(true)

    await expectStoredDetailsShown(page, line)
    await footerButton(page, 'Membership').click()
    await expectClaimsNeedConnection(page)

    await clearRequestLog()
    await context.setOffline(false)
    await expectBackOnline(page)
  })
})

const LANDSCAPE = { width: PHONE.height, height: PHONE.width }

test.describe('the offline line', () => {
  for (const { name, scheme, textPercent, viewport } of [
    { name: 'light, upright', scheme: 'light', textPercent: 100, viewport: PHONE },
    { name: 'dark, upright, 200 % text', scheme: 'dark', textPercent: 200, viewport: PHONE },
    {
      name: 'light, on its side, 200 % text',
      scheme: 'light',
      textPercent: 200,
      viewport: LANDSCAPE,
    },
    { name: 'dark, on its side', scheme: 'dark', textPercent: 100, viewport: LANDSCAPE },
  ] as const) {
    test(`fits the frame and reads clearly: ${name}`, async ({ page, context }) => {
      await page.setViewportSize(viewport)
      await scaleText(page, textPercent)
      await signIn(page, demo.username, demo.password)
      await showColourScheme(page, scheme)
      await context.setOffline(true)
      await expect(offlineLine(page)).toHaveText(/^You are offline\./)

      const layout = await page.evaluate(() => {
        const line = document.querySelector<HTMLElement>('.offline-line')!
        const holder = document.querySelector<HTMLElement>('.content-holder-component')!
        const footer = document.querySelector<HTMLElement>('.footer-component')!
        const style = getComputedStyle(line)
        return {
          line: line.getBoundingClientRect().toJSON() as DOMRect,
          overflows: line.scrollWidth > line.clientWidth,
          holderTop: holder.getBoundingClientRect().top,
          holderBottom: holder.getBoundingClientRect().bottom,
          footerTop: footer.getBoundingClientRect().top,
          colour: style.color,
          background: style.backgroundColor,
        }
      })
      expect(layout.overflows).toBe(false)
      expect(layout.line.left).toBeGreaterThanOrEqual(0)
      expect(layout.line.right).toBeLessThanOrEqual(viewport.width)
      // The screen below starts under the line and ends above the footer.
      expect(layout.holderTop).toBeGreaterThanOrEqual(layout.line.bottom - 1)
      expect(layout.holderBottom).toBeLessThanOrEqual(layout.footerTop + 1)
      expect(contrast(layout.colour, layout.background)).toBeGreaterThanOrEqual(4.5)
    })
  }
})
