// Every brand edition in one table: its assets, colours, credential settings,
// number settings and what it is as a phone app. Plain data, read by the build
// scripts; a build hands the app only its own edition's row.

/** The logos, card front and splash animation an edition shows. */
export interface EditionAssets {
  logoSmall: string
  logoPath: string
  logoColour: string
  cardFront: string
  splashPath: string
}

export interface EditionConstants extends EditionAssets {
  appStatusBarColour: string
}

export interface EditionColours {
  primary: string
  accent: string
  /** The header's colour in the dark theme: the primary, or a deep shade of a light one. */
  darkPrimary: string
}

/** The build settings that hold an edition's telephone numbers. */
export interface NumberSettings {
  schemeNumber: string
  /** The same setting as the scheme number's, another one, or null: no WhatsApp number. */
  whatsappNumber: string | null
}

/** Build settings by name, as a build hands them to the app. */
export type SettingValues = Readonly<Record<string, string | undefined>>

/** The build settings that hold an edition's key pair and sender id. */
export interface CredentialSettings {
  APIKEY: string
  APISECRET: string
  pushNotificationsSenderID: string
}

/** An edition as a phone app of its own, beside the other editions on one phone and in the stores. */
export interface PhoneEdition {
  /** Android's package and iOS's bundle id, unless a deployment names its own. */
  appId: string
  /** The name under the app's icon. */
  displayName: string
  /** The word in the names of the edition's phone settings, as in PHONE_KALINDOR_APP_ID. */
  settingWord: string
  /** Its launcher, splash and notification icons: a folder of phone/res/icons/. */
  icons: string
}

interface Edition {
  phone: PhoneEdition
  /** Assets of its own, with its header colours as status bar colours; without them, the defaults. */
  assets?: EditionAssets
  /** Its theme's primary and accent; without them the base colours stay. */
  colours?: EditionColours
  /** Prefix of the settings of its own key pair and sender id; without one, the default pair. */
  credentialPrefix?: string
  /** Its own telephone numbers; without them it shows those of the fallback row. */
  numbers?: NumberSettings
}

/** The edition a build is when it names none. */
export const DEFAULT_APP_NAME: EditionName = 'BrasquelApp'

const DEFAULT_CONSTANTS: EditionConstants = {
  logoSmall: './images/logo-small-white.svg',
  logoPath: './images/orvela.svg',
  logoColour: './images/logo.jpg',
  cardFront: './images/orvela-card-front.png',
  splashPath: './images/Orvela Animation2.gif',
  appStatusBarColour: '#26337A',
}

/** The status bar over the dark theme's header of an edition without a theme. */
const DEFAULT_DARK_STATUS_BAR_COLOUR = '#26337A'

/** The numbers of any identifier without its own: Brasquel's, and a WhatsApp number apart. */
const FALLBACK_NUMBERS: NumberSettings = {
  schemeNumber: 'VITE_BRASQUEL_SCHEME_NUMBER',
  whatsappNumber: 'VITE_GENERIC_WHATSAPP_NUMBER',
}

function credentialSettingsOf(prefix: string): CredentialSettings {
  return {
    APIKEY: `${prefix}API_KEY`,
    APISECRET: `${prefix}API_SECRET`,
    pushNotificationsSenderID: `${prefix}PUSH_SENDER_ID`,
  }
}

/** The settings of the key pair and sender id that every edition without its own uses. */
export const DEFAULT_CREDENTIAL_SETTINGS = credentialSettingsOf('VITE_')

function sameNumbers(setting: string): NumberSettings {
  return { schemeNumber: setting, whatsappNumber: setting }
}

/** The phone app of an edition without icons of its own: the default brand's icons. */
function phoneEdition(word: string, displayName: string, icons = 'orvela'): PhoneEdition {
  return {
    appId: `za.example.${word.toLowerCase()}`,
    displayName,
    settingWord: word,
    icons,
  }
}

const EDITIONS = {
  OrvelaApp: {
    phone: phoneEdition('ORVELA', 'Orvela'),
    colours: { primary: '#26337A', accent: '#D9372C', darkPrimary: '#26337A' },
    numbers: sameNumbers('VITE_ORVELA_SCHEME_NUMBER'),
  },
  KalindorApp: {
    phone: phoneEdition('KALINDOR', 'Kalindor', 'kalindor'),
    assets: {
      logoSmall: './images/kalindor-small-white.svg',
      logoPath: './images/kalindor-white.svg',
      logoColour: './images/kalindor-colour.svg',
      cardFront: './images/kalindor-card-front.png',
      splashPath: './images/Kalindor.gif',
    },
    colours: { primary: '#94BB4D', accent: '#DB813A', darkPrimary: '#4A6424' },
    credentialPrefix: 'VITE_KALINDOR_',
    numbers: sameNumbers('VITE_KALINDOR_SCHEME_NUMBER'),
  },
  BrasquelApp: {
    phone: phoneEdition('BRASQUEL', 'Brasquel', 'brasquel'),
    assets: {
      logoSmall: './images/brasquel-small-white.svg',
      logoPath: './images/brasquel-white.svg',
      logoColour: './images/brasquel-colour.svg',
      cardFront: './images/brasquel-card-front.png',
      splashPath: './images/Brasquel.gif',
    },
    colours: { primary: '#122152', accent: '#701A3D', darkPrimary: '#122152' },
    credentialPrefix: 'VITE_BRASQUEL_',
    numbers: sameNumbers('VITE_BRASQUEL_SCHEME_NUMBER'),
  },
  TellwynApp: {
    phone: phoneEdition('TELLWYN', 'Tellwyn', 'tellwyn'),
    assets: {
      logoSmall: './images/tellwyn-small-white.svg',
      logoPath: './images/tellwyn-white.svg',
      logoColour: './images/tellwyn-colour.svg',
      cardFront: './images/tellwyn-card-front.png',
      splashPath: './images/Tellwyn.gif',
    },
    colours: { primary: '#A3CF5F', accent: '#095740', darkPrimary: '#095740' },
    numbers: { schemeNumber: 'VITE_TELLWYN_SCHEME_NUMBER', whatsappNumber: null },
  },
  GenericApp: { phone: phoneEdition('GENERIC', 'Member') },
} as const satisfies Record<string, Edition>

