// A doctor call-back as a member asks for one, and the section starting afresh
// on the next visit to the membership screen; then the section against the
// sandbox's doctor service: its start, the call form's checks, the chain of
// requests and its two outcomes.
import type { Page } from '@playwright/test'
import { loaderVeil, PHONE, signIn } from '../support/app'
import { expect, test } from '../support/fixtures'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  requestLog,
  resetSandbox,
} from '../support/sandbox'
import { settle } from '../support/screens'

const demo = DEMO_LOGINS.demo
const SCHEME_NUMBERS: Record<string, string> = {
  BrasquelApp: '0861300303',
  KalindorApp: '0861200202',
}

const doctorSection = (page: Page) => page.locator('.doctor-section')
const doctorToggle = (page: Page) =>
  page.locator('.accordion-toggle', { hasText: 'Talk to a doctor' })
const boxes = (page: Page) => doctorSection(page).getByRole('checkbox')
const callMeBack = (page: Page) => page.getByRole('button', { name: 'Call me back' })
const shortcut = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name, exact: true })

/** The doctor-service operations received, by the last part of their path. */
async function doctorOperations(): Promise<string[]> {
  const log = await requestLog({ path: '/doctor/*' })
  return log.map((request) => `${request.method} ${request.path.split('/').pop()}`)
}

/** Opens the doctor section once its consent conditions have come: three and the terms box. */
async function openDoctorSection(page: Page): Promise<void> {
  await doctorToggle(page).click()
  await expect(boxes(page)).toHaveCount(4)
}

async function signInToDoctorSection(page: Page): Promise<void> {
  await signIn(page, demo.username, demo.password)
  await openDoctorSection(page)
}

async function tickEverything(page: Page): Promise<void> {
  for (const box of await boxes(page).all()) await box.check()
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test('a call-back request ends on the success view, and the next visit starts with a new form', async ({
  page,
}) => {
  await signInToDoctorSection(page)
  await tickEverything(page)
  await clearRequestLog()
  await callMeBack(page).click()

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
  await expect(callMeBack(page)).toBeVisible()
  for (const box of await boxes(page).all()) await expect(box).not.toBeChecked()
  expect(await doctorOperations()).toEqual(['POST GetToken', 'GET Consent'])
  await expect(loaderVeil(page)).toBeHidden()
})

test('asks for a token and the consent conditions when the membership screen is shown', async ({
  page,
}) => {
  await signInToDoctorSection(page)
  expect(await doctorOperations()).toEqual(['POST GetToken', 'GET Consent'])
  const [consent] = await requestLog({ method: 'GET', path: '/doctor/api/HelloDoctor/Consent' })
  expect(consent!.headers.authorization).toMatch(/^Bearer \S+$/)
  await expect(
    page.getByLabel("I'd like a doctor to call me on this cellphone number:"),
  ).toHaveValue('0821234567')
})

test('reports the first failing check only, and sends nothing for it', async ({ page }) => {
  await signInToDoctorSection(page)
  const number = page.getByLabel("I'd like a doctor to call me on this cellphone number:")
  await number.fill('082 123 4567')
  await expect(page.getByText('Please provide valid cellphone number.')).toBeVisible()
  await callMeBack(page).click()
  await expect(doctorSection(page).locator('.form-error')).toHaveText(
    'Please provide your cellphone number to contineu',
  )

  await number.fill('0821234567 ')
  await expect(number).toHaveValue('0821234567')
  await callMeBack(page).click()
  await expect(doctorSection(page).locator('.form-error')).toHaveText(
    'Please accept consent to continue',
  )
  expect(await doctorOperations()).toEqual(['POST GetToken', 'GET Consent'])
})

test('a tap on the underlined words opens the terms outside the app and ticks the box', async ({
  page,
}) => {
  await signInToDoctorSection(page)
  const terms = page.getByLabel('Accept Terms and Conditions')
  await expect(terms).not.toBeChecked()
  const [termsPage] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByText('Terms and Conditions', { exact: true }).click(),
  ])
  await expect(termsPage).toHaveURL(/\/pages\/call-back-terms$/)
  await expect(terms).toBeChecked()
})

test('requests a call-back: a new token, then register and initiate for the membership number', async ({
  page,
}) => {
  await signInToDoctorSection(page)
  await tickEverything(page)
  await callMeBack(page).click()
  await expect(page.getByText("We've received your request")).toBeVisible()
  await expect(page.getByText('A doctor will call you within an hour')).toBeVisible()

  expect(await doctorOperations()).toEqual([
    'POST GetToken',
    'GET Consent',
    'POST GetToken',
    'POST Register',
    'POST Initiate',
  ])
  for (const path of ['/doctor/api/HelloDoctor/Register', '/doctor/api/HelloDoctor/Initiate']) {
    const [sent] = await requestLog({ method: 'POST', path })
    expect(sent!.query).toBe(`membershipNumber=${demo.membershipNumber}`)
    expect(sent!.headers.authorization).toMatch(/^Bearer \S+$/)
  }

  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(callMeBack(page)).toBeVisible()
  for (const box of await boxes(page).all()) await expect(box).not.toBeChecked()
})

for (const failing of ['Register', 'Initiate']) {
  test(`shows the scheme numbers to dial when ${failing} fails; Try Again keeps the ticks`, async ({
    page,
  }, testInfo) => {
    await addFault({
      method: 'POST',
      path: `/doctor/api/HelloDoctor/${failing}`,
      status: 500,
      body: { Message: 'The telehealth service is not available.' },
    })
    await signInToDoctorSection(page)
    await tickEverything(page)
    await callMeBack(page).click()
    await expect(page.getByText('Call me back request failed')).toBeVisible()

    const schemeNumber = SCHEME_NUMBERS[testInfo.project.name]!
    const failureText = doctorSection(page).locator('.failure-text')
    await expect(failureText).toHaveText(
      `Please contact the scheme at ${schemeNumber} or chat to us on WhatsApp at ${schemeNumber} to find out why`,
    )
    await expect(failureText.getByRole('link', { name: schemeNumber }).first()).toHaveAttribute(
      'href',
      `tel:${schemeNumber}`,
    )

    await page.getByRole('button', { name: 'Try Again' }).click()
    for (const box of await boxes(page).all()) await expect(box).toBeChecked()
  })
}

test('leaves the section out when the doctor service refuses the token', async ({ page }) => {
  await addFault({
    method: 'POST',
    path: '/doctor/api/Account/GetToken',
    status: 401,
    body: { error: 'invalid_client', error_description: 'The client is not known.' },
  })
  await signIn(page, demo.username, demo.password)
  await expect(page.locator('.accordion-toggle')).toHaveCount(5)
  await expect(page.locator('.toast-box')).toHaveCount(0)
  expect(await doctorOperations()).toEqual(['POST GetToken'])
})
