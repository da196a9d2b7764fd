// The secure store as the services use it: a store that cannot be read counts
// as empty, and a failed write or removal is logged (by key only) and reported
// as false to a caller that needs to know.
import { diagnosticLog } from '@/core/log'
import { phone } from '@/platform'

export async function readSecureValue(key: string): Promise<string | null> {
  try {
    return await phone().secureStore.get(key)
  } catch {
    diagnosticLog('Secure store could not read ', key)
    return null
  }
}

/** True once the value is written. */
export function writeSecureValue(key: string, value: string): Promise<boolean> {
  return phone()
    .secureStore.set(key, value)
    .then(
      () => true,
      () => {
        diagnosticLog('Secure store could not write ', key)
        return false
      },
    )
}

/** True once the value is gone. */
export function removeSecureValue(key: string): Promise<boolean> {
  return phone()
    .secureStore.remove(key)
    .then(
      () => true,
      () => {
        diagnosticLog('Secure store could not remove ', key)
        return false
      },
    )
}