export type EditionName = keyof typeof EDITIONS

/** Every edition, in the order of the table. */
export const EDITION_NAMES = Object.keys(EDITIONS) as EditionName[]

/** The edition of an identifier, compared exactly; none for any other text. */
function editionOf(name: string): Edition | undefined {
  return Object.hasOwn(EDITIONS, name) ? EDITIONS[name as EditionName] : undefined
}

/** The identifier a build names, or the default one when it names none. */
export function editionNameOr(name: string | undefined): string {
  return name || DEFAULT_APP_NAME
}

/** Every constant starts at its default; an edition with assets of its own takes its own values. */
export function editionConstantsFor(name: string): EditionConstants {
  const edition = editionOf(name)
  if (!edition?.assets) return DEFAULT_CONSTANTS
  return {
    ...edition.assets,
    appStatusBarColour: edition.colours?.primary ?? DEFAULT_CONSTANTS.appStatusBarColour,
  }
}

/** The status bar over the dark theme's header: the edition's dark primary. */
export function darkStatusBarColourFor(name: string): string {
  return editionOf(name)?.colours?.darkPrimary ?? DEFAULT_DARK_STATUS_BAR_COLOUR
}

/** The colours of an edition's theme; none for an edition that keeps the base colours. */
export function editionColoursFor(name: string): EditionColours | undefined {
  return editionOf(name)?.colours
}

/** The body class that selects the edition's theme; only editions with colours carry a theme. */
export function themeClassFor(name: string): string {
  return name.toLowerCase()
}

/** The editions with a key pair and sender id of their own, in the order of the table. */
export const OWN_CREDENTIAL_EDITIONS = EDITION_NAMES.filter(
  (name) => editionOf(name)?.credentialPrefix !== undefined,
)

/** The key pair and sender id are the default ones unless the edition has a prefix of its own. */
export function credentialSettingsFor(name: string): CredentialSettings {
  const prefix = editionOf(name)?.credentialPrefix
  return prefix === undefined ? DEFAULT_CREDENTIAL_SETTINGS : credentialSettingsOf(prefix)
}

/** An edition with numbers of its own shows them; any other identifier the fallback row's. */
export function numberSettingsFor(name: string): NumberSettings {
  return editionOf(name)?.numbers ?? FALLBACK_NUMBERS
}

/** Every identifier outside the table is a phone app as the unbranded fallback is. */
export function phoneEditionFor(name: string): PhoneEdition {
  return (editionOf(name) ?? EDITIONS.GenericApp).phone
}

/** What a build of one edition carries of the table: the identifier and that edition's row. */
export interface BuildEdition {
  appName: string
  themeClass: string
  constants: EditionConstants
  darkStatusBarColour: string
  credentialSettings: CredentialSettings
  numberSettings: NumberSettings
}

export function buildEditionFor(appName: string): BuildEdition {
  return {
    appName,
    themeClass: themeClassFor(appName),
    constants: editionConstantsFor(appName),
    darkStatusBarColour: darkStatusBarColourFor(appName),
    credentialSettings: credentialSettingsFor(appName),
    numberSettings: numberSettingsFor(appName),
  }
}

/** The icons of an edition's installed browser page: its phone app's emblem, drawn for the web. */
export interface WebIcons {
  /** Square pictures of 192 and 512 pixels, shown as they are. */
  icon192: string
  icon512: string
  /** A full-bleed picture of 512 pixels whose emblem keeps inside the mask's safe circle. */
  maskable512: string
}

export function webIconsFor(name: string): WebIcons {
  const { icons } = phoneEditionFor(name)
  return {
    icon192: `./images/${icons}-icon-192.png`,
    icon512: `./images/${icons}-icon-512.png`,
    maskable512: `./images/${icons}-maskable-512.png`,
  }
}

/** Every image an edition refers to, for checks that the build carries them. */
export function editionImagePaths(name: string): string[] {
  const { appStatusBarColour: _colour, ...images } = editionConstantsFor(name)
  return Object.values(images)
}
