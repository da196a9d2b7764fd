// The face of probe.js, for the harness's calls into the page.

/** A largest-contentful-paint entry as the page saw it. */
export interface ContentfulPaint {
  /** The entry's time: its render time, or its load time when the browser gives no render time. */
  startTime: number
  renderTime: number
  loadTime: number
  /** The painted area in CSS pixels². */
  size: number
  /** The image's address; empty for text. */
  url: string
  /** The element and its parent, as tag and classes, when the entry came. */
  element: string
}

/** A screen change's two moments, on the page's clock. */
export interface ScreenShown {
  /** The first paint with the new screen in the page (it may still be fading in). */
  paintedAt: number
  /** The first paint with it settled: no screen fading, the loader down. */
  settledAt: number
}

export interface Probe {
  afterNextPaint(): Promise<number>
  paintedWhen(condition: () => boolean): Promise<number>
  addedAt(selector: string): Promise<number>
  paintedWhenAdded(selector: string, text: string): Promise<number>
  settled(selector: string): boolean
  newScreenShown(hash: string): Promise<ScreenShown>
  contentfulPaintsUntil(url: string): Promise<ContentfulPaint[]>
  lastTapAt(): number | undefined
}

declare global {
  interface Window {
    __bench: Probe
  }
}
