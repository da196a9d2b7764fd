// The phone app's icons of a brand: its emblem, alone, on the brand's own field.
// Sizes follow the platforms' grids: Android's adaptive layers are 108 dp with
// the mask's safe circle at 66 dp, its launcher and notification icons 48 and
// 24 dp, the Android 12 splash icon 288 dp with a 192 dp circle; iOS takes one
// opaque 1024 px icon and rounds its corners itself. The installed browser page takes
// 192 and 512 px squares as they are, and a maskable 512 px one whose mask may
// keep no more than the circle of 80 % of its side.
import type { Brand } from './brands.ts'
import type { EmblemInk } from './emblems.ts'
import { num, translate } from './svg.ts'
import { EMBLEM } from './wordmarks.ts'

/** Android's densities and their pixels per dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
export type Density = keyof typeof DENSITIES

export interface IconPicture {
  /** The file, under the brand's icon folder. */
  file: string
  svg: string
  size: number
  /** The field behind the picture; none leaves it transparent. */
  background?: string
}

const SILHOUETTE: EmblemInk = { main: '#ffffff', second: '#ffffff' }

/** A square picture of `size` pixels with the emblem centred at `share` of its side. */
function emblemSquare(brand: Brand, ink: EmblemInk, size: number, share: number, field?: string) {
  const side = size * share
  const offset = (size - side) / 2
  const back = field ? `<rect width="${size}" height="${size}" fill="${field}"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
${back}<g transform="${translate(offset, offset, side / EMBLEM)}">${brand.emblem(ink)}</g>
</svg>`
}

/** A field with rounded corners, as Android's launchers before adaptive icons showed them. */
function legacySquare(brand: Brand, size: number): string {
  const { field, ...ink } = brand.icon
  const radius = num(size * 0.18)
  const side = size * 0.92
  const inset = num((size - side) / 2)
  const emblemSide = size * 0.56
  const offset = (size - emblemSide) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect x="${inset}" y="${inset}" width="${num(side)}" height="${num(side)}" rx="${radius}" fill="${field}"/>
<g transform="${translate(offset, offset, emblemSide / EMBLEM)}">${brand.emblem(ink)}</g>
</svg>`
}

/** Android's pictures at one density. */
function androidPictures(brand: Brand, density: Density): IconPicture[] {
  const { field, ...ink } = brand.icon
  const scale = DENSITIES[density]
  const layer = 108 * scale
  const launcher = 48 * scale
  const notification = 24 * scale
  const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="${layer}" height="${layer}"/>`
  return [
    { file: `android/launcher-${density}.png`, svg: legacySquare(brand, launcher), size: launcher },
    {
      file: `android/foreground-${density}.png`,
      // The emblem fills the safe circle's square, so no launcher's mask cuts into it.
      svg: emblemSquare(brand, ink, layer, 0.46),
      size: layer,
    },
    { file: `android/background-${density}.png`, svg: empty, size: layer, background: field },
    {
      file: `android/monochrome-${density}.png`,
      svg: emblemSquare(brand, SILHOUETTE, layer, 0.46),
      size: layer,
    },
    {
      file: `android/notification-${density}.png`,
      svg: emblemSquare(brand, SILHOUETTE, notification, 20 / 24),
      size: notification,
    },
  ]
}

/** Every icon picture of a brand. */
export function appIconPictures(brand: Brand): IconPicture[] {
  const splash = 288 * DENSITIES.xxxhdpi
  const iosIcon = 1024
  const launch = 2732
  return [
    ...Object.keys(DENSITIES).flatMap((density) => androidPictures(brand, density as Density)),
    {
      // The splash screen shows the emblem in its colours on white, as the app's own splash goes on.
      file: 'android/splash.png',
      svg: emblemSquare(brand, brand.emblemOnWhite, splash, 0.42),
      size: splash,
    },
    {
      file: 'ios/icon.png',
      svg: emblemSquare(brand, { main: brand.icon.main, second: brand.icon.second }, iosIcon, 0.6),
      size: iosIcon,
      background: brand.icon.field,
    },
    {
      // The launch screen fills the phone's height with this square, so the emblem stays centred.
      // Cordova finds the launch screen's picture by its scale, idiom and size classes in its name.
      file: 'ios/launch@2x~universal~anyany.png',
      svg: emblemSquare(brand, brand.emblemOnWhite, launch, 0.16),
      size: launch,
      background: '#ffffff',
    },
  ]
}

/** The installed browser page's icons, named as `webIconsFor` in the edition table names them. */
export function webIconPictures(brand: Brand): IconPicture[] {
  const { field, ...ink } = brand.icon
  const folder = brand.files.icons
  return [
    { file: `${folder}-icon-192.png`, svg: legacySquare(brand, 192), size: 192 },
    { file: `${folder}-icon-512.png`, svg: legacySquare(brand, 512), size: 512 },
    {
      // The emblem's square inside the safe circle (half its diagonal is under 40 % of the side).
      file: `${folder}-maskable-512.png`,
      svg: emblemSquare(brand, ink, 512, 0.5, field),
      size: 512,
    },
  ]
}
