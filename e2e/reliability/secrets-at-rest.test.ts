// What the real app leaves in the browser's storage, in Chromium: after sign-in,
// a refresh and sign-out, nothing of the password or of any token the services
// handed out stands in clear text anywhere the page can store things.
import { expect, test } from '../support/fixtures'
import { signIn, showRoute } from '../support/app'
import { DEMO_LOGINS, resetSandbox } from '../support/sandbox'
import { everythingStored, expectNoneIn } from '../support/storage-dump'
import { grantedTokens } from '../support/page-watch'

const tricky = DEMO_LOGINS.tricky

test.beforeEach(async () => {
  await resetSandbox()
})

test('neither the password nor any token stands in clear text in storage, signed in or out', async ({
  page,
  context,
}) => {
  const tokens = grantedTokens(page)
  // The tricky sign-in's password has characters that every encoding changes.
  await signIn(page, tricky.username, tricky.password)
  await showRoute(page, '/document-request-page')
  await expect(page.locator('#document-tax-year option')).toHaveCount(1)
  await expect.poll(() => tokens.size).toBeGreaterThanOrEqual(4)

  const signedIn = await everythingStored(page, context)
  // The stores are there, sealed: the token response and the password under their names.
  expect(signedIn).toContain('"AuthenticationDetails"')
  expect(signedIn).toContain('"password"')
  expectNoneIn(signedIn, [tricky.password, ...tokens])

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.clock.runFor(100)
  await page.getByRole('button', { name: 'Logout', exact: true }).click()
  await expect(page).toHaveURL(/#\/login-page$/)
  await expect
    .poll(async () => (await everythingStored(page, context)).includes('"password"'))
    .toBe(false)

  const signedOut = await everythingStored(page, context)
  expectNoneIn(signedOut, [tricky.password, ...tokens])
})
