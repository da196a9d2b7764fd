// Card and tax certificate requests against the sandbox: what reaches the
// member service, and what the member is told.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn, showRoute } from './support/app'
import { addFault, requestLog, resetSandbox, type LoggedRequest } from './support/sandbox'

const CARD_PATH = '/member/api/generic/correspondence/membershipcard/'
const CERTIFICATE_PATH = '/member/api/generic/correspondence/membershiptaxcertificate'
const TAX_YEARS_PATH = '/member/api/generic/correspondence/taxyears'

const toast = (page: Page) => page.locator('.toast-box')

/**
 * Keeps only the refresh grants logged at or after the given request. The body filter leaves out
 * any other grant posted to the same path, and a grant stamped with the very same time still
 * counts.
 */
async function refreshGrantsAfter(request: LoggedRequest): Promise<LoggedRequest[]> {
  const grants = await requestLog({ method: 'POST', path: '/member/token' })
  return grants.filter(
    (grant) => grant.time >= request.time && grant.body.includes('grant_type=refresh_token'),
  )
}

// The tests add faults and expect exact counts from the request log, so the sandbox is reset
// before each one. This hook runs ahead of the sign-in hook of the card tests.
test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('card request', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await showRoute(page, '/card-request-page')
  })

  for (const count of ['1', '2']) {
    test(`sends numberOfCards=${count} form-encoded and reports success`, async ({ page }) => {
      await page.getByLabel('Number of Cards').selectOption(count)
      await page.getByRole('button', { name: 'Request Card' }).click()
      await expect(toast(page)).toHaveText('Membership card request has been sent successfully')
      await expect(toast(page)).toHaveAttribute('role', 'status')

      // A second send would land in more and fail the test. If nothing was sent, more is empty as
      // well, and the test fails at sent!.body instead.
      const [sent, ...more] = await requestLog({ method: 'POST', path: CARD_PATH })
      expect(more).toHaveLength(0)
      // Compares the whole body, so choosing 2 must give exactly numberOfCards=2 with no further
      // field.
      expect(sent!.body).toBe(`numberOfCards=${count}`)
      expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(sent!.headers.authorization).toMatch(/^Bearer \S+$/)
      // The refresh grant may reach the service after the toast is shown, hence the polling
      // instead of a single read of the log.
      await expect.poll(async () => (await refreshGrantsAfter(sent!)).length).toBe(1)
    })
  }

  test('shows the Message of a refusal as an error and keeps the choice', async ({ page }) => {
    // The fault has to be in place before the click. It matches only the POST to the card path,
    // and its Message is the text the toast must repeat.
    await addFault({
      method: 'POST',
      path: CARD_PATH,
      status: 503,
      body: { Message: 'Card printing is paused for maintenance.' },
    })
    await page.getByLabel('Number of Cards').selectOption('2')
    await page.getByRole('button', { name: 'Request Card' }).click()
    await expect(toast(page)).toHaveText('Card printing is paused for maintenance.')
    // The role tells the two kinds of toast apart: alert for a refusal, status for a success.
    await expect(toast(page)).toHaveAttribute('role', 'alert')
    await expect(page.getByLabel('Number of Cards')).toHaveValue('2')
  })
})

