import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ContactEntry } from '../model'
import { DEMO_LOGINS } from '../seed/logins'
import {
  bearer,
  jsonHeaders,
  signIn,
  startTestSandbox,
  TEST_CREDENTIALS,
  type TestSandbox,
} from '../testing/test-sandbox'

let sandbox: TestSandbox
let token: string
beforeAll(async () => {
  sandbox = await startTestSandbox({ publicUrl: 'http://sandbox.test:4010' })
  token = (await signIn(sandbox.url)).access_token
})
afterAll(() => sandbox.close())

const middle = (path: string, init: RequestInit = {}) =>
  fetch(`${sandbox.url}/middle/${path}`, init)

describe('app settings', () => {
  it.each(['OrvelaApp', 'KalindorApp', 'BrasquelApp', 'TellwynApp', 'GenericApp'])(
    'answers the settings record of %s without credentials',
    async (appName) => {
      const response = await middle(`api/appsetting/get/${appName}`)
      expect(response.status).toBe(200)
      const settings = (await response.json()) as Record<string, unknown>
      expect(settings).toMatchObject({
        ElectronicHealthRecordURL: 'http://sandbox.test:4010/pages/health-record?membershipNumber=',
        RegistrationURL: 'http://sandbox.test:4010/pages/register',
        ForgotPasswordURL: 'http://sandbox.test:4010/pages/reset-password',
      })
      expect(settings.AboutUsURL).toMatch(/\n/)
      expect(settings.AboutUsURL).toMatch(/\S {2}\S/)
      const contacts = settings.Contact as ContactEntry[]
      expect(contacts.some((entry) => entry.Tel === '' && entry.Cell)).toBe(true)
      expect(contacts.some((entry) => entry.Cell === '' && entry.Tel)).toBe(true)
      expect(contacts.some((entry) => Object.keys(entry).join() === 'Title,Email')).toBe(true)
      expect(contacts.some((entry) => /\d \d/.test(entry.Tel ?? ''))).toBe(true)
    },
  )

  it('answers an unknown edition, also one named like an object member, with 404 and a Message', async () => {
    for (const appName of ['SomeOtherApp', 'constructor']) {
      const response = await middle(`api/appsetting/get/${appName}`)
      expect(response.status).toBe(404)
      expect(await response.json()).toEqual({ Message: expect.any(String) })
    }
  })

  it('serves the pages its addresses point at, with the membership number appended', async () => {
    const page = await fetch(`${sandbox.url}/pages/health-record?membershipNumber=<b>20481736`)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await page.text()
    expect(html).toContain('&lt;b&gt;20481736')
    expect(html).not.toContain('<b>')
    for (const path of ['register', 'reset-password', 'call-back-terms']) {
      expect((await fetch(`${sandbox.url}/pages/${path}`)).status, path).toBe(200)
    }
  })
})

describe('benefit categories', () => {
  interface Categories {
    categories: Array<{
      benefitCategory: string
      benefit: Array<{ ruleCode: string; fullDescription: string }>
    }>
    beneficiaries: Array<{ memberAdditionalIdentifier: string; fullName: string }>
  }

  it('takes the member service token and lists the member beneficiaries', async () => {
    const response = await middle('api/benefits/categories/', { headers: bearer(token) })
    expect(response.status).toBe(200)
    const { categories, beneficiaries } = (await response.json()) as Categories
    expect(beneficiaries.map((entry) => entry.memberAdditionalIdentifier)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ])
    expect(beneficiaries[0]!.fullName).toBe('Thandiwe Nomsa Mokoena')
    expect(categories.some((category) => category.benefit.length === 0)).toBe(true)
    const benefits = categories.flatMap((category) => category.benefit)
    expect(benefits.some((benefit) => benefit.fullDescription === '')).toBe(true)
  })

  it('matches every usage breakdown entry to a listed beneficiary', async () => {
    const { categories, beneficiaries } = (await (
      await middle('api/benefits/categories/', { headers: bearer(token) })
    ).json()) as Categories
    const identifiers = new Set(beneficiaries.map((entry) => entry.memberAdditionalIdentifier))
    for (const { ruleCode } of categories.flatMap((category) => category.benefit)) {
      const usage = (await (
        await fetch(`${sandbox.url}/member/api/benefits/${ruleCode}`, { headers: bearer(token) })
      ).json()) as {
        benefits: {
          benefits: Array<{ beneficiaryBreakdown: Array<{ beneficiaryNumber: unknown }> }>
        }
      }
      for (const entry of usage.benefits.benefits.flatMap((used) => used.beneficiaryBreakdown)) {
        expect(identifiers, ruleCode).toContain(String(entry.beneficiaryNumber))
      }
    }
  })

  it('refuses a request without a token', async () => {
    const response = await middle('api/benefits/categories/')
    expect(response.status).toBe(401)
    expect(await response.json()).toHaveProperty('Message')
  })
})

