// Runs async operations one after another in the order they were asked for, so
// a later call (a remove after a set) always lands last.

export type OperationQueue = <T>(operation: () => Promise<T>) => Promise<T>

export function createOperationQueue(): OperationQueue {
  let tail: Promise<unknown> = Promise.resolve()
  return (operation) => {
    const result = tail.then(operation)
    // A failed operation must not stop the ones queued behind it.
    tail = result.catch(() => undefined)
    return result
  }
}
