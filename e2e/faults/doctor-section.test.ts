// The doctor service failing in each way it can, at the start of the doctor
// section and after "Call me back": a failed token or consent request removes
// the section without a message; a failed register request shows the failure
// view. The membership screen stays as it is either way.
import type { Page } from '@playwright/test'
import { loaderVeil, PHONE, signIn, toast } from '../support/app'
import { expect, test } from '../support/fixtures'
import {
  addFault,
  clearFaults,
  clearRequestLog,
  DEMO_LOGINS,
  requestLog,
  resetSandbox,
} from '../support/sandbox'
import { settle } from '../support/screens'
import { expectNothingLost, storedState } from '../support/stored-state'
import { backOnline, FAILURES, visit, type Failure } from '../support/service-failures'

const TOKEN_PATH = '/doctor/api/Account/GetToken'
const CONSENT_PATH = '/doctor/api/HelloDoctor/Consent'
const consentLoading = (page: Page) => page.getByText('Loading consent options...')
const REGISTER_PATH = '/doctor/api/HelloDoctor/Register'

const FAILURE_CASES: Array<{ name: string; fault: Failure }> = [
  { name: 'status 500', fault: FAILURES.serviceMessage },
  { name: 'status 500 with a body that is not JSON', fault: FAILURES.notJson },
  { name: 'status 500 with an empty body', fault: FAILURES.emptyBody },
  { name: 'a dropped connection', fault: FAILURES.dropped },
  { name: 'a success whose body is not JSON', fault: FAILURES.unreadableSuccess },
]

const doctorToggle = (page: Page) =>
  page.locator('.accordion-toggle', { hasText: 'Talk to a doctor' })
const consentBoxes = (page: Page) => page.locator('.doctor-section').getByRole('checkbox')

/** The membership screen shown afresh, once its record and the doctor service have answered. */
async function showMembership(page: Page): Promise<void> {
  await visit(page, '/main-page')
  await expect(page.getByLabel('Residential Address:', { exact: true })).toBeAttached()
  await settle(page)
}

/** The section has gone without a word, and the rest of the screen is still there. */
async function expectSectionRemoved(page: Page): Promise<void> {
  await expect(doctorToggle(page)).toHaveCount(0)
  await expect(page.locator('.accordion-toggle')).toHaveCount(5)
  await expect(toast(page)).toHaveCount(0)
  await expect(loaderVeil(page)).toBeHidden()
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

for (const [request, path] of [
  ['token', TOKEN_PATH],
  ['consent', CONSENT_PATH],
] as const) {
  test(`a ${request} request that fails at the start removes the section without a message`, async ({
    page,
  }) => {
    test.setTimeout(90_000)
    await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
    await settle(page)
    const saved = await storedState(page)

    for (const failure of FAILURE_CASES) {
      await test.step(failure.name, async () => {
        // Failing every time: once an answer comes after none the app signs in again and
        // makes the screen anew, and the section must fail again there.
        await addFault({ path, ...failure.fault, times: 1000 })
        await showMembership(page)
        await expectSectionRemoved(page)
        await clearFaults()
        // A request that got no answer leaves the app offline until one is answered.
        await backOnline(page)
      })
    }

    await test.step('a slow answer: the consent conditions come late', async () => {
      await addFault({ path, ...FAILURES.slow })
      await visit(page, '/main-page')
      await expect(consentLoading(page)).toBeAttached()
      await expect(loaderVeil(page)).toBeHidden()
      await doctorToggle(page).click()
      await expect(consentBoxes(page)).toHaveCount(4)
      await expect(consentLoading(page)).toHaveCount(0)
    })

    await expectNothingLost(page, saved)
  })
}

test('while the consent answer is out, the rest of the membership screen can be used', async ({
  page,
}) => {
  await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
  await settle(page)
  // The first showing's own consent request is answered and out of the count.
  await expect(consentLoading(page)).toHaveCount(0)
  await clearRequestLog()
  await addFault({ path: CONSENT_PATH, delayMs: 5000 })
  await visit(page, '/main-page')
  await expect.poll(async () => (await requestLog({ path: CONSENT_PATH })).length).toBe(1)

  await page.locator('.accordion-toggle', { hasText: 'Plan' }).click()
  await expect(page.getByText('Plan History:')).toBeVisible()
  // Opened before the consent answer came.
  await expect(consentLoading(page)).toBeAttached()
  await expect(loaderVeil(page)).toBeHidden()
})

test('after "Call me back" a failed token removes the section, a failed register shows the failure view', async ({
  page,
}) => {
  await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)

  /** Asks for a call-back with the request at `path` failing; the section's start goes as usual. */
  async function callMeBackFailing(path: string): Promise<void> {
    await showMembership(page)
    await doctorToggle(page).click()
    await expect(consentBoxes(page)).toHaveCount(4)
    for (const box of await consentBoxes(page).all()) await box.check()
    await addFault({ path, ...FAILURES.dropped })
    await page.getByRole('button', { name: 'Call me back' }).click()
  }

  await callMeBackFailing(TOKEN_PATH)
  await expectSectionRemoved(page)
  await clearFaults()

  await callMeBackFailing(REGISTER_PATH)
  await expect(page.getByText('Call me back request failed')).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
  await expect(loaderVeil(page)).toBeHidden()
})
