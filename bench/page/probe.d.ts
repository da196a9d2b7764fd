// The face of probe.js, for the harness's calls into the page.

export interface ImagePaint {
  /** The first frame with the image loaded and in the page; absent when it never was. */
  firstPainted?: number
  /** The first frame with it shown in full, no fade running on it or its ancestors. */
  shown?: number
}

export interface Probe {
  afterNextPaint(): Promise<number>
  paintedWhen(condition: () => boolean): Promise<number>
  settled(selector: string): boolean
  imagePaints(selector: string): Promise<ImagePaint[]>
  lastTapAt(): number | undefined
}

declare global {
  interface Window {
    __bench: Probe
  }
}
