// An edition's phone app as a prepare makes it: its app id, name, version and
// build number from the edition table and the deployment's settings, each
// checked before anything is built. The phone's settings are named PHONE_*, so
// that none of them reaches the app's bundle.
import { phoneEditionFor } from '../src/core/edition-table.ts'
import { originsOf } from '../src/core/embedded-pages.ts'
import { EMBEDDED_PAGE_ORIGINS_SETTING, type Env } from './edition-env.ts'

/** The number of the build, higher for every upload to a store (e.g. CI's run number). */
export const BUILD_NUMBER_SETTING = 'PHONE_BUILD_NUMBER'
/** Google Play takes version codes up to this number. */
const MOST_BUILD_NUMBER = 2_100_000_000
// Android's package names are the stricter of the two stores' rules: no hyphens.
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/

/** The names of an edition's own phone settings. */
export function phoneSettingNames(appName: string) {
  const word = phoneEditionFor(appName).settingWord
  return {
    appId: `PHONE_${word}_APP_ID`,
    googleServices: `PHONE_${word}_GOOGLE_SERVICES_JSON`,
    googleServiceInfo: `PHONE_${word}_GOOGLE_SERVICE_INFO_PLIST`,
  }
}

export interface PhoneApp {
  appName: string
  appId: string
  displayName: string
  /** The folder of its icons in phone/res/icons/. */
  icons: string
  /** The version members see, the app's own. */
  version: string
  buildNumber: string
  /** The origins whose pages the app shows inside itself. */
  embeddedPageOrigins: string[]
}

export function phoneAppOf(env: Env, appName: string, version: string): PhoneApp {
  const edition = phoneEditionFor(appName)
  return {
    appName,
    appId: env[phoneSettingNames(appName).appId] || edition.appId,
    displayName: edition.displayName,
    icons: edition.icons,
    version,
    buildNumber: env[BUILD_NUMBER_SETTING] ?? '',
    embeddedPageOrigins: originsOf(env[EMBEDDED_PAGE_ORIGINS_SETTING] ?? '') ?? [],
  }
}

/** What keeps the app from being prepared, each naming its setting. */
export function phoneAppProblems(app: PhoneApp): string[] {
  const problems: string[] = []
  if (!APP_ID.test(app.appId)) {
    problems.push(
      `${phoneSettingNames(app.appName).appId}: "${app.appId}" is no app id: write it as words of letters, digits and "_" joined by dots, each word starting with a letter, e.g. "za.example.brasquel"`,
    )
  }
  const buildNumber = Number(app.buildNumber)
  if (!/^[1-9][0-9]*$/.test(app.buildNumber) || buildNumber > MOST_BUILD_NUMBER) {
    problems.push(
      `${BUILD_NUMBER_SETTING} must be a whole number from 1 to ${MOST_BUILD_NUMBER}, not "${app.buildNumber}"`,
    )
  }
  return problems
}
