// What a request gives while the app is offline: it is not sent, and fails at
// once as one that got no answer.
import { NEEDS_CONNECTION_MESSAGE } from '../../texts/connection'
import type { ServiceFailure } from './service-result'

export const NEEDS_CONNECTION: ServiceFailure = {
  ok: false,
  answered: false,
  status: 0,
  message: NEEDS_CONNECTION_MESSAGE,
}
