import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'

// The floors are rules on paths, tried on probes at paths of their own. A probe is in
// no project, so it is read without types.
const byPath = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked })
// The promise rules need the types of a project: their probes take the place of a file
// that a project holds.
const withTypes = new ESLint()

async function ruleIdsOf(
  filePath: string,
  code: string,
  eslint: ESLint = byPath,
): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.map((message) => message.ruleId)
}

const IMPORT = 'no-restricted-imports'
const ON_DEMAND = 'no-restricted-syntax'
const GLOBAL = 'no-restricted-globals'
const FETCH = "export const answer = fetch('api/claims/summary')"
const STORAGE = "export const saved = localStorage.getItem('username')"
const VUE_FETCH = `<script setup lang="ts">
const answer = fetch('api/claims/summary')
</script>

<template>
  <p>{{ answer }}</p>
</template>
`

describe('the floors are kept by lint', () => {
  it.each([
    ['core imports a screen', 'src/core/probe.ts', "import '@/pages/main-page.vue'", IMPORT],
    [
      'core imports a component',
      'src/core/probe.ts',
      "import '../components/app-menu.vue'",
      IMPORT,
    ],
    ['core imports the router', 'src/core/probe.ts', "import '@/router'", IMPORT],
    ['core imports a service', 'src/core/probe.ts', "import '@/services/http/http'", IMPORT],
    ['services import the root frame', 'src/services/probe.ts', "import '@/App.vue'", IMPORT],
    [
      'services import the app factory',
      'src/services/probe.ts',
      "import { createMemberApp } from '../app/create-member-app'\nexport { createMemberApp }",
      IMPORT,
    ],
    [
      'core imports the app factory',
      'src/core/probe.ts',
      "import '@/app/create-member-app'",
      IMPORT,
    ],
    [
      'services import a type of a screen from a subfolder',
      'src/services/test-support/probe.ts',
      "import type { ClaimCard } from '../../pages/claims/claim-answers'\nexport type { ClaimCard }",
      IMPORT,
    ],
    [
      'services re-export a component',
      'src/services/probe.ts',
      "export * from '@/components/x'",
      IMPORT,
    ],
    ['platform imports core', 'src/platform/probe.ts', "import '@/core/log'", IMPORT],
    ['texts import core', 'src/texts/probe.ts', "import '@/core/format'", IMPORT],
    ['texts import the phone bridge', 'src/texts/probe.ts', "import '../platform'", IMPORT],
    ['platform imports a service', 'src/platform/probe.ts', "import '../services/http'", IMPORT],
    [
      'a composable imports a screen',
      'src/composables/probe.ts',
      "import '@/pages/main-page.vue'",
      IMPORT,
    ],
    [
      'a composable imports a component',
      'src/composables/probe.ts',
      "import '../components/app-menu.vue'",
      IMPORT,
    ],
    [
      'a service imports a composable',
      'src/services/probe.ts',
      "import '@/composables/service-load'",
      IMPORT,
    ],
    ['core imports a composable', 'src/core/probe.ts', "import '../composables/x'", IMPORT],
    [
      'core loads a screen on demand',
      'src/core/probe.ts',
      "export const page = () => import('@/pages/main-page.vue')",
      ON_DEMAND,
    ],
    [
      'services load a component on demand',
      'src/services/probe.ts',
      "export const part = () => import('../components/app-menu.vue')",
      ON_DEMAND,
    ],
    ['a screen calls fetch', 'src/pages/probe.ts', FETCH, GLOBAL],
    ['a component calls fetch', 'src/components/probe.vue', VUE_FETCH, GLOBAL],
    ['core calls fetch', 'src/core/probe.ts', FETCH, GLOBAL],
    ['platform calls fetch', 'src/platform/probe.ts', FETCH, GLOBAL],
    ['start-up calls fetch', 'src/startup/probe.ts', FETCH, GLOBAL],
    ['a composable calls fetch', 'src/composables/probe.ts', FETCH, GLOBAL],
    ['services touch storage', 'src/services/probe.ts', STORAGE, GLOBAL],
    [
      'core opens IndexedDB',
      'src/core/probe.ts',
      "export const store = indexedDB.open('store')",
      GLOBAL,
    ],
    ['a screen touches storage', 'src/pages/probe.ts', STORAGE, GLOBAL],
  ])('rejects it when %s', async (_case, filePath, code, rule) => {
    expect(await ruleIdsOf(filePath, code)).toContain(rule)
  })

  it.each([
    ['platform touches storage', 'src/platform/probe.ts', STORAGE],
    [
      'services import core and platform',
      'src/services/probe.ts',
      "import { log } from '@/core/log'\nimport { phone } from '@/platform'\nexport { log, phone }",
    ],
    [
      'core imports platform, its own files and the router package',
      'src/core/probe.ts',
      "import { phone } from '@/platform'\nimport { isNull } from './is-null'\nimport { useRouter } from 'vue-router'\nexport { phone, isNull, useRouter }",
    ],
    [
      'a screen imports the services and the router',
      'src/pages/probe.ts',
      "import { router } from '@/router'\nimport { sendRequest } from '@/services/http/http'\nexport { router, sendRequest }",
    ],
    [
      'the router loads a screen on demand',
      'src/router.ts',
      "export const page = () => import('@/pages/main-page.vue')",
    ],
    ['the request layer calls fetch', 'src/services/http/http.ts', FETCH],
    [
      'a composable imports the services and core',
      'src/composables/probe.ts',
      "import { sendRequest } from '@/services/http/http'\nimport { loader } from '@/core/frame'\nexport { sendRequest, loader }",
    ],
    [
      'a screen imports a composable',
      'src/pages/probe.ts',
      "import { useServiceLoad } from '@/composables/service-load'\nexport { useServiceLoad }",
    ],
  ])('accepts it when %s', async (_case, filePath, code) => {
    expect(await ruleIdsOf(filePath, code)).toEqual([])
  })
})

