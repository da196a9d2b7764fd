// A member's send that meets an expired token: the app signs in again with the
// member left on the screen and what they typed, and sends the request once
// more; a sign-in that fails is told, and the typing stays.
import type { Page } from '@playwright/test'
import { headerTitle, loaderVeil, PHONE, showRoute, signIn } from '../support/app'
import { expect, test } from '../support/fixtures'
import {
  addFault,
  DEMO_LOGINS,
  expireTokens,
  requestLog,
  resetSandbox,
  type LoggedRequest,
} from '../support/sandbox'
import { settle } from '../support/screens'
import { expectToast, errorToast, plainToast } from '../support/service-failures'

const { demo } = DEMO_LOGINS
const TOKEN_PATH = '/member/token'
const SIGN_IN_AGAIN_FAILED =
  'Your sign-in had expired and could not be renewed, so nothing was sent. What you typed is kept: please try again.'

interface Send {
  name: string
  path: string
  route: string
  pageName: string
  /** Types what the member sends and sends it. */
  send(page: Page): Promise<void>
  /** What the member typed, still there. */
  expectTyping(page: Page): Promise<void>
  sent: string
  body: string
  /** Where the member is once the send has gone through. */
  expectAfterSent(page: Page): Promise<void>
}

const SENDS: Send[] = [
  {
    name: 'document request',
    path: '/member/api/generic/correspondence/membershiptaxcertificate',
    route: '/document-request-page',
    pageName: 'REQUEST DOCUMENT',
    send: async (page) => {
      await expect(page.getByLabel('Tax Year').locator('option')).toHaveCount(3)
      await page.getByLabel('Email Address').fill('thandi.tax@example.org')
      await page.getByRole('button', { name: 'Send Request' }).click()
    },
    expectTyping: (page) =>
      expect(page.getByLabel('Email Address')).toHaveValue('thandi.tax@example.org'),
    sent: 'Document request has been sent successfully',
    body: '"communicationDestination":"thandi.tax@example.org"',
    expectAfterSent: async (page) => {
      await expect(headerTitle(page)).toHaveText('REQUEST DOCUMENT')
      await expect(page.getByLabel('Email Address')).toHaveValue('thandi.tax@example.org')
    },
  },
  {
    name: 'card request',
    path: '/member/api/generic/correspondence/membershipcard/',
    route: '/card-request-page',
    pageName: 'REQUEST MEMBERSHIP CARD',
    send: async (page) => {
      await page.getByLabel('Number of Cards').selectOption('2')
      await page.getByRole('button', { name: 'Request Card' }).click()
    },
    expectTyping: (page) => expect(page.getByLabel('Number of Cards')).toHaveValue('2'),
    sent: 'Membership card request has been sent successfully',
    body: 'numberOfCards=2',
    expectAfterSent: async (page) => {
      await expect(headerTitle(page)).toHaveText('REQUEST MEMBERSHIP CARD')
      await expect(page.getByLabel('Number of Cards')).toHaveValue('2')
    },
  },
  {
    name: 'update of details',
    path: '/member/api/generic/membership/email',
    route: '/edit-popup-page',
    pageName: 'UPDATE DETAILS',
    send: async (page) => {
      await page.getByLabel('Email Address:', { exact: true }).fill('thandi.new@example.org')
      await page.getByRole('button', { name: 'Update Details' }).click()
    },
    expectTyping: (page) =>
      expect(page.getByLabel('Email Address:', { exact: true })).toHaveValue(
        'thandi.new@example.org',
      ),
    sent: 'Your details have been successfully updated',
    body: '{"email":"thandi.new@example.org"}',
    // As any update that goes through: on to the membership screen with the new details.
    expectAfterSent: (page) => expect(headerTitle(page)).toHaveText('MEMBERSHIP'),
  },
]

async function showSendScreen(page: Page, send: Send): Promise<void> {
  if (send.route === '/edit-popup-page') {
    await page.locator('.accordion-toggle', { hasText: 'Contact' }).click()
    await page.getByLabel('Member Email:', { exact: true }).click()
  } else {
    await showRoute(page, send.route)
  }
  await expect(headerTitle(page)).toHaveText(send.pageName)
  await settle(page)
}

const grantTypes = async (after: LoggedRequest) =>
  (await requestLog({ method: 'POST', path: TOKEN_PATH }))
    .filter((grant) => grant.time >= after.time)
    .map((grant) => new URLSearchParams(grant.body).get('grant_type'))

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

for (const send of SENDS) {
  test(`${send.name}: refused for an expired token, sent again after a new sign-in`, async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await showSendScreen(page, send)
    await expireTokens()
    await send.send(page)

    await expectToast(page, plainToast(send.sent))
    const [refused, again, ...more] = await requestLog({ method: 'POST', path: send.path })
    expect(more).toHaveLength(0)
    expect(again!.body).toContain(send.body)
    expect(again!.headers.authorization).not.toBe(refused!.headers.authorization)
    expect((await grantTypes(refused!))[0]).toBe('password')
    await send.expectAfterSent(page)
  })

  test(`${send.name}: a new sign-in that fails is told, and the typing stays`, async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await showSendScreen(page, send)
    await expireTokens()
    await addFault({
      method: 'POST',
      path: TOKEN_PATH,
      status: 400,
      body: {
        error: 'invalid_grant',
        error_description: 'The user name or password is incorrect.',
      },
    })
    await send.send(page)

    await expectToast(page, errorToast(SIGN_IN_AGAIN_FAILED))
    await expect(loaderVeil(page)).toBeHidden()
    await expect(headerTitle(page)).toHaveText(send.pageName)
    await send.expectTyping(page)
    expect(await requestLog({ method: 'POST', path: send.path })).toHaveLength(1)
  })
}
