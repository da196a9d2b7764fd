import { globalIgnores } from 'eslint/config'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import playwright from 'eslint-plugin-playwright'
import vitest from '@vitest/eslint-plugin'

/** @typedef {{ regex: string, message: string }} ImportPattern */

/**
 * An import of a folder or file of src/, by the alias or by a relative path.
 * @param {string} path
 * @param {string} message
 * @returns {ImportPattern}
 */
function srcImport(path, message) {
  return { regex: `^(@/|(\\.\\.?/)+)${path}`, message }
}

const SCREENS = [
  srcImport('pages(/|$)', 'Only the router and the screens import a screen.'),
  srcImport('components(/|$)', 'Only screens and the frame import a component.'),
  srcImport('router(\\.ts)?$', 'Change screens through the navigation handle in core/.'),
  srcImport('App\\.vue$', 'Reach the root frame through the shared references in core/.'),
  srcImport('app(/|$)', 'Only main.ts puts the app together.'),
]
const COMPOSABLES = srcImport('composables(/|$)', 'Only screens and components use a composable.')
const SERVICES = srcImport('services(/|$)', 'core/ and platform/ never import a service.')
const CORE = srcImport('core(/|$)', 'platform/ imports nothing of the app above it.')
const PLATFORM = srcImport('platform(/|$)', 'texts/ imports nothing: a translation starts there.')

/**
 * A floor's imports, static or dynamic, may not reach the floors above it.
 * @param {ImportPattern[]} patterns
 * @returns {import('eslint').Linter.RulesRecord}
 */
function importsBelow(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': [
      'error',
      ...patterns.map(({ regex, message }) => ({
        selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  }
}

const PLATFORM_GLOBALS = [
  { name: 'localStorage', message: 'Use the key-value store of the phone bridge.' },
  { name: 'indexedDB', message: 'Only src/platform touches IndexedDB.' },
]
const FETCH = { name: 'fetch', message: 'Only src/services calls fetch, through services/http/.' }

const UNIT_TESTS = [
  'src/**/*.test.ts',
  'build/**/*.test.ts',
  'sandbox/**/*.test.ts',
  'scripts/**/*.test.ts',
]

export default defineConfigWithVueTs(
  {
    name: 'app/files-to-lint',
    files: ['**/*.{ts,mts,tsx,vue}'],
  },

  globalIgnores([
    '**/dist/**',
    '**/dist-*/**',
    '**/www/**',
    'phone/editions/**',
    '**/coverage/**',
    'playwright-report/**',
    'test-results/**',
  ]),

  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,

  {
    name: 'app/rules',
    rules: {
      // Screens and frame parts keep the names of their routes and roles.
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },

  {
    name: 'app/promises',
    // Type-aware: each file is read with the types of its own tsconfig (the project
    // service). A promise is awaited, returned or handed on; `void` marks one that
    // nothing waits for, and is refused on anything that is no value to discard.
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-meaningless-void-operator': 'error',
    },
  },

  {
    name: 'app/browser-only-in-platform',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use the phone bridge.' },
        { object: 'window', property: 'localStorage', message: 'Use the phone bridge.' },
        { object: 'window', property: 'cordova', message: 'Use the phone bridge.' },
      ],
    },
  },

  // The floors of the house: imports only point down, only the phone bridge
  // touches storage, only the services call fetch. One block per floor.
  {
    name: 'app/floors-above-services',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/services/**', 'src/core/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS, FETCH],
    },
  },
  {
    name: 'app/floor-composables',
    files: ['src/composables/**/*.{ts,vue}'],
    rules: importsBelow(SCREENS),
  },
  {
    name: 'app/floor-services',
    files: ['src/services/**/*.{ts,vue}'],
    rules: {
      ...importsBelow([...SCREENS, COMPOSABLES]),
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS],
    },
  },
  {
    name: 'app/floor-core',
    files: ['src/core/**/*.{ts,vue}'],
    rules: {
      ...importsBelow([...SCREENS, COMPOSABLES, SERVICES]),
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS, FETCH],
    },
  },
  {
    name: 'app/floor-texts',
    files: ['src/texts/**/*.ts'],
    rules: importsBelow([...SCREENS, COMPOSABLES, SERVICES, CORE, PLATFORM]),
  },
  {
    name: 'app/floor-platform',
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      ...importsBelow([...SCREENS, COMPOSABLES, SERVICES, CORE]),
      'no-restricted-globals': ['error', FETCH],
    },
  },

  {
    ...vitest.configs.recommended,
    files: UNIT_TESTS,
  },
  {
    name: 'app/unit-tests',
    files: UNIT_TESTS,
    rules: {
      // Vitest's expect takes a message as its second argument.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Tests define small components of their own.
      'vue/one-component-per-file': 'off',
    },
  },
  {
    name: 'app/property-tests',
    files: ['**/*.property.test.ts'],
    rules: {
      // A property's input is drawn at random: what it expects follows the kind of input drawn.
      'vitest/no-conditional-expect': 'off',
    },
  },

  {
    ...playwright.configs['flat/recommended'],
    name: 'playwright/recommended',
    files: ['e2e/**/*.ts'],
  },
  {
    name: 'app/e2e-assertions',
    files: ['e2e/**/*.ts'],
    rules: {
      // A helper named expect… asserts, as the support's helpers do.
      'playwright/expect-expect': ['warn', { assertFunctionPatterns: ['^expect[A-Z]'] }],
    },
  },
  {
    name: 'app/e2e',
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                'Take test from e2e/support/fixtures: it fails a test on any Content Security Policy violation.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='test'][callee.property.name='only']",
          message: 'No test.only in committed browser tests.',
        },
      ],
    },
  },

  {
    name: 'app/phone-hooks',
    // Cordova loads its hooks with require().
    files: ['phone/hooks/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  skipFormatting,
)
