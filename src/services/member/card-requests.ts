// Membership cards sent to the member, one or two at a time.
import { xhrAuthorizationPost } from '../http/authorised-post'
import { ignoreAnswer, type ResourceCallbacks } from '../http/resource-callbacks'

const CARD_REQUEST_PATH = 'api/generic/correspondence/membershipcard/'

export type CardCount = 1 | 2

/** Sends the request as the form body "numberOfCards=" and the number; the answer is not read. */
export function requestMembershipCards(
  numberOfCards: CardCount,
  callbacks: ResourceCallbacks<void>,
): void {
  xhrAuthorizationPost(
    CARD_REQUEST_PATH,
    `numberOfCards=${numberOfCards}`,
    'url',
    ...ignoreAnswer(callbacks),
  )
}
