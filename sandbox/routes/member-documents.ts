// Pre-authorisations, tax years, and the requests for membership cards and tax certificates.

import type { FastifyInstance } from 'fastify'
import { authorisedAccount } from '../bearer'
import { sendDoublyEncoded } from '../double-encoded'
import { badRequest } from '../http-error'
import { formFields, jsonObject, textField } from '../request-body'
import type { SandboxState } from '../state'

export function registerMemberDocuments(app: FastifyInstance, state: SandboxState): void {
  // The principal member's code (1) lists the whole membership; a dependant's code its own.
  app.get<{ Params: { beneficiaryCode: string } }>(
    '/api/generic/preauth/:beneficiaryCode',
    async (request, reply) => {
      const { preAuthorisations } = authorisedAccount(state, request)
      const code = request.params.beneficiaryCode
      const listed =
        code === '1'
          ? preAuthorisations
          : preAuthorisations.filter((entry) => String(entry.beneficiaryNumber) === code)
      return sendDoublyEncoded(reply, listed)
    },
  )

  app.get('/api/generic/correspondence/taxyears', async (request, reply) =>
    sendDoublyEncoded(reply, authorisedAccount(state, request).taxYears),
  )

  app.post('/api/generic/correspondence/membershipcard', async (request) => {
    authorisedAccount(state, request)
    const count = formFields(request).get('numberOfCards')
    if (count !== '1' && count !== '2') throw badRequest('The number of cards must be 1 or 2.')
    const cards = count === '1' ? 'one membership card' : 'two membership cards'
    return { Message: `Your request for ${cards} has been received.` }
  })

  app.post('/api/generic/correspondence/membershiptaxcertificate', async (request) => {
    const account = authorisedAccount(state, request)
    const body = jsonObject(request)
    if (textField(body, 'documentType') !== 'Tax Certificate') {
      throw badRequest('The document type is not supported.')
    }
    if (textField(body, 'communicationMethod') !== 'Email') {
      throw badRequest('Tax certificates are sent by Email only.')
    }
    const destination = textField(body, 'communicationDestination')
    if (destination.trim() === '') throw badRequest('An e-mail address is required.')
    const taxYear = body.taxYear
    if (typeof taxYear !== 'string' || !account.taxYears.includes(taxYear)) {
      throw badRequest('No tax certificate is available for the selected tax year.')
    }
    return { Message: `Your ${taxYear} tax certificate will be sent to ${destination}.` }
  })
}
