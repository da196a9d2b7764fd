import { describe, expect, it } from 'vitest'
import { appNameOf, editionDefines, missingSettings, requiredSettings } from './edition-env'

describe('edition build settings', () => {
  it('builds BrasquelApp when no edition is named', () => {
    expect(appNameOf({})).toBe('BrasquelApp')
    expect(appNameOf({ VITE_APP_NAME: '' })).toBe('BrasquelApp')
    expect(appNameOf({ VITE_APP_NAME: 'TellwynApp' })).toBe('TellwynApp')
  })

  it.each([
    ['KalindorApp', ['VITE_KALINDOR_API_KEY', 'VITE_KALINDOR_SCHEME_NUMBER'], ['VITE_API_KEY']],
    ['BrasquelApp', ['VITE_BRASQUEL_API_SECRET', 'VITE_BRASQUEL_SCHEME_NUMBER'], ['VITE_API_KEY']],
    ['TellwynApp', ['VITE_API_KEY', 'VITE_TELLWYN_SCHEME_NUMBER'], ['VITE_KALINDOR_API_KEY']],
    [
      'GenericApp',
      ['VITE_API_KEY', 'VITE_BRASQUEL_SCHEME_NUMBER', 'VITE_GENERIC_WHATSAPP_NUMBER'],
      ['VITE_BRASQUEL_API_KEY'],
    ],
  ])('%s needs its own settings and no other edition secret', (appName, needed, notNeeded) => {
    const required = requiredSettings(appName)
    expect(required).toEqual(expect.arrayContaining(needed))
    for (const name of notNeeded) expect(required).not.toContain(name)
  })

  it('names every missing or empty setting', () => {
    const env = Object.fromEntries(requiredSettings('OrvelaApp').map((name) => [name, 'x']))
    expect(missingSettings(env, 'OrvelaApp')).toEqual([])
    expect(
      missingSettings(
        { ...env, VITE_API_SECRET: '', VITE_LIVE_SERVICE_PATH: undefined },
        'OrvelaApp',
      ),
    ).toEqual(['VITE_LIVE_SERVICE_PATH', 'VITE_API_SECRET'])
  })

  const env = {
    VITE_API_KEY: 'default-key',
    VITE_API_SECRET: 'default-secret',
    VITE_KALINDOR_API_KEY: 'kalindor-key',
    VITE_KALINDOR_API_SECRET: 'kalindor-secret',
    VITE_BRASQUEL_API_KEY: 'brasquel-key',
    VITE_BRASQUEL_PUSH_SENDER_ID: '300000000003',
    VITE_BRASQUEL_SCHEME_NUMBER: '0861300303',
    VITE_GENERIC_WHATSAPP_NUMBER: '0825550505',
  }

  it.each([
    ['BrasquelApp', 'VITE_BRASQUEL_API_KEY', ['VITE_API_KEY', 'VITE_KALINDOR_API_SECRET']],
    ['KalindorApp', 'VITE_KALINDOR_API_KEY', ['VITE_API_SECRET', 'VITE_BRASQUEL_PUSH_SENDER_ID']],
    ['OrvelaApp', 'VITE_API_KEY', ['VITE_KALINDOR_API_KEY', 'VITE_BRASQUEL_API_KEY']],
  ])('a %s build blanks the credentials of the other editions', (appName, own, foreign) => {
    const defines = editionDefines(appName, env)
    expect(defines).not.toHaveProperty(`import.meta.env.${own}`)
    for (const name of foreign) expect(defines[`import.meta.env.${name}`]).toBe('""')
  })

  it.each([
    [
      'BrasquelApp',
      {
        VITE_BRASQUEL_API_KEY: 'brasquel-key',
        VITE_BRASQUEL_API_SECRET: '',
        VITE_BRASQUEL_PUSH_SENDER_ID: '300000000003',
        VITE_BRASQUEL_SCHEME_NUMBER: '0861300303',
      },
    ],
    [
      'GenericApp',
      {
        VITE_API_KEY: 'default-key',
        VITE_API_SECRET: 'default-secret',
        VITE_PUSH_SENDER_ID: '',
        VITE_BRASQUEL_SCHEME_NUMBER: '0861300303',
        VITE_GENERIC_WHATSAPP_NUMBER: '0825550505',
      },
    ],
  ])('a %s build hands the app its own settings and no others', (appName, own) => {
    expect(JSON.parse(editionDefines(appName, env).__EDITION_SETTINGS__!)).toEqual(own)
  })
})
