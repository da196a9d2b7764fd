import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocalKeyValueStore } from './local-key-value-store'

function refuse(): never {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
}

/** A storage that holds `items` but refuses the calls named in `refused`. */
function storageRefusing(refused: Array<'getItem' | 'setItem' | 'removeItem'>, items = new Map()) {
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  }
  for (const name of refused) storage[name] = refuse
  return storage as unknown as Storage
}

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('local key-value store', () => {
  it('keeps texts by key in localStorage', () => {
    const store = createLocalKeyValueStore()
    store.setItem('username', 'member@example.org')
    store.setItem('memberDetails', '{"MemberInformation":{}}')
    store.removeItem('memberDetails')

    expect(store.getItem('username')).toBe('member@example.org')
    expect(localStorage.getItem('username')).toBe('member@example.org')
    expect(store.getItem('memberDetails')).toBeNull()
  })

  it.each([
    [
      'storage is switched off',
      () =>
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('Access is denied.', 'SecurityError')
        }),
    ],
    [
      'every storage call throws',
      () =>
        vi
          .spyOn(window, 'localStorage', 'get')
          .mockReturnValue(storageRefusing(['getItem', 'setItem', 'removeItem'])),
    ],
  ])('when %s, reads give null and writes pass silently', (_case, breakStorage) => {
    breakStorage()
    const store = createLocalKeyValueStore()

    expect(store.getItem('username')).toBeNull()
    expect(() => store.setItem('username', 'other')).not.toThrow()
    expect(() => store.removeItem('username')).not.toThrow()
  })

  it('keeps what it holds when a write is refused for lack of room', () => {
    const items = new Map([['username', 'kept']])
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(storageRefusing(['setItem'], items))
    const store = createLocalKeyValueStore()

    store.setItem('memberDetails', 'x'.repeat(1000))

    expect(store.getItem('username')).toBe('kept')
    expect(store.getItem('memberDetails')).toBeNull()
  })
})
