/*
 * Checks the encoder by reading its output back as bytes. Tiny four by three frames go through
 * encodeGif, a small block walker turns the result into timing and placement records, and the
 * tests compare those. The walker skips the compressed pixel data, so the tests prove which box
 * and how much time a stored frame has, not the colours inside it.
 */
import { describe, expect, it } from 'vitest'
import { encodeGif, type Frame } from './gif.ts'

const SIZE = { width: 4, height: 3 }
const WHITE = [255, 255, 255, 255]
const RED = [220, 40, 40, 255]

/** A white frame with the given pixels painted red. */
function frame(delay: number, red: [number, number][] = []): Frame {
  const rgba = new Uint8ClampedArray(SIZE.width * SIZE.height * 4)
  for (let i = 0; i < SIZE.width * SIZE.height; i++) rgba.set(WHITE, i * 4)
  for (const [x, y] of red) rgba.set(RED, (y * SIZE.width + x) * 4)
  return { rgba, delay }
}

interface FrameRecord {
  delay: number
  transparent: boolean
  left: number
  top: number
  width: number
  height: number
}

/** Walks the GIF's blocks and lists each frame's timing and placement. */
function frameRecords(gif: Uint8Array): { frames: FrameRecord[]; loops: boolean } {
  const word = (at: number) => gif[at]! | (gif[at + 1]! << 8)
  const skipSubBlocks = (at: number) => {
    while (gif[at] !== 0) at += gif[at]! + 1
    return at + 1
  }
  const frames: FrameRecord[] = []
  let loops = false
  let control = { delay: 0, transparent: false }
  let at = 13
  // Signature and screen descriptor take 13 bytes. The low three bits of the packed byte give the
  // colour table's size: a value of 2 means 2 ** 3 = 8 entries of three bytes, so 24 bytes are
  // skipped.
  if (gif[10]! & 0x80) at += 3 * 2 ** ((gif[10]! & 7) + 1)
  while (gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      const label = gif[at + 1]
      // GIF stores delays in hundredths of a second, so 10 reads back as 100 ms. The values wait
      // here until an image block takes them.
      if (label === 0xf9) control = { delay: word(at + 4) * 10, transparent: !!(gif[at + 3]! & 1) }
      if (label === 0xff)
        loops = new TextDecoder().decode(gif.subarray(at + 3, at + 14)) === 'NETSCAPE2.0'
      at = skipSubBlocks(at + 2)
    } else if (gif[at] === 0x2c) {
      frames.push({
        ...control,
        left: word(at + 1),
        top: word(at + 3),
        width: word(at + 5),
        height: word(at + 7),
      })
      const packed = gif[at + 9]!
      at += 10
      if (packed & 0x80) at += 3 * 2 ** ((packed & 7) + 1)
      // The extra byte is the LZW minimum code size, which precedes the pixel sub-blocks.
      at = skipSubBlocks(at + 1)
    } else {
      throw new Error(`Unexpected byte ${gif[at]} at ${at}`)
    }
  }
  return { frames, loops }
}

describe('encodeGif', () => {
  it('loops, merges unchanged frames and stores later frames as the box that changed', () => {
    // Frames two and three merge into 200 ms. The fourth turns (2, 1) back to white and paints two
    // opposite corners, so its box is the whole picture.
    const gif = encodeGif(
      [
        frame(100),
        frame(100, [[2, 1]]),
        frame(100, [[2, 1]]),
        frame(100, [
          [0, 0],
          [3, 2],
        ]),
      ],
      SIZE,
      8,
    )
    const { frames, loops } = frameRecords(gif)
    expect(loops).toBe(true)
    expect(frames).toEqual([
      { delay: 100, transparent: false, left: 0, top: 0, width: 4, height: 3 },
      { delay: 200, transparent: true, left: 2, top: 1, width: 1, height: 1 },
      { delay: 100, transparent: true, left: 0, top: 0, width: 4, height: 3 },
    ])
  })

  it('keeps a still picture as one frame holding the whole time', () => {
    const { frames } = frameRecords(encodeGif([frame(70), frame(70), frame(70)], SIZE, 8))
    expect(frames).toEqual([
      { delay: 210, transparent: false, left: 0, top: 0, width: 4, height: 3 },
    ])
  })

  it('refuses an animation without frames', () => {
    expect(() => encodeGif([], SIZE, 8)).toThrow()
  })
})
