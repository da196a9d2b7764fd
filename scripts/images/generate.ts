// Writes every edition image into public/images, the installed browser page's icons
// among them, and each brand's phone app icons into phone/res/icons. Run with
// `npm run images`; the output is committed.
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appIconPictures, webIconPictures } from './app-icons.ts'
import { brands, type Brand } from './brands.ts'
import { CARD, cardFront } from './card-front.ts'
import { deviceError } from './device-error.ts'
import { encodeGif, type Frame } from './gif.ts'
import { helloDoctor } from './hello-doctor.ts'
import { Renderer } from './renderer.ts'
import { SPLASH, SPLASH_LENGTH, SPLASH_STEP, splashFrame } from './splash.ts'
import { scaledSvg, svgDocument } from './svg.ts'
import { swipeHint } from './swipe-hint.ts'
import { colourInk, rowLockup, TAGLINE, whiteInk } from './wordmarks.ts'

const OUT = fileURLToPath(new URL('../../public/images/', import.meta.url))
const ICONS_OUT = fileURLToPath(new URL('../../phone/res/icons/', import.meta.url))

/** Most bytes a file may have, where a limit applies. */
const LIMITS: Record<string, number> = {
  '.png': 150 * 1024,
  '.gif': 200 * 1024,
}
const SPLASH_COLOURS = 64
const COLOUR_LOGO_WIDTH = 900
const DEVICE_ERROR_WIDTH = 600

const written: string[] = []

function write(name: string, content: string | Uint8Array, folder = OUT): void {
  const path = join(folder, name)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, content)
  written.push(path)
}

async function splash(renderer: Renderer, brand: Brand): Promise<Uint8Array> {
  const frames: Frame[] = []
  const count = Math.round(SPLASH_LENGTH / SPLASH_STEP)
  for (let i = 0; i < count; i++) {
    const rgba = await renderer.pixels(splashFrame(brand, i * SPLASH_STEP), SPLASH)
    frames.push({ rgba, delay: SPLASH_STEP * 1000 })
  }
  return encodeGif(frames, SPLASH, SPLASH_COLOURS)
}

async function brandSet(renderer: Renderer, brand: Brand): Promise<void> {
  const { files } = brand
  const label = `${brand.name} ${TAGLINE.toLowerCase()}`
  write(files.smallWhite, svgDocument(rowLockup(brand, whiteInk(), false), brand.name))
  write(files.menuWhite, svgDocument(rowLockup(brand, whiteInk(), true), label))
  const colour = rowLockup(brand, colourInk(brand), true)
  if (files.colour.endsWith('.jpg')) {
    const { svg, width, height } = scaledSvg(colour, COLOUR_LOGO_WIDTH, 24)
    write(
      files.colour,
      await renderer.shot(svg, { width, height, type: 'jpeg', background: '#ffffff' }),
    )
  } else {
    write(files.colour, svgDocument(colour, label))
  }
  write(
    files.cardFront,
    await renderer.shot(svgDocument(cardFront(brand)), { ...CARD, type: 'png' }),
  )
  write(files.splash, await splash(renderer, brand))
  for (const { file, svg, size, background } of appIconPictures(brand)) {
    const png = await renderer.shot(svg, { width: size, height: size, type: 'png', background })
    write(join(files.icons, file), png, ICONS_OUT)
  }
  for (const { file, svg, size } of webIconPictures(brand)) {
    write(file, await renderer.shot(svg, { width: size, height: size, type: 'png' }))
  }
}

async function sharedPictures(renderer: Renderer): Promise<void> {
  const error = scaledSvg(deviceError(), DEVICE_ERROR_WIDTH)
  write('device-error-black.png', await renderer.shot(error.svg, { ...error, type: 'png' }))
  write('swipe-hint.svg', svgDocument(swipeHint(), 'Tap or swipe the card to turn it over'))
  write('hello-doctor-landscape.svg', svgDocument(helloDoctor()))
}

/** Lists what was written and fails when a file is over its limit. */
function report(): void {
  let over = false
  for (const path of written) {
    const bytes = statSync(path).size
    const limit = LIMITS[path.slice(path.lastIndexOf('.'))]
    const tooBig = limit !== undefined && bytes > limit
    over ||= tooBig
    const name = relative(process.cwd(), path)
    console.log(
      `${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}${tooBig ? '  OVER THE LIMIT' : ''}`,
    )
  }
  if (over) throw new Error('Some images are over their size limit')
}

mkdirSync(OUT, { recursive: true })
const renderer = await Renderer.start()
try {
  for (const brand of brands) await brandSet(renderer, brand)
  await sharedPictures(renderer)
} finally {
  await renderer.stop()
}
report()
