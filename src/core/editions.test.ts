import { describe, expect, it } from 'vitest'
import {
  credentialSettingsFor,
  editionConstantsFor,
  editionImagePaths,
  EDITION_NAMES,
  numberSettingsFor,
  phoneEditionFor,
  themeClassFor,
} from './edition-table'
import { editionCredentials } from './edition-settings'
import { schemeNumbersOf } from './scheme-numbers'

const DEFAULT_ASSETS = {
  logoSmall: './images/logo-small-white.svg',
  logoPath: './images/orvela.svg',
  logoColour: './images/logo.jpg',
  cardFront: './images/orvela-card-front.png',
  splashPath: './images/Orvela Animation2.gif',
  appStatusBarColour: '#26337A',
}

describe('edition constants', () => {
  it.each([
    ['OrvelaApp', DEFAULT_ASSETS],
    ['GenericApp', DEFAULT_ASSETS],
    ['SomethingElse', DEFAULT_ASSETS],
    ['kalindorapp', DEFAULT_ASSETS],
    ['constructor', DEFAULT_ASSETS],
    [
      'KalindorApp',
      {
        logoSmall: './images/kalindor-small-white.svg',
        logoPath: './images/kalindor-white.svg',
        logoColour: './images/kalindor-colour.svg',
        cardFront: './images/kalindor-card-front.png',
        splashPath: './images/Kalindor.gif',
        appStatusBarColour: '#94BB4D',
      },
    ],
    [
      'BrasquelApp',
      {
        logoSmall: './images/brasquel-small-white.svg',
        logoPath: './images/brasquel-white.svg',
        logoColour: './images/brasquel-colour.svg',
        cardFront: './images/brasquel-card-front.png',
        splashPath: './images/Brasquel.gif',
        appStatusBarColour: '#122152',
      },
    ],
    [
      'TellwynApp',
      {
        logoSmall: './images/tellwyn-small-white.svg',
        logoPath: './images/tellwyn-white.svg',
        logoColour: './images/tellwyn-colour.svg',
        cardFront: './images/tellwyn-card-front.png',
        splashPath: './images/Tellwyn.gif',
        appStatusBarColour: '#A3CF5F',
      },
    ],
  ])('%s', (name, expected) => {
    expect(editionConstantsFor(name)).toEqual(expected)
  })

  it('lists the images of an edition without its colour', () => {
    expect(editionImagePaths('OrvelaApp')).toEqual([
      './images/logo-small-white.svg',
      './images/orvela.svg',
      './images/logo.jpg',
      './images/orvela-card-front.png',
      './images/Orvela Animation2.gif',
    ])
  })

  it.each([
    ['OrvelaApp', 'orvelaapp'],
    ['KalindorApp', 'kalindorapp'],
    ['BrasquelApp', 'brasquelapp'],
    ['TellwynApp', 'tellwynapp'],
    ['GenericApp', 'genericapp'],
  ])('theme class of %s is %s', (name, expected) => {
    expect(themeClassFor(name)).toBe(expected)
  })
})

describe('edition credentials', () => {
  const env = {
    VITE_API_KEY: 'default-key',
    VITE_API_SECRET: 'default-secret',
    VITE_PUSH_SENDER_ID: '100000000001',
    VITE_KALINDOR_API_KEY: 'kalindor-key',
    VITE_KALINDOR_API_SECRET: 'kalindor-secret',
    VITE_KALINDOR_PUSH_SENDER_ID: '200000000002',
    VITE_BRASQUEL_API_KEY: 'brasquel-key',
    VITE_BRASQUEL_API_SECRET: 'brasquel-secret',
    VITE_BRASQUEL_PUSH_SENDER_ID: '300000000003',
  }
  const own = (prefix: string, senderID: string) => ({
    APIKEY: `${prefix}-key`,
    APISECRET: `${prefix}-secret`,
    pushNotificationsSenderID: senderID,
  })

  it.each([
    ['OrvelaApp', own('default', '100000000001')],
    ['TellwynApp', own('default', '100000000001')],
    ['GenericApp', own('default', '100000000001')],
    ['Unknown', own('default', '100000000001')],
    ['toString', own('default', '100000000001')],
    ['KalindorApp', own('kalindor', '200000000002')],
    ['BrasquelApp', own('brasquel', '300000000003')],
  ])('%s', (name, expected) => {
    expect(editionCredentials(credentialSettingsFor(name), env)).toEqual(expected)
  })
})

describe('scheme numbers', () => {
  const env = {
    VITE_ORVELA_SCHEME_NUMBER: '0861100101',
    VITE_KALINDOR_SCHEME_NUMBER: '0861200202',
    VITE_BRASQUEL_SCHEME_NUMBER: '0861300303',
    VITE_TELLWYN_SCHEME_NUMBER: '0860 400 404',
    VITE_GENERIC_WHATSAPP_NUMBER: '0825550505',
  }

  it.each([
    ['OrvelaApp', '0861100101', '0861100101'],
    ['KalindorApp', '0861200202', '0861200202'],
    ['BrasquelApp', '0861300303', '0861300303'],
    ['TellwynApp', '0860 400 404', ''],
    ['GenericApp', '0861300303', '0825550505'],
    ['Unknown', '0861300303', '0825550505'],
    ['__proto__', '0861300303', '0825550505'],
  ])('%s: scheme %j, WhatsApp %j', (name, schemeNumber, whatsappNumber) => {
    expect(schemeNumbersOf(numberSettingsFor(name), env)).toEqual({ schemeNumber, whatsappNumber })
  })
})

describe('phone apps', () => {
  it.each([
    ['OrvelaApp', 'za.example.orvela', 'Orvela', 'ORVELA', 'orvela'],
    ['KalindorApp', 'za.example.kalindor', 'Kalindor', 'KALINDOR', 'kalindor'],
    ['BrasquelApp', 'za.example.brasquel', 'Brasquel', 'BRASQUEL', 'brasquel'],
    ['TellwynApp', 'za.example.tellwyn', 'Tellwyn', 'TELLWYN', 'tellwyn'],
    ['GenericApp', 'za.example.generic', 'Member', 'GENERIC', 'orvela'],
    ['Unknown', 'za.example.generic', 'Member', 'GENERIC', 'orvela'],
    ['hasOwnProperty', 'za.example.generic', 'Member', 'GENERIC', 'orvela'],
  ])(
    '%s is %s, named %j, with %s settings and the %s icons',
    (name, appId, displayName, settingWord, icons) => {
      expect(phoneEditionFor(name)).toEqual({ appId, displayName, settingWord, icons })
    },
  )

  it('gives every edition an app id of its own, so that all can sit on one phone', () => {
    const ids = EDITION_NAMES.map((name) => phoneEditionFor(name).appId)
    expect(new Set(ids).size).toBe(EDITION_NAMES.length)
  })
})
