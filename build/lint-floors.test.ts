import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint()

async function ruleIdsOf(filePath: string, code: string): Promise<(string | null)[]> {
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
  ])('accepts it when %s', async (_case, filePath, code) => {
    expect(await ruleIdsOf(filePath, code)).toEqual([])
  })
})
