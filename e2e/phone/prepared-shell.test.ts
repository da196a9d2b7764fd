// What npm run phone:prepare leaves in phone/platforms: the shell of each
// platform lets the web view reach the services of the build and no more, and
// Android keeps the app's data out of backups.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { serviceOrigins } from '../../build/content-security-policy'
import { expect, test } from '../support/fixtures'
import { shellBuildEnv } from './support/shell-build'
import { ROOT } from './support/shell-copy'

const PLATFORMS = join(ROOT, 'phone/platforms')
const read = (path: string) => readFileSync(join(PLATFORMS, path), 'utf8')

const accessOrigins = (configXml: string) =>
  [...configXml.matchAll(/<access\b[^>]*\borigin="([^"]*)"/g)].map((match) => match[1])

test('each prepared platform reaches exactly the services the build was made for', () => {
  const services = serviceOrigins(shellBuildEnv)
  expect(services.length).toBeGreaterThan(0)
  for (const configXml of [
    'android/app/src/main/res/xml/config.xml',
    'ios/App/config.xml',
    'browser/config.xml',
  ]) {
    expect(accessOrigins(read(configXml)), configXml).toEqual(services)
  }
})

test('the page the shell carries uses no shell schemes of its own', () => {
  const page = read('browser/www/index.html')
  expect(page).toContain("default-src 'self';")
  expect(page).not.toMatch(/gap:|cdvfile:/)
})

test('Android backs up none of the app’s data', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  expect(manifest).toMatch(/<application\b[^>]*\bandroid:allowBackup="false"/)
})

test('the fingerprint plugin is in both phone platforms: Android may prompt, iOS says why it asks for Face ID', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  expect(manifest).toContain('<uses-permission android:name="android.permission.USE_BIOMETRIC" />')
  expect(manifest).toContain('android:name="de.niklasmerz.cordova.biometric.BiometricActivity"')
  expect(read('ios/App/App-Info.plist')).toMatch(
    /<key>NSFaceIDUsageDescription<\/key>\s*<string>Face ID signs you in and unlocks the app without your password\.<\/string>/,
  )
})
