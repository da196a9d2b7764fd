// The four brand sets: colours, type and emblem of each scheme, and the files they become.
import {
  brasquelEmblem,
  kalindorEmblem,
  orvelaEmblem,
  tellwynEmblem,
  type Emblem,
} from './emblems.ts'
import type { TypeStyle } from './typeface.ts'

export interface Brand {
  name: string
  primary: string
  accent: string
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
  files: {
    smallWhite: string
    menuWhite: string
    colour: string
    cardFront: string
    splash: string
  }
}

export const brands: readonly Brand[] = [
  {
    name: 'Orvela',
    primary: '#26337A',
    accent: '#D9372C',
    ink: '#26337A',
    emblemOnWhite: { main: '#26337A', second: '#D9372C' },
    emblem: orvelaEmblem,
    type: { family: 'montserrat', weight: 700, tracking: 0.01 },
    wordmark: 'orvela',
    splashBackground: '#fbfbfb',
    card: { field: '#26337A', shade: '#1E2967', band: '#D9372C' },
    files: {
      smallWhite: 'logo-small-white.svg',
      menuWhite: 'orvela.svg',
      colour: 'logo.jpg',
      cardFront: 'orvela-card-front.png',
      splash: 'Orvela Animation2.gif',
    },
  },
  {
    name: 'Kalindor',
    primary: '#94BB4D',
    accent: '#DB813A',
    ink: '#5F8A26',
    emblemOnWhite: { main: '#94BB4D', second: '#DB813A' },
    emblem: kalindorEmblem,
    type: { family: 'nunito', weight: 800, tracking: 0 },
    wordmark: 'kalindor',
    splashBackground: '#ffffff',
    card: { field: '#8DB548', shade: '#7AA33A', band: '#DB813A' },
    files: {
      smallWhite: 'kalindor-small-white.svg',
      menuWhite: 'kalindor-white.svg',
      colour: 'kalindor-colour.svg',
      cardFront: 'kalindor-card-front.png',
      splash: 'Kalindor.gif',
    },
  },
  {
    name: 'Brasquel',
    primary: '#122152',
    accent: '#701A3D',
    ink: '#122152',
    emblemOnWhite: { main: '#122152', second: '#701A3D' },
    emblem: brasquelEmblem,
    type: { family: 'cinzel', weight: 700, tracking: 0.06 },
    wordmark: 'BRASQUEL',
    splashBackground: '#ffffff',
    card: { field: '#122152', shade: '#0C1840', band: '#701A3D' },
    files: {
      smallWhite: 'brasquel-small-white.svg',
      menuWhite: 'brasquel-white.svg',
      colour: 'brasquel-colour.svg',
      cardFront: 'brasquel-card-front.png',
      splash: 'Brasquel.gif',
    },
  },
  {
    name: 'Tellwyn',
    primary: '#A3CF5F',
    accent: '#095740',
    ink: '#095740',
    emblemOnWhite: { main: '#A3CF5F', second: '#095740' },
    emblem: tellwynEmblem,
    type: { family: 'quicksand', weight: 700, tracking: 0 },
    wordmark: 'tellwyn',
    splashBackground: '#ffffff',
    card: { field: '#095740', shade: '#074634', band: '#A3CF5F' },
    files: {
      smallWhite: 'tellwyn-small-white.svg',
      menuWhite: 'tellwyn-white.svg',
      colour: 'tellwyn-colour.svg',
      cardFront: 'tellwyn-card-front.png',
      splash: 'Tellwyn.gif',
    },
  },
]
