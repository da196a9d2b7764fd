// The e-mail addresses the member may give: for the tax certificate and as
// their contact address. Blanks around the text are dropped before the check,
// as a member cannot see them; the local part allows the right single
// quotation mark U+2019 but not the ASCII apostrophe, and a domain of one
// label passes.
import { EMPTY_EMAIL_MESSAGE, INVALID_EMAIL_MESSAGE } from '@/texts/member-requests'

export const EMAIL_PATTERN = /^[A-Za-z0-9.!#$%&’*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/

export interface EmailCheck {
  /** The address as it is checked and sent. */
  address: string
  /** What is wrong with it, or undefined when nothing is. */
  problem?: string
}

export function checkEmail(text: string): EmailCheck {
  const address = text.trim()
  if (address === '') return { address, problem: EMPTY_EMAIL_MESSAGE }
  if (!EMAIL_PATTERN.test(address)) return { address, problem: INVALID_EMAIL_MESSAGE }
  return { address }
}
