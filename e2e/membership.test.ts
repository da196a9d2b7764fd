// The membership screen, the update details screen, the dependants and the
// membership card against the sandbox's demo members.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/app'
import { addFault, requestLog, resetSandbox } from './support/sandbox'

/**
 * The refresh test counts the logged requests to this path to tell how often the member record was
 * fetched.
 */
const MEMBER_INFO_PATH = '/member/api/membership/memberinfo'

const toast = (page: Page) => page.locator('.toast-box')
/**
 * Without exact, getByLabel matches substrings and ignores case, so a short label such as 'Bank'
 * or 'Name:' could match several rows and the assertion would fail on the ambiguity.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })
/**
 * hasText matches a substring in any case, so a title given here has to occur in one heading only;
 * click() fails when two toggles match.
 */
const sectionToggle = (page: Page, title: string) =>
  page.locator('.accordion-toggle', { hasText: title })

/**
 * Pass a section that is closed at that moment. Waiting for aria-expanded to turn true keeps later
 * clicks and visibility checks from running against a section that is still folded.
 */
async function openSection(page: Page, title: string): Promise<void> {
  await sectionToggle(page, title).click()
  await expect(sectionToggle(page, title)).toHaveAttribute('aria-expanded', 'true')
}

/** The membership screen's refresh has come back once the address rows exist. */
async function refreshed(page: Page): Promise<void> {
  // Attached is enough, and visible would be too much: the tests call this before they open
  // Contact, while the row still sits in a closed section. The residential row is used because the
  // second demo member has no postal one.
  await expect(field(page, 'Residential Address:')).toBeAttached()
}

test.beforeEach(async () => {
  // The tests store new contact details, add a fault and compare exact request counts, so none of
  // them may start from what another left behind.
  await resetSandbox()
})

test.describe('membership screen', () => {
  test('shows the demo member in five sections and the doctor section, the first one open', async ({
    page,
  }) => {
    await signIn(page, 'demo', 'Demo#2026')
    // An array given to toHaveText checks the number of toggles and their order too, so an extra,
    // missing or moved section fails here.
    await expect(page.locator('.accordion-toggle')).toHaveText([
      'Principal Member',
      'Contact',
      'Plan',
      'Employment',
      'Financial',
      'Talk to a doctor',
    ])
    await expect(sectionToggle(page, 'Principal Member')).toHaveAttribute('aria-expanded', 'true')
    await expect(field(page, 'Name:')).toHaveText('Thandiwe Nomsa Mokoena')
    await expect(field(page, 'ID Number:')).toHaveText('8503150412083')
    await expect(field(page, 'Passport Number:')).toHaveCount(0)

    await refreshed(page)
    await openSection(page, 'Contact')
    // Opening one section closes the one that was open; the rows of two sections are not on view
    // together.
    await expect(sectionToggle(page, 'Principal Member')).toHaveAttribute('aria-expanded', 'false')
    // For a string, toHaveText normalizes white space on both sides. What counts here is the
    // address parts and their order; the line breaks compare like blanks.
    await expect(field(page, 'Postal Address:')).toHaveText(
      'PO Box 1123\nParkhurst\nJohannesburg\n2120\nGauteng\n',
    )
    await expect(field(page, 'Residential Address:')).toHaveText(
      '14 Fourth Avenue\nParkhurst\nJohannesburg\n2193\nGauteng\n',
    )

    await openSection(page, 'Plan')
    // The patterns allow any white space, or none, between plan name and start date, because the
    // row's text is its parts run together. The rows are expected oldest first.
    await expect(page.locator('.plan-history-row')).toHaveText([
      /Orvela Essential\s*2015-04-01/,
      /Orvela Classic\s*2018-01-01/,
      /Orvela Comprehensive\s*2022-01-01/,
    ])

    await openSection(page, 'Financial')
    await expect(field(page, 'Bank')).toHaveText('Protea Bank')
    await expect(field(page, 'Branch Code')).toHaveText('250655')
  })

  test('shows the second demo member without doctor section, e-mail row or bank information', async ({
    page,
  }) => {
    await signIn(page, 'solo', 'Solo#2026')
    // The refresh has to be back before the zero counts below mean anything: until then the postal
    // address row would be missing for any member.
    await refreshed(page)
    await expect(page.locator('.accordion-toggle')).toHaveText([
      'Principal Member',
      'Contact',
      'Plan',
      'Employment',
      'Financial',
    ])
    await openSection(page, 'Contact')
    await expect(field(page, 'Cellphone Number:')).toHaveText('0731234567')
    await expect(field(page, 'Member Email:')).toHaveCount(0)
    await expect(field(page, 'Postal Address:')).toHaveCount(0)
    await openSection(page, 'Financial')
    await expect(page.getByText('Information Unavailable')).toBeVisible()
    // Its feature switches are no JSON, so the doctor service is never asked.
    expect(await requestLog({ path: '/doctor/*' })).toEqual([])
  })

  test('refreshes the member record each time it is shown', async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await refreshed(page)
    // Going to another screen and back makes the second showing. The count below is then 1 for the
    // sign-in, 2 with the first showing and 3 with the return.
    await page.locator('#footer-item-2').click()
    await page.locator('#footer-item-1').click()
    await refreshed(page)
    // The sign-in's fetch and one per showing.
    await expect.poll(async () => (await requestLog({ path: MEMBER_INFO_PATH })).length).toBe(3)
  })
})

