import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint()

async function ruleIdsOf(filePath: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.map((message) => message.ruleId)
}

const VUE_FETCH = `<script setup lang="ts">
const answer = fetch('api/claims/summary')
</script>

<template>
  <p>{{ answer }}</p>
</template>
`

describe('the floors are kept by lint', () => {
  it.each([
    ['core imports a screen', 'src/core/probe.ts', "import '@/pages/main-page.vue'"],
    ['core imports a component', 'src/core/probe.ts', "import '../components/app-menu.vue'"],
    ['core imports the router', 'src/core/probe.ts', "import '@/router'"],
    ['core imports a service', 'src/core/probe.ts', "import '@/services/http'"],
    ['services import the root frame', 'src/services/probe.ts', "import '@/App.vue'"],
    [
      'services import a type of a screen from a subfolder',
      'src/services/test-support/probe.ts',
      "import type { ClaimCard } from '../../pages/claims/claim-answers'\nexport type { ClaimCard }",
    ],
    ['services re-export a component', 'src/services/probe.ts', "export * from '@/components/x'"],
    ['platform imports core', 'src/platform/probe.ts', "import '@/core/log'"],
    ['platform imports a service', 'src/platform/probe.ts', "import '../services/http'"],
  ])('rejects an import that points up a floor: %s', async (_case, filePath, code) => {
    expect(await ruleIdsOf(filePath, code)).toContain('no-restricted-imports')
  })

  it.each([
    ['core', 'src/core/probe.ts'],
    ['services', 'src/services/probe.ts'],
  ])('rejects a screen loaded on demand from %s', async (_floor, filePath) => {
    const code = "export const page = () => import('@/pages/main-page.vue')"
    expect(await ruleIdsOf(filePath, code)).toContain('no-restricted-syntax')
  })

  it.each([
    ['a screen', 'src/pages/probe.ts', "export const answer = fetch('api/claims/summary')"],
    ['a component', 'src/components/probe.vue', VUE_FETCH],
    ['core', 'src/core/probe.ts', "export const answer = fetch('api/claims/summary')"],
    ['platform', 'src/platform/probe.ts', "export const answer = fetch('api/claims/summary')"],
    ['start-up', 'src/startup/probe.ts', "export const answer = fetch('api/claims/summary')"],
  ])('rejects fetch called from %s', async (_floor, filePath, code) => {
    expect(await ruleIdsOf(filePath, code)).toContain('no-restricted-globals')
  })

  it.each([
    ['services', 'src/services/probe.ts', "export const saved = localStorage.getItem('username')"],
    ['core', 'src/core/probe.ts', "export const store = indexedDB.open('store')"],
    ['a screen', 'src/pages/probe.ts', "export const saved = localStorage.getItem('username')"],
  ])('rejects storage touched from %s', async (_floor, filePath, code) => {
    expect(await ruleIdsOf(filePath, code)).toContain('no-restricted-globals')
  })

  it.each([
    [
      'platform touches storage',
      'src/platform/probe.ts',
      "export const saved = localStorage.getItem('username')",
    ],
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
      "import { router } from '@/router'\nimport { sendRequest } from '@/services/http'\nexport { router, sendRequest }",
    ],
    [
      'the router loads a screen on demand',
      'src/router.ts',
      "export const page = () => import('@/pages/main-page.vue')",
    ],
    [
      'the request layer calls fetch',
      'src/services/http.ts',
      "export const answer = fetch('token')",
    ],
  ])('accepts what points down: %s', async (_case, filePath, code) => {
    expect(await ruleIdsOf(filePath, code)).toEqual([])
  })
})
