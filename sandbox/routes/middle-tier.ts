// The middle tier: edition settings, benefit categories and the push registration.

import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { authorisedAccount } from '../bearer'
import type { SandboxCredentials } from '../credentials'
import { HttpError, notFound } from '../http-error'
import type { MemberAccount } from '../model'
import { jsonObject, textField } from '../request-body'
import { editionSettings } from '../seed/editions'
import type { SandboxState } from '../state'

const forbidden = (message: string) => new HttpError(403, message)

function beneficiariesOf({ record }: MemberAccount) {
  const principal = record.MemberInformation
  return [
    { memberAdditionalIdentifier: '1', fullName: principal.PersonalInformation.FullName },
    ...record.DependantInformation.DependantList.map((dependant) => ({
      memberAdditionalIdentifier: String(dependant.beneficiaryNumber),
      fullName: dependant.PersonalInformation.FullName,
    })),
  ]
}

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

function sameText(given: string, expected: string): boolean {
  const [a, b] = [Buffer.from(given), Buffer.from(expected)]
  return a.length === b.length && timingSafeEqual(a, b)
}

export const middleTier =
  (
    state: SandboxState,
    credentials: SandboxCredentials,
    publicUrl: () => string,
  ): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { appName: string } }>('/api/appsetting/get/:appName', async (request) => {
      const { appName } = request.params
      const settings = editionSettings(appName, publicUrl())
      if (!settings) throw notFound(`No settings were found for the app '${appName}'.`)
      return settings
    })

    app.get('/api/benefits/categories', async (request) => {
      const account = authorisedAccount(state, request)
      return { categories: account.benefitCategories, beneficiaries: beneficiariesOf(account) }
    })

    app.post('/api/pushnotifications/register', async (request) => {
      authorisedAccount(state, request)
      const body = jsonObject(request)
      const [apiKey, appName, registrationID, type, authenticationHash] = [
        'apiKey',
        'appName',
        'registrationID',
        'type',
        'authenticationHash',
      ].map((name) => textField(body, name)) as [string, string, string, string, string]
      const edition = Object.hasOwn(credentials.ownEditions, appName)
        ? credentials.ownEditions[appName]!
        : credentials.defaultEdition
      if (!sameText(apiKey, edition.apiKey))
        throw forbidden('The API key is not valid for this app.')
      const expected = md5Hex(
        edition.apiKey.toLowerCase() + appName + registrationID + type + edition.apiSecret,
      )
      if (!sameText(authenticationHash, expected)) {
        throw forbidden('The authentication hash is not valid.')
      }
      return { Message: 'The device has been registered for notifications.' }
    })
  }
