// A doctor call-back as a member asks for one, and the section starting afresh
// on the next visit to the membership screen.
import type { Page } from '@playwright/test'
import { loaderVeil, PHONE, signIn } from '../support/app'
import { expect, test } from '../support/fixtures'
import { clearRequestLog, DEMO_LOGINS, requestLog, resetSandbox } from '../support/sandbox'
import { settle } from '../support/screens'

const demo = DEMO_LOGINS.demo

const doctorSection = (page: Page) => page.locator('.doctor-section')
const doctorToggle = (page: Page) =>
  page.locator('.accordion-toggle', { hasText: 'Talk to a doctor' })
const boxes = (page: Page) => doctorSection(page).getByRole('checkbox')
const shortcut = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name, exact: true })

async function doctorOperations(): Promise<string[]> {
  const log = await requestLog({ path: '/doctor/*' })
  return log.map((request) => `${request.method} ${request.path.split('/').pop()}`)
}

/** Opens the doctor section once its consent conditions have come: three and the terms box. */
async function openDoctorSection(page: Page): Promise<void> {
  await doctorToggle(page).click()
  await expect(boxes(page)).toHaveCount(4)
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test('a call-back request ends on the success view, and the next visit starts with a new form', async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  await openDoctorSection(page)
  for (const box of await boxes(page).all()) await box.check()
  await clearRequestLog()
  await page.getByRole('button', { name: 'Call me back' }).click()

  await expect(page.getByText("We've received your request")).toBeVisible()
  await expect(doctorToggle(page)).toHaveAttribute('aria-expanded', 'true')
  await expect(page.locator('.accordion-toggle[aria-expanded="true"]')).toHaveCount(1)
  await expect(loaderVeil(page)).toBeHidden()
  expect(await doctorOperations()).toEqual(['POST GetToken', 'POST Register', 'POST Initiate'])

  await shortcut(page, 'Dependants').click()
  await expect(page).toHaveURL(/#\/beneficiary-page$/)
  await settle(page)
  await clearRequestLog()
  await shortcut(page, 'Membership').click()
  await settle(page)
  await openDoctorSection(page)
  await expect(page.getByRole('button', { name: 'Call me back' })).toBeVisible()
  for (const box of await boxes(page).all()) await expect(box).not.toBeChecked()
  expect(await doctorOperations()).toEqual(['POST GetToken', 'GET Consent'])
  await expect(loaderVeil(page)).toBeHidden()
})
