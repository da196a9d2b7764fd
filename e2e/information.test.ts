// The about, contact and embedded pages, filled from the sandbox's settings
// record of the edition under test and from the demo member's sign-in.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { editionSettings } from '../sandbox/seed/editions'
import { signIn, showRoute } from './support/app'
import { exactText } from './support/exact-text'
import { requestLog, resetSandbox, sandboxUrl } from './support/sandbox'

const DEMO_MEMBERSHIP = '20481736'

function settingsOf(appName: string) {
  const settings = editionSettings(appName, sandboxUrl())
  if (!settings) throw new Error(`the sandbox has no settings record for ${appName}`)
  return settings
}

// The browser hands tel: and mailto: addresses to the phone; here we only note them.
async function recordPhoneAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: string[] = []
    Object.assign(window, { handedAddresses: handed })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const address = this.getAttribute('href') ?? ''
      if (/^(tel|mailto):/.test(address)) handed.push(address)
      else click.call(this)
    }
  })
}

const handedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedAddresses: string[] }).handedAddresses)

test.beforeEach(async () => {
  await resetSandbox()
})

test('about shows the text with its line breaks, a run of blanks as one', async ({
  page,
}, testInfo) => {
  const { AboutUsURL } = settingsOf(testInfo.project.name)
  expect(AboutUsURL).toContain('\n\n')
  expect(AboutUsURL).toContain('  ')

  await signIn(page, 'demo', 'Demo#2026')
  await showRoute(page, '/about-page')
  await expect(page.locator('.header-title')).toHaveText('ABOUT US')
  const text = page.locator('.about-text')
  await expect(text).toBeVisible()
  await expect(text).toHaveText(exactText(AboutUsURL.replace(/ {2,}/g, ' ')), {
    useInnerText: true,
  })
  await expect(page.locator('.about-logo')).toHaveAttribute('src', /\.(svg|jpg|png)$/)
})

test.describe('contact', () => {
  test.beforeEach(async ({ page }) => {
    await recordPhoneAddresses(page)
    await signIn(page, 'demo', 'Demo#2026')
    await showRoute(page, '/contact-page')
  })

  test('shows one card per contact, and only the rows that have a value', async ({
    page,
  }, testInfo) => {
    const { Contact } = settingsOf(testInfo.project.name)
    const cards = page.locator('.contact-card')
    await expect(cards).toHaveCount(Contact.length)
    await expect(page.locator('.contact-title')).toHaveText(
      Contact.map((entry) => entry.Title ?? ''),
    )

    const fraud = cards.filter({ hasText: 'Fraud Hotline' })
    await expect(fraud.locator('button')).toHaveCount(1)
    await expect(fraud.locator('.contact-email')).toHaveText(/^fraud@/)
    await expect(fraud.locator('.contact-email svg')).toBeVisible()
    await expect(fraud.locator('hr')).toHaveCount(2)
  })

  test('hands a number with blanks to the dialler as given, an address to the composer', async ({
    page,
  }, testInfo) => {
    const clientServices = settingsOf(testInfo.project.name).Contact[0]!
    expect(clientServices.Tel).toContain(' ')

    const card = page.locator('.contact-card').filter({ hasText: 'Client Services' })
    await card.locator('.contact-tel').click()
    await card.locator('.contact-email').click()
    expect(await handedAddresses(page)).toEqual([
      `tel:${clientServices.Tel}`,
      `mailto:${clientServices.Email}`,
    ])
  })
})

test.describe('embedded page', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'demo', 'Demo#2026')
  })

  test('key=ehr shows the health record in the room between header and footer', async ({
    page,
  }, testInfo) => {
    const record = settingsOf(testInfo.project.name).ElectronicHealthRecordURL + DEMO_MEMBERSHIP
    const nameBefore = await page.locator('.header-title').innerText()
    await showRoute(page, '/iframe-page?key=ehr')
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', record)
    await expect(
      page.frameLocator('iframe').getByText(`membership ${DEMO_MEMBERSHIP}`),
    ).toBeVisible()
    await expect(page.locator('.header-title')).toHaveText(nameBefore)
    // The record's page learns nothing of where the app runs.
    const [recordRequest] = await requestLog({ method: 'GET', path: '/pages/health-record' })
    expect(recordRequest?.headers).not.toHaveProperty('referer')

    const holder = (await page.locator('.content-holder-component').boundingBox())!
    const box = (await frame.boundingBox())!
    expect(box.width).toBe(holder.width)
    expect(box.height).toBe(holder.height)
  })

  test('without the key the view stays blank', async ({ page }) => {
    await showRoute(page, '/iframe-page')
    await expect(page.locator('iframe')).not.toHaveAttribute('src', /./)
  })
})
