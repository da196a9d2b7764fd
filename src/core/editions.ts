// The brand edition of this build and the assets and colours it decides.
import { editionConstantsFor, editionNameOr } from './edition-table'

/** The edition identifier, fixed at build time; any text is possible, compared exactly. */
export const appName: string = editionNameOr(import.meta.env.VITE_APP_NAME)

export const { logoSmall, logoPath, logoColour, cardFront, splashPath, appStatusBarColour } =
  editionConstantsFor(appName)

export { editionConstantsFor, editionImagePaths, themeClassFor } from './edition-table'
