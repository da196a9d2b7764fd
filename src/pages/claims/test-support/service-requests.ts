// Test support: the requests a screen sent through a mocked `xhrGetServiceData`,
// each answerable once, in any order.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { xhrGetServiceData } from '@/services/member-service'

export interface SentRequest {
  path: string
  byPassMidLayer: boolean
  succeed(body: string): Promise<void>
  fail(errorText: string): Promise<void>
}

export function sentRequests(): SentRequest[] {
  return vi.mocked(xhrGetServiceData).mock.calls.map(([path, byPassMidLayer, success, error]) => ({
    path,
    byPassMidLayer,
    succeed: async (body) => {
      success(body)
      await flushPromises()
    },
    fail: async (errorText) => {
      error(errorText)
      await flushPromises()
    },
  }))
}

export function lastRequest(): SentRequest {
  const request = sentRequests().at(-1)
  if (!request) throw new Error('no request was sent')
  return request
}

/** A JSON string holding the JSON text of the list, as the member service sends some lists. */
export const doublyEncoded = (list: unknown[]): string => JSON.stringify(JSON.stringify(list))
