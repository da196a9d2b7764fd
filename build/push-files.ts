// The Firebase files of an edition's push messages: google-services.json for
// Android, whose Gradle build stops without it, and GoogleService-Info.plist,
// without which iOS hands back no Firebase token. A deployment names each
// edition's files by a setting; they must name the edition's own app id. The
// sandbox's prepare writes stand-ins, so that a debug build needs no Firebase
// project: the app then starts and only its push registration fails.
import type { Env } from './edition-env.ts'
import { phoneSettingNames, type PhoneApp } from './phone-settings.ts'

export interface PushFiles {
  googleServices: string
  googleServiceInfo: string
}

/** The package names that a google-services.json has a client for. */
function androidPackagesOf(json: string): string[] | undefined {
  try {
    const clients = (JSON.parse(json) as { client?: unknown }).client
    if (!Array.isArray(clients)) return undefined
    return clients
      .map(
        (client) =>
          (client as { client_info?: { android_client_info?: { package_name?: unknown } } })
            .client_info?.android_client_info?.package_name,
      )
      .filter((name): name is string => typeof name === 'string')
  } catch {
    return undefined
  }
}

/** The bundle id that a GoogleService-Info.plist is for. */
function iosBundleOf(plist: string): string | undefined {
  return /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1]
}

/**
 * The edition's push files as the deployment names them, or the problems that
 * keep them from being used, each naming its setting. `read` gives a file's
 * text, or undefined when there is no such file.
 */
export function deploymentPushFiles(
  env: Env,
  app: PhoneApp,
  read: (path: string) => string | undefined,
): { files: PushFiles; problems: [] } | { problems: string[] } {
  const names = phoneSettingNames(app.appName)
  const problems: string[] = []
  const fileOf = (setting: string, what: string): string => {
    const path = env[setting]
    const text = path ? read(path) : undefined
    if (!path) problems.push(`${setting} is missing: the path of the edition's ${what}`)
    else if (text === undefined) problems.push(`${setting}: there is no file "${path}"`)
    return text ?? ''
  }
  const googleServices = fileOf(names.googleServices, 'google-services.json')
  const googleServiceInfo = fileOf(names.googleServiceInfo, 'GoogleService-Info.plist')
  if (problems.length > 0) return { problems }

  const packages = androidPackagesOf(googleServices)
  if (!packages?.includes(app.appId)) {
    problems.push(
      `${names.googleServices}: the file has no Android app "${app.appId}"${packages ? ` (it has ${packages.join(', ') || 'none'})` : ', or is no google-services.json'}`,
    )
  }
  const bundle = iosBundleOf(googleServiceInfo)
  if (bundle !== app.appId) {
    problems.push(
      `${names.googleServiceInfo}: the file is for ${bundle ? `"${bundle}"` : 'no bundle id'}, not "${app.appId}"`,
    )
  }
  return problems.length > 0
    ? { problems }
    : { files: { googleServices, googleServiceInfo }, problems: [] }
}

const STAND_IN_PROJECT = { number: '100000000001', id: 'member-app-sandbox' }
const STAND_IN_KEY = 'stand-in-key-not-for-any-project'

/** Files of the right form that name the edition's app id and no real Firebase project. */
export function standInPushFiles(app: PhoneApp): PushFiles {
  const googleServices = {
    project_info: {
      project_number: STAND_IN_PROJECT.number,
      project_id: STAND_IN_PROJECT.id,
      storage_bucket: `${STAND_IN_PROJECT.id}.appspot.com`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: `1:${STAND_IN_PROJECT.number}:android:0000000000000000`,
          android_client_info: { package_name: app.appId },
        },
        oauth_client: [],
        api_key: [{ current_key: STAND_IN_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  }
  const googleServiceInfo = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>API_KEY</key>
	<string>${STAND_IN_KEY}</string>
	<key>GCM_SENDER_ID</key>
	<string>${STAND_IN_PROJECT.number}</string>
	<key>BUNDLE_ID</key>
	<string>${app.appId}</string>
	<key>PROJECT_ID</key>
	<string>${STAND_IN_PROJECT.id}</string>
	<key>GOOGLE_APP_ID</key>
	<string>1:${STAND_IN_PROJECT.number}:ios:0000000000000000</string>
	<key>IS_GCM_ENABLED</key>
	<true/>
</dict>
</plist>
`
  return { googleServices: `${JSON.stringify(googleServices, null, 2)}\n`, googleServiceInfo }
}
