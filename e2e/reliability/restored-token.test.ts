// A token response restored from the store is never sent: only one that a grant of this
// start returned is. A restart without a connection still shows the stored membership,
// and the screens that need the services fail at once as without an answer, sending
// nothing with the old token and without a 401's bounce to the membership screen.
import { expectMembership, restartApp, showRoute, signIn, toast } from '../support/app'
import { expect, test } from '../support/fixtures'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  requestLog,
  resetSandbox,
} from '../support/sandbox'
import { NEEDS_CONNECTION_MESSAGE } from '../../src/texts/connection'

const demo = DEMO_LOGINS.demo

test.beforeEach(async () => {
  await resetSandbox()
})

test('a restart without a connection shows the stored membership and sends no restored token', async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  for (const service of ['/member/*', '/middle/*']) {
    await addFault({ path: service, drop: true, times: 1000 })
  }
  await clearRequestLog()

  await restartApp(page)
  await expectMembership(page)
  await showRoute(page, '/claims-summary-page')
  await expect(toast(page)).toContainText(NEEDS_CONNECTION_MESSAGE)
  await expect(page).toHaveURL(/#\/claims-summary-page$/)
  await showRoute(page, '/pre-authorisation-page')
  await expect(toast(page)).toContainText(NEEDS_CONNECTION_MESSAGE)

  const sent = await requestLog()
  const withMemberToken = sent.filter(
    (request) => !request.path.startsWith('/doctor/') && request.headers.authorization,
  )
  expect(withMemberToken).toEqual([])
  // The start's own sign-in was tried, and found no answer.
  expect(sent.map((request) => request.path)).toContain('/member/token')
})
