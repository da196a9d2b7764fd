// The face of probe.js, for the harness's calls into the page.

export interface ImagePaint {
  /** The first paint after the image was decoded. */
  decoded: number
  /** The first paint with the image shown in full, no fade running on it or its ancestors. */
  shown: number
}

export interface Probe {
  afterNextPaint(): Promise<number>
  paintedWhen(condition: () => boolean): Promise<number>
  settled(selector: string): boolean
  imagePainted(selector: string): Promise<ImagePaint>
  lastTapAt(): number | undefined
}

declare global {
  interface Window {
    __bench: Probe
  }
}