test.describe('document request', () => {
  const emailInput = (page: Page) => page.getByLabel('Email Address')
  const taxYear = (page: Page) => page.getByLabel('Tax Year')
  const send = (page: Page) => page.getByRole('button', { name: 'Send Request' }).click()

  /** The demo member's three tax years, once they have arrived. */
  async function offeredYears(page: Page): Promise<string[]> {
    // toHaveCount waits for the options, while allTextContents reads once without waiting and
    // could return an empty list if it ran first.
    await expect(taxYear(page).locator('option')).toHaveCount(3)
    return taxYear(page).locator('option').allTextContents()
  }

  test("offers the member's tax years and refuses bad addresses with their messages", async ({
    page,
  }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await showRoute(page, '/document-request-page')
    const years = await offeredYears(page)
    await expect(taxYear(page)).toHaveValue(years[0]!)

    // Blanks alone count as an empty address. The straight apostrophe is refused, whereas the test
    // of the JSON body below gets an address with a typographic one through.
    for (const [address, message] of [
      ['', 'Please fill in your email address.'],
      ['   ', 'Please fill in your email address.'],
      ["o'brien@example.com", 'Please enter a valid email address'],
    ]) {
      await emailInput(page).fill(address!)
      await send(page)
      await expect(emailInput(page)).toHaveAttribute('aria-invalid', 'true')
      await expect(page.locator('.invalid-feedback')).toHaveText(message!)
    }
    // None of the three tries may have reached the service: the address is checked before anything
    // is sent.
    expect(await requestLog({ method: 'POST', path: CERTIFICATE_PATH })).toHaveLength(0)
  })

  test('sends an address without the blanks a member cannot see around it', async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await showRoute(page, '/document-request-page')
    // Only the waiting matters here, not the years returned: the form sends nothing while it has
    // no tax year.
    await offeredYears(page)
    await emailInput(page).fill(' member@example.com  ')
    await send(page)
    await expect(toast(page)).toHaveText('Document request has been sent successfully')
    const [sent] = await requestLog({ method: 'POST', path: CERTIFICATE_PATH })
    expect(JSON.parse(sent!.body)).toMatchObject({ communicationDestination: 'member@example.com' })
    // The blanks are gone from the field too, not just from the body that was sent.
    await expect(emailInput(page)).toHaveValue('member@example.com')
  })

  test('sends the JSON body in order and keeps the form after success', async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await showRoute(page, '/document-request-page')
    const years = await offeredYears(page)
    // Picks the second year, because the first is preselected and would not show that the choice
    // reaches the body.
    await taxYear(page).selectOption(years[1]!)
    await emailInput(page).fill('o’brien+tax@mail.example.co.za')
    await send(page)
    await expect(toast(page)).toHaveText('Document request has been sent successfully')

    const [sent] = await requestLog({ method: 'POST', path: CERTIFICATE_PATH })
    expect(sent!.headers['content-type']).toBe('application/json')
    // Compared as text, not as a parsed object: JSON.stringify keeps the keys in the order written
    // here, so a changed order or an extra field fails.
    expect(sent!.body).toBe(
      JSON.stringify({
        documentType: 'Tax Certificate',
        communicationMethod: 'Email',
        communicationDestination: 'o’brien+tax@mail.example.co.za',
        taxYear: years[1],
      }),
    )
    await expect.poll(async () => (await refreshGrantsAfter(sent!)).length).toBe(1)
    await expect(emailInput(page)).toHaveValue('o’brien+tax@mail.example.co.za')
    await expect(emailInput(page)).toHaveClass(/is-valid/)
    await expect(taxYear(page)).toHaveValue(years[1]!)
  })

  test('without tax years sends "No Tax Years Available" and shows the refusal', async ({
    page,
  }) => {
    await signIn(page, 'solo', 'Solo#2026')
    await showRoute(page, '/document-request-page')
    await expect(taxYear(page)).toHaveValue('No Tax Years Available')
    await emailInput(page).fill('pieter@example.com')
    await send(page)
    // The alert shows that the answer has arrived, so the request is already in the log when it is
    // read below.
    await expect(toast(page)).toHaveAttribute('role', 'alert')

    const [sent] = await requestLog({ method: 'POST', path: CERTIFICATE_PATH })
    expect(JSON.parse(sent!.body)).toMatchObject({ taxYear: 'No Tax Years Available' })
  })

  test('offers the years of a list that holds other things too, and sends one', async ({
    page,
  }) => {
    await signIn(page, 'demo', 'Demo#2026')
    // The inner JSON.stringify turns the list into text and the outer one makes a JSON string of
    // that text, so the list is encoded twice. The fault must be set before the page is opened,
    // which is when the years are fetched.
    await addFault({
      method: 'GET',
      path: TAX_YEARS_PATH,
      status: 200,
      body: JSON.stringify(JSON.stringify(['2025', null, 2024])),
    })
    await showRoute(page, '/document-request-page')
    // The null is dropped and the number 2024 is offered as text. Given an array, toHaveText
    // checks the count and the order as well.
    await expect(taxYear(page).locator('option')).toHaveText(['2025', '2024'])
    await emailInput(page).fill('member@example.com')
    await send(page)
    await expect(toast(page)).toHaveText('Document request has been sent successfully')
    const [sent] = await requestLog({ method: 'POST', path: CERTIFICATE_PATH })
    expect(JSON.parse(sent!.body)).toMatchObject({ taxYear: '2025' })
  })

  test('sends nothing while no tax year list could be fetched', async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await addFault({
      method: 'GET',
      path: TAX_YEARS_PATH,
      status: 500,
      body: { Message: 'Tax years are not available right now.' },
    })
    await showRoute(page, '/document-request-page')
    // Waiting for the message first shows that the fetch has failed, so the zero options below do
    // not merely mean that the list is still loading.
    await expect(toast(page)).toHaveText('Tax years are not available right now.')
    await expect(taxYear(page).locator('option')).toHaveCount(0)

    await emailInput(page).fill('member@example.com')
    await send(page)
    // Unlike the member without tax years, whose request goes out with a placeholder, a failed
    // fetch stops the request in the page. This toast replaces the one about the fetch.
    await expect(toast(page)).toHaveText('No tax year is available. Please try again later.')
    expect(await requestLog({ method: 'POST', path: CERTIFICATE_PATH })).toHaveLength(0)
  })
})