test.describe('update details', () => {
  // One case of the loop below: the Contact row to tap, the edit made on the details screen, the
  // last part of the path posted to, the body sent, and the row that shows the result. The result
  // row can differ from the tapped one, as with the landline number.
  interface Update {
    name: string
    row: string
    edit: (page: Page) => Promise<void>
    path: string
    /**
     * Compared as JSON text, so the keys must stand in the order in which the app sends them; the
     * same values in another order fail.
     */
    body: object
    after: { label: string; value: string }
  }

  const updates: Update[] = [
    {
      name: 'the mobile number',
      row: 'Cellphone Number:',
      edit: (page) => field(page, 'Cellphone Number:').fill('0831112222'),
      path: 'telephone',
      body: { localNumber: '0831112222', telephoneType: 'Mobile' },
      after: { label: 'Cellphone Number:', value: '0831112222' },
    },
    {
      name: 'the landline number, switched to from the mobile number',
      row: 'Cellphone Number:',
      // Choosing the type swaps the field for one with another label, holding the stored landline
      // number. Waiting for that number first makes sure the switch is done, so that it can't
      // overwrite what is filled in next.
      edit: async (page) => {
        await field(page, 'Telephone Type:').selectOption('Landline')
        await expect(field(page, 'Telephone Number:')).toHaveValue('0117841234')
        await field(page, 'Telephone Number:').fill('0219998888')
      },
      path: 'telephone',
      body: { localNumber: '0219998888', telephoneType: 'Landline' },
      after: { label: 'Telephone Number:', value: '0219998888' },
    },
    {
      name: 'the e-mail address',
      row: 'Member Email:',
      edit: (page) => field(page, 'Email Address:').fill('thandiwe@example.org'),
      path: 'email',
      body: { email: 'thandiwe@example.org' },
      after: { label: 'Member Email:', value: 'thandiwe@example.org' },
    },
    {
      name: 'the e-mail address without the blanks around it',
      row: 'Member Email:',
      // Two blanks on either side are typed, and neither the body nor the row afterwards has them.
      edit: (page) => field(page, 'Email Address:').fill('  jose@example.co.za  '),
      path: 'email',
      body: { email: 'jose@example.co.za' },
      after: { label: 'Member Email:', value: 'jose@example.co.za' },
    },
    {
      name: 'the postal address, with its box number in the street line',
      row: 'Postal Address:',
      // Waiting for the stored street shows that the form has loaded before Town is changed. The
      // blank after the box number belongs to the value and is sent as it stands. All address
      // fields go out although one was edited; the province is not among them, yet the row still
      // ends with it.
      edit: async (page) => {
        await expect(field(page, 'Street:')).toHaveValue('PO Box 1123 ')
        await field(page, 'Town:').fill('Randburg')
      },
      path: 'address',
      body: {
        addressType: 'Postal',
        street: 'PO Box 1123 ',
        suburb: 'Parkhurst',
        town: 'Randburg',
        areaCode: '2120',
      },
      after: {
        label: 'Postal Address:',
        value: 'PO Box 1123 \nParkhurst\nRandburg\n2120\nGauteng\n',
      },
    },
    {
      name: 'the residential address',
      row: 'Residential Address:',
      edit: async (page) => {
        await expect(field(page, 'Street:')).toHaveValue('14 Fourth Avenue')
        await field(page, 'Street:').fill('22 Jan Smuts Avenue')
      },
      path: 'address',
      body: {
        addressType: 'Residential',
        street: '22 Jan Smuts Avenue',
        suburb: 'Parkhurst',
        town: 'Johannesburg',
        areaCode: '2193',
      },
      after: {
        label: 'Residential Address:',
        value: '22 Jan Smuts Avenue\nParkhurst\nJohannesburg\n2193\nGauteng\n',
      },
    },
  ]

  // Each case becomes a test of its own with a fresh sandbox and sign-in, so the cases don't build
  // on each other's changes.
  for (const update of updates) {
    test(`sends ${update.name} and shows the new value after the refresh`, async ({ page }) => {
      await signIn(page, 'demo', 'Demo#2026')
      await refreshed(page)
      await openSection(page, 'Contact')
      await field(page, update.row).click()
      await expect(page).toHaveURL(/#\/edit-popup-page$/)
      await expect(page.locator('.header-title')).toHaveText('UPDATE DETAILS')

      await update.edit(page)
      await page.getByRole('button', { name: 'Update Details' }).click()
      // The success message comes before the log is read: the request has been answered by then,
      // so the log can be read once without polling.
      await expect(toast(page)).toHaveText('Your details have been successfully updated')

      const sent = await requestLog({
        method: 'POST',
        path: `/member/api/generic/membership/${update.path}`,
      })
      // Exactly one entry, so a tap that sent the update twice would fail; it also makes the
      // sent[0]! below valid.
      expect(sent).toHaveLength(1)
      expect(sent[0]!.body).toBe(JSON.stringify(update.body))
      expect(sent[0]!.headers['content-type']).toBe('application/json')

      // After a success the app goes back by itself. Contact has to be opened again there, and the
      // row is read only once the address rows exist again.
      await expect(page).toHaveURL(/#\/main-page$/)
      await refreshed(page)
      await openSection(page, 'Contact')
      await expect(field(page, update.after.label)).toHaveText(update.after.value)
    })
  }

  test('shows the Message of a refused update and keeps the input', async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await refreshed(page)
    await openSection(page, 'Contact')
    await field(page, 'Cellphone Number:').click()
    // The row just tapped and the input on the details screen share this label. Waiting for the
    // title makes sure the fill below reaches the input and not the row.
    await expect(page.locator('.header-title')).toHaveText('UPDATE DETAILS')
    // The fault is limited to the POST on this one path, so sign-in and member record still work
    // and only the update is refused.
    await addFault({
      method: 'POST',
      path: '/member/api/generic/membership/telephone',
      status: 400,
      body: { Message: 'The cellphone number is not valid.' },
    })
    await field(page, 'Cellphone Number:').fill('12')
    await page.getByRole('button', { name: 'Update Details' }).click()
    await expect(toast(page)).toHaveText('The cellphone number is not valid.')
    await expect(toast(page)).toHaveAttribute('role', 'alert')
    await expect(page).toHaveURL(/#\/edit-popup-page$/)
    await expect(field(page, 'Cellphone Number:')).toHaveValue('12')
  })

  test('the back button returns to the membership screen without sending anything', async ({
    page,
  }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await refreshed(page)
    await openSection(page, 'Contact')
    await field(page, 'Member Email:').click()
    // An unsaved change is typed first, so the empty log at the end proves that going back drops
    // it and doesn't merely have nothing to send.
    await field(page, 'Email Address:').fill('unsent@example.org')
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await expect(page).toHaveURL(/#\/main-page$/)
    await expect(page.getByRole('button', { name: 'Dependants', exact: true })).toBeVisible()
    // The wildcard covers telephone, email and address alike. The log is read after the membership
    // screen has returned, when a request sent on leaving would have had its chance.
    expect(await requestLog({ method: 'POST', path: '/member/api/generic/*' })).toEqual([])
  })
})

test.describe('dependants and membership card', () => {
  test('lists the dependants, shows one and goes back', async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await page.getByRole('button', { name: 'Dependants', exact: true }).click()
    await expect(page.locator('.header-title')).toHaveText('DEPENDANTS')
    await expect(page.locator('.dependant-name')).toHaveText([
      'Sipho Daniel Mokoena',
      'Lerato Mokoena',
      'Karabo Mokoena',
    ])

    await page.locator('.dependant-card', { hasText: 'Karabo Mokoena' }).click()
    await expect(page).toHaveURL(/#\/beneficiary-details-page$/)
    await expect(page.locator('.header-title')).toHaveText('BENEFICIARY DETAILS')
    await expect(page.locator('.beneficiary-name')).toHaveText('Karabo Mokoena')
    await expect(field(page, 'Age:')).toHaveText('1')
    await expect(field(page, 'ID Number:')).toHaveCount(0)
    // The details screen has no Dependants button, while the list has one, so its return below
    // confirms that Back led to the list.
    await expect(page.getByRole('button', { name: 'Dependants', exact: true })).toHaveCount(0)

    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await expect(page).toHaveURL(/#\/beneficiary-page$/)
    await expect(page.getByRole('button', { name: 'Dependants', exact: true })).toBeVisible()
  })

  test('says so when there are no dependants', async ({ page }) => {
    await signIn(page, 'solo', 'Solo#2026')
    await page.getByRole('button', { name: 'Dependants', exact: true }).click()
    await expect(page.getByText('No dependants listed for this user')).toBeVisible()
    // The same member's card must cope with an empty list as well: its back says 'None' where the
    // rows would be.
    await page.getByRole('button', { name: 'Membership card', exact: true }).click()
    await page.getByRole('button', { name: 'Membership card, tap to turn over' }).click()
    await expect(page.locator('.card-back')).toContainText('None')
  })

  test('turns the card over on a tap, about its vertical axis, and back on the next', async ({
    page,
  }) => {
    await signIn(page, 'demo', 'Demo#2026')
    await page.getByRole('button', { name: 'Membership card', exact: true }).click()
    await expect(page.locator('.header-title')).toHaveText('MEMBERSHIP CARD')
    await expect(page.getByText('Tap/Swipe to flip')).toBeVisible()
    const card = page.getByRole('button', { name: 'Membership card, tap to turn over' })
    // The button takes the tap, but the element inside it is what rotates, so transition and
    // transform are read from the latter.
    const turner = page.locator('.card-turner')
    await expect(card).toHaveCSS('height', '250px')
    await expect(turner).toHaveCSS('transition-duration', '0.8s')

    await card.click()
    // Half a circle about the vertical axis: x and z turn round, y stays.
    const turn = () =>
      turner.evaluate((element) => {
        // The diagonal tells the axis. Half a turn about the vertical gives cos 180° = -1 for x
        // and z and leaves y at 1, so [-1, 1, -1]; about the horizontal axis it would be [1, -1,
        // -1]. An untransformed element reads as [1, 1, 1]. Rounding to two decimals removes
        // floating-point residue.
        const matrix = new DOMMatrix(getComputedStyle(element).transform)
        return [matrix.m11, matrix.m22, matrix.m33].map((value) => Math.round(value * 100) / 100)
      })
    // Polled because the turn takes 0.8 seconds, and a reading on the way gives values between the
    // two ends.
    await expect.poll(turn).toEqual([-1, 1, -1])
    await expect(page.locator('.card-back')).toContainText('Membership No20481736')
    await expect(page.locator('.card-dependant-row').first()).toHaveText(
      /2\s*Sipho Daniel Mokoena\s*8711025678081\s*2015-03-01/,
    )
    // With its backface hidden, the back doesn't show through mirrored while the front faces the
    // member.
    await expect(page.locator('.card-back')).toHaveCSS('backface-visibility', 'hidden')

    await card.click()
    await expect.poll(turn).toEqual([1, 1, 1])
  })
})
