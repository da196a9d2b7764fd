// The four brand sets: type and emblem of each scheme; their colours and the
// files they become come from the edition table.
import { posix } from 'node:path'
import {
  editionColoursFor,
  editionConstantsFor,
  phoneEditionFor,
  type EditionColours,
  type EditionName,
} from '../../src/core/edition-table.ts'
import {
  brasquelEmblem,
  kalindorEmblem,
  orvelaEmblem,
  tellwynEmblem,
  type Emblem,
} from './emblems.ts'
import type { TypeStyle } from './typeface.ts'

/** What the images of a brand are drawn from, beside its colours. */
interface BrandArt {
  name: string
  /** Colour of the name in the colour logo. */
  ink: string
  /** The emblem's two colours on white. */
  emblemOnWhite: { main: string; second: string }
  emblem: Emblem
  /** The name's type at 100 px per em; the logos scale it. */
  type: Omit<TypeStyle, 'size'>
  /** The name as set in the word-mark. */
  wordmark: string
  splashBackground: string
  /** The card front's flat field, the deeper wave across it and the accent band. */
  card: { field: string; shade: string; band: string }
  /** The phone app's icon: the emblem's two colours on a field that tells the brands apart at a glance. */
  icon: { field: string; main: string; second: string }
}

export interface Brand extends BrandArt, EditionColours {
  files: {
    smallWhite: string
    menuWhite: string
    colour: string
    cardFront: string
    splash: string
    /** The folder of the phone app's icons. */
    icons: string
  }
}

const ART: Partial<Record<EditionName, BrandArt>> = {
  OrvelaApp: {
    name: 'Orvela',
    ink: '#26337A',
    emblemOnWhite: { main: '#26337A', second: '#D9372C' },
    emblem: orvelaEmblem,
    type: { family: 'montserrat', weight: 700, tracking: 0.01 },
    wordmark: 'orvela',
    splashBackground: '#fbfbfb',
    card: { field: '#26337A', shade: '#1E2967', band: '#D9372C' },
    icon: { field: '#26337A', main: '#ffffff', second: '#F0574C' },
  },
  KalindorApp: {
    name: 'Kalindor',
    ink: '#5F8A26',
    emblemOnWhite: { main: '#94BB4D', second: '#DB813A' },
    emblem: kalindorEmblem,
    type: { family: 'nunito', weight: 800, tracking: 0 },
    wordmark: 'kalindor',
    splashBackground: '#ffffff',
    card: { field: '#8DB548', shade: '#7AA33A', band: '#DB813A' },
    icon: { field: '#5F8A26', main: '#ffffff', second: '#F5A35C' },
  },
  BrasquelApp: {
    name: 'Brasquel',
    ink: '#122152',
    emblemOnWhite: { main: '#122152', second: '#701A3D' },
    emblem: brasquelEmblem,
    type: { family: 'cinzel', weight: 700, tracking: 0.06 },
    wordmark: 'BRASQUEL',
    splashBackground: '#ffffff',
    card: { field: '#122152', shade: '#0C1840', band: '#701A3D' },
    icon: { field: '#122152', main: '#ffffff', second: '#E6A1BD' },
  },
  TellwynApp: {
    name: 'Tellwyn',
    ink: '#095740',
    emblemOnWhite: { main: '#A3CF5F', second: '#095740' },
    emblem: tellwynEmblem,
    type: { family: 'quicksand', weight: 700, tracking: 0 },
    wordmark: 'tellwyn',
    splashBackground: '#ffffff',
    card: { field: '#095740', shade: '#074634', band: '#A3CF5F' },
    icon: { field: '#095740', main: '#A3CF5F', second: '#ffffff' },
  },
}

function filesOf(edition: EditionName): Brand['files'] {
  const file = (path: string) => posix.basename(path)
  const { logoSmall, logoPath, logoColour, cardFront, splashPath } = editionConstantsFor(edition)
  return {
    smallWhite: file(logoSmall),
    menuWhite: file(logoPath),
    colour: file(logoColour),
    cardFront: file(cardFront),
    splash: file(splashPath),
    icons: phoneEditionFor(edition).icons,
  }
}

export const brands: readonly Brand[] = Object.entries(ART).map(([edition, art]) => {
  const name = edition as EditionName
  const colours = editionColoursFor(name)
  if (!colours) throw new Error(`${name} has art but no colours in the edition table`)
  return { ...art, ...colours, files: filesOf(name) }
})
