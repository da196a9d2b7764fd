// Encodes an animation as a looping GIF: one shared palette, and each frame stores only the box that changed.
import { createRequire } from 'node:module'

// The package's CommonJS and ES builds export differently; require gives the same object everywhere.
const gifenc = createRequire(import.meta.url)('gifenc') as typeof import('gifenc')

export interface Frame {
  rgba: Uint8ClampedArray
  /** How long the frame stays, in ms. */
  delay: number
}

export interface Size {
  width: number
  height: number
}

/** Every `stride`-th pixel of every frame: enough for the palette to see each fade's tones. */
function samplePixels(frames: Frame[], stride: number): Uint8ClampedArray {
  const perFrame = Math.ceil(frames[0]!.rgba.length / 4 / stride)
  const sample = new Uint8ClampedArray(perFrame * frames.length * 4)
  let at = 0
  for (const { rgba } of frames) {
    for (let pixel = 0; pixel < rgba.length / 4; pixel += stride) {
      sample.set(rgba.subarray(pixel * 4, pixel * 4 + 4), at)
      at += 4
    }
  }
  return sample.subarray(0, at)
}

function sameIndices(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

export function encodeGif(frames: Frame[], size: Size, colours: number): Uint8Array {
  if (frames.length === 0) throw new Error('An animation needs at least one frame')
  // One index is kept free to mark the pixels that a frame leaves as they were.
  const palette = gifenc.quantize(samplePixels(frames, 3), colours - 1)
  const transparentIndex = palette.length
  palette.push([255, 0, 255])

  const indexed: { index: Uint8Array; delay: number }[] = []
  for (const frame of frames) {
    const index = gifenc.applyPalette(frame.rgba, palette.slice(0, transparentIndex))
    const last = indexed[indexed.length - 1]
    if (last && sameIndices(last.index, index)) last.delay += frame.delay
    else indexed.push({ index, delay: frame.delay })
  }

  const encoder = gifenc.GIFEncoder()
  let previous: Uint8Array | undefined
  for (const { index, delay } of indexed) {
    const options = { delay, repeat: 0, dispose: 1 }
    if (!previous) {
      encoder.writeFrame(index, size.width, size.height, { ...options, palette })
    } else {
      const box = changedBox(previous, index, size)
      const patch = cropDelta(previous, index, size, box, transparentIndex)
      const start = encoder.bytesView().length
      encoder.writeFrame(patch, box.width, box.height, {
        ...options,
        transparent: true,
        transparentIndex,
      })
      placeFrame(encoder.bytesView(), start, box)
    }
    previous = index
  }
  encoder.finish()
  return encoder.bytes()
}

interface Box extends Size {
  left: number
  top: number
}

/** The smallest box holding every pixel that differs between two indexed frames. */
function changedBox(before: Uint8Array, after: Uint8Array, size: Size): Box {
  let left = size.width
  let top = size.height
  let right = -1
  let bottom = -1
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      const i = y * size.width + x
      if (before[i] === after[i]) continue
      left = Math.min(left, x)
      right = Math.max(right, x)
      top = Math.min(top, y)
      bottom = Math.max(bottom, y)
    }
  }
  return { left, top, width: right - left + 1, height: bottom - top + 1 }
}

/** The box's pixels, with those that did not change marked transparent. */
function cropDelta(
  before: Uint8Array,
  after: Uint8Array,
  size: Size,
  box: Box,
  transparentIndex: number,
): Uint8Array {
  const patch = new Uint8Array(box.width * box.height)
  for (let y = 0; y < box.height; y++) {
    for (let x = 0; x < box.width; x++) {
      const i = (box.top + y) * size.width + box.left + x
      patch[y * box.width + x] = before[i] === after[i] ? transparentIndex : after[i]!
    }
  }
  return patch
}

/**
 * The encoder always places a frame at the top left; this moves it to its box by rewriting the
 * image descriptor's position, whose layout the GIF format fixes.
 */
function placeFrame(bytes: Uint8Array, start: number, box: Box): void {
  const controlExtension = start
  const descriptor = start + 8
  if (
    bytes[controlExtension] !== 0x21 ||
    bytes[controlExtension + 1] !== 0xf9 ||
    bytes[descriptor] !== 0x2c
  ) {
    throw new Error('Unexpected GIF frame layout from the encoder')
  }
  bytes[descriptor + 1] = box.left & 0xff
  bytes[descriptor + 2] = box.left >> 8
  bytes[descriptor + 3] = box.top & 0xff
  bytes[descriptor + 4] = box.top >> 8
}