describe('push registration', () => {
  const hashOf = (
    apiKey: string,
    appName: string,
    registrationID: string,
    type: string,
    secret: string,
  ) =>
    createHash('md5')
      .update(apiKey.toLowerCase() + appName + registrationID + type + secret, 'utf8')
      .digest('hex')

  const { defaultEdition, ownEditions } = TEST_CREDENTIALS
  const registration = (appName: string, pair: { apiKey: string; apiSecret: string }) => {
    const registrationID = 'fcm:APA91b-ä_token'
    return {
      apiKey: pair.apiKey,
      appName,
      registrationID,
      type: 'Android',
      authenticationHash: hashOf(pair.apiKey, appName, registrationID, 'Android', pair.apiSecret),
    }
  }

  const register = (body: unknown, headers: Record<string, string> = bearer(token)) =>
    middle('api/pushnotifications/register', {
      method: 'POST',
      headers: { ...jsonHeaders, ...headers },
      body: JSON.stringify(body),
    })

  it.each([
    ['OrvelaApp', defaultEdition],
    ['TellwynApp', defaultEdition],
    ['AnyOtherApp', defaultEdition],
    ['KalindorApp', ownEditions.KalindorApp!],
    ['BrasquelApp', ownEditions.BrasquelApp!],
  ])('accepts the hash of %s made with its own pair', async (appName, pair) => {
    const response = await register(registration(appName, pair))
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })

  it.each([
    ['the default pair for KalindorApp', registration('KalindorApp', defaultEdition)],
    [
      'a hash of the key in its stored case',
      {
        ...registration('OrvelaApp', defaultEdition),
        authenticationHash: createHash('md5')
          .update(
            defaultEdition.apiKey +
              'OrvelaApp' +
              'fcm:APA91b-ä_token' +
              'Android' +
              defaultEdition.apiSecret,
          )
          .digest('hex'),
      },
    ],
    [
      'an upper-case hash',
      (() => {
        const body = registration('OrvelaApp', defaultEdition)
        return { ...body, authenticationHash: body.authenticationHash.toUpperCase() }
      })(),
    ],
    [
      'a changed registration id',
      { ...registration('OrvelaApp', defaultEdition), registrationID: 'other' },
    ],
    [
      'a lower-cased api key',
      (() => {
        const body = registration('OrvelaApp', defaultEdition)
        return { ...body, apiKey: body.apiKey.toLowerCase() }
      })(),
    ],
  ])('refuses %s with 403 and a Message', async (_case, body) => {
    const response = await register(body)
    expect(response.status).toBe(403)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })

  it('needs the member token and a complete body', async () => {
    expect((await register(registration('OrvelaApp', defaultEdition), {})).status).toBe(401)
    const { type: _type, ...withoutType } = registration('OrvelaApp', defaultEdition)
    const incomplete = await register(withoutType)
    expect(incomplete.status).toBe(400)
    expect(await incomplete.json()).toEqual({ Message: "The field 'type' is required." })
  })

  it('registers the solo member too', async () => {
    const soloToken = (await signIn(sandbox.url, DEMO_LOGINS.solo)).access_token
    expect(
      (await register(registration('OrvelaApp', defaultEdition), bearer(soloToken))).status,
    ).toBe(200)
  })
})
