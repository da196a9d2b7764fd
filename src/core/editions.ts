// The brand edition of this build and the assets and colours it decides, from
// the row of the edition table that the build hands over.

/** The edition identifier, fixed at build time; any text is possible, compared exactly. */
export const appName: string = __EDITION__.appName

/** The body class that selects the edition's theme. */
export const themeClass: string = __EDITION__.themeClass

export const { logoSmall, logoPath, logoColour, cardFront, splashPath, appStatusBarColour } =
  __EDITION__.constants
