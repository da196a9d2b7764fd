// The app's own script waits for the splash in the page's markup to be painted, so that the
// member sees the splash as soon as its image is in, not after the whole app has been run.
import { splashPainted } from '@/core/splash-shown'

// A splash image that is slow to come (a slow network, a page out of sight) holds nothing up.
const LONGEST_WAIT_MS = 1000

/** Just after the first frame that shows the image; at once when it cannot be shown. */
function paintOf(image: HTMLImageElement | null): Promise<void> {
  if (!image) return Promise.resolve()
  return image.decode().then(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            splashPainted(performance.now())
            resolve()
          }),
        ),
      ),
    () => undefined,
  )
}

/** Resolves once the page's splash has been painted, or cannot be, or after a second. */
export function afterSplashPainted(): Promise<void> {
  const longestWait = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))
  return Promise.race([paintOf(document.querySelector('.boot-splash img')), longestWait])
}
