// The app's own script waits for the splash in the page's markup to be painted, so that the
// member sees the splash as soon as its image is in, not after the whole app has been run.
import { splashPainted } from '@/core/splash-shown'

// A splash image that is slow to come (a slow network, a page out of sight) holds nothing up.
const LONGEST_WAIT_MS = 1000

/** The browser's report of an element painted (element timing); not in every DOM typing. */
interface ElementPaint extends PerformanceEntry {
  readonly element: Element | null
}

/** Whether the image was painted, once the browser reports its paint or that it cannot load. */
function reportedPaintOf(image: HTMLImageElement): Promise<boolean> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as ElementPaint).element === image)) {
        observer.disconnect()
        resolve(true)
      }
    })
    observer.observe({ type: 'element', buffered: true })
    image.addEventListener('error', () => resolve(false))
  })
}

/** Without such reports: just after the first frame with the image ready, a little less sure. */
function nextFrameWith(image: HTMLImageElement): Promise<boolean> {
  return image.decode().then(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(true)))),
    () => false,
  )
}

function paintOf(image: HTMLImageElement | null): Promise<void> {
  if (!image) return Promise.resolve()
  // A frame whose callbacks ran is not always painted; the browser's own report is certain.
  const painted = PerformanceObserver.supportedEntryTypes.includes('element')
    ? reportedPaintOf(image)
    : nextFrameWith(image)
  // Taken on the clock that the splash screen reads.
  return painted.then((shown) => {
    if (shown) splashPainted(performance.now())
  })
}

/** Resolves once the page's splash has been painted, or cannot be, or after a second. */
export function afterSplashPainted(): Promise<void> {
  const longestWait = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))
  return Promise.race([paintOf(document.querySelector('.boot-splash img')), longestWait])
}
