// The brand edition of this build and the assets and colours it decides.
import { editionConstantsFor } from './edition-table'

export type EditionName = 'OrvelaApp' | 'KalindorApp' | 'BrasquelApp' | 'TellwynApp' | 'GenericApp'

/** The edition identifier, fixed at build time; any text is possible, compared exactly. */
export const appName: string = import.meta.env.VITE_APP_NAME || 'BrasquelApp'

export const { logoSmall, logoPath, logoColour, cardFront, splashPath, appStatusBarColour } =
  editionConstantsFor(appName)

export { editionConstantsFor, editionImagePaths, themeClassFor } from './edition-table'
export type { EditionConstants } from './edition-table'
