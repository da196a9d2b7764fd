import { globalIgnores } from 'eslint/config'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  {
    name: 'app/files-to-lint',
    files: ['**/*.{ts,mts,tsx,vue}'],
  },

  globalIgnores([
    '**/dist/**',
    '**/dist-*/**',
    '**/www/**',
    'phone/platforms/**',
    'phone/plugins/**',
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
    name: 'app/browser-only-in-platform',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the key-value store of the phone bridge.' },
        { name: 'indexedDB', message: 'Only src/platform touches IndexedDB.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Use the phone bridge.' },
        { object: 'window', property: 'localStorage', message: 'Use the phone bridge.' },
        { object: 'window', property: 'cordova', message: 'Use the phone bridge.' },
      ],
    },
  },

  {
    name: 'app/unit-tests',
    files: ['src/**/*.test.ts', 'build/**/*.test.ts', 'sandbox/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Tests define small components of their own.
      'vue/one-component-per-file': 'off',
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
