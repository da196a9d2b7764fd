// What the app keeps on the phone, as a test sees it: the key-value store's
// texts and the names of the secure store's sealed values.
import { expect, type Page } from '@playwright/test'
import { MEMBER_DETAILS_UPDATED_KEY } from '../../src/services/storage-keys'

export interface StoredState {
  keyValues: Record<string, string>
  secureKeys: string[]
}

export async function storedState(page: Page): Promise<StoredState> {
  const keyValues = await page.evaluate(() => ({ ...localStorage }))
  const secureKeys = await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('secure-store')
      opening.onsuccess = () => resolve(opening.result)
      opening.onerror = () => reject(opening.error)
    })
    if (!database.objectStoreNames.contains('values')) return []
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const reading = database.transaction('values').objectStore('values').getAllKeys()
      reading.onsuccess = () => resolve(reading.result)
      reading.onerror = () => reject(reading.error)
    })
    database.close()
    return keys.map(String).sort()
  })
  return { keyValues, secureKeys }
}

/** The signed-in member's saved state is all still there, as it was. */
export async function expectNothingLost(page: Page, before: StoredState): Promise<void> {
  const now = await storedState(page)
  // The time of the record's answer moves on with every new answer; it is kept all the same.
  expect(now.keyValues).toEqual({
    ...before.keyValues,
    [MEMBER_DETAILS_UPDATED_KEY]: expect.stringMatching(/^\d+$/),
  })
  expect(now.secureKeys).toEqual(expect.arrayContaining(['AuthenticationDetails', 'password']))
}
