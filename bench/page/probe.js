// Measuring inside the page, installed before the page's own scripts run.
// Times are those of performance.now(): milliseconds since navigation start.
;(() => {
  // The harness runs under tsx, which wraps named functions in __name(); the functions it
  // hands to the page keep those calls.
  globalThis.__name ??= (target) => target

  // A tap starts with its touch.
  let lastTapAt
  addEventListener('touchstart', (event) => (lastTapAt = event.timeStamp), { capture: true })

  /** After the next frame has been painted: a task queued from the frame's own callback. */
  const afterNextPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      })
    })

  /** Resolves once the condition holds, at the first paint after it does. */
  const paintedWhen = (condition) =>
    new Promise((resolve) => {
      const settle = () => {
        observer.disconnect()
        void afterNextPaint().then(resolve)
      }
      const observer = new MutationObserver(() => condition() && settle())
      observer.observe(document, { subtree: true, childList: true, attributes: true })
      if (condition()) settle()
    })

  /** The element is shown, no screen is fading in or out, and the loader is down. */
  const settled = (selector) => {
    const element = document.querySelector(selector)
    if (!element || !element.checkVisibility()) return false
    if (document.querySelector('.fade-enter-active, .fade-leave-active')) return false
    const veil = document.querySelector('.loader-veil')
    return !veil || !veil.checkVisibility()
  }

  // The images whose paint is a figure: the app's splash and the baseline's one image.
  const TIMED_IMAGES = 'img.splash-animation, img.baseline-image'

  /** The animations and transitions running on the element and its ancestors (a fade-in). */
  const fadesOn = (element) => {
    const running = []
    for (let node = element; node; node = node.parentElement) running.push(...node.getAnimations())
    return running
  }
  const enteringScreen = (element) => !!element.closest('[class*="-enter-"]')

  const GIVE_UP_MS = 30_000

  // Each image is watched frame by frame from its insertion: the first frame with it loaded
  // and in the page, and the first with it shown in full (no fade of its own or of an
  // ancestor running). Times are those of the frame's callback, just before it paints.
  // Element timing would be exact, but Chromium reports no paint for an image revealed by a
  // fade, and the largest-paint entries leave out one that fills the viewport. An image taken
  // out of the page before it was shown in full (a splash in the markup that the app swaps
  // for its own) has no `shown`.
  const timeImage = (image) =>
    new Promise((resolve) => {
      const until = performance.now() + GIVE_UP_MS
      let firstPainted
      const look = () => {
        const now = performance.now()
        if (!image.isConnected || now > until) return resolve({ firstPainted, shown: undefined })
        if (image.complete && image.naturalWidth > 0) {
          firstPainted ??= now
          if (fadesOn(image).length === 0 && !enteringScreen(image)) {
            return resolve({ firstPainted, shown: now })
          }
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
  // In order of insertion.
  const imageTimings = new Map()
  const images = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        const found = node.matches(TIMED_IMAGES) ? [node] : node.querySelectorAll(TIMED_IMAGES)
        for (const image of found) {
          if (!imageTimings.has(image)) imageTimings.set(image, timeImage(image))
        }
      }
    }
  })
  images.observe(document, { subtree: true, childList: true })

  /** The paints of every image matching the selector inserted so far, in order; watching stops. */
  const imagePaints = async (selector) => {
    let matching = []
    while (matching.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 20))
      matching = [...imageTimings.keys()].filter((image) => image.matches(selector))
    }
    const paints = await Promise.all(matching.map((image) => imageTimings.get(image)))
    images.disconnect()
    return paints
  }

  window.__bench = {
    afterNextPaint,
    paintedWhen,
    settled,
    imagePaints,
    lastTapAt: () => lastTapAt,
  }
})()
