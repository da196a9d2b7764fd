// Test support: the requests a data screen sends, on the wire, each held until
// the test answers it; the token refresh that follows a load is granted at
// once, unless the test holds it too.
import { endSession } from '@/services/session/end-session'
import { holdTokenResponse } from '@/services/session/token-response'
import { holdRequests, type FakeAnswer, type SentRequest } from '@/services/test-support/fake-fetch'

const TOKEN_GRANTED: FakeAnswer = {
  status: 200,
  body: '{"access_token":"access-2","refresh_token":"refresh-2"}',
}

const isTokenRequest = (request: SentRequest): boolean => request.url.endsWith('/token')

export function holdScreenRequests({ holdRefreshes = false } = {}) {
  // A session of its own: no refresh that an earlier test left out is shared.
  endSession()
  holdTokenResponse({ access_token: 'access-1', refresh_token: 'refresh-1' })
  const wire = holdRequests((request) =>
    isTokenRequest(request) && !holdRefreshes ? TOKEN_GRANTED : undefined,
  )
  return {
    ...wire,
    /** How many token refreshes the screen has asked for. */
    refreshes: () => wire.sent.filter(isTokenRequest).length,
  }
}

export const ok = (body: string): FakeAnswer => ({ status: 200, body })

/** A refusal whose body is the error text, as the member service sends one. */
export const refused = (body: string): FakeAnswer => ({ status: 500, body })

/** A refusal without a body, whose reason phrase becomes the error text. */
export const refusedBare = (statusText: string): FakeAnswer => ({ status: 502, statusText })
