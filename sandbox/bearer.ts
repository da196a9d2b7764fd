// Who a request's bearer token speaks for; 401 with a Message when it speaks for no one.

import type { FastifyRequest } from 'fastify'
import { unauthorised } from './http-error'
import type { MemberAccount } from './model'
import type { SandboxState } from './state'
import type { TokenStore } from './tokens'

function subjectOf(tokens: TokenStore, request: FastifyRequest): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')
  const subject = match ? tokens.subjectOfAccessToken(match[1]!) : undefined
  if (subject === undefined) throw unauthorised()
  return subject
}

/** The membership whose member-service token the request carries (the middle tier takes it too). */
export function authorisedAccount(state: SandboxState, request: FastifyRequest): MemberAccount {
  const account = state.accountByUserName(subjectOf(state.memberTokens, request))
  if (!account) throw unauthorised()
  return account
}

/** Checks that the request carries a live token of the doctor service. */
export function requireDoctorToken(state: SandboxState, request: FastifyRequest): void {
  subjectOf(state.doctorTokens, request)
}
