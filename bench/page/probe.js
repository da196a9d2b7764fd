// Measuring inside the page, installed before the page's own scripts run.
// Times are those of performance.now(): milliseconds since navigation start.
;(() => {
  // The harness runs under tsx, which wraps named functions in __name(); the functions it
  // hands to the page keep those calls.
  globalThis.__name ??= (target) => target

  // Room for every request of a long session, so none drops out of the timeline.
  performance.setResourceTimingBufferSize(100_000)

  let lastTapAt
  addEventListener('click', (event) => (lastTapAt = event.timeStamp), { capture: true })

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

  /** The element and its ancestors run no animation or transition (a fade-in, say). */
  const still = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (node.getAnimations().length > 0) return false
    }
    return true
  }

  // Every image inserted is timed from the start, at two paints: the first after it has been
  // decoded, and the first at which it is shown in full (no fade of its own or of an ancestor
  // still running). Element timing would be exact, but Chromium reports no paint for an image
  // revealed by a fade, and the largest-paint entries leave out one that fills the viewport.
  const imagePaints = new Map()
  const timeImage = (image) => {
    const timing = image.decode().then(
      async () => {
        const decoded = await afterNextPaint()
        while (!still(image)) await nextFrame()
        return { decoded, shown: await afterNextPaint() }
      },
      () => undefined,
    )
    imagePaints.set(image, timing)
  }
  const images = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) timeImage(node)
        else if (node instanceof Element) node.querySelectorAll('img').forEach(timeImage)
      }
    }
  })
  images.observe(document, { subtree: true, childList: true })

  /** When the image matching the selector was first painted; image timing stops there. */
  const imagePainted = async (selector) => {
    let image = document.querySelector(selector)
    while (!image || !imagePaints.has(image)) {
      await new Promise((resolve) => setTimeout(resolve, 20))
      image = document.querySelector(selector)
    }
    const timing = await imagePaints.get(image)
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
