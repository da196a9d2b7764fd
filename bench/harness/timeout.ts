// A step of the harness that may hang (an image that never paints, a screen that never shows).

export async function within<T>(ms: number, what: string, step: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms)
  })
  // A step given up on may still fail later, when its page closes; that is no news.
  step.catch(() => undefined)
  try {
    return await Promise.race([step, late])
  } finally {
    clearTimeout(timer)
  }
}
