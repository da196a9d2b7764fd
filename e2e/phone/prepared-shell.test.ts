// What npm run phone:prepare leaves in each edition's project, read in the
// generated Android and iOS projects as the platforms' own builds read them:
// every edition is an app of its own, with its own id, name, version, icons
// and Firebase files; the projects pass the stores' rules; the web view
// reaches the build's services and embedded pages and no more; and the
// plugins that the platforms replaced are gone.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { CORDOVA_SANDBOX_MODE, SANDBOX_ENV_DIR } from '../../build/build-mode'
import { serviceOrigins } from '../../build/content-security-policy'
import { phoneAppOf } from '../../build/phone-settings'
import { editionConstantsFor } from '../../src/core/edition-table'
import { phoneProjectDir } from '../../scripts/phone-projects'
import { expect, test } from '../support/fixtures'
import { ROOT } from './support/shell-copy'

const PREPARED_EDITIONS = ['KalindorApp', 'BrasquelApp'] as const
const sandboxEnv = loadEnv(CORDOVA_SANDBOX_MODE, SANDBOX_ENV_DIR, ['VITE_', 'PHONE_'])
const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  version: string
}
const TEMPLATES = join(ROOT, 'phone/node_modules')
const ANDROID_RES = 'platforms/android/app/src/main/res'
const IOS_ASSETS = 'platforms/ios/App/Assets.xcassets'
const DROPPED_PLUGINS = [
  'cordova-plugin-statusbar',
  'cordova-plugin-safearea',
  'phonegap-plugin-mobile-accessibility',
]

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex')

/** A PNG's colour type: 2 is RGB, 6 is RGB with alpha. */
const pngColourType = (file: string) => readFileSync(file)[25]

function project(appName: string) {
  const dir = phoneProjectDir(appName)
  const read = (path: string) => readFileSync(join(dir, path), 'utf8')
  return { dir, read, app: phoneAppOf(sandboxEnv, appName, version) }
}

const accessOrigins = (configXml: string) =>
  [...configXml.matchAll(/<access\b[^>]*\borigin="([^"]*)"/g)].map((match) => match[1])

const navigationRules = (configXml: string) =>
  [...configXml.matchAll(/<allow-navigation\b[^>]*\bhref="([^"]*)"/g)].map((match) => match[1])

/** The launcher icons Android builds the app with, by path under res/. */
function launcherIcons(dir: string): string[] {
  const res = join(dir, ANDROID_RES)
  return readdirSync(res)
    .filter((folder) => folder.startsWith('mipmap-'))
    .flatMap((folder) => readdirSync(join(res, folder)).map((file) => `${folder}/${file}`))
    .filter((path) => path.endsWith('.png'))
}

