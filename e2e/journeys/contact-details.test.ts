// Changing a contact detail and seeing it everywhere the member record shows.
import type { Page } from '@playwright/test'
import { headerTitle, loaderVeil, PHONE, signIn, toast } from '../support/app'
import { expect, test } from '../support/fixtures'
import { clearRequestLog, DEMO_LOGINS, requestLog, resetSandbox } from '../support/sandbox'

const demo = DEMO_LOGINS.demo
const NEW_NUMBER = '0835550123'

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })
const sectionToggle = (page: Page, title: string) =>
  page.locator('.accordion-toggle', { hasText: title })

/** The membership screen's own fetch of the member record has come back once the addresses show. */
async function membershipRefreshed(page: Page): Promise<void> {
  await expect(field(page, 'Residential Address:')).toBeAttached()
  await expect(loaderVeil(page)).toBeHidden()
}

const storedCellphoneNumber = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('memberDetails') ?? '{}') as {
      ContactInformation?: { cellphoneNumber?: string }
    }
    return record.ContactInformation?.cellphoneNumber
  })

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test('a new cellphone number shows on the membership screen, in the call-back form and in the stored record', async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  await membershipRefreshed(page)
  await sectionToggle(page, 'Contact').click()
  await field(page, 'Cellphone Number:').click()

  await expect(page).toHaveURL(/#\/edit-popup-page$/)
  await expect(headerTitle(page)).toHaveText('UPDATE DETAILS')
  await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toHaveCount(0)
  await expect(field(page, 'Telephone Type:')).toHaveValue('Mobile')
  await field(page, 'Cellphone Number:').fill(NEW_NUMBER)
  await clearRequestLog()
  await page.getByRole('button', { name: 'Update Details' }).click()

  await expect(toast(page)).toHaveText('Your details have been successfully updated')
  await expect(toast(page)).toHaveAttribute('role', 'status')
  await expect(page).toHaveURL(/#\/main-page$/)
  await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
  await membershipRefreshed(page)
  // The change, then new tokens, then the record fetched again for the membership screen.
  const sent = (await requestLog()).map((request) => `${request.method} ${request.path}`)
  expect(sent.slice(0, 3)).toEqual([
    'POST /member/api/generic/membership/telephone',
    'POST /member/token',
    'GET /member/api/membership/memberinfo',
  ])

  await sectionToggle(page, 'Contact').click()
  await expect(field(page, 'Cellphone Number:')).toHaveText(NEW_NUMBER)
  await sectionToggle(page, 'Talk to a doctor').click()
  await expect(
    page.getByLabel("I'd like a doctor to call me on this cellphone number:"),
  ).toHaveValue(NEW_NUMBER)
  expect(await storedCellphoneNumber(page)).toBe(NEW_NUMBER)
})

test('the e-mail address follows the rule of the document request, blanks around it dropped', async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  await membershipRefreshed(page)
  await sectionToggle(page, 'Contact').click()
  await field(page, 'Member Email:').click()
  await expect(headerTitle(page)).toHaveText('UPDATE DETAILS')
  const email = field(page, 'Email Address:')
  const update = page.getByRole('button', { name: 'Update Details' })
  await clearRequestLog()

  for (const [address, message] of [
    ['not an email', 'Please enter a valid email address'],
    ['  ', 'Please fill in your email address.'],
  ]) {
    await email.fill(address!)
    await update.click()
    const problem = page.locator('.invalid-feedback')
    await expect(problem).toHaveText(message!)
    await expect(email).toHaveAttribute('aria-invalid', 'true')
    // Next to the field: right below it, in view.
    const fieldBox = (await email.boundingBox())!
    const problemBox = (await problem.boundingBox())!
    expect(problemBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1)
    expect(problemBox.y - (fieldBox.y + fieldBox.height)).toBeLessThan(24)
    await expect(problem).toBeInViewport()
  }
  expect(
    await requestLog({ method: 'POST', path: '/member/api/generic/membership/email' }),
  ).toEqual([])

  await email.fill(' thandi.new@example.org ')
  await update.click()
  await expect(toast(page)).toHaveText('Your details have been successfully updated')
  const [sent] = await requestLog({ method: 'POST', path: '/member/api/generic/membership/email' })
  expect(sent!.body).toBe('{"email":"thandi.new@example.org"}')
})
