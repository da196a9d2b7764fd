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

  /** Resolves, on the page's clock, as soon as an element matching the selector is in the page. */
  const addedAt = (selector) =>
    new Promise((resolve) => {
      const found = () => {
        if (!document.querySelector(selector)) return false
        observer.disconnect()
        resolve(performance.now())
        return true
      }
      const observer = new MutationObserver(found)
      observer.observe(document, { subtree: true, childList: true })
      found()
    })

  /**
   * Resolves at the first paint after an element matching the selector, with exactly the text,
   * was added to the page. Only what is added is searched, so a long page costs nothing more.
   */
  const paintedWhenAdded = (selector, text) =>
    new Promise((resolve) => {
      const holdsIt = (node) =>
        node instanceof Element &&
        [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)].some(
          (element) => element.textContent === text,
        )
      const observer = new MutationObserver((records) => {
        if (!records.some((record) => [...record.addedNodes].some(holdsIt))) return
        observer.disconnect()
        void afterNextPaint().then(resolve)
      })
      observer.observe(document, { subtree: true, childList: true })
    })

  /** The element is shown, no screen is fading in or out, and the loader is down. */
  const settled = (selector) => {
    const element = document.querySelector(selector)
    if (!element || !element.checkVisibility()) return false
    if (document.querySelector('.fade-enter-active, .fade-leave-active')) return false
    const veil = document.querySelector('.loader-veil')
    return !veil || !veil.checkVisibility()
  }

  /** The screen shown: the frame's last element. */
  const SCREEN = '#app > :last-child'

  /**
   * For a screen change to the address `hash`, from the screen shown now: the first paint of
   * the new screen (in the page, shown, not leaving; it may still be fading in), then the first
   * paint with it settled. Both on the page's clock.
   */
  const newScreenShown = async (hash) => {
    const before = document.querySelector(SCREEN)
    const isNew = () => {
      const screen = document.querySelector(SCREEN)
      return (
        location.hash === hash &&
        screen !== null &&
        screen !== before &&
        !screen.classList.contains('fade-leave-active') &&
        screen.checkVisibility()
      )
    }
    const paintedAt = await paintedWhen(isNew)
    const settledAt = await paintedWhen(() => isNew() && settled(SCREEN))
    return { paintedAt, settledAt }
  }

  // The browser's own paint clock: every largest-contentful-paint entry, with the element it
  // was for described when it came (the app later takes the page's splash out of the page).
  const describe = (element) => {
    if (!element) return 'an element no longer in the page'
    const name = (node) => `${node.localName}${[...node.classList].map((c) => `.${c}`).join('')}`
    return element.parentElement
      ? `${name(element)} in ${name(element.parentElement)}`
      : name(element)
  }
  const contentfulPaints = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      contentfulPaints.push({
        startTime: entry.startTime,
        renderTime: entry.renderTime,
        loadTime: entry.loadTime,
        size: entry.size,
        url: entry.url,
        element: describe(entry.element),
      })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })

  /** The entries so far, once one for the image at the address has come (or after 20 s). */
  const contentfulPaintsUntil = async (url) => {
    const until = performance.now() + 20_000
    while (!contentfulPaints.some((entry) => entry.url === url) && performance.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    return [...contentfulPaints]
  }

  window.__bench = {
    afterNextPaint,
    paintedWhen,
    addedAt,
    paintedWhenAdded,
    settled,
    newScreenShown,
    contentfulPaintsUntil,
    lastTapAt: () => lastTapAt,
  }
})()