const FIXTURES = "import { test } from '../support/fixtures'\n"

describe('the browser tests are kept by lint', () => {
  it.each([
    [
      'test is taken from Playwright itself',
      "import { test } from '@playwright/test'\ntest('x', () => {})\n",
      'no-restricted-imports',
    ],
    [
      'a test is run alone',
      `${FIXTURES}test.only('x', async ({ page }) => {\n  await page.goto('/')\n})\n`,
      'no-restricted-syntax',
    ],
    [
      'a test waits for the network to go quiet',
      `${FIXTURES}test('x', async ({ page }) => {\n  await page.waitForLoadState('networkidle')\n})\n`,
      'playwright/no-networkidle',
    ],
    [
      'a test sleeps',
      `${FIXTURES}test('x', async ({ page }) => {\n  await page.waitForTimeout(500)\n})\n`,
      'playwright/no-wait-for-timeout',
    ],
  ])('rejects it when %s', async (_case, code, rule) => {
    expect(await ruleIdsOf('e2e/journeys/probe.test.ts', code)).toContain(rule)
  })

  it('accepts a test that waits for what the member sees', async () => {
    const code = `import { expect, test } from '../support/fixtures'\n\ntest('x', async ({ page }) => {\n  await expect(page.getByText('MEMBERSHIP')).toBeVisible()\n})\n`
    expect(await ruleIdsOf('e2e/journeys/probe.test.ts', code)).toEqual([])
  })
})

const VITEST = "import { expect, it } from 'vitest'\n\n"
const SOMETIMES = `${VITEST}it('x', () => {\n  if (Date.now() % 2) expect(1).toBe(1)\n})\n`

describe('the unit tests are kept by lint', () => {
  it.each([
    [
      'a test is run alone',
      'src/core/probe.test.ts',
      `${VITEST}it.only('x', () => {\n  expect(1).toBe(1)\n})\n`,
      'vitest/no-focused-tests',
    ],
    [
      'a test expects only on some runs',
      'sandbox/probe.test.ts',
      SOMETIMES,
      'vitest/no-conditional-expect',
    ],
    [
      'a test expects nothing',
      'build/probe.test.ts',
      "import { it } from 'vitest'\n\nit('x', () => {})\n",
      'vitest/expect-expect',
    ],
  ])('rejects it when %s', async (_case, filePath, code, rule) => {
    expect(await ruleIdsOf(filePath, code)).toContain(rule)
  })

  it.each([
    [
      'an expectation carries a message',
      'src/core/probe.test.ts',
      `${VITEST}it('x', () => {\n  expect(1, 'one').toBe(1)\n})\n`,
    ],
    ['a property expects by the kind of input drawn', 'src/core/probe.property.test.ts', SOMETIMES],
  ])('accepts it when %s', async (_case, filePath, code) => {
    expect(await ruleIdsOf(filePath, code)).toEqual([])
  })
})

const FLOATING = 'no-floating-promises'
const MISUSED = 'no-misused-promises'
const VOID = 'no-meaningless-void-operator'
const WORK = 'async function work(): Promise<void> {}\n'
const TYPES_LOAD_MS = 60_000

describe('promises are kept by lint, with the types of each project', () => {
  it.each([
    'src/main.ts',
    'e2e/support/app.ts',
    'sandbox/main.ts',
    'scripts/size-check.ts',
    'bench/run.ts',
    'build/build-mode.ts',
    'build/lint-floors.test.ts',
  ])(
    'rejects a promise that nothing waits for in %s',
    async (filePath) => {
      const ruleIds = await ruleIdsOf(filePath, `${WORK}work()\n`, withTypes)
      expect(ruleIds).toEqual([`@typescript-eslint/${FLOATING}`])
    },
    TYPES_LOAD_MS,
  )

  it(
    "rejects one in a screen's script",
    async () => {
      const screen = `<script setup lang="ts">\n${WORK}work()\n</script>\n\n<template>\n  <p>x</p>\n</template>\n`
      expect(await ruleIdsOf('src/App.vue', screen, withTypes)).toEqual([
        `@typescript-eslint/${FLOATING}`,
      ])
    },
    TYPES_LOAD_MS,
  )

  it.each([
    [
      'a promise handed to a listener that waits for none',
      `${WORK}addEventListener('resume', work)\n`,
      MISUSED,
    ],
    ['a promise tested as a condition', `${WORK}if (work()) work.name\n`, MISUSED],
    ['a `void` on what is no promise', 'const done = (): void => {}\nvoid done()\n', VOID],
  ])(
    'rejects %s',
    async (_case, code, rule) => {
      expect(await ruleIdsOf('src/main.ts', code, withTypes)).toContain(
        `@typescript-eslint/${rule}`,
      )
    },
    TYPES_LOAD_MS,
  )

  it.each([
    ['awaited', `${WORK}export async function start(): Promise<void> {\n  await work()\n}\n`],
    ['returned', `${WORK}export const start = (): Promise<void> => work()\n`],
    ['marked as waited for by nothing', `${WORK}void work()\n`],
    ['caught', `${WORK}work().catch(() => undefined)\n`],
  ])(
    'accepts a promise %s',
    async (_case, code) => {
      expect(await ruleIdsOf('src/main.ts', code, withTypes)).toEqual([])
    },
    TYPES_LOAD_MS,
  )
})
