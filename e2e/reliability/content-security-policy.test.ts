// The built page's Content Security Policy in Chromium: what it allows, that the
// whole app runs under it without a violation, and that the watcher the suite
// relies on does report one.
import { expect, test } from '../support/fixtures'
import { signIn, showRoute } from '../support/app'
import { resetSandbox, sandboxUrl } from '../support/sandbox'

const DEMO = { username: 'demo', password: 'Demo#2026' }

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  )
}

test.beforeEach(async () => {
  await resetSandbox()
})

test('the page carries a policy without inline code or eval, connecting only to the services', async ({
  page,
}) => {
  await page.goto('/')
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  const rules = directives(policy ?? '')
  expect(rules.get('script-src')).toEqual(["'self'"])
  expect(rules.get('style-src')).toEqual(["'self'"])
  expect(rules.get('object-src')).toEqual(["'none'"])
  expect(rules.get('require-trusted-types-for')).toEqual(["'script'"])
  expect(rules.get('connect-src')).toEqual(["'self'", sandboxUrl()])
  // Only the embedded page's origins, the sandbox's here, may be framed.
  expect(rules.get('frame-src')).toEqual([sandboxUrl()])
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/)
})

test('every screen of a signed-in member runs under the policy without a violation', async ({
  page,
  cspViolations,
}) => {
  await signIn(page, DEMO.username, DEMO.password)
  await expect(page.getByLabel('Name:', { exact: true })).not.toHaveText('')
  for (const route of [
    '/beneficiary-page',
    '/member-card-page',
    '/benefit-search-page',
    '/pre-authorisation-page',
    '/document-request-page',
    '/card-request-page',
    '/about-page',
    '/contact-page',
  ]) {
    await showRoute(page, route)
    await expect(page.locator('.loader-veil')).toBeHidden()
  }
  await showRoute(page, '/claims-summary-page')
  await page.locator('.claim-card').first().click()
  await expect(page).toHaveURL(/#\/claim-details-page$/)
  await showRoute(page, '/iframe-page?key=ehr')
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty()
  expect(cspViolations).toEqual([])
})

test('inline script, eval, markup without a policy, an unlisted connection and a plain-http frame are refused and reported', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/')
  const outcome = await page.evaluate(async () => {
    // Script text passes Trusted Types only through a policy; the probe brings its own, so
    // that what refuses the script and the eval below is the script policy itself.
    type Factory = {
      createPolicy(name: string, rules: object): { createScript(text: string): string }
    }
    const probe = (window as unknown as { trustedTypes: Factory }).trustedTypes.createPolicy(
      'probe',
      { createScript: (text: string) => text },
    )
    const script = document.createElement('script')
    script.text = probe.createScript('window.inlineRan = true')
    document.body.append(script)
    // Code evaluated by the test itself is exempt, so eval is tried from a task of the page's own.
    const evalRan = await new Promise<boolean>((resolve) => {
      window.addEventListener(
        'message',
        () => {
          try {
            resolve((0, eval)(probe.createScript('true')) as boolean)
          } catch {
            resolve(false)
          }
        },
        { once: true },
      )
      window.postMessage('eval', '*')
    })
    const fetched = await fetch('http://127.0.0.1:9/').then(
      () => 'answered',
      () => 'refused',
    )
    const frame = document.createElement('iframe')
    frame.src = 'http://127.0.0.1:9/'
    document.body.append(frame)
    let markupTaken = true
    try {
      document.createElement('div').innerHTML = '<img src=x onerror="window.markupRan = true">'
    } catch {
      markupTaken = false
    }
    return { inlineRan: 'inlineRan' in window, evalRan, fetched, markupTaken }
  })

  expect(outcome).toEqual({
    inlineRan: false,
    evalRan: false,
    fetched: 'refused',
    markupTaken: false,
  })
  await expect
    .poll(() => cspViolations.map((violation) => violation.directive).sort())
    .toEqual([
      'connect-src',
      'frame-src',
      'require-trusted-types-for',
      'script-src',
      'script-src-elem',
    ])
  // Seen and expected: the watcher must not fail this test.
  cspViolations.splice(0)
})
