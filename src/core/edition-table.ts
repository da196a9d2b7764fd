// The per-edition assets and colours, as plain data (read by build scripts too).

export interface EditionConstants {
  logoSmall: string
  logoPath: string
  logoColour: string
  cardFront: string
  splashPath: string
  appStatusBarColour: string
}

const DEFAULT_CONSTANTS: EditionConstants = {
  logoSmall: './images/logo-small-white.svg',
  logoPath: './images/orvela.svg',
  logoColour: './images/logo.jpg',
  cardFront: './images/orvela-card-front.png',
  splashPath: './images/Orvela Animation2.gif',
  appStatusBarColour: '#26337A',
}

/** Editions with assets of their own, in the order in which the identifier is compared. */
const OWN_CONSTANTS: ReadonlyArray<readonly [string, EditionConstants]> = [
  [
    'KalindorApp',
    {
      logoSmall: './images/kalindor-small-white.svg',
      logoPath: './images/kalindor-white.svg',
      logoColour: './images/kalindor-colour.svg',
      cardFront: './images/kalindor-card-front.png',
      splashPath: './images/Kalindor.gif',
      appStatusBarColour: '#94BB4D',
    },
  ],
  [
    'BrasquelApp',
    {
      logoSmall: './images/brasquel-small-white.svg',
      logoPath: './images/brasquel-white.svg',
      logoColour: './images/brasquel-colour.svg',
      cardFront: './images/brasquel-card-front.png',
      splashPath: './images/Brasquel.gif',
      appStatusBarColour: '#122152',
    },
  ],
  [
    'TellwynApp',
    {
      logoSmall: './images/tellwyn-small-white.svg',
      logoPath: './images/tellwyn-white.svg',
      logoColour: './images/tellwyn-colour.svg',
      cardFront: './images/tellwyn-card-front.png',
      splashPath: './images/Tellwyn.gif',
      appStatusBarColour: '#A3CF5F',
    },
  ],
]

/** Every constant starts at its default; a matching edition then takes its own values. */
export function editionConstantsFor(name: string): EditionConstants {
  let constants = DEFAULT_CONSTANTS
  for (const [edition, own] of OWN_CONSTANTS) {
    if (name === edition) constants = own
  }
  return constants
}

/** The body class that selects the edition's theme; only four of them carry a theme. */
export function themeClassFor(name: string): string {
  return name.toLowerCase()
}

/** Every image an edition refers to, for checks that the build carries them. */
export function editionImagePaths(name: string): string[] {
  const { appStatusBarColour: _colour, ...images } = editionConstantsFor(name)
  return Object.values(images)
}

/** Pictures every edition shows alike. */
export const SHARED_IMAGES = {
  deviceError: './images/device-error-black.png',
  swipeHint: './images/swipe-hint.svg',
  helloDoctor: './images/hello-doctor-landscape.svg',
}
