// Membership cards sent to the member, one or two at a time.
import { sendAuthorised } from '../http/authorised-post'
import type { ServiceResult } from '../http/service-result'

const CARD_REQUEST_PATH = 'api/generic/correspondence/membershipcard/'

export type CardCount = 1 | 2

/** Sends the request as the form body "numberOfCards=" and the number; the answer is not read. */
export function requestMembershipCards(numberOfCards: CardCount): Promise<ServiceResult<void>> {
  return sendAuthorised(CARD_REQUEST_PATH, `numberOfCards=${numberOfCards}`, 'url')
}
