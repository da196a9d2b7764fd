// The token refresh that follows every successful load, failing in each way it
// can: the member is told in a toast without a type and stays where they are,
// and the token response held goes on being used.
import { loaderVeil, PHONE, signIn } from '../support/app'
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
import {
  backOnline,
  expectSettled,
  expectToast,
  FAILURES,
  NO_CONNECTION,
  plainToast,
  SERVICE_MESSAGE,
  serviceFailed,
  UNREADABLE,
  visit,
  type Failure,
  type Toast,
} from '../support/service-failures'

const TOKEN_PATH = '/member/token'
const PRE_AUTHORISATIONS_PATH = '/member/api/generic/preauth/1'

/** The token endpoint's failures, and what the member is told for each. */
const REFRESH_FAILURES: Array<{
  name: string
  fault: Failure
  toast: Toast
  /** No answer at all leaves the app offline until it has signed in again, with a new token. */
  signsInAgain?: true
}> = [
  {
    name: "status 500 with the service's error_description",
    fault: FAILURES.serviceMessage,
    toast: plainToast(SERVICE_MESSAGE),
  },
  // A token error is read for its error_description alone; without one, its status is told.
  {
    name: 'status 500 with a body that is not JSON',
    fault: FAILURES.notJson,
    toast: plainToast(serviceFailed(500)),
  },
  {
    name: 'status 500 with an empty error_description',
    fault: FAILURES.emptyMessage,
    toast: plainToast(serviceFailed(500)),
  },
  {
    name: 'status 500 with an empty body',
    fault: FAILURES.emptyBody,
    toast: plainToast(serviceFailed(500)),
  },
  {
    name: 'a dropped connection',
    fault: FAILURES.dropped,
    toast: plainToast(NO_CONNECTION),
    signsInAgain: true,
  },
  {
    name: 'a success whose body is not JSON',
    fault: FAILURES.unreadableSuccess,
    toast: plainToast(UNREADABLE),
  },
]

/** The tokens the two loads of a step carry: a new one only after signing in again. */
const tokensUsed = (failure: { signsInAgain?: true }) => (failure.signsInAgain ? 2 : 1)

const bearerOf = async (path: string) => (await requestLog({ path })).at(-1)?.headers.authorization

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test('a refresh that fails after a load leaves the member on the screen with the token held', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
  await settle(page)
  const saved = await storedState(page)

  for (const failure of REFRESH_FAILURES) {
    await test.step(failure.name, async () => {
      await clearRequestLog()
      await addFault({ method: 'POST', path: TOKEN_PATH, ...failure.fault })
      await visit(page, '/pre-authorisation-page')
      await expect(page.locator('.pre-authorisation-title')).toHaveCount(3)
      await expectToast(page, failure.toast)
      await expect(page).toHaveURL(/#\/pre-authorisation-page$/)
      await expectSettled(page)
      await clearFaults()

      // The next request still carries the token that was held before the refresh.
      const heldBefore = await bearerOf(PRE_AUTHORISATIONS_PATH)
      await backOnline(page)
      await visit(page, '/pre-authorisation-page')
      await expect.poll(() => requestLog({ path: PRE_AUTHORISATIONS_PATH })).toHaveLength(2)
      const bearers = [heldBefore, await bearerOf(PRE_AUTHORISATIONS_PATH)]
      expect(new Set(bearers).size).toBe(tokensUsed(failure))
      await expect(page.locator('.pre-authorisation-title')).toHaveCount(3)
      await settle(page)
    })
  }

  await test.step('a slow refresh keeps the loader until it comes', async () => {
    await addFault({ method: 'POST', path: TOKEN_PATH, ...FAILURES.slow })
    await visit(page, '/pre-authorisation-page')
    await expect(page.locator('.pre-authorisation-title')).toHaveCount(3)
    await expect(loaderVeil(page)).toBeVisible()
    await expectSettled(page)
  })

  await expectNothingLost(page, saved)
})
