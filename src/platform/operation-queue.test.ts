import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOperationQueue } from './operation-queue'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

function after(ms: number, step: () => void): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      step()
      resolve()
    }, ms),
  )
}

describe('operation queue', () => {
  it('finishes operations in the order they were queued, however long each takes', async () => {
    const queue = createOperationQueue()
    const finished: string[] = []

    const all = Promise.all([
      queue(() => after(50, () => finished.push('set'))),
      queue(() => after(0, () => finished.push('remove'))),
    ])
    await vi.runAllTimersAsync()
    await all

    expect(finished).toEqual(['set', 'remove'])
  })

  it('goes on after a failed operation, whose caller still sees the failure', async () => {
    const queue = createOperationQueue()

    const failed = queue(() => Promise.reject(new Error('keychain locked')))
    const next = queue(async () => 'read')

    await expect(failed).rejects.toThrow('keychain locked')
    await expect(next).resolves.toBe('read')
  })
})
