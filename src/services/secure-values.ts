// The secure store as the services use it: a store that cannot be read counts
// as empty, and a failed write or removal is logged (by key only) and let go.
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

export function writeSecureValue(key: string, value: string): void {
  phone()
    .secureStore.set(key, value)
    .catch(() => diagnosticLog('Secure store could not write ', key))
}

export function removeSecureValue(key: string): void {
  phone()
    .secureStore.remove(key)
    .catch(() => diagnosticLog('Secure store could not remove ', key))
}