for (const appName of PREPARED_EDITIONS) {
  test.describe(`${appName}’s phone project`, () => {
    const { dir, read, app } = project(appName)

    test.beforeAll(() => {
      expect(
        existsSync(join(dir, 'platforms')),
        `run \`npm run phone:prepare:sandbox -- ${PREPARED_EDITIONS.join(' ')}\` first`,
      ).toBe(true)
    })

    test('Android builds the edition’s own app: its package, name and version code', () => {
      const gradleConfig = JSON.parse(read('platforms/android/cdv-gradle-config.json')) as Record<
        string,
        unknown
      >
      expect(gradleConfig.PACKAGE_NAMESPACE).toBe(app.appId)
      const manifest = read('platforms/android/app/src/main/AndroidManifest.xml')
      expect(manifest).toContain(`android:versionCode="${app.buildNumber}"`)
      expect(manifest).toContain(`android:versionName="${version}"`)
      expect(read(`${ANDROID_RES}/values/cdv_strings.xml`)).toContain(
        `<string name="app_name">${app.displayName}</string>`,
      )
    })

    test('iOS builds the edition’s own app for iPhone only: its bundle id, name and build', () => {
      const pbxproj = read('platforms/ios/App.xcodeproj/project.pbxproj')
      const settings = (name: string) =>
        [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((match) => match[1])
      expect(new Set(settings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([`"${app.appId}"`]))
      expect(new Set(settings('PRODUCT_NAME'))).toEqual(new Set([`"${app.displayName}"`]))
      expect(new Set(settings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([app.buildNumber]))
      expect(new Set(settings('MARKETING_VERSION'))).toEqual(new Set([version]))
      // An app for iPad too must offer every orientation on it.
      expect(new Set(settings('TARGETED_DEVICE_FAMILY'))).toEqual(new Set(['"1"']))
    })

    test('the launcher icons are the brand’s, none of them the template’s; Android’s has a monochrome layer', () => {
      const icons = launcherIcons(dir)
      // Five densities, each with the older icon and the three adaptive layers.
      expect(icons).toHaveLength(20)
      const templateIcons = icons
        .map((icon) => [icon, join(TEMPLATES, 'cordova-android/templates/project/res', icon)])
        .filter(([, template]) => existsSync(template!))
      for (const [icon, template] of templateIcons) {
        expect(digest(join(dir, ANDROID_RES, icon!)), icon).not.toBe(digest(template!))
      }
      expect(read(`${ANDROID_RES}/mipmap-xxxhdpi-v26/ic_launcher.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />',
      )
      const iosIcon = join(dir, IOS_ASSETS, 'AppIcon.appiconset/icon.png')
      expect(digest(iosIcon)).toBe(digest(join(dir, 'res/icons/ios/icon.png')))
      expect(digest(iosIcon)).not.toBe(
        digest(
          join(
            TEMPLATES,
            'cordova-ios/templates/project/App/Assets.xcassets/AppIcon.appiconset/icon.png',
          ),
        ),
      )
      // The App Store takes no app icon with an alpha channel.
      expect(pngColourType(iosIcon)).toBe(2)
    })

    test('the splash screens show the brand, not the template’s picture', () => {
      expect(existsSync(join(dir, ANDROID_RES, 'drawable/ic_cdv_splashscreen.xml'))).toBe(false)
      expect(digest(join(dir, ANDROID_RES, 'drawable-nodpi/ic_cdv_splashscreen.png'))).toBe(
        digest(join(dir, 'res/icons/android/splash.png')),
      )
      expect(read(`${ANDROID_RES}/values/cdv_themes.xml`)).toContain(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/ic_cdv_splashscreen</item>',
      )
      const launch = JSON.parse(read(`${IOS_ASSETS}/LaunchStoryboard.imageset/Contents.json`)) as {
        images: Array<{ filename?: string }>
      }
      expect(launch.images.filter((image) => image.filename)).not.toEqual([])
    })

    test('Android’s notifications carry the brand’s small monochrome icon', () => {
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        const icon = join(dir, ANDROID_RES, `drawable-${density}/ic_stat_notification.png`)
        expect(pngColourType(icon), density).toBe(6)
      }
      expect(read('platforms/android/app/src/main/AndroidManifest.xml')).toMatch(
        /default_notification_icon" android:resource="@drawable\/ic_stat_notification"/,
      )
    })

    test('both platforms have Firebase files naming the edition’s app id', () => {
      const gradleConfig = JSON.parse(read('platforms/android/cdv-gradle-config.json')) as Record<
        string,
        unknown
      >
      expect(gradleConfig.IS_GRADLE_PLUGIN_GOOGLE_SERVICES_ENABLED).toBe(true)
      const googleServices = JSON.parse(read('platforms/android/app/google-services.json')) as {
        client: Array<{ client_info: { android_client_info: { package_name: string } } }>
      }
      expect(
        googleServices.client.map((c) => c.client_info.android_client_info.package_name),
      ).toEqual([app.appId])
      expect(read('platforms/ios/App/Resources/GoogleService-Info.plist')).toMatch(
        new RegExp(`<key>BUNDLE_ID</key>\\s*<string>${app.appId.replaceAll('.', '\\.')}</string>`),
      )
    })

    test('Android keeps the app’s data out of every backup and every move to a new phone', () => {
      const manifest = read('platforms/android/app/src/main/AndroidManifest.xml')
      expect(manifest).toMatch(/<application\b[^>]*\bandroid:allowBackup="false"/)
      expect(manifest).toMatch(
        /<application\b[^>]*\bandroid:dataExtractionRules="@xml\/data_extraction_rules"/,
      )
      const rules = read(`${ANDROID_RES}/xml/data_extraction_rules.xml`)
      for (const section of ['cloud-backup', 'device-transfer']) {
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
        expect(body, section).toContain('<exclude domain="root" path="." />')
        expect(body, section).toContain('<exclude domain="device_root" path="." />')
        expect(body, section).not.toContain('<include')
      }
    })

    test('iOS declares what the app uses and sends, keeps its keychain on this phone and its status bar legible', () => {
      const privacy = read('platforms/ios/App/PrivacyInfo.xcprivacy')
      expect(privacy).toMatch(
        /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
      )
      expect(privacy).toMatch(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>\s*<dict>/)
      expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\s*\/>/)

      const infoPlist = read('platforms/ios/App/App-Info.plist')
      expect(infoPlist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/)
      expect(infoPlist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/)
      expect(infoPlist).toMatch(
        /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyle(Default|LightContent|DarkContent)<\/string>/,
      )
      const configXml = read('platforms/ios/App/config.xml')
      expect(configXml).toContain(
        '<preference name="KeychainAccessibility" value="WhenUnlockedThisDeviceOnly" />',
      )
      // The status bar plugin's own preference, whose values the platform does not read.
      expect(configXml).not.toContain('name="StatusBarStyle"')
    })

    test('each platform reaches exactly the services and embedded pages the build was made for', () => {
      const services = serviceOrigins(sandboxEnv)
      expect(services.length).toBeGreaterThan(0)
      expect(app.embeddedPageOrigins.length).toBeGreaterThan(0)
      for (const configXml of [
        'platforms/android/app/src/main/res/xml/config.xml',
        'platforms/ios/App/config.xml',
        'platforms/browser/config.xml',
      ]) {
        const text = read(configXml)
        expect(accessOrigins(text), configXml).toEqual([
          ...new Set([...services, ...app.embeddedPageOrigins]),
        ])
        expect(navigationRules(text), configXml).toEqual(
          app.embeddedPageOrigins.map((origin) => `${origin}/*`),
        )
      }
    })

    test('no plugin is left that the platforms replaced; the privacy screen is in', () => {
      const installedOn = (platform: string) =>
        Object.keys(
          (JSON.parse(read(`plugins/${platform}.json`)) as { installed_plugins: object })
            .installed_plugins,
        )
      for (const platform of ['android', 'ios', 'browser']) {
        expect(
          installedOn(platform).filter((plugin) => DROPPED_PLUGINS.includes(plugin)),
          platform,
        ).toEqual([])
      }
      for (const platform of ['android', 'ios']) {
        expect(installedOn(platform), platform).toContain('cordova-plugin-privacyscreen')
      }
    })

    test('the web build in it is the edition’s own, with its status bar colour', () => {
      const { splashPath, appStatusBarColour } = editionConstantsFor(appName)
      const page = read('platforms/browser/www/index.html')
      expect(page).toContain(`src="${splashPath}"`)
      const assets = join(dir, 'platforms/android/app/src/main/assets/www/assets')
      const scripts = readdirSync(assets)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(join(assets, file), 'utf8'))
        .join('\n')
      const colour = new RegExp(`[\`"']${appStatusBarColour}[\`"']`, 'i')
      expect(colour.test(scripts), `the scripts carry ${appStatusBarColour}`).toBe(true)
      expect(page).toContain("default-src 'self';")
      expect(page).not.toMatch(/gap:|cdvfile:/)
    })

    test('the fingerprint plugin is in both phone platforms: Android may prompt, iOS says why it asks for Face ID', () => {
      const manifest = read('platforms/android/app/src/main/AndroidManifest.xml')
      expect(manifest).toContain(
        '<uses-permission android:name="android.permission.USE_BIOMETRIC" />',
      )
      expect(manifest).toContain('android:name="de.niklasmerz.cordova.biometric.BiometricActivity"')
      expect(read('platforms/ios/App/App-Info.plist')).toMatch(
        /<key>NSFaceIDUsageDescription<\/key>\s*<string>Face ID signs you in and unlocks the app without your password\.<\/string>/,
      )
    })
  })
}

test('the editions are apps apart: ids, names and icons of their own', () => {
  const [kalindor, brasquel] = PREPARED_EDITIONS.map(project)
  expect(kalindor!.app.appId).not.toBe(brasquel!.app.appId)
  expect(kalindor!.app.displayName).not.toBe(brasquel!.app.displayName)
  const icon = (dir: string) => digest(join(dir, IOS_ASSETS, 'AppIcon.appiconset/icon.png'))
  expect(icon(kalindor!.dir)).not.toBe(icon(brasquel!.dir))
  const foreground = (dir: string) =>
    digest(join(dir, ANDROID_RES, 'mipmap-xxxhdpi-v26/ic_launcher_foreground.png'))
  expect(foreground(kalindor!.dir)).not.toBe(foreground(brasquel!.dir))
})
