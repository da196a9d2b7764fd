// The doctor service: its own client token, the consent texts, and call-back requests.

import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { requireDoctorToken } from '../bearer'
import type { SandboxCredentials } from '../credentials'
import { badRequest, notFound, tokenError } from '../http-error'
import { jsonObject } from '../request-body'
import { CONSENT_TEXTS } from '../seed/consent'
import type { SandboxState } from '../state'

type WithMembershipNumber = { Querystring: { membershipNumber?: string | string[] } }

function memberNamed(state: SandboxState, request: FastifyRequest<WithMembershipNumber>) {
  const { membershipNumber } = request.query
  if (typeof membershipNumber !== 'string' || membershipNumber === '') {
    throw badRequest('A membershipNumber is required.')
  }
  if (!state.accountByMembershipNumber(membershipNumber)) {
    throw notFound(`No member with the membership number '${membershipNumber}' was found.`)
  }
  return membershipNumber
}

export const doctorService =
  (state: SandboxState, credentials: SandboxCredentials): FastifyPluginAsync =>
  async (app) => {
    app.post('/api/Account/GetToken', async (request) => {
      let body: Record<string, unknown>
      try {
        body = jsonObject(request)
      } catch (error) {
        throw tokenError(400, 'invalid_request', (error as Error).message)
      }
      const { clientId, clientSecret } = credentials.doctorClient
      if (body.client_id !== clientId || body.client_secret !== clientSecret) {
        throw tokenError(401, 'invalid_client', 'The client id or client secret is incorrect.')
      }
      const lifetime = state.config.accessTokenLifetimeSeconds
      return { token: state.doctorTokens.issueAccessToken(clientId, lifetime).token }
    })

    app.get('/api/HelloDoctor/Consent', async (request) => {
      requireDoctorToken(state, request)
      return CONSENT_TEXTS
    })

    app.post<WithMembershipNumber>('/api/HelloDoctor/Register', async (request) => {
      requireDoctorToken(state, request)
      const membershipNumber = memberNamed(state, request)
      return { Message: `Member ${membershipNumber} is registered for doctor call-backs.` }
    })

    app.post<WithMembershipNumber>('/api/HelloDoctor/Initiate', async (request) => {
      requireDoctorToken(state, request)
      memberNamed(state, request)
      return { Message: 'A doctor will call the member back within an hour.' }
    })
  }
