// The benefit search against the sandbox: the categories from the middle tier,
// the usage from the member service, for the whole membership and one person.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn, showRoute } from './support/app'
import { requestLog, resetSandbox, sandboxHealth } from './support/sandbox'

const toast = (page: Page) => page.locator('.toast-box')
const beneficiary = (page: Page) => page.getByLabel('Beneficiary:')
const category = (page: Page) => page.getByLabel('Benefit Category:')
const benefit = (page: Page) => page.getByLabel('Benefit:', { exact: true })
/**
 * The exact name keeps "Modify Search" from matching as well.
 */
const searchButton = (page: Page) => page.getByRole('button', { name: 'Search', exact: true })

/** The results' usage groups: heading, date range and amount used. */
function usageGroups(page: Page): Promise<string[][]> {
  // Reads whatever is on the page at that moment without waiting, so callers first wait for the
  // results title. Each group becomes one row, its heading first and then its values, with runs of
  // white space reduced to one blank. A group without a heading makes the read fail.
  return page
    .locator('.usage-group')
    .evaluateAll((groups) =>
      groups.map((group) =>
        [group.querySelector('.usage-heading'), ...group.querySelectorAll('.usage-value')].map(
          (part) => part!.textContent!.replace(/\s+/g, ' ').trim(),
        ),
      ),
    )
}

/**
 * Returns only once the category list has options. The tests search straight away with the choices
 * the form starts with, so they need the loaded list. The demo member is signed in unless a caller
 * names another.
 */
async function openBenefits(page: Page, username = 'demo', password = 'Demo#2026') {
  await signIn(page, username, password)
  await showRoute(page, '/benefit-search-page')
  await expect(category(page).locator('option')).not.toHaveCount(0)
}

// Several tests compare the sandbox's request log with exact counts or paths, so each must start
// from a reset sandbox.
test.beforeEach(async () => {
  await resetSandbox()
})

test('offers the categories of the middle tier, asked with the member token', async ({ page }) => {
  await openBenefits(page)
  await expect(page.locator('.header-title')).toHaveText('BENEFITS')
  await expect(category(page).locator('option')).toHaveText([
    'Day-to-day Benefits',
    'Hospital Benefits',
    'Chronic Benefits',
    'Maternity Benefits',
  ])
  await expect(beneficiary(page).locator('option')).toHaveText([
    'Thandiwe Nomsa Mokoena',
    'Sipho Daniel Mokoena',
    'Lerato Mokoena',
    'Karabo Mokoena',
  ])
  // Nothing has been chosen yet: this is the benefit the form selects itself, and the searches
  // below that pick none rely on it.
  await expect(benefit(page).locator('option:checked')).toHaveText('GP Consultations')
  const [categories] = await requestLog({ method: 'GET', path: '/middle/api/benefits/categories/' })
  // Checks that some bearer token was sent, not which one, as its value is up to the sandbox.
  expect(categories!.headers.authorization).toMatch(/^Bearer \S+$/)
})

test('shows the usage of the whole membership and of the principal member', async ({ page }) => {
  // The sandbox's benefit cycles start on 1 January of the year it was started in.
  const year = (await sandboxHealth()).startDate.slice(0, 4)
  await openBenefits(page)
  await searchButton(page).click()
  await expect(page.locator('.results-title')).toHaveText('GP Consultations')
  await expect(page.locator('.results-description')).toContainText('network general practitioner')
  // The membership's total comes first, then the share of the selected person: R1560 of the R4250
  // is the principal member's own use.
  expect(await usageGroups(page)).toEqual([
    ['All Beneficiaries', `${year}-01-01 - Present`, 'R4250'],
    ['Thandiwe Nomsa Mokoena', `${year}-01-01 - Present`, 'R1560'],
  ])
  // One request must supply both groups; a second one for the person would fail here.
  expect(await requestLog({ method: 'GET', path: '/member/api/benefits/GP001' })).toHaveLength(1)
})

test('searches again for a dependant after "Modify Search"', async ({ page }) => {
  await openBenefits(page)
  await searchButton(page).click()
  await page.getByRole('button', { name: 'Modify Search' }).click()
  // The form returns with a beneficiary still selected, and the dependant is then chosen over
  // that.
  await expect(beneficiary(page)).toHaveValue('1')

  await beneficiary(page).selectOption({ label: 'Sipho Daniel Mokoena' })
  await benefit(page).selectOption({ label: 'Dentistry' })
  await searchButton(page).click()
  await expect(page.locator('.results-title')).toHaveText('Dentistry')
  const groups = await usageGroups(page)
  // The date range in the middle is skipped. Both amounts are R2170, because the dependant's use
  // makes up the whole membership's dentistry use.
  expect(groups.map(([heading, , used]) => [heading, used])).toEqual([
    ['All Beneficiaries', 'R2170'],
    ['Sipho Daniel Mokoena', 'R2170'],
  ])
})

test('shows "No Description Available" for a benefit without one', async ({ page }) => {
  await openBenefits(page)
  await benefit(page).selectOption({ label: 'Optometry' })
  await searchButton(page).click()
  await expect(page.locator('.results-description')).toHaveText('No Description Available')
})

test('reports a benefit without usage and keeps the form', async ({ page }) => {
  await openBenefits(page)
  // The benefit list depends on the category, so the category has to be chosen before the scan can
  // be found in it.
  await category(page).selectOption('Hospital Benefits')
  await benefit(page).selectOption({ label: 'MRI and CT Scans' })
  await searchButton(page).click()
  await expect(toast(page)).toHaveText('No User Benefits Data Available')
  // The alert role makes a screen reader announce the message without the focus moving to it.
  await expect(toast(page)).toHaveAttribute('role', 'alert')
  // The search button belongs to the form, so seeing it shows that no results view has taken the
  // form's place.
  await expect(searchButton(page)).toBeVisible()
})

test('sends nothing for a category without benefits', async ({ page }) => {
  await openBenefits(page)
  await category(page).selectOption('Maternity Benefits')
  // Waits for the old category's benefits to go. A click before that could still search for the
  // one selected earlier.
  await expect(benefit(page).locator('option')).toHaveCount(0)
  await searchButton(page).click()

  // A search that does go out afterwards is the only one the service has seen.
  await category(page).selectOption('Day-to-day Benefits')
  await searchButton(page).click()
  await expect(page.locator('.results-title')).toHaveText('GP Consultations')
  // The results title above has already appeared, so the valid search is in the log by now. The
  // wildcard takes in a request for any benefit code, which would expose one sent by the empty
  // category.
  const searches = await requestLog({ method: 'GET', path: '/member/api/benefits/*' })
  expect(searches.map((request) => request.path)).toEqual(['/member/api/benefits/GP001'])
})
