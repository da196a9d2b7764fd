// The member service's OAuth 2.0 token endpoint: password and refresh_token grants.

import type { FastifyInstance } from 'fastify'
import { tokenError } from '../http-error'
import { bodyText, isFormEncoded } from '../request-body'
import type { SandboxState } from '../state'

const WRONG_CREDENTIALS = 'The user name or password is incorrect.'

function tokenResponse(state: SandboxState, userName: string) {
  const lifetime = state.config.accessTokenLifetimeSeconds
  const issuedAt = state.clock()
  const access = state.memberTokens.issueAccessToken(userName, lifetime)
  return {
    access_token: access.token,
    token_type: 'bearer',
    expires_in: lifetime,
    refresh_token: state.memberTokens.issueRefreshToken(userName),
    userName,
    '.issued': new Date(issuedAt).toUTCString(),
    '.expires': new Date(access.expiresAt).toUTCString(),
  }
}

function passwordGrant(state: SandboxState, form: URLSearchParams) {
  const userName = form.get('username')
  const password = form.get('password')
  if (!userName || password === null) {
    throw tokenError(400, 'invalid_request', 'The user name and password are required.')
  }
  const account = state.accountByUserName(userName)
  if (!account || account.password !== password) {
    throw tokenError(400, 'invalid_grant', WRONG_CREDENTIALS)
  }
  return tokenResponse(state, account.userName)
}

function refreshGrant(state: SandboxState, form: URLSearchParams) {
  const refreshToken = form.get('refresh_token')
  if (!refreshToken) throw tokenError(400, 'invalid_request', 'The refresh token is required.')
  const userName = state.memberTokens.redeemRefreshToken(
    refreshToken,
    state.config.refreshGraceSeconds,
  )
  if (userName === undefined || !state.accountByUserName(userName)) {
    throw tokenError(400, 'invalid_grant', 'The refresh token is invalid or has expired.')
  }
  return tokenResponse(state, userName)
}

export function registerMemberToken(app: FastifyInstance, state: SandboxState): void {
  app.post('/token', async (request) => {
    if (!isFormEncoded(request)) {
      throw tokenError(400, 'invalid_request', 'The request must be form-encoded.')
    }
    const form = new URLSearchParams(bodyText(request))
    switch (form.get('grant_type')) {
      case 'password':
        return passwordGrant(state, form)
      case 'refresh_token':
        return refreshGrant(state, form)
      default:
        throw tokenError(400, 'unsupported_grant_type', 'The grant type is not supported.')
    }
  })
}
