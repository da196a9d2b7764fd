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

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

  // The images whose paint is a figure: the app's splash and the baseline's one image.
  const TIMED_IMAGES = 'img.splash-animation, img.baseline-image'

  /** The animations and transitions running on the element and its ancestors (a fade-in). */
  const fadesOn = (element) => {
    const running = []
    for (let node = element; node; node = node.parentElement) running.push(...node.getAnimations())
    return running
  }
  const enteringScreen = (element) => !!element.closest('[class*="-enter-"]')

  // Timed from the moment of insertion, at two paints: the first after the image has been
  // decoded, and the first at which it is shown in full (no fade of its own or of an ancestor
  // still running). Element timing would be exact, but Chromium reports no paint for an image
  // revealed by a fade, and the largest-paint entries leave out one that fills the viewport.
  const timeImage = async (image) => {
    try {
      await image.decode()
    } catch {
      return undefined
    }
    const decoded = await afterNextPaint()
    let faded = false
    for (;;) {
      const fades = fadesOn(image)
      if (fades.length > 0) await Promise.all(fades.map((fade) => fade.finished.catch(() => {})))
      else if (enteringScreen(image)) await nextFrame()
      else break
      faded = true
    }
    return { decoded, shown: faded ? await afterNextPaint() : decoded }
  }
  const imageTimings = new Map()
  const images = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue
        const image = node.matches(TIMED_IMAGES) ? node : node.querySelector(TIMED_IMAGES)
        if (image && !imageTimings.has(image)) imageTimings.set(image, timeImage(image))
      }
    }
  })
  images.observe(document, { subtree: true, childList: true })

  /** When the image matching the selector was painted; watching for images stops there. */
  const imagePainted = async (selector) => {
    let image = document.querySelector(selector)
    while (!image || !imageTimings.has(image)) {
      await new Promise((resolve) => setTimeout(resolve, 20))
      image = document.querySelector(selector)
    }
    const timing = await imageTimings.get(image)
    images.disconnect()
    if (timing === undefined) throw new Error(`${selector} could not be decoded`)
    return timing
  }

  window.__bench = {
    afterNextPaint,
    paintedWhen,
    settled,
    imagePainted,
    lastTapAt: () => lastTapAt,
  }
})()
