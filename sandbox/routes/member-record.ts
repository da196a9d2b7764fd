// The member record and the contact changes that rewrite it.

import type { FastifyInstance } from 'fastify'
import { authorisedAccount } from '../bearer'
import { badRequest } from '../http-error'
import { jsonObject, textField } from '../request-body'
import type { SandboxState } from '../state'

export function registerMemberRecord(app: FastifyInstance, state: SandboxState): void {
  // The app asks with the empty query "?=", which carries nothing.
  app.get('/api/membership/memberinfo', async (request) => authorisedAccount(state, request).record)

  app.post('/api/generic/membership/telephone', async (request) => {
    const contact = authorisedAccount(state, request).record.ContactInformation
    const body = jsonObject(request)
    const localNumber = textField(body, 'localNumber')
    const telephoneType = textField(body, 'telephoneType')
    if (telephoneType === 'Mobile') contact.cellphoneNumber = localNumber
    else if (telephoneType === 'Landline') contact.telephoneNumber = localNumber
    else throw badRequest(`The telephone type '${telephoneType}' is not known.`)
    return { Message: 'Your telephone number has been updated.' }
  })

  app.post('/api/generic/membership/email', async (request) => {
    const contact = authorisedAccount(state, request).record.ContactInformation
    contact.email = textField(jsonObject(request), 'email')
    return { Message: 'Your e-mail address has been updated.' }
  })

  app.post('/api/generic/membership/address', async (request) => {
    const contact = authorisedAccount(state, request).record.ContactInformation
    const body = jsonObject(request)
    const addressType = textField(body, 'addressType')
    const key =
      addressType === 'Postal'
        ? 'postalAddress'
        : addressType === 'Residential'
          ? 'residentialAddress'
          : undefined
    if (!key) throw badRequest(`The address type '${addressType}' is not known.`)
    const [street, suburb, town, areaCode] = ['street', 'suburb', 'town', 'areaCode'].map((name) =>
      textField(body, name),
    )
    // The street line carries the box and house number, so the separate fields are cleared.
    contact[key] = {
      ...contact[key],
      boxNumber: '',
      houseNumber: '',
      street: street!,
      suburb: suburb!,
      town: town!,
      areaCode: areaCode!,
    }
    return { Message: 'Your address has been updated.' }
  })
}
